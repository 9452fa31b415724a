import type { Language } from '../estimator/lexicon';
import { energyCandidates, holdsPhrase, numbersOf } from './ocr-text';
import { uncertainty } from './energy-check';
import type { Line } from './panel-lines';
import type { Rows } from './panel-rows';
import { solvePanel, type ColumnChoice } from './panel-solve';
import type { LabelPanel, PanelFigures } from './panel-types';
import { amountIn, gramColumns } from './row-figures';

// A US "Nutrition Facts" panel: its figures per serving, with the serving size.

function servingsPerContainer(lines: readonly Line[]): number | null {
  for (const line of lines) {
    const m = /(\d+(?:[.,]\d+)?)\s*servings?\s*per/i.exec(line.text.replace(/about\s+/i, ''));
    if (m?.[1] !== undefined) return Number(m[1].replace(',', '.'));
    const fr = /(\d+(?:[.,]\d+)?)\s*portions?\s*par/i.exec(line.text);
    if (fr?.[1] !== undefined) return Number(fr[1].replace(',', '.'));
  }
  return null;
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

export function usPanel(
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
