// STUB
import type { DateTime } from '../history/date-time';
import type { HistoryEntry } from '../history/history-entry';
import type { _MainScreenState } from '../screen/main-screen-state';
export function todayTotal(_h: readonly HistoryEntry[], _now: DateTime, _key: 'kcal' | 'carbs'): bigint {
  return 0n;
}
export async function saveDailyLimit(_s: _MainScreenState): Promise<void> {}
