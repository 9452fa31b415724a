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

/** The local time of day of a meal: hours and minutes. */
export function mealTimeOfDay(time: DateTime, locale?: string): string {
  return formatter('time', locale, { hour: 'numeric', minute: '2-digit' }).format(
    time.toLocal().toWallClockDate(),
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
