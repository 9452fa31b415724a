/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { DateTime } from '../core/date-time';
import { meal } from '../history/test-support/meals';
import { chartMaximum, groupDigits, lastSevenDays } from './week-series';

// A Sunday evening in Paris.
const NOW = DateTime.local(2025, 3, 30, 21, 0);

describe('the last seven days', () => {
  // The 9999 kcal meals lie just outside the window on either side, so a bound that is off by a
  // day shows up at once in a sum.
  it('sums each local calendar day, oldest first and today last, with empty days at 0', () => {
    const history = [
      meal('Today 1', DateTime.local(2025, 3, 30, 0, 0), { kcal: 500n }),
      meal('Today 2', DateTime.local(2025, 3, 30, 20, 59), { kcal: 700n }),
      // The clocks went forward that night: still the day before.
      meal('Yesterday', DateTime.local(2025, 3, 29, 23, 59), { kcal: 1850n }),
      // Stored with a zone: 22:30 UTC is 23:30 in Paris on the 25th.
      meal('UTC', DateTime.utc(2025, 3, 25, 22, 30), { kcal: 300n }),
      meal('Six days ago', DateTime.local(2025, 3, 24, 8), { kcal: 100n }),
      meal('Seven days ago', DateTime.local(2025, 3, 23, 23, 59), { kcal: 9999n }),
      meal('Tomorrow', DateTime.local(2025, 3, 31, 8), { kcal: 9999n }),
      meal('No figure', DateTime.local(2025, 3, 28, 12)),
    ];
    // Today is 500 + 700 = 1200, from midnight itself up to 20:59. The meal without a figure adds
    // nothing, so the 28th stays at 0.
    const days = lastSevenDays(history, NOW);
    expect(days.map((d) => [d.date.getDate(), d.daysAgo, d.kcal])).toEqual([
      [24, 6, 100n],
      [25, 5, 300n],
      [26, 4, 0n],
      [27, 3, 0n],
      [28, 2, 0n],
      [29, 1, 1850n],
      [30, 0, 1200n],
    ]);
    // The window contains the night of the clock change. Subtracting multiples of 24 hours from
    // today's midnight would put the earlier days at 23:00 of the day before.
    expect(days.every((d) => d.date.getHours() === 0)).toBe(true);
  });

  it('has seven empty days for an empty history', () => {
    expect(lastSevenDays([], NOW).map((d) => d.kcal)).toEqual([0n, 0n, 0n, 0n, 0n, 0n, 0n]);
  });

  // The day number runs below 1 here: 2 - 6 = -4 January, which Date carries back to 27 December
  // 2025.
  it('crosses a month and a year', () => {
    const days = lastSevenDays([], DateTime.local(2026, 1, 2, 9));
    expect(
      days.map((d) => `${d.date.getFullYear()}-${d.date.getMonth() + 1}-${d.date.getDate()}`),
    ).toEqual([
      '2025-12-27',
      '2025-12-28',
      '2025-12-29',
      '2025-12-30',
      '2025-12-31',
      '2026-1-1',
      '2026-1-2',
    ]);
  });
});

describe('numbers and scale', () => {
  // Separators are counted from the right, and the sign is set aside first, so -1200 groups as
  // 1,200 does.
  it.each([
    [0n, 'en', '0'],
    [999n, 'en', '999'],
    [1850n, 'en', '1,850'],
    [1850n, 'fr', '1\u202f850'],
    [1234567n, 'en', '1,234,567'],
    [-1200n, 'en', '-1,200'],
  ] as const)('groups %s in %s as %s', (v, lang, text) => {
    expect(groupDigits(v, lang)).toBe(text);
  });

  // With no energy and no usable limit, whether 0 or NaN, the top is 1, because bar heights are
  // divided by it.
  it.each([
    [[0n, 0n], 2000, 2000],
    [[2500n, 10n], 2000, 2500],
    [[0n], 0, 1],
    [[0n], Number.NaN, 1],
  ])('tops the scale at the highest of the days and the limit', (kcals, limit, max) => {
    const days = kcals.map((kcal, i) => ({ date: new Date(0), daysAgo: i, kcal }));
    expect(chartMaximum(days, limit)).toBe(max);
  });
});
