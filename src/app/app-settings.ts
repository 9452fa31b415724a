import { SnapshotStore } from '../core/snapshot-store';
import type { DateFormatLocale } from '../l10n/date-format-locale';
import type { Prefs } from '../platform/prefs';

export const APP_LOCALE_KEY = 'app_locale';

export type SettingsSnapshot = {
  /** The chosen interface language, a language code, or null to follow the device. */
  readonly locale: string | null;
};

/**
 * The chosen interface language, with change notification; it keeps the date
 * locale equal to it. Made once with the other services, reached through
 * context.
 */
export class AppSettings extends SnapshotStore<SettingsSnapshot> {
  constructor(
    private readonly obtainPrefs: () => Promise<Prefs>,
    private readonly dateLocale: DateFormatLocale,
  ) {
    super({ locale: null });
  }

  get locale(): string | null {
    return this.getSnapshot().locale;
  }

  /** Calls the listener after every change of language; returns the removal. */
  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** Reads the saved language, telling no listener. */
  async load(): Promise<void> {
    const prefs = await this.obtainPrefs();
    const stored = prefs.getString(APP_LOCALE_KEY);
    if (stored !== null && stored !== 'system') {
      this.dateLocale.set(stored);
      this.setQuietly(stored);
    } else {
      this.setQuietly(null);
    }
  }

  /** Follows the device from now on, telling no listener: what a store that cannot be opened leaves. */
  followDevice(): void {
    this.setQuietly(null);
  }

  async setLocale(locale: string | null): Promise<void> {
    this.dateLocale.set(locale);
    this.publish({ locale });
    try {
      const prefs = await this.obtainPrefs();
      await prefs.setString(APP_LOCALE_KEY, locale ?? 'system');
    } catch {
      // The new language stays in effect; the next start uses what the store holds.
    }
  }

  private setQuietly(locale: string | null): void {
    this.publish({ locale }, false);
  }
}
