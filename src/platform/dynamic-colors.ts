import ExpoMaterial3ThemeModule from '@pchmn/expo-material3-theme/build/ExpoMaterial3ThemeModule';

export type SystemSchemes = {
  light: Record<string, string>;
  dark: Record<string, string>;
};

/** The system's dynamic colour schemes (Android 12 and later), or null. */
export async function loadSystemSchemes(): Promise<SystemSchemes | null> {
  try {
    return (await ExpoMaterial3ThemeModule?.getSystemThemeAsync()) ?? null;
  } catch {
    return null;
  }
}
