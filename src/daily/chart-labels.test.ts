/*
 * Checks where the week and trend charts write their values and dates. Small helpers turn a list
 * of energies into days and wishes, the placing code runs on them, and one shared check measures
 * the result against bars, lines and the other values. Tables hold the tight cases, such as a bar
 * ending just under a line, and property tests repeat the same check over random energies, limits,
 * averages and widths. Since that check would accept an empty result, the tests also compare which
 * values, or how many, were placed.
 */
import * as fc from 'fast-check';

import {
  LABEL_HEIGHT,
  lineHeights,
  placeValues,
  valueWidth,
  wordWidth,
  type PlacedValue,
  type Plot,
  type ValueWish,
} from './chart-labels';
import { trendAxis, trendValues } from './trend-card';
import { barTop } from './week-bars-size';
import type { WeekDay } from './week-series';

/**
 * Index 0 is 14 February 2025 and the last entry is today, with daysAgo 0. Date carries days past
 * the month's end over, so index 15 (day 29) becomes 1 March.
 */
const days = (kcals: readonly number[]): WeekDay[] =>
  kcals.map((kcal, i) => ({
    date: new Date(2025, 1, 14 + i),
    daysAgo: kcals.length - 1 - i,
    kcal: BigInt(kcal),
    logged: kcal > 0,
  }));

/**
 * A day without energy asks for no value. The others keep their index as key and column, so gaps
 * between bars stay gaps.
 */
const centred = (ds: readonly WeekDay[]): ValueWish[] =>
  ds.flatMap((d, i) =>
    d.kcal > 0n ? [{ key: String(i), text: String(d.kcal), column: i, align: 'centre' }] : [],
  );

/**
 * Seven days give columns 50 points wide; a four-digit value takes 4 × 7.5 = 30 and fits inside
 * one.
 */
const PLOT: Plot = { width: 350, height: 120, max: 2400, room: 22 };

const bottom = (v: PlacedValue) => v.top + LABEL_HEIGHT;

/** Whether a value touches a line at `y`, its stroke and a point either side included. */
const touches = (v: PlacedValue, y: number | null) =>
  y !== null && v.top < y + 2 && bottom(v) > y - 2;

/** What every placed value must be: in the plot, clear of the lines and over every bar it spans. */
function expectClear(
  placed: readonly PlacedValue[],
  ds: readonly WeekDay[],
  lines: readonly (number | null)[],
  plot: Plot,
) {
  const column = plot.width / ds.length;
  for (const v of placed) {
    expect(v.top).toBeGreaterThanOrEqual(0);
    expect(v.left).toBeGreaterThanOrEqual(0);
    // The small allowance absorbs floating-point rounding for a value set against the right edge.
    expect(v.left + v.width).toBeLessThanOrEqual(plot.width + 1e-9);
    // The 2 points in touches equal LINE_HALF plus GAP in the placing code. A line that is not
    // drawn is null and counts as untouched.
    for (const y of lines) expect(touches(v, y)).toBe(false);
    ds.forEach((d, i) => {
      // Both comparisons are strict, so a value that merely meets a column's edge does not span
      // it. With columns of 50, a value from 10 to 40 spans only the first.
      const spans = v.left < (i + 1) * column && i * column < v.left + v.width;
      if (spans && d.kcal > 0n)
        expect(bottom(v)).toBeLessThanOrEqual(
          barTop(Number(d.kcal), plot.max, plot.height, plot.room),
        );
    });
  }
  // Values may share an edge but not an area. Comparing by reference skips only a value against
  // itself, so two with the same text are still compared.
  for (const a of placed)
    for (const b of placed)
      if (a !== b)
        expect(
          a.left < b.left + b.width &&
            b.left < a.left + a.width &&
            a.top < bottom(b) &&
            b.top < bottom(a),
        ).toBe(false);
}

describe('the week chart values', () => {
  // A limit of 0 and an average of null both give no line, so the last row tests the bars alone.
  it.each`
    what                                       | kcals                                      | limit   | average
    ${'bars just under the limit line'}        | ${[1490, 1980, 2000, 2010, 1990, 2400, 0]} | ${2000} | ${1600n}
    ${'a bar just under the average line'}     | ${[1746, 1700, 1800, 0, 0, 0, 0]}          | ${2300} | ${1749n}
    ${'the limit and the average on one line'} | ${[2000, 2000, 1990, 0, 0, 0, 0]}          | ${2000} | ${1997n}
    ${'the limit at the top of the scale'}     | ${[2390, 2380, 100, 0, 0, 0, 1]}           | ${2400} | ${1218n}
    ${'no line'}                               | ${[300, 0, 0, 0, 0, 0, 0]}                 | ${0}    | ${null}
  `('places every value over its bar, clear of the lines: $what', ({ kcals, limit, average }) => {
    const ds = days(kcals);
    const wishes = centred(ds);
    const lines = lineHeights(limit, average, PLOT);
    const placed = placeValues(wishes, ds, [lines.limit, lines.average], PLOT);
    // placeValues leaves out a value it cannot place, so the texts are compared first; expectClear
    // would not notice a missing one.
    expect(placed.map((v) => v.text)).toEqual(wishes.map((w) => w.text));
    expectClear(placed, ds, [lines.limit, lines.average], PLOT);
  });

  // The only line is at 2000, far above the bar of 1000, so the value rests GAP, 1 point, over the
  // bar. Its column runs from 0 to 50: 30 points wide, it starts at 10 and has its middle at 25.
  it('writes a value right over its bar when no line is near', () => {
    const ds = days([1000, 0, 0, 0, 0, 0, 0]);
    const [v] = placeValues(centred(ds), ds, [barTop(2000, 2400, 120, 22)], PLOT);
    expect(v && bottom(v)).toBe(barTop(1000, 2400, 120, 22) - 1);
    // Centred over its column.
    expect(v && v.left + v.width / 2).toBe(25);
  });

  it('holds for any week, limit and average', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 4000 }), { minLength: 7, maxLength: 7 }),
        fc.integer({ min: 0, max: 4000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.integer({ min: 210, max: 900 }),
        (kcals, limit, share, width) => {
          const ds = days(kcals);
          // The scale reaches the highest bar and the limit, and stays at least 1 when the whole
          // week is 0.
          const plot = { ...PLOT, width, max: Math.max(1, limit, ...kcals) };
          // Values wider than a column are not asked for. At the smallest width, 210, a column is
          // 30 points, just what four digits need.
          const wishes = centred(ds).filter((w) => valueWidth(w.text) <= width / 7);
          // An average is never over the highest day.
          const average = BigInt(Math.round(share * Math.max(0, ...kcals)));
          const lines = lineHeights(limit, average, plot);
          const placed = placeValues(wishes, ds, [lines.limit, lines.average], plot);
          // No wish may be dropped, however the lines and neighbouring bars fall.
          expect(placed).toHaveLength(wishes.length);
          expectClear(placed, ds, [lines.limit, lines.average], plot);
        },
      ),
    );
  });
});

