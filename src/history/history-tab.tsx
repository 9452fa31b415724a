// STUB
import type { ReactNode } from 'react';
import type { _MainScreenState } from '../screen/main-screen-state';
export function renderHistoryTab(_s: _MainScreenState): ReactNode {
  return null;
}
