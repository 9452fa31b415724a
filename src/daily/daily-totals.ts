// Today's totals of a figure: energy, carbohydrates, protein or fat.
import type { DateTime } from '../core/date-time';
import type { FigureKey } from '../core/figures';
import { type HistoryEntry } from '../history/history-entry';

/**
 * The sum of `key` over the entries of today's calendar date. Each entry's
 * date is read in the zone its time is held in (local, or UTC for a stored
 * time that carried a zone). Only whole numbers count; an entry whose time
 * is not a date-time (a damaged store) is skipped.
 */
export function todayTotal(
  history: readonly HistoryEntry[],
  now: DateTime,
  key: FigureKey,
): bigint {
  const today = now.toLocal().fields();
  // Local times (all the app makes) are placed by their instant against the
  // bounds of today, without working out each one's calendar fields.
  const start = new Date(0);
  start.setFullYear(today.year, today.month - 1, today.day);
  start.setHours(0, 0, 0, 0);
  const from = start.getTime();
  start.setDate(start.getDate() + 1);
  const to = start.getTime();
  let sum = 0n;
  for (const entry of history) {
    const value = entry[key];
    if (value === null) continue;
    const time = entry.time;
    if (time === null) continue;
    if (!time.isUtc) {
      if (time.epochMillis >= from && time.epochMillis < to) sum += value;
      continue;
    }
    const day = time.fields();
    if (day.year === today.year && day.month === today.month && day.day === today.day) {
      sum += value;
    }
  }
  return sum;
}
