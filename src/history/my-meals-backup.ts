// My meals in a backup. The .zip holds them as a file of their own
// (backup-zip). The JSON backup is the history's stored form, an array of
// records that any version reads: they ride on its first record as a member
// of their own, which a version that does not know it reads past and never
// stores. A backup of an empty history has no record to carry them.
import { writeCompact } from '../core/json-write';
import { encodeHistory } from './history-codec';
import type { HistoryEntry } from './history-entry';
import { readMyMeals } from './my-meals';

export const MY_MEALS_MEMBER = 'myMeals';

/** The JSON backup: the history's stored form, My meals on its first record. */
export function jsonBackupText(
  entries: readonly HistoryEntry[],
  kept: readonly HistoryEntry[],
): string {
  const text = encodeHistory(entries);
  if (kept.length === 0 || entries.length === 0) return text;
  // text begins with '[{': the member goes first in the first record.
  return `[{"${MY_MEALS_MEMBER}":${encodeHistory(kept)},${text.slice(2)}`;
}

/**
 * Takes the kept meals off the records of a JSON backup (so that the
 * history does not hold them as a member of a meal); none in an older backup.
 */
export function takeKeptMeals(records: readonly HistoryEntry[]): HistoryEntry[] {
  let kept: HistoryEntry[] = [];
  for (const record of records) {
    const carried = record.unknown?.get(MY_MEALS_MEMBER);
    if (carried === undefined) continue;
    if (kept.length === 0) kept = readMyMeals(writeCompact(carried));
    record.unknown?.delete(MY_MEALS_MEMBER);
    if (record.unknown?.size === 0) record.unknown = null;
  }
  return kept;
}
