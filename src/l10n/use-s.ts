import { createContext, useContext } from 'react';

import { S } from './s';

export type LocaleInfo = {
  /** The language the root resolved from the device's preferred locales. */
  readonly resolved: string;
  /** The chosen language, or null when following the device. */
  readonly chosen: string | null;
};

export const LocaleContext = createContext<LocaleInfo>({ resolved: 'en', chosen: null });

/** The texts of the language in force; re-renders when it changes. */
export function useS(): S {
  const { resolved, chosen } = useContext(LocaleContext);
  return S.of(chosen ?? resolved);
}
