/*
 * Checks the wording, parsing and averaging behind the goals with plain values, without rendering.
 * The tables concentrate on the edges: a target met exactly, numbers just outside the range, and
 * rounding.
 */
import { averageOf, goalSpoken, leftText, readGoalField, storedGoal } from './goals';

const EN = { left: '{amount} left', overBy: 'Over by {amount}' };
const FR = { left: 'Il reste {amount}', overBy: 'Dépassement de {amount}' };

describe('what is left of a target', () => {
  // A target met exactly stays on the "left" side with 0. A total of -50 against 100 leaves 100 +
  // 50 = 150, and a NaN target counts as 0, so all 10 g are over.
  it.each`
    texts | total    | target  | unit      | language | text
    ${EN} | ${1350n} | ${2000} | ${'kcal'} | ${'en'}  | ${'650\u00a0kcal left'}
    ${EN} | ${2000n} | ${2000} | ${'kcal'} | ${'en'}  | ${'0\u00a0kcal left'}
    ${EN} | ${2120n} | ${2000} | ${'kcal'} | ${'en'}  | ${'Over by 120\u00a0kcal'}
    ${EN} | ${0n}    | ${2500} | ${'kcal'} | ${'en'}  | ${'2,500\u00a0kcal left'}
    ${FR} | ${0n}    | ${2500} | ${'kcal'} | ${'fr'}  | ${'Il reste 2\u202f500\u00a0kcal'}
    ${FR} | ${3400n} | ${2000} | ${'kcal'} | ${'fr'}  | ${'Dépassement de 1\u202f400\u00a0kcal'}
    ${EN} | ${62n}   | ${120}  | ${'g'}    | ${'en'}  | ${'58\u00a0g left'}
    ${EN} | ${-50n}  | ${100}  | ${'g'}    | ${'en'}  | ${'150\u00a0g left'}
    ${EN} | ${10n}   | ${NaN}  | ${'g'}    | ${'en'}  | ${'Over by 10\u00a0g'}
  `(
    '$total of $target $unit ($language): $text',
    ({ texts, total, target, unit, language, text }) => {
      expect(leftText(texts, total, target, unit, language)).toBe(text);
    },
  );
});

describe('goal fields and stored goals', () => {
  // "1001" passes the pattern of up to four digits and fails on the range, while "1e2" fails on
  // the pattern, although Number would read it as 100.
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
    expect(readGoalField(text)).toEqual(read);
  });

  // A value out of range is dropped, not clamped: 1001 becomes no goal rather than 1000.
  it.each([
    [null, null],
    [0, null],
    [-5, null],
    [120, 120],
    [1000, 1000],
    [1001, null],
  ])('a stored %p is the goal %p', (stored, goal) => {
    expect(storedGoal(stored)).toBe(goal);
  });
});

describe('the spoken goal and the average', () => {
  it('names the figure, then what was eaten of the goal', () => {
    // The eaten figure is not capped at the goal, as 1250 of 1000 shows.
    expect(goalSpoken('of', 'Protein', 62n, 120, 'en')).toBe('Protein, 62 of 120 g');
    expect(goalSpoken('sur', 'Glucides', 1250n, 1000, 'fr')).toBe(
      'Glucides, 1\u202f250 sur 1\u202f000 g',
    );
  });

  // Half rounds up: [1, 0] gives (1 * 2 + 2) / 4 = 1. For 3800 over seven days, (7600 + 7) / 14
  // truncates to 543. An empty list returns 0 before any division, since dividing a bigint by zero
  // throws.
  it.each`
    values                                | average
    ${[]}                                 | ${0n}
    ${[0n, 0n, 0n, 0n, 0n, 0n, 700n]}     | ${100n}
    ${[1n, 0n]}                           | ${1n}
    ${[2000n, 1800n, 0n, 0n, 0n, 0n, 0n]} | ${543n}
  `('the average of $values is $average', ({ values, average }) => {
    expect(averageOf(values)).toBe(average);
  });
});
