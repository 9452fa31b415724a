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
  const [kcal, carbs, protein, fat] = FIGURE_KEYS.map((k) => asFieldText(entry.member(k)));
  return {
    name: asFieldText(entry.member('name')),
    kcal: kcal ?? '',
    carbs: carbs ?? '',
    protein: protein ?? '',
    fat: fat ?? '',
  };
}

/** A figure as Save stores it: a whole number that is not negative (a meal's figures never are). */
function storedFigure(text: string): bigint | null {
  const n = parseWholeNumber(text);
  return n !== null && n >= 0n ? n : null;
}

/**
 * What Save gives: trimmed values, none for a blank name or a figure that
 * does not parse or is negative. None keeps the meal's value; the dialog
 * marks such a field and holds Save meanwhile (`fieldMarks`), so that it
 * never says "Meal updated" over a text it did not store.
 */
export function editResult(fields: EditFields): MealEdit {
  const name = fields.name.trim();
  return {
    name: name === '' ? null : name,
    kcal: storedFigure(fields.kcal),
    carbs: storedFigure(fields.carbs),
    protein: storedFigure(fields.protein),
    fat: storedFigure(fields.fat),
  };
}

/** Why a field's text would not be stored: not a whole number, negative, or a blank name. */
export type FieldMark = 'notWhole' | 'negative' | 'blankName';

export type FieldMarks = Partial<Record<keyof EditFields, FieldMark>>;

const FIGURE_FIELDS = ['kcal', 'carbs', 'protein', 'fat'] as const;

/**
 * The fields whose text Save would not store, against their texts as the
 * dialog opened. A field left as it opened is not marked (the meal keeps
 * what it shows), except a negative figure, which is never stored.
 */
export function fieldMarks(fields: EditFields, opening: EditFields): FieldMarks {
  const marks: FieldMarks = {};
  if (fields.name.trim() === '' && opening.name.trim() !== '') marks.name = 'blankName';
  for (const key of FIGURE_FIELDS) {
    const n = parseWholeNumber(fields[key]);
    if (n !== null) {
      if (n < 0n) marks[key] = 'negative';
    } else if (fields[key].trim() !== opening[key].trim()) {
      marks[key] = 'notWhole';
    }
  }
  return marks;
}
