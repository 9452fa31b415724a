import { estimateMeal } from './estimate';

// Very long descriptions are read to the end without a deep stack or a cost
// that grows with the square of the length (a square would take minutes at a
// megabyte). How the time grows with the length is printed by
// `npm run bench:accuracy`; here only the results are checked.

const PART = 'riz 200 g, 2 œufs et une banane et demie, a cup of chiken with cheese; ';

function text(length: number, part: string): string {
  return part.repeat(Math.ceil(length / part.length)).slice(0, length);
}

describe('estimateMeal: long descriptions', () => {
  it.each([
    ['a varied text', PART, ['rice', 'egg', 'banana', 'chicken-breast', 'cheddar']],
    ['one long part without punctuation', 'riz 200 g ', ['rice']],
  ])(
    'reads a megabyte of %s',
    (_name, part, foods) => {
      const estimate = estimateMeal(text(1_000_000, part));
      expect([...new Set(estimate.items.map((i) => i.food.id))].sort()).toEqual([...foods].sort());
    },
    120_000,
  );

  it('reads a very long list without punctuation', () => {
    const estimate = estimateMeal('riz poulet '.repeat(55_000));
    expect(estimate.items.map((i) => i.food.id)).toEqual(['rice', 'chicken-breast']);
  }, 120_000);
});
