import { createContext, useContext } from 'react';

import type { AppSettings } from './app-settings';

export const SettingsContext = createContext<AppSettings | null>(null);

/** The app's settings, for the views that change them (the settings sheet). */
export function useSettings(): AppSettings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error('useSettings outside the root');
  return settings;
}
