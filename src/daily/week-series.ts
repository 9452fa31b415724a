// The last seven calendar days' energy, for the daily tab's chart. Days are
// placed the way the history groups them (local calendar dates) and summed
// the way its day totals are.
import type { DateTime } from '../core/date-time';
import { calendarDayDistance } from '../history/day-grouping';
import { sumFigure, type HistoryEntry } from '../history/history-entry';

export const WEEK_DAYS = 7;

export type WeekDay = {
  /** The day's local calendar date, as a wall-clock Date at midnight. */
  readonly date: Date;
  /** How many days before today: 6 for the leftmost bar, 0 for today. */
  readonly daysAgo: number;
  readonly kcal: bigint;
  /** Whether a meal of the day has an energy figure: a day logged, counted in the averages. */
  readonly logged: boolean;
};

/** Seven days, oldest first and today last; a day without meals has 0 kcal. */
export function lastSevenDays(history: readonly HistoryEntry[], now: DateTime): WeekDay[] {
  return lastDays(history, now, WEEK_DAYS);
}

/** `count` calendar days, oldest first and today last; a day without meals has 0 kcal. */
export function lastDays(
  history: readonly HistoryEntry[],
  now: DateTime,
  count: number,
): WeekDay[] {
  const today = now.toLocal();
  const f = today.fields();
  // Only meals between the first day's midnight and tomorrow's need placing
  // on a calendar day; the rest of the history is passed over by its instant.
  const bound = new Date(0);
  bound.setFullYear(f.year, f.month - 1, f.day - (count - 1));
  bound.setHours(0, 0, 0, 0);
  const from = bound.getTime();
  bound.setFullYear(f.year, f.month - 1, f.day + 1);
  bound.setHours(0, 0, 0, 0);
  const to = bound.getTime();
  const byDay: HistoryEntry[][] = Array.from({ length: count }, () => []);
  for (const entry of history) {
    const time = entry.time;
    if (time === null || time.epochMillis < from || time.epochMillis >= to) continue;
    const distance = calendarDayDistance(today, time.toLocal());
    if (distance >= 0 && distance < count) byDay[distance]?.push(entry);
  }
  const days: WeekDay[] = [];
  for (let daysAgo = count - 1; daysAgo >= 0; daysAgo--) {
    const date = new Date(0);
    date.setFullYear(f.year, f.month - 1, f.day - daysAgo);
    date.setHours(0, 0, 0, 0);
    const meals = byDay[daysAgo] ?? [];
    days.push({
      date,
      daysAgo,
      kcal: sumFigure(meals, 'kcal'),
      logged: meals.some((m) => m.kcal !== null),
    });
  }
  return days;
}

/** The scale's top: the largest day or the limit, whichever is higher, never 0. */
export function chartMaximum(days: readonly WeekDay[], limit: number): number {
  let max = Number.isFinite(limit) && limit > 0 ? limit : 0;
  for (const d of days) max = Math.max(max, Number(d.kcal));
  return max > 0 ? max : 1;
}

/**
 * Whether the history reaches back more than a week: a meal of a calendar
 * day at least seven days before today's.
 */
export function spansMoreThanAWeek(history: readonly HistoryEntry[], now: DateTime): boolean {
  const today = now.toLocal();
  for (const entry of history) {
    const time = entry.time;
    if (time !== null && calendarDayDistance(today, time.toLocal()) >= WEEK_DAYS) return true;
  }
  return false;
}
