import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImageSource } from '../screen/services';
import { PickedImage } from './picked-image';

// Full-size photos with their full metadata, from the rear camera, unedited.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: true,
  allowsEditing: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

async function pick(source: ImageSource): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission was not granted');
  }
  const result =
    source === 'camera'
      ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
      : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return new PickedImage(asset.uri, asset.file ?? undefined);
}

export const expoImagePicker: ImagePicker = { pick };
