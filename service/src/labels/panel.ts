import type { Language } from '../estimator/lexicon';
import {
  energyCandidates,
  foldText,
  gramCandidates,
  holdsPhrase,
  numbersOf,
  startsWithPhrase,
  type Candidate,
  type NumberToken,
} from './ocr-text';
import { solvePanel, type ColumnChoice, type FigureName } from './panel-solve';

// A nutrition panel read from OCR text: a US "Nutrition Facts" panel (per
// serving, with its serving size) or a European table (per 100 g or 100 ml,
// and per portion when one is printed), with the product's name when it is
// printed above the panel.

export type PanelFigures = {
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
};

export type PanelColumn = {
  /** What the figures are for: one serving (US), 100 g or ml, or the printed portion. */
  readonly basis: 'serving' | '100' | 'portion';
  /** The grams (or ml) of that basis, when known. */
  readonly amount: number | null;
  readonly figures: PanelFigures;
};

export type LabelPanel = {
  readonly kind: 'us' | 'eu';
  readonly language: Language;
  /** The product's name as printed above the panel, if it could be read. */
  readonly name: string | null;
  readonly unit: 'g' | 'ml';
  /** Per 100 first, then the portion (EU); the serving alone (US). */
  readonly columns: readonly PanelColumn[];
  readonly servingsPerContainer: number | null;
  /** A figure OCR did not read, worked out from the energy and the three others. */
  readonly workedOut: FigureName | null;
  /** What reading it took: 0 when every figure was read as printed and the sums hold. */
  readonly doubt: number;
  /** Set when the energy is far from 4·carbs + 4·protein + 9·fat: the figures are not sure. */
  readonly uncertain: { readonly stated: number; readonly computed: number } | null;
};

type Line = {
  readonly text: string;
  readonly words: readonly string[];
  readonly label: readonly string[];
};

function lineOf(text: string): Line {
  const words = foldText(text)
    .split(' ')
    .filter((w) => w !== '');
  const firstNumber = words.findIndex((w) => /\d/.test(w));
  return { text, words, label: firstNumber < 0 ? words : words.slice(0, firstNumber) };
}

const HEADINGS = [
  'nutrition facts',
  'valeurs nutritionnelles',
  'valeur nutritionnelle',
  'informations nutritionnelles',
  'information nutritionnelle',
  'nutrition information',
  'nutrition declaration',
  'nutritional information',
  'declaration nutritionnelle',
  'typical values',
];

type RowKind = 'fat' | 'carbs' | 'protein' | 'fibre' | 'energy' | 'calories';

const ROW_NAMES: Readonly<Record<RowKind, readonly string[]>> = {
  fat: [
    'total fat',
    'fat',
    'matieres grasses',
    'matiere grasse',
    'matieres grasse',
    'lipides',
    'graisses',
  ],
  carbs: [
    'total carbohydrate',
    'total carbohydrates',
    'total carb',
    'carbohydrate',
    'carbohydrates',
    'glucides',
  ],
  protein: ['protein', 'proteins', 'proteines', 'proteine'],
  fibre: ['fibres alimentaires', 'fibre', 'fibres', 'fiber', 'dietary fiber'],
  energy: ['energie', 'energy', 'valeur energetique', 'energetic value'],
  calories: ['calories'],
};

// Sub-rows that share a name's words ("dont acides gras saturés", "of which sugars").
const SUB_ROW_WORDS = [
  'dont',
  'which',
  'satures',
  'saturated',
  'saturates',
  'trans',
  'sucres',
  'sugars',
  'acides',
];

function rowKind(line: Line): RowKind | null {
  const label = line.label;
  if (label.length === 0) return null;
  if (label.some((w) => SUB_ROW_WORDS.includes(w))) return null;
  for (const kind of Object.keys(ROW_NAMES) as RowKind[]) {
    if (ROW_NAMES[kind].some((name) => startsWithPhrase(label, name))) return kind;
  }
  return null;
}

const FRENCH_WORDS = [
  'glucides',
  'proteines',
  'matieres',
  'valeurs',
  'energie',
  'lipides',
  'pour',
  'portion',
  'dont',
  'sel',
];

function languageOf(lines: readonly Line[]): Language {
  let fr = 0;
  let en = 0;
  for (const l of lines) {
    for (const w of l.words) {
      if (FRENCH_WORDS.includes(w)) fr += 1;
      else if (
        ['protein', 'carbohydrate', 'fat', 'energy', 'per', 'serving', 'salt', 'facts'].includes(w)
      )
        en += 1;
    }
  }
  return fr > en ? 'fr' : 'en';
}

