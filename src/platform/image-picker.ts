import { PickedImage } from '../core/picked-image';
import { launchPicker, pendingPickerAsset } from './expo-picker';
import { devicePhotos } from './photo-store';
import type { ImagePicker, ImageSource, PhotoLimits } from './services';

/**
 * On a phone the picker leaves the photo in the app's cache, which Android
 * may empty at any time: it is moved into the app's own photo folder, and
 * the history keeps that path. Where the move fails, the photo serves from
 * the cache as it is.
 */
async function kept(uri: string): Promise<PickedImage> {
  try {
    return new PickedImage(await devicePhotos.keep(uri));
  } catch {
    return new PickedImage(uri);
  }
}

async function pick(source: ImageSource): Promise<PickedImage | null> {
  const asset = await launchPicker(source);
  return asset === null ? null : kept(asset.uri);
}

async function pending(): Promise<PickedImage | null> {
  const asset = await pendingPickerAsset();
  return asset === null ? null : kept(asset.uri);
}

export const expoImagePicker: ImagePicker = { pick, pending };

/** The phone keeps the photo as the camera or the gallery gave it, whatever its size. */
export function createImagePicker(_limits: PhotoLimits): ImagePicker {
  return expoImagePicker;
}
