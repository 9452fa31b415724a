import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * Keeps the native splash on the screen past the first content, until
 * `hideSplash`. Called while the bundle is evaluated, before anything draws.
 * A splash module that refuses leaves the splash to hide by itself.
 */
export function keepSplash(): void {
  preventAutoHideAsync().catch(() => {});
}

/** Takes the native splash away; nothing on the web, which has none. */
export function hideSplash(): void {
  try {
    hide();
  } catch {
    // The splash goes by itself once content appears.
  }
}
