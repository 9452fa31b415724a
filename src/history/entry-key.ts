// A stable key per meal for the lists that show them; records have no id of
// their own.
import type { HistoryEntry } from './history-entry';

const keys = new WeakMap<HistoryEntry, string>();
let next = 1;

export function entryKey(entry: HistoryEntry): string {
  let key = keys.get(entry);
  if (key === undefined) {
    key = `meal-${next++}`;
    keys.set(entry, key);
  }
  return key;
}
