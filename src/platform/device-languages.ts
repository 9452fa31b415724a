import { getLocales, useLocales } from 'expo-localization';

/** The device's preferred languages as locale tags, most preferred first; follows changes. */
export function useDeviceLanguageTags(): readonly string[] {
  const locales = useLocales();
  return (locales.length > 0 ? locales : getLocales()).map((l) => l.languageTag);
}
