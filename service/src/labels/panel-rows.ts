import { numbersOf, startsWithPhrase } from './ocr-text';
import type { Line } from './panel-lines';

// Where a panel's rows are: by their printed names, or by their place when OCR lost a name.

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

export type Rows = Partial<Record<RowKind, number>>;

export function findRows(lines: readonly Line[]): Rows {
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
