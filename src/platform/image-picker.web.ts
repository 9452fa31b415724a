import { downsizePhoto } from './downsize-photo';
import type { ImagePicker, ImageSource, PhotoLimits } from './services';
import { browserPhotos, showsLive } from './browser-photos';
import { pickerLater } from './image-picker-later';
import { PickedImage } from '../core/picked-image';

/**
 * In a browser the picked file's object URL dies with the page, so the
 * photo is copied into the browser's storage at once and known by its path
 * there. The copy is read back and is what gets sent. When the browser will
 * not store it, the photo serves this page only and the meal is saved
 * without it.
 */
async function pick(source: ImageSource, limits: PhotoLimits): Promise<PickedImage | null> {
  const asset = await pickerLater.use((m) => m.launchPicker(source));
  if (asset === null) return null;
  const picked = asset.file;
  if (picked === undefined) return new PickedImage(asset.uri, undefined, false);
  showsLive(asset.uri, asset.uri);
  // A photo too large to send as it is goes as a smaller JPEG, kept so.
  const smaller = await downsizePhoto(picked, limits).catch(() => null);
  const file =
    smaller === null
      ? picked
      : new File([smaller.blob], jpegName(picked.name), {
          type: 'image/jpeg',
          lastModified: picked.lastModified,
        });
  const reduced = smaller === null ? null : { width: smaller.width, height: smaller.height };
  try {
    const kept = await browserPhotos.keep(file, file.name);
    showsLive(kept.path, asset.uri);
    const stored = new File([kept.bytes], file.name, {
      type: file.type,
      lastModified: file.lastModified,
    });
    return new PickedImage(kept.path, stored, true, reduced);
  } catch {
    return new PickedImage(asset.uri, file, false, reduced);
  }
}

/** "IMG_2041.HEIC" drawn again is "IMG_2041.jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'photo'}.jpg`;
}

export function createImagePicker(limits: PhotoLimits): ImagePicker {
  return { pick: (source) => pick(source, limits) };
}
