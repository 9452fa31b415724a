import { estimateMeal } from './estimate';
import { foodTable } from './food-table';
import { maxGrams, withinBounds } from './plausibility';

const food = (id: string) => {
  const found = foodTable.find((f) => f.id === id);
  if (found === undefined) throw new Error(id);
  return found;
};

describe('plausibility', () => {
  it.each([
    ['water', 1000],
    ['crisps', 200],
    ['olive-oil', 60],
    ['cornflakes', 120],
  ])('one mention of %s weighs at most %d g unless stated', (id, bound) => {
    expect(maxGrams(food(id))).toBe(bound);
  });

  it('brings an unstated amount back within bounds and keeps a stated one', () => {
    const crisps = food('crisps');
    const counted = withinBounds(
      crisps,
      { quantity: { kind: 'count', count: 300 }, grams: 600 },
      null,
    );
    expect(counted).toEqual({ quantity: { kind: 'mass', grams: 200 }, grams: 200, assumed: true });
    const stated = { quantity: { kind: 'mass', grams: 600 }, grams: 600 } as const;
    expect(withinBounds(crisps, stated, null).grams).toBe(600);
  });

  it('says so in the item row', () => {
    const item = estimateMeal('5 bowls of olive oil').items[0];
    expect(item?.grams).toBe(60);
    expect(item?.readAs).toContain('size assumed');
    // Three litres of the tap water row (29.6 g a fluid ounce).
    expect(estimateMeal('3 litres of water').items[0]?.grams).toBeCloseTo(
      (3000 * 29.6) / 29.5735,
      0,
    );
  });
});
