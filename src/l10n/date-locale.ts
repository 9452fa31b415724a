// The locale the times and dates of meals are written in: the language the
// interface shows, with the device's own conventions (24-hour clock, order
// of the date) where the device speaks that language or the interface
// follows the device.
import { tagLanguage } from './locale';

function regionOf(tag: string): string | null {
  const parts = tag.split(/[-_]/);
  for (const p of parts.slice(1)) if (/^(?:[A-Za-z]{2}|\d{3})$/.test(p)) return p.toUpperCase();
  return null;
}

// A well-formed tag, told by its shape: asking Intl would cost the start
// its first Intl work. The formatters fall back on a tag Intl refuses.
const TAG = /^[a-z]{2,3}(?:-[a-z0-9]{1,8})*$/i;

function usable(tag: string): boolean {
  return TAG.test(tag);
}

/**
 * `shown` is the language of the texts ("en" or "fr"); `chosen` is the
 * language picked in the settings, or null when the interface follows the
 * device; `deviceTags` are the device's preferred locales, most preferred
 * first. A French interface on a US English device gives "fr" (17:03), on a
 * Canadian French one "fr-CA"; an English interface that follows a German
 * device gives "en-DE" (English words, a 24-hour clock).
 */
export function dateLocale(
  shown: string,
  chosen: string | null,
  deviceTags: readonly string[],
): string {
  const same = deviceTags.find((tag) => tagLanguage(tag) === shown);
  if (same !== undefined && usable(same)) return same;
  const first = deviceTags[0];
  if (chosen === null && first !== undefined) {
    const region = regionOf(first);
    const tag = region === null ? shown : `${shown}-${region}`;
    if (usable(tag)) return tag;
  }
  return shown;
}
