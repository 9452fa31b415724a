// The stored form of the history: compact JSON text of an array with one
// ten-member object per entry, and an eleventh, "typed", in a meal whose
// figures were typed by hand. Also the 30-day pruning, which needs only a
// clock reading.
//
// A load reads every stored meal before the history tab can show one, so the
// platform's reader (`JSON.parse`, native) does the character work. It keeps
// neither the kind of a number (12 or 12.0) nor the order of integer-like
// member names, so it is trusted only for records it gives back exactly:
// each record that `JSON.stringify` writes again as it lies in the text
// (what this app's writer gives), is taken from it; any other record (white
// space, a double written 12.0, an integer too large for a double, a
// repeated name, an escape written otherwise) is read again by the app's
// own reader, which keeps all of that. What a load yields and what a save
// writes back are the same as reading the whole text with that reader.
import { JsonDouble, type JsonValue } from '../core/json-model';
import { parseJson, readJsonAt } from '../core/json-read';
import { writeCompact } from '../core/json-write';
import { PickedImage } from '../core/picked-image';
import { DateTime, MICROS_PER_DAY, parseWrittenForm } from '../core/date-time';
import {
  Meal,
  STORED_MEMBERS,
  TYPED_MEMBER,
  StoredJson,
  type HistoryEntry,
  type HistoryValue,
  type StoredMember,
} from './history-entry';
import { addPendingCheck, removePendingCheck, settlePendingChecks } from './pending-checks';
import { typedFigures, typedMemberText } from './typed-figures';

export { STORED_MEMBERS };

/** 30 days of 24 hours of elapsed time, not calendar days. */
export const HISTORY_KEPT_MICROS = 30n * MICROS_PER_DAY;
const HISTORY_KEPT_MILLIS = Number(HISTORY_KEPT_MICROS / 1000n);

// --- writing ----------------------------------------------------------------

// `{"imagePath":`, `,"description":`, ...: what comes before each value.
const MEMBER_HEADS = STORED_MEMBERS.map(
  (key, k) => `${k === 0 ? '{' : ','}${JSON.stringify(key)}:`,
);

function valueText(v: HistoryValue): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'bigint') return v.toString();
  // A "time" that is not a date-time (a damaged store) goes back as it came.
  if (v instanceof DateTime) return JSON.stringify(v.toIso8601String());
  if (v instanceof PickedImage)
    return v.storedPath === null ? 'null' : JSON.stringify(v.storedPath);
  if (v instanceof StoredJson) return v.isRead ? writeCompact(v.value()) : v.text;
  return writeCompact(v);
}

/** The stored path, else the path the photo of this run is kept at; never a path of another kind. */
function imagePathText(entry: HistoryEntry): string {
  const path = entry.imagePath ?? entry.image?.storedPath ?? null;
  return path === null ? 'null' : JSON.stringify(path);
}

function writeEntry(entry: HistoryEntry, parts: string[]): void {
  for (let k = 0; k < STORED_MEMBERS.length; k++) {
    const key = STORED_MEMBERS[k] ?? 'imagePath';
    parts.push(
      MEMBER_HEADS[k] ?? '',
      key === 'imagePath' ? imagePathText(entry) : valueText(entry.member(key)),
    );
  }
  if (entry.typed !== null) parts.push(typedMemberText(entry.typed));
  parts.push('}');
}

/** The text of one record as `encodeHistory` writes it inside the array. */
export function encodeEntry(entry: HistoryEntry): string {
  settlePendingChecks();
  const parts: string[] = [];
  writeEntry(entry, parts);
  return parts.join('');
}

/** The text stored under `history_json` for these entries, in list order. */
export function encodeHistory(entries: readonly HistoryEntry[]): string {
  settlePendingChecks();
  if (entries.length === 0) return '[]';
  const parts: string[] = [];
  for (const entry of entries) {
    parts.push(parts.length === 0 ? '[' : ',');
    writeEntry(entry, parts);
  }
  parts.push(']');
  return parts.join('');
}

// --- reading ----------------------------------------------------------------

export type DecodedHistory =
  | { readonly kind: 'ok'; readonly entries: HistoryEntry[]; readonly skipped: number }
  | { readonly kind: 'unreadable'; readonly reason: 'notJson' | 'notArray' };

