/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { DateTime } from '../core/date-time';
import { meal } from '../history/test-support/meals';
import { chartMaximum, lastSevenDays } from './week-series';

// A Sunday evening in Paris.
const NOW = DateTime.local(2025, 3, 30, 21, 0);

// Local times here are Paris times. The clocks go forward on 30 March 2025, so that day has 23
// hours: 21 hours before `NOW` it is 23:00 on the 29th, and counting in steps of 24 hours could
// pick the wrong day.
describe('the last seven days', () => {
  it('sums each local calendar day, oldest first and today last, with empty days at 0', () => {
    // The meals probe both edges: today's first minute counts, while the last minute of the 23rd
    // and tomorrow do not. Their 9999 would stand out in any sum it slipped into.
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
    const days = lastSevenDays(history, NOW);
    // A day is logged when one of its meals has an energy figure: the 28th's has none.
    expect(days.map((d) => [d.date.getDate(), d.daysAgo, d.kcal, d.logged])).toEqual([
      [24, 6, 100n, true],
      [25, 5, 300n, true],
      [26, 4, 0n, false],
      [27, 3, 0n, false],
      [28, 2, 0n, false],
      [29, 1, 1850n, true],
      [30, 0, 1200n, true],
    ]);
    expect(days.every((d) => d.date.getHours() === 0)).toBe(true);
  });

  // The chart still gets its seven columns, each with a sum of 0.
  it('has seven empty days for an empty history', () => {
    expect(lastSevenDays([], NOW).map((d) => d.kcal)).toEqual([0n, 0n, 0n, 0n, 0n, 0n, 0n]);
  });

  // Day 2 minus 6 is day -4 of January, which Date turns into 27 December of the year before.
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

describe('the scale', () => {
  // Each row holds the days' sums, the limit and the expected top. Without energy or a usable
  // limit the top is 1, as bar heights are divided by it.
  it.each([
    [[0n, 0n], 2000, 2000],
    [[2500n, 10n], 2000, 2500],
    [[0n], 0, 1],
    [[0n], Number.NaN, 1],
  ])('tops the scale at the highest of the days and the limit', (kcals, limit, max) => {
    // Only `kcal` affects the result; the other fields just complete the type.
    const days = kcals.map((kcal, i) => ({ date: new Date(0), daysAgo: i, kcal, logged: true }));
    expect(chartMaximum(days, limit)).toBe(max);
  });
});
