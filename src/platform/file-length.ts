import { File } from 'expo-file-system';

import type { PickedImage } from './picked-image';

/** The photo's length in bytes, read from the file system before it is sent. */
export async function fileLength(image: PickedImage): Promise<number> {
  if (image.file) return image.file.size;
  const file = new File(image.path);
  if (!file.exists) throw new Error(`Photo not found: ${image.path}`);
  const size = file.size;
  if (typeof size !== 'number') throw new Error(`Cannot read the size of ${image.path}`);
  return size;
}
