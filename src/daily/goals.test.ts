/*
 * Tests the goal helpers without rendering: the words for what is left, the reading of typed and
 * stored goals, the spoken text and the averages. Most cases are tables whose rows sit on the
 * edges of a rule, such as 1000 against 1001 grams. Texts come either from small literals or from
 * the real English and French strings.
 */
import { S } from '../l10n/s';
import {
  averageOf,
  averageText,
  goalSpoken,
  leftText,
  loggedAverage,
  readGoalField,
  storedGoal,
} from './goals';
import type { WeekDay } from './week-series';

const EN = { left: '{amount} left', overBy: 'Over by {amount}' };
const FR = { left: 'Il reste {amount}', overBy: 'Dépassement de {amount}' };

describe('what is left of a target', () => {
  it.each`
    texts | total    | target  | unit      | text
    ${EN} | ${1350n} | ${2000} | ${'kcal'} | ${'650\u00a0kcal left'}
    ${EN} | ${2000n} | ${2000} | ${'kcal'} | ${'0\u00a0kcal left'}
    ${EN} | ${2120n} | ${2000} | ${'kcal'} | ${'Over by 120\u00a0kcal'}
    ${EN} | ${0n}    | ${2500} | ${'kcal'} | ${'2500\u00a0kcal left'}
    ${FR} | ${0n}    | ${2500} | ${'kcal'} | ${'Il reste 2500\u00a0kcal'}
    ${FR} | ${3400n} | ${2000} | ${'kcal'} | ${'Dépassement de 1400\u00a0kcal'}
    ${EN} | ${62n}   | ${120}  | ${'g'}    | ${'58\u00a0g left'}
    ${EN} | ${-50n}  | ${100}  | ${'g'}    | ${'150\u00a0g left'}
    ${EN} | ${10n}   | ${NaN}  | ${'g'}    | ${'Over by 10\u00a0g'}
  `('$total of $target $unit: $text', ({ texts, total, target, unit, text }) => {
    // Reaching the target leaves 0 and is not "over". A negative total adds to what is left, 100 +
    // 50 = 150, and a NaN target counts as 0, so 10 eaten is 10 over.
    expect(leftText(texts, total, target, unit)).toBe(text);
  });
});

describe('goal fields and stored goals', () => {
  it.each`
    text      | read
    ${''}     | ${{ kind: 'ok', grams: null }}
    ${'  '}   | ${{ kind: 'ok', grams: null }}
    ${'120'}  | ${{ kind: 'ok', grams: 120 }}
    ${' 80 '} | ${{ kind: 'ok', grams: 80 }}
    ${'1000'} | ${{ kind: 'ok', grams: 1000 }}
    ${'0'}    | ${{ kind: 'invalid' }}
    ${'1001'} | ${{ kind: 'invalid' }}
    ${'12.5'} | ${{ kind: 'invalid' }}
    ${'-40'}  | ${{ kind: 'invalid' }}
    ${'abc'}  | ${{ kind: 'invalid' }}
    ${'1e2'}  | ${{ kind: 'invalid' }}
  `('"$text" reads as $read', ({ text, read }) => {
    // '1e2' is refused although Number would read it as 100, because only digits pass. '1001'
    // passes the digit pattern and fails on the range.
    expect(readGoalField(text)).toEqual(read);
  });

  it.each([
    [null, null],
    [0, null],
    [-5, null],
    [120, 120],
    [1000, 1000],
    [1001, null],
  ])('a stored %p is the goal %p', (stored, goal) => {
    // A stored 0 means no goal, unlike a typed '0', which is an error.
    expect(storedGoal(stored)).toBe(goal);
  });
});

describe('the spoken goal and the average', () => {
  it('names the figure, then what was eaten of the goal', () => {
    expect(goalSpoken('of', 'Protein', 62n, 120)).toBe('Protein, 62 of 120 g');
    expect(goalSpoken('sur', 'Glucides', 1250n, 1000)).toBe('Glucides, 1250 sur 1000 g');
  });

  it.each`
    values                                | average
    ${[]}                                 | ${0n}
    ${[0n, 0n, 0n, 0n, 0n, 0n, 700n]}     | ${100n}
    ${[1n, 0n]}                           | ${1n}
    ${[2000n, 1800n, 0n, 0n, 0n, 0n, 0n]} | ${543n}
  `('the average of $values is $average', ({ values, average }) => {
    // Halves round up: the mean of 1 and 0 gives (1 * 2 + 2) / 4 = 1. For 3800 over seven days it
    // is (7600 + 7) / 14, which bigint division cuts to 543.
    expect(averageOf(values)).toBe(average);
  });
});

/**
 * Builds days oldest first, the last one being today. A null becomes 0 kcal with `logged` false,
 * which keeps it apart from a logged day of 0n. The date is a constant because the average does
 * not read it.
 */
const week = (kcals: readonly (bigint | null)[]): WeekDay[] =>
  kcals.map((kcal, i) => ({
    date: new Date(0),
    daysAgo: kcals.length - 1 - i,
    kcal: kcal ?? 0n,
    logged: kcal !== null,
  }));

describe('the average of the days logged', () => {
  // null: a day without a meal that has an energy figure.
  it.each`
    kcals                                             | en                                       | fr
    ${[null, null, null, null, null, null, 249n]}     | ${'Average of 1 day logged: 249 kcal'}   | ${'Moyenne sur 1 jour enregistré\u00a0: 249 kcal'}
    ${[500n, null, 750n, null, null, 1000n, null]}    | ${'Average of 3 days logged: 750 kcal'}  | ${'Moyenne sur 3 jours enregistrés\u00a0: 750 kcal'}
    ${[0n, 2400n, null, null, null, null, 1n]}        | ${'Average of 3 days logged: 800 kcal'}  | ${'Moyenne sur 3 jours enregistrés\u00a0: 800 kcal'}
    ${[2000n, 1800n, 1700n, 2100n, 1900n, 2200n, 1n]} | ${'Average of 7 days logged: 1672 kcal'} | ${'Moyenne sur 7 jours enregistrés\u00a0: 1672 kcal'}
    ${[null, null, null, null, null, null, null]}     | ${'No day logged'}                       | ${'Aucun jour enregistré'}
  `('$kcals: $en', ({ kcals, en, fr }) => {
    // Only logged days divide the sum: 500, 750 and 1000 give 2250 / 3 = 750, not 2250 / 7. A
    // logged 0n does count, so 0, 2400 and 1 make three days and 800.
    const average = loggedAverage(week(kcals));
    expect(averageText(S.of('en'), average)).toBe(en);
    expect(averageText(S.of('fr'), average)).toBe(fr);
  });
});
