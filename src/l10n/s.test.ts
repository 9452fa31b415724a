/*
 * Checks the path from a language setting to a displayed text. A chosen code, or else the device's
 * tags, is resolved in locale.ts, goes to `S.of`, and comes out as the English or French half of a
 * pair from the text tables. The first group checks the tables and the getters built from them;
 * the second checks which language wins. The accessors are cached per locale across the tests,
 * which does no harm because their code never changes once made.
 */
import { matchDeviceLanguage, tagLanguage } from './locale';
import { S } from './s';
import { ADDED_TEXTS, ALL_TEXTS, TEXTS } from './texts';

describe('S', () => {
  // Each entry has the form [key, [en, fr]], so one test runs per key and `%s` prints the key.
  it.each(Object.entries(ALL_TEXTS))('%s in both languages', (key, [en, fr]) => {
    // The getters are defined in a loop at run time and S has no string index signature, hence the
    // cast to look one up by a computed name.
    expect((S.forLocale('en') as unknown as Record<string, string>)[key]).toBe(en);
    expect((S.forLocale('fr') as unknown as Record<string, string>)[key]).toBe(fr);
  });

  it('has the fifty keys', () => {
    // Counts the base table alone: a text added there breaks this, one added to ADDED_TEXTS does
    // not.
    expect(Object.keys(TEXTS)).toHaveLength(50);
  });

  it('adds no key twice', () => {
    // ALL_TEXTS spreads ADDED_TEXTS after TEXTS, so a repeated key would replace the first text
    // without an error.
    expect(Object.keys(ADDED_TEXTS).filter((k) => k in TEXTS)).toEqual([]);
  });

  it.each(Object.entries(ADDED_TEXTS))(
    '%s: French punctuation has its no-break space',
    (_k, [, fr]) => {
      // Fails when the character before : ? ! or ; is anything but U+00A0 or U+202F, and likewise
      // just inside « and ». An ordinary space fails as much as none: "mangé ?" needs U+00A0
      // between the word and the mark.
      expect(fr).not.toMatch(/[^\u00a0\u202f][:?!;]|«[^\u00a0\u202f]|[^\u00a0\u202f]»/);
    },
  );
});

describe('language resolution', () => {
  // Columns: test name, chosen code, device tags, expected `_code`, expected title. A chosen code
  // is matched exactly, so "FR" and "fr_CA" give English even on a French device. "constructor"
  // stays as it is because the deprecated codes are in a Map, which does not find names inherited
  // from Object.
  it.each([
    ['chosen "fr" on an English device', 'fr', ['en-US'], 'fr', 'Talliplat'],
    ['no choice on a French-Canadian device', null, ['fr-CA'], 'fr', 'Talliplat'],
    ['no choice on a German device', null, ['de-DE'], 'en', 'Tallyplate'],
    ['no choice, German then French', null, ['de-DE', 'fr-FR'], 'fr', 'Talliplat'],
    ['chosen unknown code "de"', 'de', ['fr-FR'], 'de', 'Tallyplate'],
    ['chosen deprecated "iw"', 'iw', ['en-US'], 'he', 'Tallyplate'],
    ['chosen "en" on a French device', 'en', ['fr-FR'], 'en', 'Tallyplate'],
    ['chosen "FR"', 'FR', ['fr-FR'], 'FR', 'Tallyplate'],
    ['chosen "fr_CA"', 'fr_CA', ['fr-CA'], 'fr_CA', 'Tallyplate'],
    ['chosen "fr-FR"', 'fr-FR', ['fr-FR'], 'fr-FR', 'Tallyplate'],
    ['chosen " fr"', ' fr', ['fr-FR'], ' fr', 'Tallyplate'],
    ['chosen "constructor"', 'constructor', ['en-US'], 'constructor', 'Tallyplate'],
  ])('%s', (_name, chosen, device, code, title) => {
    // The same precedence as in `useS`: the device counts only when nothing is chosen. With "de"
    // chosen, a French device still gets English, since `matchDeviceLanguage` is not called.
    const s = S.of(chosen ?? matchDeviceLanguage(device));
    expect(s._code).toBe(code);
    expect(s.appTitle).toBe(title);
  });

  // Unlike a chosen code, a device tag is cut at the first "-" or "_" and lowercased before
  // deprecated codes are replaced, so "fr_CA" and "FR" both become "fr" here.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['fr-CA', 'fr'],
    ['fr_CA', 'fr'],
    ['FR', 'fr'],
    ['pt-BR', 'pt'],
  ])('reads the language of the device tag %s as %s', (tag, code) => {
    expect(tagLanguage(tag)).toBe(code);
  });

  it('falls back to English without any resolved language', () => {
    // Null becomes "en" inside `of`, before an accessor is looked up.
    expect(S.of(null).tabHistory).toBe('History');
  });
});
