// Language codes as the interface reads them.

// Deprecated ISO 639 codes and their current equivalents.
const DEPRECATED: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/**
 * A chosen language code in its normalised form: a deprecated code becomes
 * its current one ("iw" -> "he"); anything else stays as it is, so a stored
 * "FR" or "fr_CA" is not French.
 */
export function languageCode(code: string): string {
  return DEPRECATED.get(code) ?? code;
}

/** The language part of a device's locale tag ("fr-CA" -> "fr"), normalised. */
export function tagLanguage(tag: string): string {
  return languageCode((tag.split(/[-_]/, 1)[0] ?? '').toLowerCase());
}

export const SUPPORTED_LANGUAGES = ['en', 'fr'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/**
 * Matches the device's preferred locales, in order, against the supported
 * languages; English when none matches.
 */
export function matchDeviceLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const code = tagLanguage(tag);
    const hit = SUPPORTED_LANGUAGES.find((l) => l === code);
    if (hit) return hit;
  }
  return 'en';
}
