import { performance } from 'node:perf_hooks';
import { estimateMeal } from './estimate';

// The cost of reading a description grows with its length and no faster: a
// description ten times longer takes about ten times as long. Timings on a
// shared machine vary, so each size keeps its best of a few runs and the
// bound is loose: a cost that grew with the square of the length would take
// a hundred times as long.

const PART = 'riz 200 g, 2 œufs et une banane et demie, a cup of chiken with cheese; ';

function text(length: number, part: string): string {
  return part.repeat(Math.ceil(length / part.length)).slice(0, length);
}

function bestTime(description: string, runs: number): number {
  let best = Infinity;
  for (let k = 0; k < runs; k += 1) {
    const start = performance.now();
    estimateMeal(description);
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

describe('estimateMeal: cost', () => {
  it.each([
    ['a varied text', PART],
    ['one long part without punctuation', 'riz 200 g '],
  ])('grows in proportion to the length, from 10 KB to 100 KB to 1 MB: %s', (_name, part) => {
    estimateMeal(text(10_000, part));
    const small = bestTime(text(10_000, part), 5);
    const medium = bestTime(text(100_000, part), 3);
    const large = bestTime(text(1_000_000, part), 2);
    expect(medium / small).toBeLessThan(35);
    expect(large / medium).toBeLessThan(35);
  });

  it('reads a very long list without punctuation', () => {
    const estimate = estimateMeal('riz poulet '.repeat(55_000));
    expect(estimate.items.map((i) => i.food.id)).toEqual(['rice', 'chicken-breast']);
  });
});
