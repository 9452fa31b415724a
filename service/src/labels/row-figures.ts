import {
  energyCandidates,
  gramCandidates,
  numbersOf,
  type Candidate,
  type NumberToken,
} from './ocr-text';
import type { Line } from './panel-lines';

// The readings of a row's figures (grams, kcal or kJ), with what each reading costs.

// A number followed by g or ml, or one whose "g" was read as a 9: "(55g)", "(559)", "30 ml".
export function amountIn(text: string): { amount: number; unit: 'g' | 'ml' } | null {
  const tokens = numbersOf(text).filter(
    (t) => t.unit !== '%' && t.unit !== 'mg' && t.unit !== 'kcal',
  );
  for (const t of tokens) {
    const value = Number(t.raw.replace(',', '.'));
    if (t.unit === 'g' || t.unit === 'ml')
      return { amount: value, unit: t.unit === 'ml' ? 'ml' : 'g' };
    if (t.unit === 'cl') return { amount: value * 10, unit: 'ml' };
  }
  // A "9" standing for the "g": "(559)" is 55 g.
  const m = /\((\d+)9\s*\)/.exec(text);
  if (m?.[1] !== undefined) return { amount: Number(m[1]), unit: 'g' };
  return null;
}

// How labels print grams: a European one in whole grams from 10 g up and to
// one decimal below; a US one in whole grams, and in halves below 5 g. A
// reading printed no other way is unlikely.
function printedCost(value: number, kind: 'us' | 'eu'): number {
  // A European figure from 0.5 g to 10 g is printed with its decimal ("5,0 g"): a whole one lost it.
  if (Number.isInteger(value)) return kind === 'eu' && value > 0 && value < 10 ? 0.5 : 0;
  if (kind === 'eu') return value >= 10 || Math.round(value * 10) !== value * 10 ? 0.7 : 0;
  return value >= 5 || !Number.isInteger(value * 2) ? 0.7 : 0;
}

/** The candidate readings of one row's grams figures, by column. */
export function gramColumns(line: Line, columns: number, kind: 'us' | 'eu'): Candidate[][] {
  return rawGramColumns(line, columns).map((options) =>
    options.map((c) => ({ value: c.value, cost: c.cost + printedCost(c.value, kind) })),
  );
}

function rawGramColumns(line: Line, columns: number): Candidate[][] {
  let tokens = numbersOf(line.text).filter(
    (t) => t.unit !== '%' && t.unit !== 'mg' && t.unit !== 'mcg',
  );
  // Numbers inside the row's name ("Total Fat" has none; "Fibres 2" would) are skipped by position.
  if (tokens.length > columns) tokens = mergeLoneNines(tokens, line.text);
  const byColumn = tokens.slice(0, columns).map(gramCandidates);
  // A space OCR put inside a number ("1 6g" for "16g"): the digits run together are a reading too.
  const [a, b] = tokens;
  if (
    columns === 1 &&
    a !== undefined &&
    b !== undefined &&
    a.unit === '' &&
    /^\s$/.test(line.text.slice(a.at + a.raw.length, b.at))
  ) {
    const joined = gramCandidates({ ...b, raw: a.raw + b.raw }).map((c) => ({
      ...c,
      cost: c.cost + 0.5,
    }));
    byColumn[0] = [...(byColumn[0] ?? []), ...joined];
  }
  return byColumn;
}

// A lone "9" right after a number without a unit is that number's "g": "62 9" is "62 g".
function mergeLoneNines(tokens: readonly NumberToken[], text: string): NumberToken[] {
  const out: NumberToken[] = [];
  for (const t of tokens) {
    const prev = out[out.length - 1];
    const between = prev === undefined ? '' : text.slice(prev.at + prev.raw.length, t.at);
    if (prev !== undefined && t.raw === '9' && prev.unit === '' && /^\s{1,3}$/.test(between)) {
      out[out.length - 1] = { ...prev, unit: 'g' };
    } else out.push(t);
  }
  return out;
}

/** Energies in kcal, by column, from the energy row and the lines that carry on its figures. */
export function energyColumns(lines: readonly Line[], at: number, columns: number): Candidate[][] {
  const rowLines = [lines[at]];
  for (const next of lines.slice(at + 1, at + 3)) {
    if (next.label.length > 0 || !/\d/.test(next.text)) break;
    rowLines.push(next);
  }
  const tokens = rowLines.flatMap((l) => (l === undefined ? [] : numbersOf(l.text)));
  const kcal = tokens.filter((t) => t.unit === 'kcal');
  const kj = tokens.filter((t) => t.unit === 'kj');
  const byColumn: Candidate[][] = [];
  for (let c = 0; c < columns; c++) {
    const options: Candidate[] = [];
    const k = kcal[c];
    if (k !== undefined) options.push(...energyCandidates(k));
    const j = kj[c];
    if (j !== undefined) {
      for (const e of energyCandidates(j)) {
        const value = Math.round(e.value / 4.184);
        // kJ and kcal that agree make the kcal sure; a kJ figure alone is second best.
        const same = options.find((o) => Math.abs(o.value - value) <= Math.max(2, value * 0.02));
        if (same === undefined) options.push({ value, cost: k === undefined ? 0.2 : 0.9 });
      }
    }
    byColumn.push(options);
  }
  return byColumn;
}
