import type { Candidate } from './ocr-text';
import type { PanelFigures } from './panel-types';

// Choosing among the readings of a panel's figures. Each figure may have
// several (as printed, or with a "9" taken for the "g", or with a lost
// decimal mark put back); the choice is the set that costs least in repairs
// and best keeps the panel's own arithmetic: the energy near 4·carbs +
// 4·protein + 9·fat, no figure above the grams it is for, the portion's
// figures the per-100 ones scaled, and a US figure near its % Daily Value.

export type ColumnChoice = {
  readonly kcal: readonly Candidate[];
  readonly carbs: readonly Candidate[];
  readonly protein: readonly Candidate[];
  readonly fat: readonly Candidate[];
  /** Fibre, which European panels count at 2 kcal a gram; none on a US panel (counted in the carbohydrate). */
  readonly fibre: readonly Candidate[];
  /** The grams the column is for, which no figure exceeds; null when unknown. */
  readonly most: number | null;
  /** The grams the % Daily Value printed beside each figure stands for (US). */
  readonly dailyValues: { readonly [K in 'carbs' | 'protein' | 'fat']: number | null } | null;
};

export type FigureName = keyof PanelFigures;

type Scored = {
  readonly figures: PanelFigures;
  readonly cost: number;
  /** The figure that could not be read and was worked out from the others, if any. */
  readonly workedOut: FigureName | null;
};

// What it costs to work a figure out from the energy and the others instead of reading it.
const WORKED_OUT_COST = 1.5;
const UNREAD: readonly Candidate[] = [{ value: Number.NaN, cost: WORKED_OUT_COST }];

/**
 * The one figure of a column that was not read, from the others: the
 * energy is 4·carbs + 4·protein + 9·fat (+ 2·fibre), so any three give the fourth.
 */
function workedOut(
  f: PanelFigures,
  fibre: number,
): { figures: PanelFigures; name: FigureName | null } {
  const rest = (k: number): number => Math.max(0, Math.round(k * 10) / 10);
  if (Number.isNaN(f.kcal))
    return {
      figures: { ...f, kcal: Math.round(4 * f.carbs + 4 * f.protein + 9 * f.fat + 2 * fibre) },
      name: 'kcal',
    };
  if (Number.isNaN(f.carbs))
    return {
      figures: { ...f, carbs: rest((f.kcal - 4 * f.protein - 9 * f.fat - 2 * fibre) / 4) },
      name: 'carbs',
    };
  if (Number.isNaN(f.protein))
    return {
      figures: { ...f, protein: rest((f.kcal - 4 * f.carbs - 9 * f.fat - 2 * fibre) / 4) },
      name: 'protein',
    };
  if (Number.isNaN(f.fat))
    return {
      figures: { ...f, fat: rest((f.kcal - 4 * f.carbs - 4 * f.protein - 2 * fibre) / 9) },
      name: 'fat',
    };
  return { figures: f, name: null };
}

// Within this share the energy and the sum agree as labels round them.
const ENERGY_FREE_SHARE = 0.06;
const ENERGY_WEIGHT = 12;
const IMPLAUSIBLE = 3;
const DAILY_VALUE_WEIGHT = 2;
const SCALE_WEIGHT = 3;

function energyCost(f: PanelFigures, fibre: number): number {
  const sum = 4 * f.carbs + 4 * f.protein + 9 * f.fat + 2 * fibre;
  const share = Math.abs(f.kcal - sum) / Math.max(f.kcal, sum, 20);
  return ENERGY_WEIGHT * Math.max(0, share - ENERGY_FREE_SHARE);
}

function plausibilityCost(f: PanelFigures, fibre: number, most: number | null): number {
  if (most === null) return 0;
  const grams = [f.carbs, f.protein, f.fat, fibre];
  let cost = 0;
  if (grams.some((g) => g > most * 1.02)) cost += IMPLAUSIBLE;
  if (f.carbs + f.protein + f.fat + fibre > most * 1.02) cost += IMPLAUSIBLE;
  // No food has more than 900 kcal in 100 g (pure fat).
  if (f.kcal > most * 9.2) cost += IMPLAUSIBLE;
  // Few foods are mostly protein: a swap of carbohydrate and protein keeps the energy.
  if (f.protein > most * 0.4 && f.protein > f.carbs) cost += 0.4;
  return cost;
}

function dailyValueCost(f: PanelFigures, dv: ColumnChoice['dailyValues']): number {
  if (dv === null) return 0;
  let cost = 0;
  for (const k of ['carbs', 'protein', 'fat'] as const) {
    const expected = dv[k];
    if (expected === null) continue;
    const gap = Math.abs(f[k] - expected);
    // A percentage is rounded to 1 %: small figures stray further from it.
    if (gap > Math.max(1.5, 0.15 * expected))
      cost += DAILY_VALUE_WEIGHT * Math.min(1, gap / Math.max(expected, f[k], 2));
  }
  return cost;
}

