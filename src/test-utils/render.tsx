/*
 * Mounts a piece of UI for a test under nested providers for safe area, theme, settings, language
 * and screen state. One services object feeds both the settings and the language, so a settings
 * change made during a test reaches the rendered texts. One screen state object fills four
 * contexts at once; without it they hold null and no overlay host is mounted.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { seedScheme } from '../ui/color-scheme';
import { PAPER_SETTINGS } from '../ui/icon';
import { buildTheme } from '../ui/theme';
import { LocaleContext } from '../l10n/use-s';
import type { _MainScreenState } from '../app/main-screen-state';
import type { AppServices } from '../app/services';
import { SettingsContext } from '../app/settings-context';
import { usePart } from '../ui/use-part';
import { fakeServices } from './fake-services';
import { OverlayHost } from '../ui/overlay-host';
import { ScreenContext } from '../ui/screen-context';
import { MainTabContext } from '../analysis/composer-context';
import { DailyContext } from '../daily/daily-context';
import { HistoryContext } from '../history/history-context';

/**
 * Built once when the module loads, so renders share the same theme object; both calls need the
 * same dark flag.
 */
export const lightTheme = buildTheme(seedScheme(false), false);
export const darkTheme = buildTheme(seedScheme(true), true);

type Options = RenderOptions & {
  /** The device language the root resolved; the chosen one comes from the settings. */
  readonly language?: string;
  readonly dark?: boolean;
  /** Provides the screen state and its parts, and renders its dialogs and sheets. */
  readonly state?: _MainScreenState;
  /** The settings and date locale, when no state brings its own. */
  readonly services?: AppServices;
};

/** The language, as the root gives it: it follows the settings. */
function Locale({
  services,
  language,
  children,
}: {
  readonly services: AppServices;
  readonly language: string;
  readonly children: ReactNode;
}) {
  const chosen = usePart(services.settings, (s) => s.locale);
  const dateFormat = usePart(services.dateFormatLocale, (d) => d.code);
  // Memoized so that context readers see a new value only when one of its inputs changes. The
  // device language fills both resolved and dates, even when the settings hold another choice.
  const info = useMemo(
    () => ({ resolved: language, chosen, dates: language, dateFormat }),
    [language, chosen, dateFormat],
  );
  return (
    <SettingsContext.Provider value={services.settings}>
      <LocaleContext.Provider value={info}>{children}</LocaleContext.Provider>
    </SettingsContext.Provider>
  );
}

/** Renders UI inside the providers the app's root gives it. */
export function renderWithApp(ui: ReactElement, options: Options = {}) {
  const { language = 'en', dark = false, state, ...rest } = options;
  // The state's own services win over the services option, so the language follows the same
  // settings object that the state uses. Fresh fakes are made only when neither is given.
  const services = state?.services ?? options.services ?? fakeServices().services;
  // Created once per call, so a rerender keeps the same component type and the tree below stays
  // mounted.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? darkTheme : lightTheme} settings={PAPER_SETTINGS}>
        <Locale services={services} language={language}>
          <ScreenContext.Provider value={state ?? null}>
            <HistoryContext.Provider value={state ?? null}>
              <DailyContext.Provider value={state ?? null}>
                <MainTabContext.Provider value={state ?? null}>
                  {children}
                  {state ? <OverlayHost store={state.overlays} /> : null}
                </MainTabContext.Provider>
              </DailyContext.Provider>
            </HistoryContext.Provider>
          </ScreenContext.Provider>
        </Locale>
      </PaperProvider>
    </SafeAreaProvider>
  );
  // The rest is spread last, so a wrapper passed by the caller replaces all these providers.
  return render(ui, { wrapper: Wrapper, ...rest });
}
