import type { Language } from '../estimator/lexicon';
import { numbersOf, type Candidate } from './ocr-text';
import { uncertainty } from './energy-check';
import type { Line } from './panel-lines';
import type { Rows } from './panel-rows';
import { solvePanel, type ColumnChoice } from './panel-solve';
import type { LabelPanel, PanelColumn, PanelFigures } from './panel-types';
import { energyColumns, gramColumns } from './row-figures';

// A European table: its figures per 100 g or 100 ml, and per portion when one is printed.

/** The European table's columns: per 100 first, then the portion if printed, from the head line. */
type EuHeader = {
  /** The portion's grams (ml), when the head names a portion. */
  readonly portion: number | null;
  /** Columns of figures: 2 for 100 and a portion, 1 for either alone, 0 when no head was read. */
  readonly columns: number;
  /** Whether the one column is the portion's (the head names no 100). */
  readonly portionOnly: boolean;
  readonly unit: 'g' | 'ml';
};

const PORTION_WORD = /\b(portion|serving|part|portie)\b/;

/** The portion's grams on a head line: its first number that is not the 100 ("(50 g)", "(50 9)", "30g serving"). */
function portionAmount(line: Line): number | null {
  // After the word when it is on this line: "Pour 100 g Par portion (30 g)".
  const word = line.text.search(/portion|serving|part/i);
  const amounts = numbersOf(line.text).filter((t) => {
    const v = Number(t.raw.replace(',', '.'));
    // "1009" is the "100 g" with its "g" read as 9.
    const hundred = t.raw === '100' || t.raw === '1009';
    return !hundred && v > 0 && v <= 2000 && t.unit !== '%' && (word < 0 || t.at > word - 12);
  });
  const first = amounts[0];
  if (first === undefined) return null;
  const value = Number(first.raw.replace(',', '.'));
  return first.unit === 'cl' ? value * 10 : value;
}

/** The European table's columns: per 100 first, then the portion if printed, from the head line. */
function euHeader(lines: readonly Line[]): EuHeader {
  const head = lines.slice(0, 12);
  for (const [i, line] of head.entries()) {
    const folded = line.words.join(' ');
    const per100 = /\b100\s?(g|9|ml|m1)\b|\b100(g|9|ml)\b/.exec(folded);
    if (per100 === null) continue;
    const unit = per100[0].includes('m') ? 'ml' : 'g';
    // The portion's head may have been read as a line of its own, just after.
    const portionLine = [line, head[i + 1]].find(
      (l) => l !== undefined && PORTION_WORD.test(l.words.join(' ')),
    );
    if (portionLine === undefined) return { portion: null, columns: 1, portionOnly: false, unit };
    return { portion: portionAmount(portionLine), columns: 2, portionOnly: false, unit };
  }
  // A head that names a portion and no 100: its one column is the portion's.
  const portionLine = head.find(
    (l) => PORTION_WORD.test(l.words.join(' ')) && portionAmount(l) !== null,
  );
  if (portionLine !== undefined) {
    const unit = /\bml\b/.test(portionLine.words.join(' ')) ? 'ml' : 'g';
    return { portion: portionAmount(portionLine), columns: 1, portionOnly: true, unit };
  }
  return { portion: null, columns: 0, portionOnly: false, unit: 'g' };
}

export function euPanel(
  lines: readonly Line[],
  rows: Rows,
  language: Language,
  name: string | null,
): LabelPanel | null {
  const header = euHeader(lines);
  const energyAt = rows.energy ?? rows.calories ?? -1;
  let columns = header.columns;
  const energy = energyColumns(lines, energyAt, Math.max(columns, 2));
  if (columns === 0) columns = (energy[1]?.length ?? 0) > 0 ? 2 : 1;
  const rowCandidates = (kind: 'fat' | 'carbs' | 'protein' | 'fibre'): Candidate[][] => {
    const line = lines[rows[kind] ?? -1];
    return line === undefined ? [] : gramColumns(line, columns, 'eu');
  };
  const fat = rowCandidates('fat');
  const carbs = rowCandidates('carbs');
  const protein = rowCandidates('protein');
  const fibre = rowCandidates('fibre');
  const choices: ColumnChoice[] = [];
  for (let c = 0; c < columns; c++) {
    choices.push({
      kcal: energy[c] ?? [],
      fat: fat[c] ?? [],
      carbs: carbs[c] ?? [],
      protein: protein[c] ?? [],
      fibre: fibre[c] ?? [],
      most: c === 0 && !header.portionOnly ? 100 : header.portion,
      dailyValues: null,
    });
  }
  const ratio = header.portion === null || header.portionOnly ? null : header.portion / 100;
  const solved = solvePanel(choices, ratio);
  const first = solved?.columns[0];
  if (solved === null || first === undefined) return null;
  return {
    kind: 'eu',
    language,
    name,
    unit: header.unit,
    columns: euColumns(solved.columns, header),
    servingsPerContainer: null,
    workedOut: solved.workedOut.find((w) => w !== null) ?? null,
    // Per column read, so that a reading of one column is not preferred for
    // having fewer figures to repair; a head read without its 100 is doubted.
    doubt: solved.doubt / solved.columns.length + (header.portionOnly ? 1 : 0),
    uncertain: uncertainty(first),
  };
}

/** The columns of a European table as read: per 100, then the portion (the per-100 figures scaled if it could not be read). */
function euColumns(solved: readonly PanelFigures[], header: EuHeader): PanelColumn[] {
  const [first, second] = solved;
  if (first === undefined) return [];
  if (header.portionOnly) return [{ basis: 'portion', amount: header.portion, figures: first }];
  const portion =
    second ?? (header.portion === null ? undefined : scaledFigures(first, header.portion / 100));
  const amount =
    header.portion ??
    (portion !== undefined && first.kcal > 0
      ? Math.round((portion.kcal / first.kcal) * 100)
      : null);
  const out: PanelColumn[] = [{ basis: '100', amount: 100, figures: first }];
  if (portion !== undefined) out.push({ basis: 'portion', amount, figures: portion });
  return out;
}

const labelRounded = (v: number): number => (v >= 10 ? Math.round(v) : Math.round(v * 10) / 10);

function scaledFigures(f: PanelFigures, k: number): PanelFigures {
  return {
    kcal: Math.round(f.kcal * k),
    carbs: labelRounded(f.carbs * k),
    protein: labelRounded(f.protein * k),
    fat: labelRounded(f.fat * k),
  };
}
