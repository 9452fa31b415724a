/*
 * Holds figures to one written form, bare digits without a thousands separator, first in
 * figureText itself and then in the helpers that build the daily tab's lines. The second test runs
 * those helpers with one language's words, pulls the numbers out of the texts and compares them in
 * order.
 */
import { leftText, goalSpoken } from './goals';
import { intakeBarValue, limitLabel, summaryLine } from './intake';
import { S } from '../l10n/s';
import { figureText } from '../l10n/figure-text';

describe('the figures the app writes', () => {
  it.each([
    [0n, '0'],
    [999n, '999'],
    [1342n, '1342'],
    [2083n, '2083'],
    [1234567n, '1234567'],
    [-1200n, '-1200'],
    [1800, '1800'],
  ] as const)('writes %p as %j', (v, text) => {
    expect(figureText(v)).toBe(text);
  });

  // One form on the whole daily tab, in each language: that of the intake line.
  it.each(['en', 'fr'] as const)(
    'writes every figure of the daily tab in one form (%s)',
    (code) => {
      const s = S.of(code);
      const texts = [
        summaryLine(s, 1342n, 1800, 2083n),
        intakeBarValue(s.dailyIntake, 1342n, 1800).text,
        limitLabel(2300),
        leftText({ left: s.kcalLeft, overBy: s.overBy }, 1342n, 3500, 'kcal'),
        leftText({ left: s.kcalLeft, overBy: s.overBy }, 3425n, 1342, 'g'),
        goalSpoken(s.ofAmount, s.protein, 1250n, 1000),
      ];
      // Separators between digits match too, so a grouped "1,342" would come out whole and differ
      // from '1342'. The two leftText calls give 3500 - 1342 = 2158 and 3425 - 1342 = 2083.
      const numbers = texts.flatMap((t) => t.match(/\d[\d\s,.\u00a0\u202f]*\d|\d/g) ?? []);
      expect(numbers).toEqual([
        '1342',
        '1800',
        '2083',
        '1342',
        '1800',
        '2300',
        '2158',
        '2083',
        '1250',
        '1000',
      ]);
    },
  );
});
