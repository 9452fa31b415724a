import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Services } from '../platform/services';
import type { OverlayStore } from './overlays';
import type { ScreenHost } from './screen-host';

/** A state that bumps a version number on every change. */
export type Versioned = {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
};

/** What the shared views reach of the main screen's state. */
export type ViewHost = ScreenHost & {
  readonly overlays: OverlayStore;
  readonly services: Pick<Services, 'clipboard'>;
};

export const ScreenContext = createContext<ViewHost | null>(null);

/** The main screen's state, for components below the screen. */
export function useScreenHost(): ViewHost {
  const host = useContext(ScreenContext);
  if (!host) throw new Error('useScreenHost outside the main screen');
  return host;
}

/** Re-renders the caller on every state change; returns the state's version. */
export function useStateVersion(state: Versioned): number {
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}
