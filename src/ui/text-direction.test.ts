/*
 * Checks that the first letter alone decides the direction: digits, spaces and brackets before it
 * are passed over, and text without letters is 'ltr'.
 */
import { textDirection } from './text-direction';

describe('textDirection', () => {
  it.each([
    ['', 'ltr'],
    ['123 456', 'ltr'],
    ['rice and beans', 'ltr'],
    ['  2 œufs', 'ltr'],
    ['שקשוקה with bread', 'rtl'],
    ['200 حمص', 'rtl'],
    ['200 g حمص', 'ltr'],
    ['(1) ﻓﻼﻓﻞ', 'rtl'],
    ['riz et حمص', 'ltr'],
    ['Ελληνικά', 'ltr'],
    ['寿司 2', 'ltr'],
    ['\u{10900}', 'rtl'],
  ])('%j is %s', (text, dir) => {
    expect(textDirection(text)).toBe(dir);
  });

  it('finds the direction of a megabyte of digits and a letter at its end', () => {
    // The only letter comes last, so a search that stopped early would give 'ltr'.
    expect(textDirection(`${'7'.repeat(1_000_000)}א`)).toBe('rtl');
  });
});
