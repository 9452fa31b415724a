// The meal's name and four nutrition figures drawn from one analysis reply.
// The service words its replies freely, in English or French: the figures
// are searched for with patterns first, then taken from fixed member names
// of the structured data.

import type { JsonObject } from './json-model';
import { textForm, writeCompact } from './json-write';

export type NutritionFigures = {
  readonly name: string | null;
  readonly kcal: bigint | null;
  readonly carbs: bigint | null;
  readonly protein: bigint | null;
  readonly fat: bigint | null;
};

export type FigureKey = 'kcal' | 'carbs' | 'protein' | 'fat';

type FigureRule = {
  readonly key: FigureKey;
  readonly pattern: RegExp;
  readonly members: readonly [string, string, string];
};

// Not global and not sticky, so `exec` holds no state between calls.
const RULES: readonly FigureRule[] = [
  {
    key: 'kcal',
    pattern: /(\d{1,5}(?:[.,]\d{1,2})?)\s*(k?cal|kilo?calories?)/i,
    members: ['Calories', 'kcal', 'calories'],
  },
  {
    key: 'carbs',
    pattern: /(\d{1,4}(?:[.,]\d{1,2})?)\s*g\s*(carb|glucid\w*)/i,
    members: ['Glucides', 'carbs', 'Carbs'],
  },
  {
    key: 'protein',
    pattern: /(\d{1,4}(?:[.,]\d{1,2})?)\s*g\s*(protein|prot\w*)/i,
    members: ['Proteines', 'protein', 'Proteins'],
  },
  {
    key: 'fat',
    pattern: /(\d{1,4}(?:[.,]\d{1,2})?)\s*g\s*(fat|lipid\w*|gras)/i,
    members: ['Lipides', 'fat', 'Fats'],
  },
];

const NUMBER = /(\d+(?:[.,]\d+)?)/;

export const NAME_MEMBER = "Nom de l'aliment";

/** Rounds to the nearest whole number, halves away from zero (-2.5 -> -3). */
export function roundHalfAwayFromZero(v: number): number {
  const r = Math.round(Math.abs(v));
  return v < 0 ? -r : r;
}

/**
 * A captured number ("45,5") as a whole figure, or null when it does not
 * read as a finite value: the member fallback takes any number of digits,
 * and a figure that cannot be rounded is better lost than the whole meal.
 */
export function figureFromDigits(digits: string): bigint | null {
  const v = Number(digits.replace(/,/g, '.'));
  if (!Number.isFinite(v)) return null;
  return BigInt(roundHalfAwayFromZero(v));
}

function fromMembers(structured: JsonObject, members: readonly string[]): bigint | null {
  for (const member of members) {
    const value = structured.get(member);
    if (value === undefined || value === null) continue;
    // the first value found decides, whether it holds a number or not
    const m = NUMBER.exec(textForm(value));
    return m?.[1] === undefined ? null : figureFromDigits(m[1]);
  }
  return null;
}

// What the JSON writer escapes beyond the search text's needs: a lone
// surrogate, written there as \udXXX. Backslash pairs are taken whole, so an
// escaped backslash followed by "u" stays as it is.
const WRITER_ESCAPE = /\\(?:u(d[89a-f][0-9a-f]{2})|[^])/gi;

/**
 * The structured data as compact JSON in which only quotation marks,
 * backslashes and control characters are escaped: a lone surrogate stays
 * one character, so the digits of an escape cannot pass for a figure.
 */
export function searchTextOf(structured: JsonObject): string {
  return writeCompact(structured).replace(WRITER_ESCAPE, (escape, surrogate?: string) =>
    surrogate === undefined ? escape : String.fromCharCode(parseInt(surrogate, 16)),
  );
}

/**
 * Draws the figures from a status-200 reply: its result text and structured
 * data. When structured data exists, only its compact JSON is searched, not
 * the result text. Never throws.
 */
export function extractFigures(
  resultText: string,
  structured: JsonObject | null,
): NutritionFigures {
  const searchText = structured === null ? resultText : searchTextOf(structured);
  const figures: Record<FigureKey, bigint | null> = {
    kcal: null,
    carbs: null,
    protein: null,
    fat: null,
  };
  for (const rule of RULES) {
    const m = rule.pattern.exec(searchText);
    if (m?.[1] !== undefined) figures[rule.key] = figureFromDigits(m[1]);
    else if (structured !== null) figures[rule.key] = fromMembers(structured, rule.members);
  }
  const nameValue = structured?.get(NAME_MEMBER);
  const name = nameValue === undefined || nameValue === null ? null : textForm(nameValue);
  return { name, ...figures };
}
