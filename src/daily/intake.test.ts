/*
 * Checks the arithmetic behind the intake bar, the limit slider and the summary line without
 * rendering. The first table runs each case through the whole chain the bar uses, from ratio to
 * colour and from ratio to bar value, fill and overflow band. The slider tables cover damaged
 * limits, rounding and the keys.
 */
import { Palette } from '../ui/palette';
import { S } from '../l10n/s';
import {
  barValue,
  fillFraction,
  intakeColor,
  intakeRatio,
  limitFromSlider,
  limitLabel,
  overflowFraction,
  sliderKeyTarget,
  sliderPosition,
  summaryLine,
} from './intake';

describe('intake against the limit', () => {
  // Red 600 is #E53935 and red 900 #B71C1C; 30 % of the way is (229 - 0.3 * 46, 57 - 0.3 * 29, 53 - 0.3 * 25).
  it.each`
    kcal     | limit   | r         | color                | fill      | band
    ${0n}    | ${2000} | ${0}      | ${Palette.green500}  | ${0}      | ${0}
    ${1399n} | ${2000} | ${0.6995} | ${Palette.green500}  | ${0.6995} | ${0}
    ${1400n} | ${2000} | ${0.7}    | ${Palette.orange500} | ${0.7}    | ${0}
    ${1999n} | ${2000} | ${0.9995} | ${Palette.orange500} | ${0.9995} | ${0}
    ${2000n} | ${2000} | ${1}      | ${'#E53935'}         | ${1}      | ${0}
    ${2600n} | ${2000} | ${1.3}    | ${'#D7302E'}         | ${1}      | ${0.3}
    ${3000n} | ${2000} | ${1.5}    | ${'#CE2B29'}         | ${1}      | ${0.5}
    ${5000n} | ${2000} | ${2}      | ${'#B71C1C'}         | ${1}      | ${0.5}
    ${1300n} | ${1000} | ${1.3}    | ${'#D7302E'}         | ${1}      | ${0.3}
    ${-500n} | ${2000} | ${0}      | ${Palette.green500}  | ${0}      | ${0}
    ${1500n} | ${0}    | ${0}      | ${Palette.green500}  | ${0}      | ${0}
  `(
    '$kcal kcal of $limit: r $r, $color, fill $fill, band $band',
    ({ kcal, limit, r, color, fill, band }) => {
      // A limit of 0 gives 0 instead of a division by zero, and negative energy is raised to 0.
      const ratio = intakeRatio(kcal, limit);
      // Compared to ten decimals because 1.3 - 1 is not exactly 0.3 in floating point.
      expect(ratio).toBeCloseTo(r, 10);
      // The colour takes the ratio itself, which runs to 2, while the bar stops at 1.5. So 5000 of
      // 2000 is a darker red than 3000 of 2000, though both draw the same band.
      expect(intakeColor(ratio)).toBe(color);
      const v = barValue(ratio);
      expect(fillFraction(v)).toBeCloseTo(fill, 10);
      expect(overflowFraction(v)).toBeCloseTo(band, 10);
    },
  );

  it('caps the bar at half a bar of overflow', () => {
    expect(barValue(2)).toBe(1.5);
    expect(overflowFraction(1.5)).toBe(0.5);
    // The band has a cap of its own, so it stays at half a bar even for a value that did not pass
    // through barValue.
    expect(overflowFraction(3)).toBe(0.5);
    expect(fillFraction(-1)).toBe(0);
  });
});

describe('the limit slider', () => {
  // NaN needs its own case, since clamping it would give NaN again; it shows at the lower end.
  it.each([
    [2300, 2300],
    [1000, 1000],
    [4000, 4000],
    [0, 1000],
    [-20, 1000],
    [99999, 4000],
    [Number.NaN, 1000],
  ])('shows a limit of %p at %p', (limit, position) => {
    expect(sliderPosition(limit)).toBe(position);
  });

  // Rounds to whole kcal, not to the slider's steps of 100. The label uses the same rounding, so
  // it agrees with the limit that is set.
  it.each([
    [2300, 2300, '2300 kcal'],
    [2299.6, 2300, '2300 kcal'],
    [1000.2, 1000, '1000 kcal'],
  ])('reads %p as a limit of %p', (value, limit, label) => {
    expect(limitFromSlider(value)).toBe(limit);
    expect(limitLabel(value)).toBe(label);
  });
});

describe('summaryLine', () => {
  // The figures are printed as they are: no digit grouping, no clamping of a limit beyond the
  // slider's range, and a negative amount keeps its sign.
  it.each([
    ['en', 1250n, 2000, 150n, 'Today: 1250 / 2000 kcal • 150 g carbs'],
    ['fr', 0n, 0, 0n, 'Aujourd\u2019hui: 0 / 0 kcal • 0 g glucides'],
    ['en', 123456789n, 5000, -3n, 'Today: 123456789 / 5000 kcal • -3 g carbs'],
  ])('in %s', (locale, kcal, limit, carbs, text) => {
    expect(summaryLine(S.forLocale(locale), kcal, limit, carbs)).toBe(text);
  });
});

describe('the limit slider from the keyboard', () => {
  // The start is first rounded to the grid, then moved: 2040 is nearest to 2000 and goes to 2100,
  // while 2060 is nearest to 2100 and goes to 2200. Page keys move ten steps, so 3500 would reach
  // 4500 and is held at 4000.
  it.each`
    key             | from    | to
    ${'ArrowRight'} | ${2000} | ${2100}
    ${'ArrowUp'}    | ${2000} | ${2100}
    ${'ArrowLeft'}  | ${2000} | ${1900}
    ${'ArrowDown'}  | ${1000} | ${1000}
    ${'ArrowUp'}    | ${4000} | ${4000}
    ${'PageUp'}     | ${2000} | ${3000}
    ${'PageUp'}     | ${3500} | ${4000}
    ${'PageDown'}   | ${1500} | ${1000}
    ${'Home'}       | ${2300} | ${1000}
    ${'End'}        | ${2300} | ${4000}
    ${'ArrowRight'} | ${2040} | ${2100}
    ${'ArrowRight'} | ${2060} | ${2200}
    ${'Enter'}      | ${2000} | ${null}
    ${'a'}          | ${2000} | ${null}
  `('moves $from with $key to $to, on the grid of 100 and in range', ({ key, from, to }) => {
    // Null means the key is not used; a used key at the end of the range returns the unchanged
    // limit instead.
    expect(sliderKeyTarget(key, from)).toBe(to);
  });
});
