// How long the history keeps its meals: 30 days unless the user chose
// another span in the settings, or to keep every meal.
import type { S } from '../l10n/s';

/** The spans offered, in days; 0 keeps every meal. */
export const KEEP_CHOICES = [30, 90, 365, 0] as const;
export type KeepDays = (typeof KEEP_CHOICES)[number];

export const KEEP_DAYS_KEY = 'history_keep_days';
export const DEFAULT_KEEP_DAYS: KeepDays = 30;

const MILLIS_PER_DAY = 86_400_000;

/** A stored span: one of the choices, else the default (an unknown value keeps 30 days). */
export function storedKeepDays(value: number | null): KeepDays {
  return (KEEP_CHOICES as readonly number[]).includes(value ?? -1)
    ? (value as KeepDays)
    : DEFAULT_KEEP_DAYS;
}

/** The span in elapsed milliseconds (days of 24 hours), or null for "always". */
export function keptMillis(days: KeepDays): number | null {
  return days === 0 ? null : days * MILLIS_PER_DAY;
}

/** Whether moving from `from` to `to` can drop meals. */
export function isShorter(from: KeepDays, to: KeepDays): boolean {
  if (to === 0) return false;
  return from === 0 || to < from;
}

/** "90 days", "1 year", "Always". */
export function keepSpanText(s: S, days: KeepDays): string {
  switch (days) {
    case 30:
      return s.keep30Days;
    case 90:
      return s.keep90Days;
    case 365:
      return s.keep1Year;
    case 0:
      return s.keepAlways;
  }
}
