import type { ImagePicker, ImageSource } from './services';
import { browserPhotos, showsLive } from './browser-photos';
import { launchPicker } from './expo-picker';
import { PickedImage } from '../core/picked-image';

/**
 * In a browser the picked file's object URL dies with the page, so the
 * photo is copied into the browser's storage at once and known by its path
 * there. The copy is read back and is what gets sent. When the browser will
 * not store it, the photo serves this page only and the meal is saved
 * without it.
 */
async function pick(source: ImageSource): Promise<PickedImage | null> {
  const asset = await launchPicker(source);
  if (asset === null) return null;
  const file = asset.file;
  if (file === undefined) return new PickedImage(asset.uri, undefined, false);
  showsLive(asset.uri, asset.uri);
  try {
    const kept = await browserPhotos.keep(file, file.name);
    showsLive(kept.path, asset.uri);
    const stored = new File([kept.bytes], file.name, {
      type: file.type,
      lastModified: file.lastModified,
    });
    return new PickedImage(kept.path, stored);
  } catch {
    return new PickedImage(asset.uri, file, false);
  }
}

export const expoImagePicker: ImagePicker = { pick };
