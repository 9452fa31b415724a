// A meal's time chosen by the user: a day a few days back and a time of day.
// The chosen time keeps the stored form (a local date-time with
// microseconds); only what the user chose changes.
import { DateTime, MICROS_PER_DAY } from '../core/date-time';
import type { KeepDays } from './retention';

/**
 * How far back the day picker goes when every meal is kept: a year, as far
 * as its day names stay plain (and one step a day is still a way to get there).
 */
export const PICKER_DAYS_BACK = 365;

/**
 * The days back a meal's time can be chosen: as long as the history keeps a
 * meal (an older one would be pruned at once), or the picker's reach when
 * every meal is kept.
 */
export function daysBackOffered(keepDays: KeepDays): number {
  return keepDays === 0 ? PICKER_DAYS_BACK : keepDays;
}

/** A span the history prunes at: a time further back than it is refused. */
export type KeptSpan = Exclude<KeepDays, 0>;

export type TimeOfDay = { readonly hour: number; readonly minute: number };

export type ChosenTime =
  | { readonly kind: 'ok'; readonly time: DateTime }
  | { readonly kind: 'future' }
  /** Further back than the history keeps meals: `keptDays` says how long that is. */
  | { readonly kind: 'tooOld'; readonly keptDays: KeptSpan };

/**
 * The local date-time `daysBack` calendar days before `now`'s at the chosen
 * hour and minute, with the seconds and below of `keep` (the meal moved, or
 * the clock for a new copy), checked against the bounds: not after `now`,
 * not further back than the history keeps meals (`keepDays`, in elapsed
 * days as pruning counts them; no bound when every meal is kept).
 * A time in the current minute whose seconds would pass `now` becomes `now`.
 */
export function chooseMealTime(
  now: DateTime,
  daysBack: number,
  at: TimeOfDay,
  keep: DateTime,
  keepDays: KeepDays,
): ChosenTime {
  const today = now.toLocal().fields();
  const rest = keep.toLocal().fields();
  const time = DateTime.local(
    today.year,
    today.month,
    today.day - daysBack,
    at.hour,
    at.minute,
    rest.second,
    rest.millisecond,
    rest.microsecond,
  );
  const sameMinute = daysBack === 0 && at.hour === today.hour && at.minute === today.minute;
  if (time.isAfter(now))
    return sameMinute ? { kind: 'ok', time: now.toLocal() } : { kind: 'future' };
  if (keepDays !== 0 && time.isBefore(now.subtract(BigInt(keepDays) * MICROS_PER_DAY)))
    return { kind: 'tooOld', keptDays: keepDays };
  return { kind: 'ok', time };
}

/** How many calendar days before `now`'s local date `time`'s falls (0 for today). */
export function daysBackOf(time: DateTime, now: DateTime): number {
  const a = now.toLocal().fields();
  const b = time.toLocal().fields();
  const dayNumber = (f: { year: number; month: number; day: number }) =>
    Math.round(Date.UTC(f.year, f.month - 1, f.day) / 86_400_000);
  return dayNumber(a) - dayNumber(b);
}

export type HourCycle = 12 | 24;
export type DayPeriod = 'am' | 'pm';

/** What the time fields show for a time of day. */
export type TimeFields = {
  readonly hour: string;
  readonly minute: string;
  /** Only with a 12-hour clock. */
  readonly period: DayPeriod | null;
};

export function timeFieldsOf(at: TimeOfDay, cycle: HourCycle): TimeFields {
  const minute = String(at.minute).padStart(2, '0');
  if (cycle === 24) return { hour: String(at.hour).padStart(2, '0'), minute, period: null };
  const hour12 = at.hour % 12 === 0 ? 12 : at.hour % 12;
  return { hour: String(hour12), minute, period: at.hour < 12 ? 'am' : 'pm' };
}

/**
 * The time of day the fields hold, or null when they do not hold one: an
 * hour of 0 to 23 (1 to 12 with a day period), a minute of 0 to 59, in
 * digits, blanks around them allowed.
 */
export function timeOfDayFrom(fields: TimeFields): TimeOfDay | null {
  const digits = /^\s*(\d{1,2})\s*$/;
  const h = digits.exec(fields.hour);
  const m = digits.exec(fields.minute);
  if (!h || !m) return null;
  const hour = Number(h[1]);
  const minute = Number(m[1]);
  if (minute > 59) return null;
  if (fields.period === null) return hour <= 23 ? { hour, minute } : null;
  if (hour < 1 || hour > 12) return null;
  return { hour: (hour % 12) + (fields.period === 'pm' ? 12 : 0), minute };
}
