import type { PickedImage } from '../core/picked-image';

/** The photo's length in bytes; the browser hands over the picked file itself. */
export async function fileLength(image: PickedImage): Promise<number> {
  if (image.file) return image.file.size;
  const response = await fetch(image.path);
  if (!response.ok) throw new Error(`Photo no longer readable: ${image.path}`);
  return (await response.blob()).size;
}
