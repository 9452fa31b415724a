/*
 * Checks the interface's texts and how their language is resolved. The cases are built from the
 * tables themselves, so a new text is covered without a new case here. The second group follows a
 * code from the choice or the device's tags to the title shown.
 */
import { matchDeviceLanguage, tagLanguage } from './locale';
import { S } from './s';
import { ALL_TEXTS, FEATURE_TEXTS } from './texts';

/** The app's first fifty texts, whose French is kept as it was first written. */
const FIRST_TEXTS = `appTitle settings tabDaily tabHistory tabMain systemLanguage describeMeal
  describeMealHint pickImage sendToAI sending takePhoto copied copy result today yesterday
  carbsSuffix fatSuffix noHistory proteinSuffix cancel carbsLabel delete deleteConfirm deleteItem
  edit editMeal fatLabel mealUpdated name noDescription proteinLabel save mealDetails checkStatus
  dailyIntake dailyLimit grantPermissions hcAuthorized hcNotAuthorized hcUnknown healthConnect
  installHc lastError updateHc hcDenied hcGranted hcWriteFail hcWriteOk`.split(/\s+/);

/**
 * The first texts are exempt from the punctuation check: deleteConfirm, for one, has a plain space
 * before its "?".
 */
const ADDED_TEXTS = Object.entries(ALL_TEXTS).filter(([k]) => !FIRST_TEXTS.includes(k));

describe('S', () => {
  it.each(Object.entries(ALL_TEXTS))('%s in both languages', (key, [en, fr]) => {
    expect((S.forLocale('en') as unknown as Record<string, string>)[key]).toBe(en);
    expect((S.forLocale('fr') as unknown as Record<string, string>)[key]).toBe(fr);
  });

  it('has the fifty first keys', () => {
    expect(FIRST_TEXTS).toHaveLength(50);
    // A misspelt key would exempt nothing, and the text it meant would be held to the punctuation
    // rule.
    expect(FIRST_TEXTS.filter((k) => !(k in ALL_TEXTS))).toEqual([]);
  });

  it('puts no key in two tables', () => {
    const keys = Object.values(FEATURE_TEXTS).flatMap((table) => Object.keys(table));
    // Spreading the tables into ALL_TEXTS lets a later table silently replace an earlier one's
    // key; indexOf gives the first position, so a repeat shows up here.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    expect(keys).toHaveLength(Object.keys(ALL_TEXTS).length);
  });

  it.each(ADDED_TEXTS)('%s: French punctuation has its no-break space', (_k, [, fr]) => {
    // The colons of an IPv6 address ([2001:db8::5], fe80::…) are no punctuation.
    const prose = fr.replace(/\[[0-9a-f:]+\]|[0-9a-f]+::\u2026?/gi, '');
    // The character before the mark must be a no-break space, so both "repas :" and "repas:" fail.
    expect(prose).not.toMatch(/[^\u00a0\u202f][:?!;]|«[^\u00a0\u202f]|[^\u00a0\u202f]»/);
  });
});

describe('language resolution', () => {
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
    // The same fallback as in useS: a choice wins even when unsupported, so "de" on a French
    // device shows English. A choice keeps its case and region, hence "FR" is not French.
    const s = S.of(chosen ?? matchDeviceLanguage(device));
    expect(s._code).toBe(code);
    expect(s.appTitle).toBe(title);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['fr-CA', 'fr'],
    ['fr_CA', 'fr'],
    ['FR', 'fr'],
    ['pt-BR', 'pt'],
  ])('reads the language of the device tag %s as %s', (tag, code) => {
    // Unlike a choice, a device tag is cut at its first separator and lowercased before deprecated
    // codes are replaced.
    expect(tagLanguage(tag)).toBe(code);
  });

  it('falls back to English without any resolved language', () => {
    expect(S.of(null).tabHistory).toBe('History');
  });
});
