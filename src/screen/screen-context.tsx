import { createContext, useContext, useSyncExternalStore } from 'react';

import type { _MainScreenState } from './main-screen-state';

export const ScreenContext = createContext<_MainScreenState | null>(null);

/** The main screen's state, for components below the screen. */
export function useScreenState(): _MainScreenState {
  const state = useContext(ScreenContext);
  if (!state) throw new Error('useScreenState outside the main screen');
  return state;
}

/** Re-renders the caller on every state change; returns the state's version. */
export function useStateVersion(state: _MainScreenState): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}
