/*
 * Runs tokenMatches over a table with length mismatches in both directions, so that neither a
 * prefix nor a doubled token passes, and near misses in case, accents, a trailing space and a
 * final NUL.
 */
import { tokenMatches } from './token';

describe('tokenMatches', () => {
  it.each([
    ['tallyplate-dev-token', 'tallyplate-dev-token', true],
    ['tallyplate-dev-token', 'tallyplate-dev-tokem', false],
    ['tallyplate-dev-token', 'tallyplate-dev-token ', false],
    ['tallyplate-dev-token', 'TALLYPLATE-DEV-TOKEN', false],
    ['tallyplate-dev-token', '', false],
    ['tallyplate-dev-token', undefined, false],
    ['jeton-été', 'jeton-été', true],
    ['jeton-été', 'jeton-ete', false],
    ['abc', 'abcabc', false],
    ['abcabc', 'abc', false],
    ['abc', 'ab\u0000', false],
  ])('%j against %j: %s', (expected, given, result) => {
    expect(tokenMatches(expected, given)).toBe(result);
  });
});
