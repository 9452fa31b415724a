// One analysed meal: a string-keyed record of mixed values. Readers look keys
// up by name; a missing key counts as none.
import type { NutritionFigures } from '../analysis/figures';
import type { JsonObject, JsonValue } from '../analysis/json';
import { PickedImage } from '../platform/picked-image';
import { DateTime } from './date-time';

export type HistoryValue = JsonValue | DateTime | PickedImage;
export type HistoryEntry = Map<string, HistoryValue>;

export const FIGURE_KEYS = ['kcal', 'carbs', 'protein', 'fat'] as const;
export type FigureKey = (typeof FIGURE_KEYS)[number];

/** What the send flow has in hand when a reply has been read. */
export type NewEntryValues = {
  /** The photo in the composer when the reply is processed. */
  readonly image: PickedImage | null;
  /** The composer's description at that moment, untrimmed. */
  readonly description: string;
  readonly figures: NutritionFigures;
  readonly resultText: string;
  readonly structured: JsonObject | null;
  /** The current local date-time. */
  readonly time: DateTime;
};

/** A new entry, its keys in the order the app has always made them. */
export function createHistoryEntry(v: NewEntryValues): HistoryEntry {
  const name = v.figures.name ?? (v.description !== '' ? v.description : null);
  return new Map<string, HistoryValue>([
    ['image', v.image],
    ['imagePath', v.image?.path ?? null],
    ['description', v.description],
    ['name', name],
    ['result', v.resultText],
    ['structured', v.structured],
    ['kcal', v.figures.kcal],
    ['carbs', v.figures.carbs],
    ['protein', v.figures.protein],
    ['fat', v.figures.fat],
    ['time', v.time],
  ]);
}

/** The value under `key` when it is text; null otherwise. */
export function entryText(entry: HistoryEntry, key: string): string | null {
  const v = entry.get(key);
  return typeof v === 'string' ? v : null;
}

/** The figure when it is a whole number; null when absent or of another kind. */
export function entryFigure(entry: HistoryEntry, key: FigureKey): bigint | null {
  const v = entry.get(key);
  return typeof v === 'bigint' ? v : null;
}

/** The four figures, each as `entryFigure` reads it. */
export function entryFigures(entry: HistoryEntry): Record<FigureKey, bigint | null> {
  return {
    kcal: entryFigure(entry, 'kcal'),
    carbs: entryFigure(entry, 'carbs'),
    protein: entryFigure(entry, 'protein'),
    fat: entryFigure(entry, 'fat'),
  };
}

/** The meal's time, or null for a record from a damaged store. */
export function entryTime(entry: HistoryEntry): DateTime | null {
  const v = entry.get('time');
  return v instanceof DateTime ? v : null;
}

export function entryImage(entry: HistoryEntry): PickedImage | null {
  const v = entry.get('image');
  return v instanceof PickedImage ? v : null;
}

/**
 * Where the meal's photo lies: the picked file of this run, else the stored
 * path when it is a non-empty text; null when the meal has no photo.
 */
export function entryPhotoPath(entry: HistoryEntry): string | null {
  const image = entryImage(entry);
  if (image) return image.path;
  const stored = entryText(entry, 'imagePath');
  return stored !== null && stored !== '' ? stored : null;
}

/**
 * The card's title: the name, else the description, else the fallback. An
 * empty text counts as none, so a photo-only meal without a name does not
 * show a blank title.
 */
export function entryTitle(entry: HistoryEntry, noDescription: string): string {
  const name = entryText(entry, 'name');
  if (name !== null && name !== '') return name;
  const description = entryText(entry, 'description');
  if (description !== null && description !== '') return description;
  return noDescription;
}

/** The day's total of one figure; what is not a whole number counts as 0. */
export function sumFigure(entries: readonly HistoryEntry[], key: FigureKey): bigint {
  let total = 0n;
  for (const e of entries) total += entryFigure(e, key) ?? 0n;
  return total;
}

/** The edit dialog's answer: each present value replaces the entry's. */
export type MealEdit = {
  readonly name: string | null;
  readonly kcal: bigint | null;
  readonly carbs: bigint | null;
  readonly protein: bigint | null;
  readonly fat: bigint | null;
};

/** Applies an edit in place; none keeps the old value, so nothing is cleared. */
export function applyMealEdit(entry: HistoryEntry, edit: MealEdit): void {
  if (edit.name !== null) entry.set('name', edit.name);
  for (const key of FIGURE_KEYS) {
    const v = edit[key];
    if (v !== null) entry.set(key, v);
  }
}
