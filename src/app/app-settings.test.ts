/*
 * Checks that the chosen language, the date locale and the stored value stay in step through
 * loading and changing. Each test builds settings over a backend in memory, or over one that
 * stalls or fails, then compares what the settings, their listeners and the store hold. The date
 * locale is shared by the whole module and replaced before each test, so a language set in one
 * cannot leak into the next.
 */
import { memoryBackend, prefsOver, type KeyValueBackend } from '../platform/prefs';
import { DateFormatLocale } from '../l10n/date-format-locale';
import { AppSettings } from './app-settings';

let dateLocale = new DateFormatLocale();
/**
 * Reads the variable at call time, so it sees the instance made for the current test; it also
 * reaches that instance where a test's own dateLocale parameter hides the name.
 */
const defaultDateLocale = () => dateLocale.code;

function settingsWith(initial: Record<string, string>) {
  const backend = memoryBackend(initial);
  return { backend, settings: new AppSettings(prefsOver(backend), dateLocale) };
}

describe('AppSettings', () => {
  beforeEach(() => {
    dateLocale = new DateFormatLocale();
  });

  it.each([
    ['nothing stored', {}, null, null],
    ['"system"', { app_locale: 'system' }, null, null],
    ['"fr"', { app_locale: 'fr' }, 'fr', 'fr'],
    ['an unknown code, kept unchecked', { app_locale: 'de' }, 'de', 'de'],
  ])('load with %s', async (_name, stored, locale, dateLocale) => {
    const { settings } = settingsWith(stored);
    const listener = jest.fn();
    settings.addListener(listener);
    await settings.load();
    expect(settings.locale).toBe(locale);
    expect(defaultDateLocale()).toBe(dateLocale);
    expect(listener).not.toHaveBeenCalled();
  });

  // Starting from "fr" shows that load skips the date locale for "system" instead of clearing it,
  // which a fresh null could not tell apart.
  it('leaves the date locale alone when loading "system"', async () => {
    dateLocale.set('fr');
    await settingsWith({ app_locale: 'system' }).settings.load();
    expect(defaultDateLocale()).toBe('fr');
  });

  it('applies a new language and notifies, in order, before the store is written', async () => {
    // The write hangs on this gate, so whatever is seen before release() happened without the
    // store.
    let release: () => void = () => {};
    const gate = new Promise<void>((ok) => (release = ok));
    const written: [string, string][] = [];
    const backend: KeyValueBackend = {
      getAll: async () => new Map(),
      set: async (k, v) => {
        await gate;
        written.push([k, v]);
      },
    };
    const settings = new AppSettings(prefsOver(backend), dateLocale);
    const calls: string[] = [];
    settings.addListener(() => calls.push(`a:${settings.locale}`));
    settings.addListener(() => calls.push(`b:${settings.locale}`));

    // Not awaited: the date locale and both listeners must be done by the time the call returns
    // its promise.
    const done = settings.setLocale('fr');
    expect(calls).toEqual(['a:fr', 'b:fr']);
    expect(defaultDateLocale()).toBe('fr');
    expect(written).toEqual([]);
    release();
    await done;
    expect(written).toEqual([['app_locale', 'fr']]);
  });

  it('stores "system" and clears the date locale when following the device', async () => {
    const { backend, settings } = settingsWith({ app_locale: 'fr' });
    await settings.load();
    await settings.setLocale(null);
    expect(settings.locale).toBeNull();
    expect(defaultDateLocale()).toBeNull();
    expect(backend.data.get('app_locale')).toBe('system');
  });

  it('keeps the new language when the store cannot be written', async () => {
    // Opening the store is what fails here; setLocale swallows that, so its promise still
    // resolves.
    const settings = new AppSettings(async () => {
      throw new Error('disk full');
    }, dateLocale);
    await expect(settings.setLocale('fr')).resolves.toBeUndefined();
    expect(settings.locale).toBe('fr');
  });
});
