// One analysed meal: a string-keyed record of mixed values. Readers look keys
// up by name; a missing key counts as none.
import type { NutritionFigures } from '../core/figures';
import type { JsonObject, JsonValue } from '../core/json-model';
import { parseJson } from '../core/json-read';
import { PickedImage } from '../core/picked-image';
import { DateTime } from '../core/date-time';

/**
 * A stored "structured" record as the platform's reader gave it, read into
 * the ordered model only when something asks for it: a load reads thousands
 * of records, and nothing on the history tab looks inside one. Made only for
 * records that `JSON.stringify` writes back exactly as stored.
 */
export class StoredJson {
  private written: string | undefined;
  private parsed: JsonValue | undefined;

  constructor(private readonly raw: unknown) {}

  /** The value's compact text, as it lies in the stored history. */
  get text(): string {
    this.written ??= JSON.stringify(this.raw);
    return this.written;
  }

  /** The value, read the first time it is asked for. Treat it as read-only. */
  value(): JsonValue {
    this.parsed ??= parseJson(this.text);
    return this.parsed;
  }

  /** Whether `value()` has been read (and may since have been changed). */
  get isRead(): boolean {
    return this.parsed !== undefined;
  }
}

export type HistoryValue = JsonValue | DateTime | PickedImage | StoredJson;
export type HistoryEntry = Map<string, HistoryValue>;

/**
 * A `HistoryEntry` that holds the keys the app knows in fields of its own,
 * and any other key in a map made only when one is set. A history holds
 * thousands of records, and a general map of eleven keys takes five times
 * the memory and the time to build. It behaves as a map of its keys, except
 * that it lists them in one fixed order (the app's keys as it makes them,
 * then the others in the order they were set), which nothing depends on.
 */
export class HistoryRecord implements Map<string, HistoryValue> {
  image: HistoryValue | undefined = undefined;
  imagePath: HistoryValue | undefined = undefined;
  description: HistoryValue | undefined = undefined;
  name: HistoryValue | undefined = undefined;
  result: HistoryValue | undefined = undefined;
  structured: HistoryValue | undefined = undefined;
  kcal: HistoryValue | undefined = undefined;
  carbs: HistoryValue | undefined = undefined;
  protein: HistoryValue | undefined = undefined;
  fat: HistoryValue | undefined = undefined;
  time: HistoryValue | undefined = undefined;
  private other: Map<string, HistoryValue> | null = null;

  get(key: string): HistoryValue | undefined {
    switch (key) {
      case 'image':
        return this.image;
      case 'imagePath':
        return this.imagePath;
      case 'description':
        return this.description;
      case 'name':
        return this.name;
      case 'result':
        return this.result;
      case 'structured':
        return this.structured;
      case 'kcal':
        return this.kcal;
      case 'carbs':
        return this.carbs;
      case 'protein':
        return this.protein;
      case 'fat':
        return this.fat;
      case 'time':
        return this.time;
      default:
        return this.other?.get(key);
    }
  }

  set(key: string, value: HistoryValue): this {
    this.put(key, value);
    return this;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  delete(key: string): boolean {
    if (!this.has(key)) return false;
    this.put(key, undefined);
    return true;
  }

  clear(): void {
    for (const key of KNOWN_KEYS) this.put(key, undefined);
    this.other = null;
  }

  get size(): number {
    let n = this.other?.size ?? 0;
    for (const key of KNOWN_KEYS) if (this.get(key) !== undefined) n++;
    return n;
  }

  /** The keys and values as a general map, in the order this record lists them. */
  private toMap(): Map<string, HistoryValue> {
    const out = new Map<string, HistoryValue>();
    for (const key of KNOWN_KEYS) {
      const v = this.get(key);
      if (v !== undefined) out.set(key, v);
    }
    if (this.other) for (const [k, v] of this.other) out.set(k, v);
    return out;
  }

  entries(): MapIterator<[string, HistoryValue]> {
    return this.toMap().entries();
  }

  keys(): MapIterator<string> {
    return this.toMap().keys();
  }

  values(): MapIterator<HistoryValue> {
    return this.toMap().values();
  }

  [Symbol.iterator](): MapIterator<[string, HistoryValue]> {
    return this.entries();
  }

  forEach(
    callback: (value: HistoryValue, key: string, map: Map<string, HistoryValue>) => void,
    thisArg?: unknown,
  ): void {
    for (const [k, v] of this.toMap()) callback.call(thisArg, v, k, this);
  }

  get [Symbol.toStringTag](): string {
    return 'Map';
  }

  private put(key: string, value: HistoryValue | undefined): void {
    switch (key) {
      case 'image':
        this.image = value;
        break;
      case 'imagePath':
        this.imagePath = value;
        break;
      case 'description':
        this.description = value;
        break;
      case 'name':
        this.name = value;
        break;
      case 'result':
        this.result = value;
        break;
      case 'structured':
        this.structured = value;
        break;
      case 'kcal':
        this.kcal = value;
        break;
      case 'carbs':
        this.carbs = value;
        break;
      case 'protein':
        this.protein = value;
        break;
      case 'fat':
        this.fat = value;
        break;
      case 'time':
        this.time = value;
        break;
      default:
        if (value !== undefined) (this.other ??= new Map()).set(key, value);
        else this.other?.delete(key);
    }
  }
}

/** The members of a stored record, in the order they are written. */
export const STORED_MEMBERS = [
  'imagePath',
  'description',
  'name',
  'result',
  'structured',
  'kcal',
  'carbs',
  'protein',
  'fat',
  'time',
] as const;

/** The keys the app gives a record: the photo of this run, then the stored members. */
const KNOWN_KEYS = ['image', ...STORED_MEMBERS] as const;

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
  const e = new HistoryRecord();
  e.image = v.image;
  e.imagePath = v.image?.storedPath ?? null;
  e.description = v.description;
  e.name = v.figures.name ?? (v.description !== '' ? v.description : null);
  e.result = v.resultText;
  e.structured = v.structured;
  e.kcal = v.figures.kcal;
  e.carbs = v.figures.carbs;
  e.protein = v.figures.protein;
  e.fat = v.figures.fat;
  e.time = v.time;
  return e;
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

/** The structured record of the reply, or null when there is none (or it is not an object). */
export function entryStructured(entry: HistoryEntry): JsonObject | null {
  const v = entry.get('structured');
  const value = v instanceof StoredJson ? v.value() : v;
  return value instanceof Map ? value : null;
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
  /** When the meal was eaten, when it was moved. */
  readonly time?: DateTime | null;
};

/** Applies an edit in place; none keeps the old value, so nothing is cleared. */
export function applyMealEdit(entry: HistoryEntry, edit: MealEdit): void {
  if (edit.name !== null) entry.set('name', edit.name);
  if (edit.time) entry.set('time', edit.time);
  for (const key of FIGURE_KEYS) {
    const v = edit[key];
    if (v !== null) entry.set(key, v);
  }
}
