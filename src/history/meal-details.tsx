// STUB
import type { _MainScreenState } from '../screen/main-screen-state';
import type { HistoryEntry } from './history-entry';
export function showMealDetails(_s: _MainScreenState, _entry: HistoryEntry): void {}
