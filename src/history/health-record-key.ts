// The key under which a meal's Health Connect record is kept (beside the
// history, never in its stored records): the meal's time and a digest of its
// stored form. Short, so that a map of a thousand meals stays small.
import type { MealRef } from '../health/health-link';
import type { HistoryEntry } from './history-entry';
import { entryIdentity } from './history-identity';

/** FNV-1a, 32 bits, over the UTF-16 code units. */
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

export function healthRecordKey(entry: HistoryEntry): string {
  const time = entry.time;
  return `${time === null ? '-' : time.epochMicros.toString(36)}.${digest(entryIdentity(entry))}`;
}

/** The meal as the Health Connect link follows it through its edits and its delete. */
export function healthMealRef(entry: HistoryEntry): MealRef {
  return { meal: entry, key: () => healthRecordKey(entry) };
}
