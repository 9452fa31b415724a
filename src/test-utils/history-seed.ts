import type { HistoryEntry } from '../history/history-entry';
import type { HistoryStore } from '../history/history-store';

/** Appends meals to the history in memory, as a load would put them there, without saving. */
export function seedHistory(store: HistoryStore, ...entries: HistoryEntry[]): void {
  store.putInMemory([...store.entries, ...entries]);
}
