import type { ImagePicker, ImageSource } from './services';
import { launchPicker } from './expo-picker';
import { PickedImage } from '../core/picked-image';

// On a phone the picked photo is a file the history can keep the path of.
async function pick(source: ImageSource): Promise<PickedImage | null> {
  const asset = await launchPicker(source);
  return asset === null ? null : new PickedImage(asset.uri, asset.file);
}

export const expoImagePicker: ImagePicker = { pick };