/** Every reading of one column with what it costs, cheapest first (at most `keep`). */
function columnReadings(choice: ColumnChoice, keep: number): Scored[] {
  const out: Scored[] = [];
  const lists = [choice.kcal, choice.carbs, choice.protein, choice.fat];
  // One figure not read at all may be worked out from the three others; two may not.
  const missing = lists.filter((l) => l.length === 0).length;
  if (missing > 1) return [];
  const or = (l: readonly Candidate[]): readonly Candidate[] => (l.length === 0 ? UNREAD : l);
  for (const kcal of or(choice.kcal))
    for (const carbs of or(choice.carbs))
      for (const protein of or(choice.protein))
        for (const fat of or(choice.fat))
          for (const fibre of choice.fibre.length > 0 ? choice.fibre : [{ value: 0, cost: 0 }]) {
            const { figures, name } = workedOut(
              { kcal: kcal.value, carbs: carbs.value, protein: protein.value, fat: fat.value },
              fibre.value,
            );
            const cost =
              kcal.cost +
              carbs.cost +
              protein.cost +
              fat.cost +
              fibre.cost +
              energyCost(figures, fibre.value) +
              plausibilityCost(figures, fibre.value, choice.most) +
              dailyValueCost(figures, choice.dailyValues);
            out.push({ figures, cost, workedOut: name });
          }
  out.sort((a, b) => a.cost - b.cost);
  // The same figures through another fibre reading are one reading.
  const seen = new Set<string>();
  return out
    .filter((r) => {
      const key = `${r.figures.kcal}|${r.figures.carbs}|${r.figures.protein}|${r.figures.fat}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .slice(0, keep);
}

function scaleCost(base: PanelFigures, portion: PanelFigures, ratio: number | null): number {
  const r = ratio ?? (base.kcal > 0 ? portion.kcal / base.kcal : null);
  if (r === null || !(r > 0)) return 0;
  let cost = 0;
  for (const k of ['kcal', 'carbs', 'protein', 'fat'] as const) {
    const expected = base[k] * r;
    const gap = Math.abs(portion[k] - expected);
    // One decimal of rounding on either side.
    if (gap <= 0.15 + 0.05 * expected) continue;
    cost += SCALE_WEIGHT * Math.min(1, gap / Math.max(expected, portion[k], 0.5));
  }
  return cost;
}

const KEEP_PER_COLUMN = 40;
// What it costs to take a figure from the other column, scaled, instead of as read.
const SCALED_COST = 1.1;

/**
 * With a portion's share of 100 known, each figure may also be the other
 * column's scaled: a figure OCR misread in one column ("1g" for "11 g") is
 * then found again from the other.
 */
function withScaledReadings(columns: readonly ColumnChoice[], ratio: number): ColumnChoice[] {
  const [base, portion] = columns;
  if (base === undefined || portion === undefined || !(ratio > 0)) return [...columns];
  const scaled = (from: readonly Candidate[], factor: number, round: boolean): Candidate[] =>
    from.slice(0, 2).map((c) => {
      const v = c.value * factor;
      return {
        value: round ? Math.round(v) : v < 10 ? Math.round(v * 10) / 10 : Math.round(v),
        cost: c.cost + SCALED_COST,
      };
    });
  const add = (
    own: readonly Candidate[],
    other: readonly Candidate[],
    factor: number,
    round: boolean,
  ): Candidate[] =>
    own.length === 0 && other.length === 0 ? [] : [...own, ...scaled(other, factor, round)];
  return [
    {
      ...base,
      kcal: add(base.kcal, portion.kcal, 1 / ratio, true),
      carbs: add(base.carbs, portion.carbs, 1 / ratio, false),
      protein: add(base.protein, portion.protein, 1 / ratio, false),
      fat: add(base.fat, portion.fat, 1 / ratio, false),
      fibre: add(base.fibre, portion.fibre, 1 / ratio, false),
    },
    {
      ...portion,
      kcal: add(portion.kcal, base.kcal, ratio, true),
      carbs: add(portion.carbs, base.carbs, ratio, false),
      protein: add(portion.protein, base.protein, ratio, false),
      fat: add(portion.fat, base.fat, ratio, false),
      fibre: add(portion.fibre, base.fibre, ratio, false),
    },
  ];
}

/**
 * The figures of each column, or null when the first cannot be read in full.
 * A second column that cannot be read in full is left out. `ratio` is the
 * portion's share of 100 when the panel prints it.
 */
export type SolvedPanel = {
  readonly columns: PanelFigures[];
  /** By column: the figure worked out from the others, if one was not read. */
  readonly workedOut: (FigureName | null)[];
  /** What the chosen readings cost in repairs and broken sums: 0 for a panel read as printed. */
  readonly doubt: number;
};

export function solvePanel(
  given: readonly ColumnChoice[],
  ratio: number | null,
): SolvedPanel | null {
  const columns = ratio === null ? given : withScaledReadings(given, ratio);
  const [first, second] = columns.map((c) => columnReadings(c, KEEP_PER_COLUMN));
  const top = first?.[0];
  if (first === undefined || top === undefined) return null;
  if (second === undefined || second.length === 0)
    return { columns: [top.figures], workedOut: [top.workedOut], doubt: top.cost };
  let best: { cost: number; pair: [Scored, Scored] } | null = null;
  for (const a of first)
    for (const b of second) {
      const cost = a.cost + b.cost + scaleCost(a.figures, b.figures, ratio);
      if (best === null || cost < best.cost) best = { cost, pair: [a, b] };
    }
  if (best === null) return null;
  const [a, b] = best.pair;
  return {
    columns: [a.figures, b.figures],
    workedOut: [a.workedOut, b.workedOut],
    doubt: best.cost,
  };
}
