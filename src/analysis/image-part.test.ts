/*
 * Checks the Android photo part from both sides that can read it: React Native's FormData, which
 * copies the part's own fields, and a caller of its bytes(). The file class is a double that
 * yields three fixed bytes, while the FormData is the real React Native one, whose getParts()
 * shows what would be sent.
 */
import { PickedImage } from '../core/picked-image';
import { appendImagePart, DeviceFilePart, formBody } from './image-part.android';
import type { ImagePart } from './request';

// Jest hoists this call above the imports, so the Android module already gets the fake File when
// it loads.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes() {
      return Uint8Array.of(1, 2, 3);
    }
  },
}));

// React Native's own FormData, as its fetch sends it; it ships no types.
type NativeForm = { append(name: string, value: unknown): void; getParts(): object[] };
const { default: RNFormData } = jest.requireActual<{ default: new () => NativeForm }>(
  'react-native/Libraries/Network/FormData',
);

const part: ImagePart = {
  image: new PickedImage('file:///data/cache/ImagePicker/Meal.JPG'),
  fileName: 'Meal.JPG',
  contentType: 'image/jpeg',
  length: 3,
};

describe('the photo part on Android', () => {
  it("gives React Native's form a plain file part read from its path", () => {
    const form = new RNFormData();
    appendImagePart(form as unknown as FormData, part);
    const [sent] = form.getParts();
    // what crosses to the native side: data only, no functions
    expect(sent).toEqual({
      uri: 'file:///data/cache/ImagePicker/Meal.JPG',
      name: 'Meal.JPG',
      type: 'image/jpeg',
      fieldName: 'image',
      headers: {
        'content-disposition': 'form-data; name="image"; filename="Meal.JPG"',
        'content-type': 'image/jpeg',
      },
    });
    // A missing part would pass here as an empty object, but the comparison above has failed by
    // then.
    expect(Object.values(sent ?? {}).some((v) => typeof v === 'function')).toBe(false);
  });

  it("lets Expo's fetch read the bytes through the part", async () => {
    const value = new DeviceFilePart(part.image.path, part.fileName, part.contentType);
    // The in operator also looks along the prototype chain, so it finds the method that a spread
    // of own fields leaves behind.
    expect('bytes' in value).toBe(true);
    await expect(value.bytes()).resolves.toEqual(Uint8Array.of(1, 2, 3));
  });

  it("hands React Native the description's text as typed, line breaks untouched", () => {
    // On a phone, FormData is React Native's, whose native side writes a
    // text part's UTF-8 bytes as they are.
    const own = globalThis.FormData;
    // formBody looks up the global FormData when it is called, so the swap has to come first.
    globalThis.FormData = RNFormData as unknown as typeof FormData;
    const text = 'soupe\npain\r\nœuf\r';
    let written: ReturnType<typeof formBody>;
    try {
      written = formBody(text, part);
    } finally {
      globalThis.FormData = own;
    }
    const { body, contentType } = written;
    expect(contentType).toBeNull();
    const parts = (body as unknown as NativeForm).getParts();
    expect(parts[0]).toEqual({
      string: text,
      fieldName: 'message',
      headers: { 'content-disposition': 'form-data; name="message"' },
    });
    expect(parts[1]).toMatchObject({ fieldName: 'image', uri: part.image.path });
  });
});