/** The product name: the first line above the panel that reads as words. */
function nameAbove(lines: readonly Line[], headingAt: number): string | null {
  for (const line of lines.slice(0, Math.max(0, headingAt))) {
    const text = line.text
      .replace(/[^\p{L}\p{N}'’&\- ]+/gu, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    const letters = (text.match(/\p{L}/gu) ?? []).length;
    const words = text.split(' ').filter((w) => /\p{L}{2,}/u.test(w));
    if (letters < 3 || letters < 0.75 * text.replace(/ /g, '').length) continue;
    if (words.length === 0 || words.length > 8 || text.length > 60) continue;
    if (HEADINGS.some((h) => holdsPhrase(line.words, h))) continue;
    return text;
  }
  return null;
}

// A number followed by g or ml, or one whose "g" was read as a 9: "(55g)", "(559)", "30 ml".
function amountIn(text: string): { amount: number; unit: 'g' | 'ml' } | null {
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
function gramColumns(line: Line, columns: number, kind: 'us' | 'eu'): Candidate[][] {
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
function energyColumns(lines: readonly Line[], at: number, columns: number): Candidate[][] {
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

function servingsPerContainer(lines: readonly Line[]): number | null {
  for (const line of lines) {
    const m = /(\d+(?:[.,]\d+)?)\s*servings?\s*per/i.exec(line.text.replace(/about\s+/i, ''));
    if (m?.[1] !== undefined) return Number(m[1].replace(',', '.'));
    const fr = /(\d+(?:[.,]\d+)?)\s*portions?\s*par/i.exec(line.text);
    if (fr?.[1] !== undefined) return Number(fr[1].replace(',', '.'));
  }
  return null;
}

type Rows = Partial<Record<RowKind, number>>;

function findRows(lines: readonly Line[]): Rows {
  const rows: Rows = {};
  lines.forEach((line, i) => {
    const kind = rowKind(line);
    if (kind === null || rows[kind] !== undefined) return;
    // The footnote's "2,000 calories a day" is no row: its number comes first.
    if (kind === 'calories' && !/\d/.test(line.text) && !/^\s*\d/.test(lines[i + 1]?.text ?? ''))
      return;
    rows[kind] = i;
  });
  rowsByPlace(lines, rows);
  return rows;
}

const hasWord = (line: Line | undefined, words: readonly string[]): boolean =>
  line !== undefined && line.label.some((w) => words.some((x) => w.startsWith(x)));
const hasFigures = (line: Line | undefined): boolean => line !== undefined && /\d/.test(line.text);

/**
 * Rows whose name OCR lost, found by their place: a European table always
 * lists fat just before its saturates, carbohydrate just before its sugars,
 * and protein just before salt; the energy is the first line with kJ or kcal.
 */
function rowsByPlace(lines: readonly Line[], rows: Rows): void {
  const before = (words: readonly string[]): number | undefined => {
    const at = lines.findIndex((l) => hasWord(l, words));
    return at > 0 && hasFigures(lines[at - 1]) && rowKind(lines[at - 1] as Line) === null
      ? at - 1
      : undefined;
  };
  rows.fat ??= before(['satur']);
  rows.carbs ??= before(['sucre', 'sugar']);
  rows.protein ??= before(['sel', 'salt', 'sodium']);
  // Or just after the fibre, when the salt's name is lost too.
  const fibreAt = rows.fibre ?? lines.findIndex((l) => hasWord(l, ['fibre', 'fiber']));
  const next = lines[fibreAt + 1];
  if (rows.protein === undefined && fibreAt >= 0 && hasFigures(next) && next?.label.length === 0)
    rows.protein = fibreAt + 1;
  if (rows.energy === undefined && rows.calories === undefined) {
    const at = lines.findIndex((l) =>
      numbersOf(l.text).some((t) => t.unit === 'kcal' || t.unit === 'kj'),
    );
    if (at >= 0) rows.energy = at;
  }
}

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

/** The panel in an OCR text, or null when the text is no nutrition label. */
export function readPanel(ocrText: string): LabelPanel | null {
  const lines = ocrText
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map(lineOf);
  const headingAt = lines.findIndex((l) => HEADINGS.some((h) => holdsPhrase(l.words, h)));
  const rows = findRows(lines);
  const found = (['fat', 'carbs', 'protein'] as const).filter((k) => rows[k] !== undefined).length;
  const energyAt = rows.calories ?? rows.energy;
  if (energyAt === undefined || found < 2) return null;
  const isUs =
    rows.calories !== undefined &&
    (lines.some(
      (l) => holdsPhrase(l.words, 'nutrition facts') || holdsPhrase(l.words, 'serving size'),
    ) ||
      rows.energy === undefined);
  const language = languageOf(lines);
  const start = headingAt >= 0 ? headingAt : Math.min(...Object.values(rows));
  const name = nameAbove(lines, start);
  return isUs ? usPanel(lines, rows, language, name) : euPanel(lines, rows, language, name);
}

/**
 * The serving's grams: "(45g)" is often read "(459g)", the "g" twice; a
 * trailing 9 is dropped when what is left still holds the serving's
 * carbohydrate, protein and fat.
 */
function servingGrams(read: number | null, f: PanelFigures): number | null {
  if (read === null || !Number.isInteger(read) || read < 100 || read % 10 !== 9) return read;
  const cut = (read - 9) / 10;
  return cut >= f.carbs + f.protein + f.fat ? cut : read;
}

// Daily values of a US panel (2016 rules), for the "% Daily Value" check.
const DAILY_VALUE = { fat: 78, carbs: 275, protein: 50 } as const;

/** The readings of a US panel's figures, with the % Daily Value beside each. */
function usChoice(lines: readonly Line[], rows: Rows, most: number | null): ColumnChoice {
  const caloriesAt = rows.calories ?? -1;
  const caloriesLine = lines[caloriesAt];
  let kcalTokens = caloriesLine === undefined ? [] : numbersOf(caloriesLine.text);
  // The figure may stand on a line of its own under "Calories".
  if (kcalTokens.length === 0) kcalTokens = numbersOf(lines[caloriesAt + 1]?.text ?? '');
  const grams = (kind: 'fat' | 'carbs' | 'protein') => {
    const line = lines[rows[kind] ?? -1];
    if (line === undefined) return { options: [], dailyValue: null };
    const percent = numbersOf(line.text).find((t) => t.unit === '%');
    return {
      options: gramColumns(line, 1, 'us')[0] ?? [],
      dailyValue: percent === undefined ? null : (Number(percent.raw) * DAILY_VALUE[kind]) / 100,
    };
  };
  const fat = grams('fat');
  const carbs = grams('carbs');
  const protein = grams('protein');
  return {
    kcal: kcalTokens[0] === undefined ? [] : energyCandidates(kcalTokens[0]),
    fat: fat.options,
    carbs: carbs.options,
    protein: protein.options,
    most,
    fibre: [],
    dailyValues: { fat: fat.dailyValue, carbs: carbs.dailyValue, protein: protein.dailyValue },
  };
}

function usPanel(
  lines: readonly Line[],
  rows: Rows,
  language: Language,
  name: string | null,
): LabelPanel | null {
  const servingLine = lines.find((l) => holdsPhrase(l.words, 'serving size'));
  const serving = servingLine === undefined ? null : amountIn(servingLine.text);
  const solved = solvePanel([usChoice(lines, rows, serving?.amount ?? null)], null);
  const figures = solved?.columns[0];
  if (solved === null || figures === undefined) return null;
  return {
    kind: 'us',
    language,
    name,
    unit: serving?.unit ?? 'g',
    columns: [
      { basis: 'serving', amount: servingGrams(serving?.amount ?? null, figures), figures },
    ],
    servingsPerContainer: servingsPerContainer(lines),
    workedOut: solved.workedOut[0] ?? null,
    doubt: solved.doubt,
    uncertain: uncertainty(figures),
  };
}

function euPanel(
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

/** Atwater's factors: 4 kcal a gram of carbohydrate or protein, 9 of fat. */
export function atwaterKcal(f: Omit<PanelFigures, 'kcal'>): number {
  return 4 * f.carbs + 4 * f.protein + 9 * f.fat;
}

// Fibre, polyols, alcohol and the labels' own rounding move a true panel's
// energy from the sum by up to about a fifth; further than this is a misreading.
const UNCERTAIN_SHARE = 0.25;
const UNCERTAIN_KCAL = 15;

function uncertainty(f: PanelFigures): LabelPanel['uncertain'] {
  const computed = Math.round(atwaterKcal(f));
  const gap = Math.abs(f.kcal - computed);
  return gap > UNCERTAIN_KCAL && gap > UNCERTAIN_SHARE * Math.max(f.kcal, computed)
    ? { stated: f.kcal, computed }
    : null;
}
