// Where the charts write their values: over the bar they belong to, clear of
// the limit's and the average's lines, of the other bars a wide value spans
// and of the values already placed. Pure, so the placing can be tested
// without drawing.
import { barTop } from './week-bars-size';
import type { WeekDay } from './week-series';

/**
 * A value's width at the label size, per digit: a digit of the label style
 * and its letter spacing take 6.7 points; the rest is room to spare.
 */
export const LABEL_CHAR_WIDTH = 7.5;
/** A word's width at the label size, per character (letters are narrower than digits on average). */
const WORD_CHAR_WIDTH = 6.5;
/** The height of a value's line (the label style's line height). */
export const LABEL_HEIGHT = 16;
/** The space kept between a value and what it must not touch. */
const GAP = 1;
/** Half the width of a line's stroke. */
const LINE_HALF = 1;

export type Plot = {
  readonly width: number;
  readonly height: number;
  /** The energy at the top of the scale. */
  readonly max: number;
  /** Room kept above the scale for the values. */
  readonly room: number;
};

export type ValueWish = {
  readonly key: string;
  readonly text: string;
  /** The day's column, 0 for the leftmost. */
  readonly column: number;
  /** Centred over the column, or against the plot's right edge (today's, in the trend). */
  readonly align: 'centre' | 'end';
};

export type PlacedValue = {
  readonly key: string;
  readonly text: string;
  readonly align: 'centre' | 'end';
  readonly left: number;
  readonly top: number;
  readonly width: number;
};

type Box = { left: number; right: number; top: number; bottom: number };

/** The y of the limit's line and of the average's, for those that are drawn. */
export function lineHeights(
  limit: number,
  average: bigint | null,
  plot: Plot,
): { limit: number | null; average: number | null } {
  const y = (kcal: number) => barTop(kcal, plot.max, plot.height, plot.room);
  return {
    limit: Number.isFinite(limit) && limit > 0 ? y(limit) : null,
    average: average !== null && average > 0n ? y(Number(average)) : null,
  };
}

export const valueWidth = (text: string): number => text.length * LABEL_CHAR_WIDTH;

/** The room a word under the bars (a date, "Today") is given. */
export const wordWidth = (text: string): number => text.length * WORD_CHAR_WIDTH;

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The lowest place at `left` for a value `width` wide: just over the bars it
 * spans, raised over every line and value it would touch; null when that
 * leaves the plot.
 */
function lowestClear(
  left: number,
  width: number,
  tops: readonly number[],
  column: number,
  obstacles: readonly Box[],
): Box | null {
  const first = Math.max(0, Math.floor(left / column));
  const last = Math.min(tops.length - 1, Math.ceil((left + width) / column) - 1);
  let bottom = Infinity;
  for (let i = first; i <= last; i++) bottom = Math.min(bottom, (tops[i] ?? 0) - GAP);
  for (;;) {
    const box = { left, right: left + width, top: bottom - LABEL_HEIGHT, bottom };
    if (box.top < 0) return null;
    const hit = obstacles.find((o) => overlaps(box, o));
    if (hit === undefined) return box;
    bottom = hit.top - GAP;
  }
}

/**
 * Places the values in order, each where it is wished or, when a value
 * already placed is in the way, beside it; a value that cannot be placed
 * clear of everything is left out.
 */
export function placeValues(
  wishes: readonly ValueWish[],
  days: readonly WeekDay[],
  lines: readonly (number | null)[],
  plot: Plot,
): PlacedValue[] {
  const column = plot.width / days.length;
  const tops = days.map((d) =>
    d.kcal > 0n ? barTop(Number(d.kcal), plot.max, plot.height, plot.room) : plot.height,
  );
  const obstacles: Box[] = [];
  for (const y of lines) {
    if (y !== null)
      obstacles.push({
        left: -Infinity,
        right: Infinity,
        top: y - LINE_HALF - GAP,
        bottom: y + LINE_HALF + GAP,
      });
  }
  const placed: PlacedValue[] = [];
  for (const wish of wishes) {
    const width = valueWidth(wish.text);
    if (width > plot.width) continue;
    const centre = (wish.column + 0.5) * column;
    const wished =
      wish.align === 'end'
        ? plot.width - width
        : Math.min(plot.width - width, Math.max(0, centre - width / 2));
    // Beside each value already placed, nearest the wished place first.
    const beside = placed
      .flatMap((p) => [p.left - GAP - width, p.left + p.width + GAP])
      .filter((l) => l >= 0 && l + width <= plot.width)
      .sort((a, b) => Math.abs(a - wished) - Math.abs(b - wished));
    for (const left of [wished, ...beside]) {
      const box = lowestClear(left, width, tops, column, obstacles);
      if (box === null) continue;
      obstacles.push({ ...box, top: box.top - GAP, bottom: box.bottom + GAP });
      placed.push({ key: wish.key, text: wish.text, align: wish.align, left, top: box.top, width });
      break;
    }
  }
  return placed;
}
