// Meals day by day, newest first, each day under its label.
import { formatDate } from '../l10n/date-format';
import type { S } from '../l10n/s';
import {
  compareInstants,
  daysFromCivil,
  localMidnightMillis,
  type DateTime,
} from '../core/date-time';
import { type HistoryEntry } from './history-entry';

/**
 * Sorts `history` in place, newest first, and groups it by day label in that
 * order. `bucket` gets local times and must depend only on their calendar
 * date, which lets consecutive meals of one day share one label lookup.
 * Records without a date-time (only a damaged store has them) cannot be
 * placed on a day: they go to the end of the list and into no group.
 */
export function groupHistoryByDay(
  history: HistoryEntry[],
  now: DateTime,
  bucket: (now: DateTime, time: DateTime) => string,
): Map<string, HistoryEntry[]> {
  // Read each time once: a sort calls the comparison n log n times.
  const keyed = history.map((entry) => ({ entry, time: entry.time }));
  keyed.sort((a, b) => {
    if (a.time === null || b.time === null) return a.time === null ? (b.time === null ? 0 : 1) : -1;
    return compareInstants(b.time, a.time);
  });
  keyed.forEach((k, i) => {
    history[i] = k.entry;
  });

  const groups = new Map<string, HistoryEntry[]>();
  // The local day of the last meal placed, as the instants [dayStart, dayEnd):
  // the meals of one day come one after the other, and a time within the
  // same bounds needs no calendar lookup.
  let dayStart = Infinity;
  let dayEnd = -Infinity;
  let list: HistoryEntry[] = [];
  for (const { entry, time } of keyed) {
    if (time === null) continue;
    const ms = time.epochMillis;
    if (!(ms >= dayStart && ms < dayEnd)) {
      const local = time.toLocal();
      const label = bucket(now, local);
      const found = groups.get(label);
      if (found) list = found;
      else {
        list = [];
        groups.set(label, list);
      }
      const { year, month, day } = local.fields();
      // At the ends of the range a Date holds, a bound may not exist (NaN):
      // then the next meal looks its day up again.
      dayStart = localMidnightMillis(year, month, day);
      dayEnd = localMidnightMillis(year, month, day + 1);
    }
    list.push(entry);
  }
  return groups;
}

/**
 * The calendar date of a day's group (that of its newest meal), which,
 * unlike its label, stays the same when the language changes.
 */
export function groupDay(entries: readonly HistoryEntry[]): string {
  const first = entries[0];
  const time = first === undefined ? null : first.time;
  if (time === null) return '';
  const { year, month, day } = time.toLocal().fields();
  return `${year}-${month}-${day}`;
}

/**
 * Whole calendar days from `time`'s date to `now`'s date. Counted on the
 * calendar, not as elapsed time over 24 h: the day after a spring change is
 * 23 h long, and dividing would call yesterday "today".
 */
export function calendarDayDistance(now: DateTime, time: DateTime): number {
  const a = now.fields();
  const b = time.fields();
  return daysFromCivil(a.year, a.month, a.day) - daysFromCivil(b.year, b.month, b.day);
}

/** `S.today`, `S.yesterday`, or the date as "14 March" in the date locale `dateLocale`. */
export function dayBucket(
  now: DateTime,
  time: DateTime,
  s: S,
  dateLocale: string | null = null,
): string {
  const distance = calendarDayDistance(now, time);
  if (distance === 0) return s.today;
  if (distance === 1) return s.yesterday;
  // Another year's day says its year, which also keeps it apart from this year's same date.
  const pattern = time.year === now.toLocal().year ? 'd MMMM' : 'd MMMM yyyy';
  return formatDate(time.toWallClockDate(), pattern, dateLocale);
}
