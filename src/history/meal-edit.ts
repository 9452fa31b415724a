// The edit dialog's fields and its answer, without the dialog.
import { JsonDouble } from '../core/json-model';
import { FIGURE_KEYS, type HistoryEntry, type MealEdit } from './history-entry';

export type EditFields = {
  readonly name: string;
  readonly kcal: string;
  readonly carbs: string;
  readonly protein: string;
  readonly fat: string;
};

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * An optional sign and decimal digits, after trimming; null otherwise
 * ("12.5", letters, the empty text). Figures are 64-bit whole numbers, so
 * anything beyond that range does not parse either.
 */
export function parseWholeNumber(text: string): bigint | null {
  const t = text.trim();
  if (!WHOLE_NUMBER.test(t)) return null;
  const n = BigInt(t);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

function asFieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  if (v instanceof JsonDouble) return String(v.value);
  return '';
}

/** The five fields as the dialog opens: each value as text, or empty when there is none. */
export function editFieldsFrom(entry: HistoryEntry): EditFields {
  const [kcal, carbs, protein, fat] = FIGURE_KEYS.map((k) => asFieldText(entry.get(k)));
  return {
    name: asFieldText(entry.get('name')),
    kcal: kcal ?? '',
    carbs: carbs ?? '',
    protein: protein ?? '',
    fat: fat ?? '',
  };
}

/** What Save gives: trimmed values, none for a blank name or a figure that does not parse. */
export function editResult(fields: EditFields): MealEdit {
  const name = fields.name.trim();
  return {
    name: name === '' ? null : name,
    kcal: parseWholeNumber(fields.kcal),
    carbs: parseWholeNumber(fields.carbs),
    protein: parseWholeNumber(fields.protein),
    fat: parseWholeNumber(fields.fat),
  };
}
