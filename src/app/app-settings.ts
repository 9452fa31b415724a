import { asyncStorageBackend, prefsOver, type Prefs } from '../platform/prefs';
import { setDefaultDateLocale } from '../l10n/date-format';

export const APP_LOCALE_KEY = 'app_locale';

type Listener = () => void;

/** The chosen interface language, with change notification. */
export class AppSettings {
  /** A language code, or null to follow the device. */
  locale: string | null = null;
  private readonly listeners: Listener[] = [];

  constructor(private readonly obtainPrefs: () => Promise<Prefs>) {}

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  async load(): Promise<void> {
    const prefs = await this.obtainPrefs();
    const stored = prefs.getString(APP_LOCALE_KEY);
    if (stored !== null && stored !== 'system') {
      this.locale = stored;
      setDefaultDateLocale(stored);
    } else {
      this.locale = null;
    }
  }

  async setLocale(locale: string | null): Promise<void> {
    this.locale = locale;
    setDefaultDateLocale(locale);
    this.notify();
    try {
      const prefs = await this.obtainPrefs();
      await prefs.setString(APP_LOCALE_KEY, locale ?? 'system');
    } catch {
      // The new language stays in effect; the next start uses what the store holds.
    }
  }
}

export const obtainAppPrefs = prefsOver(asyncStorageBackend);

export const appSettings = new AppSettings(obtainAppPrefs);
