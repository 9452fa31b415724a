// One analysed meal: the ten stored members in typed fields, and what a
// stored record held beyond them.
import type { NutritionFigures } from '../core/figures';
import type { JsonObject, JsonValue } from '../core/json-model';
import { parseJson } from '../core/json-read';
import { PickedImage } from '../core/picked-image';
import { DateTime } from '../core/date-time';
import { settlePendingChecks } from './pending-checks';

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

/** A member's value as a load reads it, before it is sorted into a meal's fields. */
export type HistoryValue = JsonValue | DateTime | PickedImage | StoredJson;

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
export type StoredMember = (typeof STORED_MEMBERS)[number];

/** The member, written after the ten, of the figures as typed by hand (`Meal.typed`). */
export const TYPED_MEMBER = 'typed';

/**
 * One meal: the photo of this run, then the ten stored members, each in a
 * field of its kind. A stored record may hold what this app never writes (a
 * damaged or hand-edited store, an older version): a member the app does
 * not know goes to `unknown`, and a known member of another kind (a "time"
 * that is no date-time, a figure written 12.0) leaves its field null and is
 * kept in `odd`, so that a save writes it back as it came.
 */
let lastMealId = 0;

export class Meal {
  /**
   * Tells this meal from any other in memory, twins included; not stored
   * (the store knows a meal by its members: see history-identity).
   */
  readonly id = ++lastMealId;
  /** The photo picked in this run; none for a meal read from the store. */
  image: PickedImage | null = null;
  imagePath: string | null = null;
  description: string | null = null;
  name: string | null = null;
  result: string | null = null;
  kcal: bigint | null = null;
  carbs: bigint | null = null;
  protein: bigint | null = null;
  fat: bigint | null = null;
  /** When the meal was eaten; none only in a damaged store. */
  time: DateTime | null = null;
  /**
   * The four figures as the user last typed them: the whole plate a portion
   * is of. None when none were typed, or a portion is of the estimate.
   * Stored as "typed" only when set.
   */
  typed: Readonly<Record<FigureKey, bigint | null>> | null = null;
  /** Members the app does not know, as read; a save does not write them. */
  unknown: Map<string, JsonValue> | null = null;
  /** Known members stored as another kind, as read; each is written back while its field is null. */
  odd: { [K in StoredMember]?: JsonValue } | null = null;
  /**
   * The reply's structured record, or the stored text of one not read yet:
   * a load reads thousands of records, and nothing on the history tab looks
   * inside one.
   */
  private structuredKept: JsonObject | StoredJson | null = null;

  /** The reply's structured record; none when there is none (or it is not an object). */
  get structured(): JsonObject | null {
    const kept = this.structuredKept;
    if (!(kept instanceof StoredJson)) return kept;
    const value = kept.value();
    return value instanceof Map ? value : null;
  }

  set structured(value: JsonObject | null) {
    this.structuredKept = value;
  }

  /** The structured record as kept, read or not: what the writer writes. */
  get structuredAsKept(): JsonObject | StoredJson | null {
    return this.structuredKept;
  }

  /** Keeps the stored text of a structured record, to be read when first asked for. */
  keepStoredStructured(value: StoredJson): void {
    this.structuredKept = value;
  }

  /** The member as it is kept: its field, else what was stored of another kind, else null. */
  member(key: StoredMember): HistoryValue {
    const field = key === 'structured' ? this.structuredKept : this[key];
    return field ?? this.odd?.[key] ?? null;
  }

  /** Another meal with the same members and photo. */
  copy(): Meal {
    // A record of a start still being checked is put right first.
    settlePendingChecks();
    const c = new Meal();
    c.takeMembersOf(this);
    return c;
  }

  /** Takes the members and photo of `other` in place of its own; keeps its `id`. */
  takeMembersOf(other: Meal): void {
    this.image = other.image;
    this.imagePath = other.imagePath;
    this.description = other.description;
    this.name = other.name;
    this.result = other.result;
    this.kcal = other.kcal;
    this.carbs = other.carbs;
    this.protein = other.protein;
    this.fat = other.fat;
    this.time = other.time;
    this.typed = other.typed;
    this.unknown = other.unknown && new Map(other.unknown);
    this.odd = other.odd && { ...other.odd };
    this.structuredKept = other.structuredKept;
  }
}

/**
 * The app's name for one meal of the history. The same record as `Meal`:
 * the views, the send flow and the stores all speak of history entries.
 */
export type HistoryEntry = Meal;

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

/** A new entry from the send flow. */
export function createHistoryEntry(v: NewEntryValues): HistoryEntry {
  const e = new Meal();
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

/** The four figures. */
export function entryFigures(entry: HistoryEntry): Record<FigureKey, bigint | null> {
  return { kcal: entry.kcal, carbs: entry.carbs, protein: entry.protein, fat: entry.fat };
}

/**
 * Where the meal's photo lies: the picked file of this run, else the stored
 * path when it is a non-empty text; null when the meal has no photo.
 */
export function entryPhotoPath(entry: HistoryEntry): string | null {
  if (entry.image) return entry.image.path;
  const stored = entry.imagePath;
  return stored !== null && stored !== '' ? stored : null;
}

/**
 * The card's title: the name, else the description, else the fallback. An
 * empty text counts as none, so a photo-only meal without a name does not
 * show a blank title.
 */
export function entryTitle(entry: HistoryEntry, noDescription: string): string {
  const { name, description } = entry;
  if (name !== null && name !== '') return name;
  if (description !== null && description !== '') return description;
  return noDescription;
}

/** The day's total of one figure; a missing one counts as 0. */
export function sumFigure(entries: readonly HistoryEntry[], key: FigureKey): bigint {
  let total = 0n;
  for (const e of entries) total += e[key] ?? 0n;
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
  /**
   * What the figures are a portion of from now on (`Meal.typed`): figures
   * typed by hand, or null for the estimate; absent, it stays as it is.
   */
  readonly whole?: Readonly<Record<FigureKey, bigint | null>> | null;
};

/** Applies an edit in place; none keeps the old value, so nothing is cleared. */
export function applyMealEdit(entry: HistoryEntry, edit: MealEdit): void {
  if (edit.name !== null) entry.name = edit.name;
  if (edit.time) entry.time = edit.time;
  for (const key of FIGURE_KEYS) {
    const v = edit[key];
    if (v !== null) entry[key] = v;
  }
  if (edit.whole !== undefined) entry.typed = edit.whole;
}
