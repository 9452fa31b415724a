/*
 * Covers the check that keeps an overlong description from being sent. The first table fixes how
 * characters are counted, the second what that count means against a limit, with 0 standing for
 * none, and the third the sentence shown, in two locales.
 */
import { S } from '../l10n/s';
import { characterCount, overLimit, overLimitSentence } from './description-limit';

describe('characterCount', () => {
  it.each<[string, number]>([
    ['', 0],
    ['rice', 4],
    ['crème brûlée', 12],
    ['🍚🍗', 2],
    // a lone surrogate counts once, as the service counts it
    ['a\ud800b', 3],
    ['\udc00\ud83c', 2],
  ])('%j has %d characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});

describe('overLimit', () => {
  it.each<[string, number, number | null]>([
    ['x'.repeat(10), 10, null],
    ['x'.repeat(11), 10, 11],
    // ten emoji are twenty UTF-16 units but ten characters
    ['🍚'.repeat(10), 10, null],
    ['🍚'.repeat(11), 10, 11],
    ['x'.repeat(1_000_000), 10_000, 1_000_000],
    ['x'.repeat(1_000_000), 0, null],
    ['', 0, null],
  ])('%#: limit %d', (text, limit, count) => {
    expect(overLimit(text, limit)).toBe(count);
  });
});

describe('overLimitSentence', () => {
  it.each([
    [
      'en',
      'The description is too long for the analysis service: it takes at most 10,000 characters, and this one has 1,048,576.',
    ],
    [
      'fr',
      'La description est trop longue pour le service d’analyse\u00a0: il accepte au plus 10\u202f000\u00a0caractères, celle-ci en compte 1\u202f048\u202f576.',
    ],
  ] as const)('says the limit and the length (%s)', (code, text) => {
    // Both numbers are above 999, so digit grouping shows in each: commas in English, narrow
    // no-break spaces in French. Different values also reveal a limit and a count put in each
    // other's place.
    expect(overLimitSentence(S.forLocale(code), 10_000, 1_048_576)).toBe(text);
  });
});
