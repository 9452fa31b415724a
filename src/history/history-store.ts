// STUB
import type { _MainScreenState } from '../screen/main-screen-state';
export async function loadHistory(_s: _MainScreenState): Promise<void> {}
export async function saveHistory(_s: _MainScreenState): Promise<void> {}
export function pruneHistory(_s: _MainScreenState): void {}
