// The part of a meal that was eaten, as a factor of the reply's estimate.
// Every choice and every typed factor is a part of the estimate itself, not
// of the portion shown: ½ chosen twice is still ½, and 2 after ½ is twice the
// estimate. The figures are always the estimate times the portion, never the
// last figures times the choice, so rounding does not drift.
//
// The stored record keeps the figures, not the portion: it is read back from
// them, as the simplest fraction that turns the estimate, drawn again from
// the stored reply, into the meal's figures. Figures typed by hand are kept
// beside them (`typed`): a portion is then of those, read back the same way.
import { extractFigures } from '../core/figures';
import { type FigureKey, type HistoryEntry } from './history-entry';

export type Figures = Readonly<Record<FigureKey, bigint | null>>;

/** A positive fraction in lowest terms. */
export type Portion = { readonly num: bigint; readonly den: bigint };

const KEYS: readonly FigureKey[] = ['kcal', 'carbs', 'protein', 'fat'];

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a < 0n ? -a : a;
}

export function portion(num: bigint, den: bigint): Portion {
  const g = gcd(num, den);
  return { num: num / g, den: den / g };
}

export const WHOLE = portion(1n, 1n);
/** The portions offered, each a part of the estimate. */
export const PORTION_CHOICES: readonly Portion[] = [
  portion(1n, 2n),
  portion(3n, 4n),
  WHOLE,
  portion(5n, 4n),
  portion(3n, 2n),
  portion(2n, 1n),
];
/** A portion stays within a hundredth and ten times the estimate. */
export const MIN_PORTION = portion(1n, 100n);
export const MAX_PORTION = portion(10n, 1n);

export function samePortion(a: Portion, b: Portion): boolean {
  return a.num === b.num && a.den === b.den;
}

export function portionInRange(p: Portion): boolean {
  return (
    p.num * MIN_PORTION.den >= MIN_PORTION.num * p.den &&
    p.num * MAX_PORTION.den <= MAX_PORTION.num * p.den
  );
}

/** n / d to the nearest whole number, halves away from zero (d > 0). */
function roundDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  const twice = 2n * (n % d);
  if (twice >= d) return q + 1n;
  if (twice <= -d) return q - 1n;
  return q;
}

/** Each figure times the portion, rounded; a missing one stays missing. */
export function scaleFigures(base: Figures, p: Portion): Figures {
  const out: Record<FigureKey, bigint | null> = {
    kcal: null,
    carbs: null,
    protein: null,
    fat: null,
  };
  for (const k of KEYS) {
    const v = base[k];
    out[k] = v === null ? null : roundDiv(v * p.num, p.den);
  }
  return out;
}

/** The reply's figures, drawn again from the stored reply as the send drew them. */
export function mealEstimate(entry: HistoryEntry): Figures {
  const f = extractFigures(entry.result ?? '', entry.structured);
  return { kcal: f.kcal, carbs: f.carbs, protein: f.protein, fat: f.fat };
}

/**
 * The meal's figures for a portion chosen or typed: that part of what the
 * portions are of (the estimate, or figures typed by hand), whatever portion
 * is shown now. Null for a portion out of range.
 */
export function figuresForPortion(base: PortionBase, choice: Portion): Figures | null {
  return portionInRange(choice) ? scaleFigures(base.base, choice) : null;
}

export function hasAnyFigure(f: Figures): boolean {
  return KEYS.some((k) => f[k] !== null);
}

// The portions f that round e × f to c form an interval: from lo (included
// or not) to hi (excluded, or none). Fractions are [numerator, denominator].
type Bounds = { lo: [bigint, bigint]; loIncluded: boolean; hi: [bigint, bigint] | null };

const below = (a: [bigint, bigint], b: [bigint, bigint]) => a[0] * b[1] < b[0] * a[1];

/** Narrows `b` to the portions that turn `e` into `c`; false when none can. */
function narrow(b: Bounds, e: bigint, c: bigint): boolean {
  if (e === 0n) return c === 0n;
  // Rounding halves away from zero is symmetric: work with a positive e.
  if (e < 0n) [e, c] = [-e, -c];
  if (c < 0n) return false;
  // round(e × f) = c  <=>  c - ½ <= e × f < c + ½, and only f > 0 when c = 0.
  const lo: [bigint, bigint] = c === 0n ? [0n, 1n] : [2n * c - 1n, 2n * e];
  const loIncluded = c !== 0n;
  const hi: [bigint, bigint] = [2n * c + 1n, 2n * e];
  // The larger lower bound holds; of two equal ones, included only if both are.
  if (below(b.lo, lo)) {
    b.lo = lo;
    b.loIncluded = loIncluded;
  } else if (!below(lo, b.lo)) {
    b.loIncluded = b.loIncluded && loIncluded;
  }
  if (b.hi === null || below(hi, b.hi)) b.hi = hi;
  return true;
}

