/*
 * Pins the colour limits, the label texts in two languages and the pill list of the meal figures,
 * with amounts chosen on both sides of each limit.
 */
import { Palette } from '../ui/palette';
import { S } from '../l10n/s';
import { dayEnergyColor, figureLabel, figurePills, mealEnergyColor } from './figure-style';

describe('energy colours', () => {
  // 699 must still be green and 700 already orange, since each limit is the first amount of the
  // next colour. A negative amount counts as green.
  it.each([
    [-5n, Palette.green500],
    [699n, Palette.green500],
    [700n, Palette.orange500],
    [999n, Palette.orange500],
    [1000n, Palette.red500],
  ])('a meal of %s kcal', (kcal, color) => {
    expect(mealEnergyColor(kcal)).toBe(color);
  });

  it.each([
    [0n, Palette.green500],
    [1399n, Palette.green500],
    [1400n, Palette.orange500],
    [1999n, Palette.orange500],
    [2000n, Palette.red500],
  ])('a day of %s kcal', (kcal, color) => {
    expect(dayEnergyColor(kcal)).toBe(color);
  });
});

describe('figure labels', () => {
  it.each([
    ['en', 'kcal', 650n, '650 kcal'],
    ['fr', 'kcal', 650n, '650 kcal'],
    ['en', 'carbs', 40n, '40 g carbs'],
    ['fr', 'carbs', 40n, '40 g glucides'],
    ['fr', 'protein', -3n, '-3 g protéines'],
    ['fr', 'fat', 0n, '0 g lipides'],
  ] as const)('%s %s %s', (lang, key, value, label) => {
    expect(figureLabel(key, value, S.forLocale(lang))).toBe(label);
  });

  it('makes a pill per present figure, in order', () => {
    // Only null drops a figure. With `kcal` null no energy pill is made, so `mealEnergyColor` goes
    // unused and both colours are the fixed ones.
    const pills = figurePills(
      { kcal: null, carbs: 40n, protein: null, fat: 3n },
      S.forLocale('en'),
      mealEnergyColor,
    );
    expect(pills.map((p) => [p.key, p.icon, p.label, p.color])).toEqual([
      ['carbs', 'grain', '40 g carbs', Palette.amber500],
      ['fat', 'blur_on', '3 g fat', Palette.purple500],
    ]);
  });
});
