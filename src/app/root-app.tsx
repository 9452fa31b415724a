import { useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocaleContext, type LocaleInfo } from '../l10n/use-s';
import { matchDeviceLanguage } from '../l10n/locale';
import { dateLocale } from '../l10n/date-locale';
import { S, shownLanguage } from '../l10n/s';
import { useDeviceLanguageTags } from '../platform/device-languages';
import { loadSystemSchemes, type SystemSchemes } from '../platform/dynamic-colors';
import { setAppTitle } from '../platform/app-title';
import { MainScreen } from './main-screen';
import { usePart } from '../ui/use-part';
import type { AppServices } from './services';
import { SettingsContext } from './settings-context';
import { schemeFromSystem, seedScheme } from '../ui/color-scheme';
import { PAPER_SETTINGS } from '../ui/icon';
import { useTextFontReady } from '../ui/text-font';
import { buildTheme, type AppTheme } from '../ui/theme';

type Themes = { readonly light: AppTheme; readonly dark: AppTheme };

function buildThemes(system: SystemSchemes | null): Themes {
  return {
    light: buildTheme(system ? schemeFromSystem(system.light, false) : seedScheme(false), false),
    dark: buildTheme(system ? schemeFromSystem(system.dark, true) : seedScheme(true), true),
  };
}

/** The root of the interface: themes, language and the home screen. */
export function RootApp({ services }: { readonly services: AppServices }) {
  const [system, setSystem] = useState<SystemSchemes | null>(null);
  // The themes are built once, and again only when the dynamic colours arrive.
  const themes = useMemo(() => buildThemes(system), [system]);
  useEffect(() => {
    let live = true;
    void loadSystemSchemes().then((s) => {
      if (live && s) setSystem(s);
    });
    return () => {
      live = false;
    };
  }, []);

  // A change of language redraws from here; the themes stay as they are.
  const chosen = usePart(services.settings, (s) => s.locale);
  const dateFormat = usePart(services.dateFormatLocale, (d) => d.code);

  const dark = useColorScheme() === 'dark';
  const deviceTags = useDeviceLanguageTags();
  const resolved = matchDeviceLanguage(deviceTags);
  const texts = S.of(chosen ?? resolved);
  const dates = dateLocale(shownLanguage(texts), chosen, deviceTags);
  const localeInfo = useMemo<LocaleInfo>(
    () => ({ resolved, chosen, dates, dateFormat }),
    [resolved, chosen, dates, dateFormat],
  );

  const title = texts.appTitle;
  useEffect(() => setAppTitle(title), [title]);

  // On the web, nothing is drawn before the text font has loaded: no flash
  // of another font, no jump when it arrives.
  const fontReady = useTextFontReady();
  if (!fontReady) return null;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? themes.dark : themes.light} settings={PAPER_SETTINGS}>
        <SettingsContext.Provider value={services.settings}>
          <LocaleContext.Provider value={localeInfo}>
            <MainScreen services={services} />
          </LocaleContext.Provider>
        </SettingsContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
