// The main tab's views read the composer through these hooks: the tab's
// provider gives the parts; typing redraws only the text field, which reads
// its own controller.
import { createContext, useContext } from 'react';

import { usePart } from '../ui/use-part';
import type { Composer, ComposerSnapshot } from './composer';

/** What the main tab reaches of the running app. */
export type MainTabScreen = {
  readonly composer: Composer;
  /** Sends the composer's meal to the analysis service. */
  readonly send: () => Promise<void>;
};

export const MainTabContext = createContext<MainTabScreen | null>(null);

/** The main tab's parts. */
export function useMainTab(): MainTabScreen {
  const screen = useContext(MainTabContext);
  if (!screen) throw new Error('useMainTab outside the main tab');
  return screen;
}

/** The composer's photo, last reply and sending flag; redraws the caller when one changes. */
export function useComposer(): ComposerSnapshot {
  return usePart(useMainTab().composer, (c) => c);
}
