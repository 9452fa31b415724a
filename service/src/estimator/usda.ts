import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// USDA Standard Reference (SR24) rows, read once from the data file that
// scripts/build-food-data.mjs makes. Figures are per 100 g; measures are the
// grams of one household unit as the row names it ("cup", "slice",
// "medium", "can 12 fl oz").

export type UsdaRow = {
  readonly ndb: string;
  readonly group: string;
  readonly name: string;
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
  readonly alcohol: number;
  readonly measures: ReadonlyMap<string, number>;
};

export const USDA_DATA_FILE = join(__dirname, '..', '..', 'data', 'usda-sr24.json');

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function readRow(raw: unknown): UsdaRow {
  if (!Array.isArray(raw) || raw.length !== 9) throw new Error('a food row is malformed');
  const [ndb, group, name, kcal, carbs, protein, fat, alcohol, measures] = raw as unknown[];
  if (
    typeof ndb !== 'string' ||
    typeof group !== 'string' ||
    typeof name !== 'string' ||
    !isNumber(kcal) ||
    !isNumber(carbs) ||
    !isNumber(protein) ||
    !isNumber(fat) ||
    !isNumber(alcohol) ||
    typeof measures !== 'object' ||
    measures === null
  ) {
    throw new Error(`food row ${String(ndb)} is malformed`);
  }
  const map = new Map<string, number>();
  for (const [key, grams] of Object.entries(measures)) {
    if (isNumber(grams) && grams > 0) map.set(key, grams);
  }
  return { ndb, group, name, kcal, carbs, protein, fat, alcohol, measures: map };
}

export function loadUsdaRows(file: string = USDA_DATA_FILE): ReadonlyMap<string, UsdaRow> {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const foods =
    typeof parsed === 'object' && parsed !== null && 'foods' in parsed ? parsed.foods : null;
  if (!Array.isArray(foods)) throw new Error(`${file} holds no food rows`);
  const rows = new Map<string, UsdaRow>();
  for (const raw of foods) {
    const row = readRow(raw);
    rows.set(row.ndb, row);
  }
  return rows;
}

let cached: ReadonlyMap<string, UsdaRow> | null = null;

/** The rows of the committed data file, read on first use. */
export function usdaRows(): ReadonlyMap<string, UsdaRow> {
  cached ??= loadUsdaRows();
  return cached;
}
