// The stored form of the history: compact JSON text of an array with one
// ten-member object per entry. Also the 30-day pruning, which needs only a
// clock reading.
import { parseJson, writeCompact, type JsonObject, type JsonValue } from '../analysis/json';
import { PickedImage } from '../platform/picked-image';
import { DateTime, MICROS_PER_DAY } from './date-time';
import { entryTime, type HistoryEntry, type HistoryValue } from './history-entry';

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

/** 30 days of 24 hours of elapsed time, not calendar days. */
export const HISTORY_KEPT_MICROS = 30n * MICROS_PER_DAY;

function toJson(v: HistoryValue | undefined): JsonValue {
  if (v === undefined) return null;
  if (v instanceof DateTime) return v.toIso8601String();
  if (v instanceof PickedImage) return v.path;
  return v;
}

function storedObject(entry: HistoryEntry): JsonObject {
  const out: JsonObject = new Map();
  for (const key of STORED_MEMBERS) {
    if (key === 'imagePath') {
      const path = entry.get('imagePath');
      const image = entry.get('image');
      out.set(
        key,
        typeof path === 'string' ? path : image instanceof PickedImage ? image.path : null,
      );
    } else {
      // A "time" that is not a date-time (a damaged store) goes back as it came.
      out.set(key, toJson(entry.get(key)));
    }
  }
  return out;
}

/** The text of one record as `encodeHistory` writes it inside the array. */
export function encodeEntry(entry: HistoryEntry): string {
  return writeCompact(storedObject(entry));
}

/** The text stored under `history_json` for these entries, in list order. */
export function encodeHistory(entries: readonly HistoryEntry[]): string {
  return writeCompact(entries.map(storedObject));
}

export type DecodedHistory =
  | { readonly kind: 'ok'; readonly entries: HistoryEntry[]; readonly skipped: number }
  | { readonly kind: 'unreadable'; readonly reason: 'notJson' | 'notArray' };

function isObject(v: JsonValue): v is JsonObject {
  return v instanceof Map;
}

/**
 * Reads stored text back into entries. Elements that are not objects are
 * skipped; a "time" that is text in ISO 8601 becomes a date-time (UTC when it
 * carries "Z" or an offset), any other "time" stays as stored.
 */
export function decodeHistory(text: string): DecodedHistory {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return { kind: 'unreadable', reason: 'notJson' };
  }
  if (!Array.isArray(value)) return { kind: 'unreadable', reason: 'notArray' };
  const entries: HistoryEntry[] = [];
  let skipped = 0;
  for (const element of value) {
    if (!isObject(element)) {
      skipped++;
      continue;
    }
    const entry: HistoryEntry = new Map(element);
    const time = element.get('time');
    if (typeof time === 'string') {
      const parsed = DateTime.tryParse(time);
      if (parsed) entry.set('time', parsed);
    }
    entries.push(entry);
  }
  return { kind: 'ok', entries, skipped };
}

/**
 * Removes, in place, every entry whose time lies strictly before `now` minus
 * 30 days, keeping the order of the rest. Entries without a date-time (only a
 * damaged store has them) cannot be dated and are kept.
 */
export function pruneEntries(entries: HistoryEntry[], now: DateTime): number {
  const cutOff = now.epochMicros - HISTORY_KEPT_MICROS;
  let kept = 0;
  for (const entry of entries) {
    const time = entryTime(entry);
    if (time !== null && time.epochMicros < cutOff) continue;
    entries[kept++] = entry;
  }
  const removed = entries.length - kept;
  entries.length = kept;
  return removed;
}
