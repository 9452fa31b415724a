import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { seedScheme } from '../ui/color-scheme';
import { PAPER_SETTINGS } from '../ui/icon';
import { buildTheme } from '../ui/theme';
import { LocaleContext } from '../l10n/use-s';
import type { _MainScreenState } from '../app/main-screen-state';
import { OverlayHost } from '../ui/overlay-host';
import { ScreenContext } from '../ui/screen-context';

export const lightTheme = buildTheme(seedScheme(false), false);
export const darkTheme = buildTheme(seedScheme(true), true);

type Options = RenderOptions & {
  /** The device language the root resolved; the chosen one comes from appSettings. */
  readonly language?: string;
  readonly dark?: boolean;
  /** Provides the screen state, and renders its dialogs and sheets. */
  readonly state?: _MainScreenState;
};

/** Renders UI inside the providers the app's root gives it. */
export function renderWithApp(ui: ReactElement, options: Options = {}) {
  const { language = 'en', dark = false, state, ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? darkTheme : lightTheme} settings={PAPER_SETTINGS}>
        <LocaleContext.Provider value={{ resolved: language, chosen: null, dates: language }}>
          <ScreenContext.Provider value={state ?? null}>
            {children}
            {state ? <OverlayHost store={state.overlays} /> : null}
          </ScreenContext.Provider>
        </LocaleContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper: Wrapper, ...rest });
}