/** The fraction with the smallest denominator within the bounds, if one is small enough. */
function simplestWithin(b: Bounds): Portion | null {
  const [ln, ld] = b.lo;
  for (let den = 1n; den <= 10_000n; den++) {
    // The smallest numerator at or past the lower bound.
    let num = (ln * den + ld - 1n) / ld;
    if (!b.loIncluded && num * ld === ln * den) num += 1n;
    if (num <= 0n) num = 1n;
    if (b.hi === null || num * b.hi[1] < b.hi[0] * den) return portion(num, den);
  }
  return null;
}

/**
 * The portion of the estimate that the meal's figures are, or null when they
 * are not one (typed by hand), or the estimate has no figure.
 */
export function portionOf(estimate: Figures, figures: Figures): Portion | null {
  if (!hasAnyFigure(estimate)) return null;
  const b: Bounds = { lo: [0n, 1n], loIncluded: false, hi: null };
  for (const k of KEYS) {
    const e = estimate[k];
    const c = figures[k];
    if (e === null || c === null) {
      if (e !== c) return null;
      continue;
    }
    if (!narrow(b, e, c)) return null;
  }
  // Figures that fit the whole meal are the whole meal.
  const fitsWhole =
    (b.loIncluded ? !below([1n, 1n], b.lo) : below(b.lo, [1n, 1n])) &&
    (b.hi === null || below([1n, 1n], b.hi));
  if (fitsWhole) return WHOLE;
  return simplestWithin(b);
}

export type PortionBase = {
  /** What a portion multiplies. */
  readonly base: Figures;
  /** The portion of that base the figures are now. */
  readonly portion: Portion;
  /** Whether the base is the reply's estimate (else the figures as they were typed). */
  readonly ofEstimate: boolean;
};

function sameFigures(a: Figures, b: Figures): boolean {
  return KEYS.every((k) => a[k] === b[k]);
}

/**
 * What the portion control scales. Figures typed by hand (`typed`) are the
 * whole plate while the figures are a portion of them, so that a portion
 * never throws a correction away and ½ chosen again stays ½. Otherwise
 * figures that are a portion of the estimate scale from the estimate, and
 * other figures (corrected by hand where nothing kept what was typed, or by
 * an older version of the app) are the whole plate.
 */
export function portionBase(
  estimate: Figures,
  figures: Figures,
  typed: Figures | null = null,
): PortionBase {
  if (typed !== null && !sameFigures(typed, estimate)) {
    const ofTyped = portionOf(typed, figures);
    if (ofTyped !== null) return { base: typed, portion: ofTyped, ofEstimate: false };
  }
  const p = portionOf(estimate, figures);
  if (p !== null) return { base: estimate, portion: p, ofEstimate: true };
  return { base: figures, portion: WHOLE, ofEstimate: false };
}

/**
 * What a portion is of once the edit dialog's figures are in place (`whole`
 * of a `MealEdit`): those figures when they change the meal's and are no
 * portion of the estimate, null (the estimate) when they are one, and
 * undefined (as it was) when the dialog left the figures as they were.
 */
export function wholeTyped(entry: HistoryEntry, edit: Figures): Figures | null | undefined {
  const now = { kcal: entry.kcal, carbs: entry.carbs, protein: entry.protein, fat: entry.fat };
  const after = { ...now };
  for (const k of KEYS) after[k] = edit[k] ?? now[k];
  if (sameFigures(after, now)) return undefined;
  return portionOf(mealEstimate(entry), after) === null ? after : null;
}

/**
 * A factor typed by the user: a decimal number ("0.6", "0,6", "1.25") with
 * at most two decimals, from 0.01 to 10; null otherwise.
 */
export function parsePortion(text: string): Portion | null {
  const m = /^\s*(\d{1,2})?(?:[.,](\d{1,2}))?\s*$/.exec(text);
  if (!m || (m[1] === undefined && m[2] === undefined)) return null;
  const hundredths = BigInt(m[1] ?? '0') * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
  if (hundredths === 0n) return null;
  const p = portion(hundredths, 100n);
  return portionInRange(p) ? p : null;
}

const QUARTERS = ['', '¼', '½', '¾'];

/** "½", "1¼", "2", "0.6" ("0,6" in French), "0.375": at most three decimals. */
export function portionText(p: Portion, code: string): string {
  if (4n % p.den === 0n) {
    const quarters = (p.num * 4n) / p.den;
    const whole = quarters / 4n;
    const glyph = QUARTERS[Number(quarters % 4n)] ?? '';
    return whole === 0n ? glyph : `${whole}${glyph}`;
  }
  const thousandths = roundDiv(p.num * 1000n, p.den);
  const whole = thousandths / 1000n;
  const decimals = String(thousandths % 1000n)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return decimals === '' ? String(whole) : `${whole}${code === 'fr' ? ',' : '.'}${decimals}`;
}
