import { createContext, useContext } from 'react';

import type { Services } from '../platform/services';
import type { OverlayStore } from './overlays';
import type { ScreenHost } from './screen-host';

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
