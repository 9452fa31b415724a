// Writing to shared storage is asked for only where the camera needs it.
// expo-image-picker takes a photo on Android 8 and 9 only once
// WRITE_EXTERNAL_STORAGE is granted (Android 10 and later need nothing
// beyond the camera), so the project's template entry, up to Android 12, is
// cut down to Android 9 (API 28). Nothing else of shared storage is asked
// for: the gallery is read through Android's photo picker, which needs no
// permission, and the app keeps its photos in its own files.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

module.exports = function withCameraStoragePermission(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const entries = (manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] === WRITE && p.$['tools:node'] !== 'remove',
    );
    if (entries.length === 0) {
      manifest['uses-permission'] = [...(manifest['uses-permission'] ?? []), { $: {} }];
      entries.push(manifest['uses-permission'].at(-1));
    }
    for (const p of entries) {
      p.$ = {
        'android:name': WRITE,
        'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
        // Over any other maxSdkVersion a library's manifest declares.
        'tools:replace': 'android:maxSdkVersion',
      };
    }
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return c;
  });
};
