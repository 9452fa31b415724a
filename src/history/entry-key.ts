// A stable key per meal for the lists that show them.
import type { HistoryEntry } from './history-entry';

export const entryKey = (entry: HistoryEntry): string => `meal-${entry.id}`;
