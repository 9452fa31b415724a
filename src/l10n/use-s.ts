import { createContext, useContext } from 'react';

import { S } from './s';

export type LocaleInfo = {
  /** The language the root resolved from the device's preferred locales. */
  readonly resolved: string;
  /** The chosen language, or null when following the device. */
  readonly chosen: string | null;
  /** The locale times and dates are written in (see `dateLocale`). */
  readonly dates: string;
  /** The language code day labels are formatted in; null formats them in US English. */
  readonly dateFormat: string | null;
};

export const LocaleContext = createContext<LocaleInfo>({
  resolved: 'en',
  chosen: null,
  dates: 'en',
  dateFormat: null,
});

/** The texts of the language in force; redraws the caller when it changes. */
export function useS(): S {
  const { resolved, chosen } = useContext(LocaleContext);
  return S.of(chosen ?? resolved);
}

/** The locale of the times and dates shown; re-renders when it changes. */
export function useDateLocale(): string {
  return useContext(LocaleContext).dates;
}

/** The locale day labels are formatted in (see `DateFormatLocale`); redraws the caller when it changes. */
export function useDateFormatLocale(): string | null {
  return useContext(LocaleContext).dateFormat;
}
