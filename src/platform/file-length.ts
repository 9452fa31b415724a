// Length in bytes of a picked photo, where the platform hands over the
// picked file itself (plain Node in tests and tools; see the .android and
// .web variants for the app).

import type { PickedImage } from '../core/picked-image';

export async function fileLength(image: PickedImage): Promise<number> {
  if (image.file === undefined)
    throw new Error(`${image.fileName || image.path} is no longer at hand`);
  return image.file.size;
}
