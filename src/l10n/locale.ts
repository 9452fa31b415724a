// Language codes as the interface reads them.

// Deprecated ISO 639 codes and their current equivalents.
const DEPRECATED: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a locale tag ("fr-CA", "fr_CA" -> "fr"), normalised. */
export function languageCode(tag: string): string {
  const lang = (tag.split(/[-_]/, 1)[0] ?? '').toLowerCase();
  return DEPRECATED[lang] ?? lang;
}

export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/**
 * Matches the device's preferred locales, in order, against the supported
 * languages; English when none matches.
 */
export function matchDeviceLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const code = languageCode(tag);
    const hit = SUPPORTED_LANGUAGES.find((l) => l === code);
    if (hit) return hit;
  }
  return 'en';
}
