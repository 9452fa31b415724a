// STUB
import type { _MainScreenState } from './main-screen-state';
export function openSettings(_s: _MainScreenState): void {}
