// The photo's part of the analysis form on Android: the file is sent from
// its path, never read into a string.

import { File } from 'expo-file-system';

import type { FormBody, ImagePart } from './image-part-type';

/**
 * React Native's own fetch reads a part with a `uri` from the file system
 * natively; Expo's fetch reads a part through its `bytes()` instead. The
 * method lives on the prototype, so React Native's copy of the part (a
 * spread of its own fields) stays plain data for the native side.
 */
export class DeviceFilePart {
  constructor(
    readonly uri: string,
    readonly name: string,
    readonly type: string,
  ) {}

  bytes(): Promise<Uint8Array> {
    return new File(this.uri).bytes();
  }
}

export function appendImagePart(form: FormData, part: ImagePart): void {
  const value = new DeviceFilePart(part.image.path, part.fileName, part.contentType);
  // FormData's DOM typing knows only Blobs; React Native's takes this shape.
  form.append('image', value as unknown as Blob);
}

/**
 * The form on Android: React Native's FormData, written natively, which
 * sends a text part's UTF-8 bytes as they are (no line break is rewritten)
 * and a file part from its path.
 */
export function formBody(message: string, image: ImagePart | null): FormBody {
  const form = new FormData();
  form.append('message', message);
  if (image !== null) appendImagePart(form, image);
  return { body: form, contentType: null };
}
