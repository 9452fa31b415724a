// A photo too large to send as picked, drawn again smaller as a JPEG. Phone
// cameras make files of 5 to 15 MB; the analysis service takes up to 20 MB
// and needs far less than 12 megapixels to tell a meal.
import type { PhotoLimits } from './services';

export type Downsized = { readonly blob: Blob; readonly width: number; readonly height: number };

// Tried in turn until the photo is no larger than the limit.
const QUALITIES = [0.9, 0.8, 0.7, 0.6, 0.5] as const;

/** The photo drawn again, or null when it is small enough or cannot be drawn. */
export async function downsizePhoto(photo: Blob, limits: PhotoLimits): Promise<Downsized | null> {
  if (limits.maxBytes <= 0 || photo.size <= limits.maxBytes) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  } catch {
    // Not a kind the browser can draw (HEIC in most): sent as it is.
    return null;
  }
  try {
    const scale = Math.min(1, limits.longSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    let smallest: Blob | null = null;
    for (const quality of QUALITIES) {
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      if (smallest === null || blob.size < smallest.size) smallest = blob;
      if (blob.size <= limits.maxBytes) break;
    }
    return smallest === null ? null : { blob: smallest, width, height };
  } finally {
    bitmap.close();
  }
}
