/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { JsonDouble } from '../core/json-model';
import { DateTime } from '../core/date-time';
import { mealFromMembers } from '../history/history-codec';
import type { HistoryEntry, HistoryValue } from '../history/history-entry';
import { todayTotal } from './daily-totals';

/**
 * Undefined leaves the member out, while null writes it with a null value; the tests need both,
 * since a missing time and a null time are separate cases.
 */
function entry(
  time: HistoryValue | undefined,
  kcal?: HistoryValue,
  carbs?: HistoryValue,
): HistoryEntry {
  const members: [string, HistoryValue][] = [];
  if (time !== undefined) members.push(['time', time]);
  if (kcal !== undefined) members.push(['kcal', kcal]);
  if (carbs !== undefined) members.push(['carbs', carbs]);
  return mealFromMembers(members);
}

// 2025-03-15 12:00 in Paris (UTC+1).
const NOW = DateTime.local(2025, 3, 15, 12);

describe('todayTotal', () => {
  it('is 0 for an empty history', () => {
    expect(todayTotal([], NOW, 'kcal')).toBe(0n);
    expect(todayTotal([], NOW, 'carbs')).toBe(0n);
  });

  it('adds whole numbers only, each total on its own', () => {
    // Only the bigint amounts count, so 12.5, 3.0 and the strings are passed over. The kcal are
    // 600 + 700 - 50 = 1250 and the carbs 40 + 15 - 5 = 50. The first meal has null kcal, yet its
    // 40 g still count.
    const history = [
      entry(DateTime.local(2025, 3, 15, 8), null, 40n),
      entry(DateTime.local(2025, 3, 15, 9), new JsonDouble(12.5), new JsonDouble(3.0)),
      entry(DateTime.local(2025, 3, 15, 10), '300', '20'),
      entry(DateTime.local(2025, 3, 15, 11), 600n, undefined),
      entry(DateTime.local(2025, 3, 15, 11, 30), 700n, 15n),
      entry(DateTime.local(2025, 3, 15, 11, 45), -50n, -5n),
    ];
    expect(todayTotal(history, NOW, 'kcal')).toBe(1250n);
    expect(todayTotal(history, NOW, 'carbs')).toBe(50n);
  });

  // Midnight belongs to the day it begins, and the year and month must match as well as the day
  // number.
  it.each([
    ['23:59:59.999999 yesterday', DateTime.local(2025, 3, 14, 23, 59, 59, 999, 999), 0n],
    ['00:00 today', DateTime.local(2025, 3, 15, 0, 0), 100n],
    ['23:59:59.999999 today', DateTime.local(2025, 3, 15, 23, 59, 59, 999, 999), 100n],
    ['00:00 tomorrow', DateTime.local(2025, 3, 16), 0n],
    ['the same day a year ago', DateTime.local(2024, 3, 15, 12), 0n],
    ['the same day last month', DateTime.local(2025, 2, 15, 12), 0n],
  ])('counts a calendar day, not 24 hours: %s', (_label, time, expected) => {
    expect(todayTotal([entry(time, 100n, 10n)], NOW, 'kcal')).toBe(expected);
  });

  it('reads a UTC-held time by its UTC date', () => {
    // 23:30 UTC on the 14th is 00:30 on the 15th in Paris, but it was held in UTC.
    const lateUtc = DateTime.utc(2025, 3, 14, 23, 30);
    // 00:30 UTC on the 15th, and also the 15th in Paris.
    const earlyUtc = DateTime.utc(2025, 3, 15, 0, 30);
    // The amounts differ so that the sum tells which entry counted: 10 means the early one alone,
    // 110 would mean both.
    expect(todayTotal([entry(lateUtc, 100n), entry(earlyUtc, 10n)], NOW, 'kcal')).toBe(10n);
  });

  it('takes today from the local date even when the clock gives UTC', () => {
    // 23:30 UTC on the 14th is already the 15th in Paris.
    const now = DateTime.utc(2025, 3, 14, 23, 30);
    // This depends on the Paris time zone set for the test run; in UTC it would still be the 14th
    // and the sum 0.
    expect(todayTotal([entry(DateTime.local(2025, 3, 15, 0, 10), 5n)], now, 'kcal')).toBe(5n);
  });

  it('skips an entry whose time is missing or not a date-time', () => {
    const history = [
      entry(undefined, 100n),
      entry('at ten', 200n),
      entry(null, 300n),
      entry(DateTime.local(2025, 3, 15, 10), 7n),
    ];
    // Each skipped entry has an amount of its own, so a wrong sum shows which one slipped in: 107
    // would point to the missing time.
    expect(todayTotal(history, NOW, 'kcal')).toBe(7n);
  });
});
