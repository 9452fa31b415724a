/*
 * Checks the Android and web readings of a photo's length against an in-memory file table and a
 * Blob. The Android variant goes through the mocked File class below, which looks paths up in that
 * table; the web variant is given its file directly, so it needs no fetch.
 */
import { PickedImage } from '../core/picked-image';
import { fileLength as deviceFileLength } from './file-length.android';

const { fileLength: webFileLength } =
  jest.requireActual<typeof import('./file-length.web')>('./file-length.web.ts');

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with "mock". The map is read when info() runs, by which time it is filled.
 */
const mockFiles = new Map<string, number>([['file:///cache/meal.jpg', 1234]]);

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    info() {
      const size = mockFiles.get(this.uri);
      return size === undefined ? { exists: false } : { exists: true, size };
    }
  },
}));

describe('fileLength', () => {
  it('reads the length from the file system on Android', async () => {
    await expect(deviceFileLength(new PickedImage('file:///cache/meal.jpg'))).resolves.toBe(1234);
  });

  it('fails for a file that is gone', async () => {
    await expect(deviceFileLength(new PickedImage('file:///cache/gone.jpg'))).rejects.toThrow(
      'gone.jpg does not exist or cannot be read',
    );
  });

  it('takes the size of the picked file on web', async () => {
    const image = new PickedImage('blob:http://localhost/1', new Blob([new Uint8Array(77)]));
    await expect(webFileLength(image)).resolves.toBe(77);
  });
});