/**
 * Reads stored text back into entries. Elements that are not objects are
 * skipped; a "time" that is text in ISO 8601 becomes a date-time (UTC when it
 * carries "Z" or an offset), any other "time" stays as stored.
 */
export function decodeHistory(text: string): DecodedHistory {
  const first = decodeHistoryFirst(text);
  if (first.kind !== 'ok') return first;
  first.check.finish();
  return { kind: 'ok', entries: first.entries, skipped: first.skipped };
}

/**
 * What a start reads first: every record as the platform's reader gives it,
 * and the check, to be run to its end, that each is as the app's own reader
 * reads it (`RoundTripCheck`). Until it has ended the records may differ
 * from that in what only the text tells (12.0 read as 12, an integer too
 * large for a double, a repeated name); nothing is written before it ends.
 */
export function decodeHistoryFirst(
  text: string,
): DecodedFirst | { readonly kind: 'unreadable'; readonly reason: 'notJson' | 'notArray' } {
  // JSON.parse accepts and refuses exactly what the app's reader does.
  let items: unknown;
  try {
    items = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', reason: 'notJson' };
  }
  if (!Array.isArray(items)) return { kind: 'unreadable', reason: 'notArray' };
  const entries: Meal[] = [];
  let skipped = 0;
  for (const item of items as unknown[]) {
    if (isRecord(item)) entries.push(recordFromParsed(item as Record<string, unknown>));
    else skipped++;
  }
  return { kind: 'ok', entries, skipped, check: new RoundTripCheck(text, items, entries) };
}

export type DecodedFirst = {
  readonly kind: 'ok';
  readonly entries: HistoryEntry[];
  readonly skipped: number;
  readonly check: RoundTripCheck;
};

/**
 * Compares each record, a slice at a time, with its text: one that
 * `JSON.stringify` writes again as it lies there is exactly what the text
 * holds; any other is read again by the app's own reader and its members put
 * in place of those of the record already in memory (the same object, so
 * every list that holds it sees the change).
 */
export class RoundTripCheck {
  /** Where the next element lies in the text: just after "[" or ",". */
  private at: number;
  private item = 0;
  private record = 0;
  private readonly fixed: Meal[] = [];

  constructor(
    private readonly text: string,
    private readonly items: readonly unknown[],
    private readonly entries: readonly Meal[],
  ) {
    this.at = skipWhiteSpace(text, 0) + 1;
  }

  /**
   * From now on, whatever writes or changes records ends the check first
   * (`settlePendingChecks`); until then it runs in `step`s.
   */
  pend(): void {
    if (!this.done) addPendingCheck(this);
  }

  get done(): boolean {
    return this.item >= this.items.length;
  }

  /** Checks records while `goOn()` says so (one at least); true once all are checked. */
  step(goOn: () => boolean): boolean {
    do {
      if (this.done) break;
      this.checkNext();
    } while (goOn());
    if (this.done) removePendingCheck(this);
    return this.done;
  }

  /** Checks the rest at once: before anything reads the records to write them. */
  finish(): void {
    // The usual case, a store this app wrote, not begun yet: the whole text
    // comes back, and one call tells so for every record at once.
    if (this.item === 0 && !this.done && compactText(this.items) === this.text) {
      this.item = this.items.length;
    }
    this.step(() => true);
  }

  /** The records whose members have been put right since last asked. */
  takeFixed(): Meal[] {
    return this.fixed.splice(0);
  }

  private checkNext(): void {
    const { text } = this;
    const item = this.items[this.item++];
    this.at = skipWhiteSpace(text, this.at);
    const record = isRecord(item);
    const written = record ? compactText(item) : undefined;
    if (written !== undefined && text.startsWith(written, this.at)) {
      // A complete object cannot be the start of a longer one: the text's
      // record is exactly this one.
      this.at += written.length;
    } else {
      const { value, end } = readJsonAt(text, this.at);
      const entry = record ? this.entries[this.record] : undefined;
      if (entry !== undefined && value instanceof Map) {
        entry.takeMembersOf(recordFromModel(value));
        this.fixed.push(entry);
      }
      this.at = end;
    }
    if (record) this.record++;
    // Past the "," or the "]" after the element.
    this.at = skipWhiteSpace(text, this.at) + 1;
  }
}

