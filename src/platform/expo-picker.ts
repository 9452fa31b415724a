import * as ExpoImagePicker from 'expo-image-picker';

import type { ImageSource } from './services';

// Full-size photos with their full metadata, from the rear camera, unedited.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: true,
  allowsEditing: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

/** What the system picker gave: the photo's URI and, in a browser, its file. */
export type PickedAsset = { readonly uri: string; readonly file?: File };

/** Opens the camera or the gallery; null when the user cancels. */
export async function launchPicker(source: ImageSource): Promise<PickedAsset | null> {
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
  return asset.file ? { uri: asset.uri, file: asset.file } : { uri: asset.uri };
}

/**
 * A photo the picker took or picked while Android had ended the app's
 * activity (a phone short of memory ends it while the camera is open); null
 * when there is none, or when that pick failed or was cancelled.
 */
export async function pendingPickerAsset(): Promise<PickedAsset | null> {
  const result = await ExpoImagePicker.getPendingResultAsync();
  if (result === null || !('canceled' in result) || result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { uri: asset.uri } : null;
}
