// STUB
import type { _MainScreenState } from '../screen/main-screen-state';
export async function sendMessage(_s: _MainScreenState): Promise<void> {}
export async function captureImage(_s: _MainScreenState): Promise<void> {}
export async function pickImage(_s: _MainScreenState): Promise<void> {}
