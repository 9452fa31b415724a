// STUB
import type { S } from '../l10n/s';
import type { DateTime } from './date-time';
import type { HistoryEntry } from './history-entry';
export function groupHistoryByDay(
  _history: HistoryEntry[],
  _now: DateTime,
  _bucket: (now: DateTime, time: DateTime) => string,
): Map<string, HistoryEntry[]> {
  return new Map();
}
export function dayBucket(_now: DateTime, _time: DateTime, s: S): string {
  return s.today;
}