describe('the 30-day trend values and dates', () => {
  const trendPlot = (width: number, kcals: readonly number[], limit: number): Plot => ({
    width,
    height: 110,
    max: Math.max(1, limit, ...kcals),
    room: 22,
  });

  // The keys of change are day indexes, 29 being today. Today's value comes first, then the
  // highest day's if it is greater; on a tie only one value is written.
  it.each`
    what                                | change                    | shown
    ${'a highest day long ago'}         | ${{ 3: 2400, 29: 1850 }}  | ${['1850', '2400']}
    ${'the highest day yesterday'}      | ${{ 28: 2400, 29: 2350 }} | ${['2350', '2400']}
    ${'today the highest'}              | ${{ 3: 1200, 29: 2400 }}  | ${['2400']}
    ${'nothing yet today'}              | ${{ 3: 2400, 29: 0 }}     | ${['2400']}
    ${'today and yesterday just equal'} | ${{ 28: 1999, 29: 1999 }} | ${['1999']}
  `('shows today and the highest day: $what', ({ change, shown }) => {
    // The ?? lets a change to 0 stand, which "nothing yet today" depends on. Days not named are 0
    // at each third index and otherwise at most 1,780, below the highest day of each row.
    const kcals = Array.from(
      { length: 30 },
      (_, i) => (change as Record<number, number>)[i] ?? (i % 3 === 0 ? 0 : 1500 + i * 10),
    );
    const ds = days(kcals);
    // Thirty columns are 11 points wide at 330 and about 23 at 700, so a value of 30 points
    // reaches over neighbouring bars and must clear those too.
    for (const width of [330, 700]) {
      const plot = trendPlot(width, kcals, 2000);
      const lines = lineHeights(2000, 1650n, plot);
      const placed = trendValues(ds, 2000, 1650n, plot);
      expect(placed.map((v) => v.text)).toEqual(shown);
      expectClear(placed, ds, [lines.limit, lines.average], plot);
    }
  });

  it('always shows both, clear of everything, for any month, limit and width', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 4000 }), { minLength: 30, maxLength: 30 }),
        fc.integer({ min: 0, max: 4000 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.integer({ min: 280, max: 900 }),
        (kcals, limit, share, width) => {
          const ds = days(kcals);
          const plot = trendPlot(width, kcals, limit);
          const average = BigInt(Math.round(share * Math.max(0, ...kcals)));
          const lines = lineHeights(limit, average, plot);
          const placed = trendValues(ds, limit, average, plot);
          const highest = Math.max(...kcals);
          const today = kcals[29] ?? 0;
          // A month of zeros wants neither value, and a highest day equal to today adds none of
          // its own.
          const wanted = [today > 0 ? 'today' : null, highest > today ? 'highest' : null];
          expect(placed.map((v) => v.key)).toEqual(wanted.filter((k) => k !== null));
          expectClear(placed, ds, [lines.limit, lines.average], plot);
        },
      ),
    );
  });

  // The dates stand at indexes 0, 7, 14 and 21. Index 28, 14 March, is the day before today and
  // gets no date. At 150 points the French word alone takes 11 × 6.5 = 71.5 and a date 39, and
  // only the first date is expected.
  it.each`
    width  | today            | dates
    ${330} | ${'Today'}       | ${['14 Feb', '21 Feb', '28 Feb', '7 Mar']}
    ${330} | ${'Aujourd’hui'} | ${['14 Feb', '21 Feb', '28 Feb', '7 Mar']}
    ${150} | ${'Aujourd’hui'} | ${['14 Feb']}
  `('writes a date every week and "$today" at the end ($width)', ({ width, today, dates }) => {
    const ds = days(Array.from({ length: 30 }, () => 100));
    // Two month names are enough, as the thirty days run from 14 February to 15 March.
    const text = (d: Date) => `${d.getDate()} ${d.getMonth() === 1 ? 'Feb' : 'Mar'}`;
    const labels = trendAxis(ds, width, text, today);
    expect(labels.map((l) => l.text)).toEqual([...dates, today]);
    // None touches the next, and each stays in the card.
    for (const [i, l] of labels.entries()) {
      expect(l.left).toBeGreaterThanOrEqual(0);
      expect(l.left + wordWidth(l.text)).toBeLessThanOrEqual(width + 1e-9);
      const next = labels[i + 1];
      // Strictly less, so two labels may not even meet; the last one, today's, has no neighbour to
      // its right.
      if (next) expect(l.left + wordWidth(l.text)).toBeLessThan(next.left);
    }
  });
});