function skipWhiteSpace(text: string, from: number): number {
  let i = from;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return i;
    i++;
  }
}

function isRecord(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `JSON.stringify`, or undefined for a value nested too deep for it. */
function compactText(v: unknown): string | undefined {
  try {
    return JSON.stringify(v);
  } catch {
    return undefined;
  }
}

// Figures are mostly small: the same bigint serves every record that holds
// one, rather than a new one each.
const SMALL_INTEGERS = 10_000;
const smallIntegers: bigint[] = [];

/**
 * A number of a record that `JSON.stringify` writes back as it lies in the
 * text, where it is therefore written as `String(n)`: an integer when that
 * has neither a point nor an exponent, which is what an integral value
 * below 1e21 gives.
 */
function numberValue(n: number): bigint | JsonDouble {
  if (!Number.isInteger(n) || Math.abs(n) >= 1e21) return new JsonDouble(n);
  if (!Number.isSafeInteger(n)) return BigInt(String(n));
  if (n < 0 || n >= SMALL_INTEGERS) return BigInt(n);
  let v = smallIntegers[n];
  if (v === undefined) {
    v = BigInt(n);
    smallIntegers[n] = v;
  }
  return v;
}

function timeValue(text: string): DateTime | string {
  return parseWrittenForm(text, 0, text.length) ?? DateTime.tryParse(text) ?? text;
}

/** A member of such a record, as the app's reader would have read it. */
function parsedValue(key: string, v: unknown): HistoryValue {
  switch (typeof v) {
    case 'string':
      return key === 'time' ? timeValue(v) : v;
    case 'number':
      return numberValue(v);
    case 'boolean':
      return v;
    default:
      if (v === null) return null;
      // Nothing on the history tab looks inside "structured": it stays as
      // the platform read it until something asks.
      if (key === 'structured' && isRecord(v)) return new StoredJson(v);
      // Rare (a damaged store): the app's reader reads the text again.
      return parseJson(JSON.stringify(v));
  }
}

// Thousands of records at a start, in code not yet compiled: the members as
// this app writes them go straight to their fields, and only the others
// through the general path.
function recordFromParsed(item: Record<string, unknown>): HistoryEntry {
  const entry = new Meal();
  for (const key of Object.keys(item)) {
    const v = item[key];
    switch (key) {
      case 'imagePath':
      case 'description':
      case 'name':
      case 'result':
        if (typeof v === 'string' || v === null) entry[key] = v;
        else putMember(entry, key, parsedValue(key, v));
        break;
      case 'kcal':
      case 'carbs':
      case 'protein':
      case 'fat': {
        const n = typeof v === 'number' ? numberValue(v) : parsedValue(key, v);
        if (typeof n === 'bigint' || n === null) entry[key] = n;
        else putMember(entry, key, n);
        break;
      }
      case 'time': {
        const time = typeof v === 'string' ? timeValue(v) : parsedValue(key, v);
        if (time instanceof DateTime) entry.time = time;
        else putMember(entry, key, time);
        break;
      }
      case 'structured':
        if (isRecord(v)) entry.keepStoredStructured(new StoredJson(v));
        else putMember(entry, key, parsedValue(key, v));
        break;
      default:
        putMember(entry, key, parsedValue(key, v));
    }
  }
  return entry;
}

function recordFromModel(object: Map<string, JsonValue>): HistoryEntry {
  const entry = new Meal();
  for (const [key, value] of object) putMember(entry, key, value);
  return entry;
}

/**
 * A meal of these members, each sorted as a load sorts it: into its field
 * when of the kind the app writes, else kept as it came.
 */
export function mealFromMembers(members: Iterable<readonly [string, HistoryValue]>): HistoryEntry {
  const entry = new Meal();
  for (const [key, value] of members) putMember(entry, key, value);
  return entry;
}

const isStoredMember = (key: string): key is StoredMember =>
  (STORED_MEMBERS as readonly string[]).includes(key);

/** Puts one member read from the store (or a test's record) where a load puts it. */
export function putMember(entry: Meal, key: string, value: HistoryValue): void {
  if (key === 'image') {
    // The photo of this run; a stored member of that name is one the app does not know.
    entry.image = value instanceof PickedImage ? value : null;
    if (value instanceof PickedImage) return;
  }
  if (key === TYPED_MEMBER) {
    entry.typed = typedFigures(value);
    if (entry.typed !== null || value === null) return;
  }
  if (!isStoredMember(key)) {
    (entry.unknown ??= new Map()).set(key, asJson(value));
    return;
  }
  if (entry.odd) {
    delete entry.odd[key];
    if (Object.keys(entry.odd).length === 0) entry.odd = null;
  }
  const v = key === 'time' && typeof value === 'string' ? timeValue(value) : value;
  if (putField(entry, key, v)) return;
  putField(entry, key, null);
  (entry.odd ??= {})[key] = asJson(v);
}

/** Puts the value in its field when it is of the field's kind (null clears it); false otherwise. */
function putField(entry: Meal, key: StoredMember, v: HistoryValue): boolean {
  switch (key) {
    case 'imagePath':
    case 'description':
    case 'name':
    case 'result':
      if (typeof v !== 'string' && v !== null) return false;
      entry[key] = v;
      return true;
    case 'kcal':
    case 'carbs':
    case 'protein':
    case 'fat':
      if (typeof v !== 'bigint' && v !== null) return false;
      entry[key] = v;
      return true;
    case 'time':
      if (!(v instanceof DateTime) && v !== null) return false;
      entry.time = v;
      return true;
    case 'structured':
      if (v instanceof StoredJson) entry.keepStoredStructured(v);
      else if (v instanceof Map || v === null) entry.structured = v;
      else return false;
      return true;
  }
}

/** A value kept as it came: the JSON it is written as. */
function asJson(v: HistoryValue): JsonValue {
  if (v instanceof DateTime) return v.toIso8601String();
  if (v instanceof PickedImage) return v.storedPath;
  if (v instanceof StoredJson) return v.value();
  return v;
}

// --- pruning ----------------------------------------------------------------

/**
 * Removes, in place, every entry whose time lies strictly before `now` minus
 * the kept span (30 days unless the user chose another; null keeps every
 * meal), keeping the order of the rest. Entries without a date-time (only a
 * damaged store has them) cannot be dated and are kept.
 */
export function pruneEntries(
  entries: HistoryEntry[],
  now: DateTime,
  keptMillis: number | null = HISTORY_KEPT_MILLIS,
): number {
  const isExpired = expiryAt(now, keptMillis);
  if (isExpired === null) return 0;
  let kept = 0;
  for (const entry of entries) {
    if (isExpired(entry)) continue;
    entries[kept++] = entry;
  }
  const removed = entries.length - kept;
  entries.length = kept;
  return removed;
}

/** How many entries `pruneEntries` would remove from `entries` at `now`. */
export function expiredCount(
  entries: readonly HistoryEntry[],
  now: DateTime,
  keptMillis: number | null = HISTORY_KEPT_MILLIS,
): number {
  const isExpired = expiryAt(now, keptMillis);
  let count = 0;
  if (isExpired !== null) for (const entry of entries) if (isExpired(entry)) count++;
  return count;
}

/** Whether `pruneEntries` would remove anything from `entries` at `now`. */
export function hasExpiredEntries(
  entries: readonly HistoryEntry[],
  now: DateTime,
  keptMillis: number | null = HISTORY_KEPT_MILLIS,
): boolean {
  const isExpired = expiryAt(now, keptMillis);
  return isExpired !== null && entries.some(isExpired);
}

/** The test of an entry against the span kept at `now`; null when every meal is kept. */
function expiryAt(
  now: DateTime,
  keptMillis: number | null,
): ((entry: HistoryEntry) => boolean) | null {
  if (keptMillis === null) return null;
  const cutMillis = now.epochMillis - keptMillis;
  const cutMicros = now.microsecond;
  return (entry) => expired(entry, cutMillis, cutMicros);
}

function expired(entry: HistoryEntry, cutMillis: number, cutMicros: number): boolean {
  const time = entry.time;
  return (
    time !== null &&
    (time.epochMillis < cutMillis ||
      (time.epochMillis === cutMillis && time.microsecond < cutMicros))
  );
}
