// When a meal was eaten, in the device's own format: the time of day on the
// card ("12:40", "12:40 PM" in US English), the full date and time in the
// details. No locale given means the runtime's, which is the device's (or the
// browser's) on every platform.
import type { DateTime } from '../core/date-time';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(
  kind: 'time' | 'full',
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${kind} ${locale ?? ''}`;
  let f = formats.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(locale, options);
    formats.set(key, f);
  }
  return f;
}

// The time of day as Intl writes it in the languages most devices of this
// app's users have, so that the cards of the first screen need no Intl
// formatter: a page's first one costs tens of milliseconds of start-up. A
// unit test holds the table to what Intl gives; other languages go through
// Intl.
const TWELVE_HOUR: ReadonlySet<string> = new Set(['en', 'en-us']);
const TWENTY_FOUR_HOUR: ReadonlySet<string> = new Set([
  'en-gb',
  'fr',
  'fr-fr',
  'fr-be',
  'fr-ch',
  'de',
  'de-de',
  'es',
  'es-es',
  'it',
  'it-it',
  'nl',
  'nl-nl',
  'pt',
  'pt-br',
  'pt-pt',
]);

/** The browser's language, read without Intl; undefined where there is none. */
function deviceLanguage(): string | undefined {
  const language = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  return typeof language === 'string' ? language : undefined;
}

/** The time of day in the table's form, or null for a language it does not know. */
export function knownTimeOfDay(hour: number, minute: number, locale: string): string | null {
  const tag = locale.toLowerCase();
  const mm = minute < 10 ? `0${minute}` : String(minute);
  if (TWENTY_FOUR_HOUR.has(tag)) return `${hour}:${mm}`;
  if (TWELVE_HOUR.has(tag))
    return `${hour % 12 === 0 ? 12 : hour % 12}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
  return null;
}

/** The local time of day of a meal: hours and minutes. */
export function mealTimeOfDay(time: DateTime, locale?: string): string {
  const local = time.toLocal();
  const language = locale ?? deviceLanguage();
  const known = language === undefined ? null : knownTimeOfDay(local.hour, local.minute, language);
  if (known !== null) return known;
  return formatter('time', locale, { hour: 'numeric', minute: '2-digit' }).format(
    local.toWallClockDate(),
  );
}

/** The local date and time of a meal, weekday and month spelled out. */
export function mealDateTime(time: DateTime, locale?: string): string {
  return formatter('full', locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(time.toLocal().toWallClockDate());
}
