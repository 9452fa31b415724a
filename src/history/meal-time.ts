// When a meal was eaten, in the locale of the times and dates shown (the
// interface's language, with the device's conventions where they agree):
// the time of day on the card ("17:03", "5:03 PM" in US English), the full
// date and time in the details. A 24-hour clock writes its hours with two
// digits ("09:14"), a 12-hour one as its locale does ("9:14 AM"). No locale
// given means the runtime's, which is the device's (or the browser's).
import type { DateTime } from '../core/date-time';

const formats = new Map<string, Intl.DateTimeFormat>();

function make(locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    // A locale the runtime refuses: its own default rather than no time at all.
    return new Intl.DateTimeFormat(undefined, options);
  }
}

function clockOf(locale: string | undefined): Intl.DateTimeFormatOptions {
  const cycle = make(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return { hour: cycle === 'h23' || cycle === 'h24' ? '2-digit' : 'numeric', minute: '2-digit' };
}

/** How a time of day is written in `locale`: its own clock, hours of two digits on a 24-hour one. */
export function timeOfDayFormat(locale: string | undefined): Intl.DateTimeFormat {
  return formatter('time', locale);
}

function formatter(kind: 'time' | 'full', locale: string | undefined): Intl.DateTimeFormat {
  const key = `${kind} ${locale ?? ''}`;
  let f = formats.get(key);
  if (f === undefined) {
    const clock = clockOf(locale);
    f = make(
      locale,
      kind === 'time'
        ? clock
        : { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', ...clock },
    );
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

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The time of day in the table's form, or null for a language it does not know. */
export function knownTimeOfDay(hour: number, minute: number, locale: string): string | null {
  const tag = locale.toLowerCase();
  const mm = twoDigits(minute);
  if (TWENTY_FOUR_HOUR.has(tag)) return `${twoDigits(hour)}:${mm}`;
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
  return formatter('time', locale).format(local.toWallClockDate());
}

/** The local date and time of a meal, weekday and month spelled out. */
export function mealDateTime(time: DateTime, locale?: string): string {
  return formatter('full', locale).format(time.toLocal().toWallClockDate());
}

/** Whether the device writes times of day on a 12-hour clock (with AM and PM) or a 24-hour one. */
export function deviceHourCycle(locale?: string): 12 | 24 {
  const options = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  const cycle = options.hourCycle;
  if (cycle === 'h11' || cycle === 'h12') return 12;
  if (cycle === 'h23' || cycle === 'h24') return 24;
  return options.hour12 === true ? 12 : 24;
}

/** The device's words for before and after noon ("AM", "PM"). */
export function dayPeriodNames(locale?: string): { readonly am: string; readonly pm: string } {
  const f = new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true });
  const period = (hour: number, fallback: string) =>
    f.formatToParts(new Date(2000, 0, 1, hour)).find((p) => p.type === 'dayPeriod')?.value ??
    fallback;
  return { am: period(9, 'AM'), pm: period(21, 'PM') };
}
