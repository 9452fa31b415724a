// STUB
import type { NutritionFigures } from '../analysis/figures';
import type { _MainScreenState } from '../screen/main-screen-state';
export async function ensureHealthConfigured(_s: _MainScreenState): Promise<void> {}
export async function checkHealthStatus(_s: _MainScreenState): Promise<void> {}
export async function requestHealthPermissions(_s: _MainScreenState): Promise<void> {}
export async function writeMealToHealth(_s: _MainScreenState, _f: NutritionFigures): Promise<void> {}
