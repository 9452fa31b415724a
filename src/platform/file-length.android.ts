// Length in bytes of a picked photo on Android, read from the file system.

import { File } from 'expo-file-system';

import type { PickedImage } from '../core/picked-image';

export async function fileLength(image: PickedImage): Promise<number> {
  const info = new File(image.path).info();
  if (!info.exists || info.size === undefined) {
    throw new Error(`${image.fileName || image.path} does not exist or cannot be read`);
  }
  return info.size;
}
