import { appSettings } from '../app/app-settings';
import { languageCode, matchDeviceLanguage } from './locale';
import { S } from './s';
import { TEXTS } from './texts';

describe('S', () => {
  afterEach(() => {
    appSettings.locale = null;
  });

  it.each(Object.entries(TEXTS))('%s in both languages', (key, [en, fr]) => {
    expect((S.forLocale('en') as unknown as Record<string, string>)[key]).toBe(en);
    expect((S.forLocale('fr') as unknown as Record<string, string>)[key]).toBe(fr);
  });

  it('has the fifty keys', () => {
    expect(Object.keys(TEXTS)).toHaveLength(50);
  });
});
