import { estimateMeal } from './estimate';
import { foodTable } from './food-table';
import { MAX_MEAL_KCAL, maxGrams, mealShare, withinBounds } from './plausibility';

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

  it.each([
    // stated kcal, unstated kcal, share kept by the unstated portions
    [0, 3000, 1],
    [0, 7000, 0.5],
    [1500, 4000, 0.5],
    // Stated weights alone past the bound: taken as written, and the rest too.
    [4000, 1000, 1],
  ])(
    'a meal of %d kcal stated and %d unstated keeps %d of the unstated',
    (stated, unstated, share) => {
      expect(mealShare(stated, unstated)).toBeCloseTo(share, 6);
    },
  );

  it('brings a whole meal of unstated portions back and says so on each item it changed', () => {
    const estimate = estimateMeal('10 pizzas and 5 burgers, 300 g of rice');
    expect(estimate.totals.kcal).toBe(MAX_MEAL_KCAL);
    const [pizza, burger, rice] = estimate.items;
    expect(pizza?.readAs).toContain('size assumed');
    expect(burger?.readAs).toContain('size assumed');
    // The stated weight is kept.
    expect(rice?.grams).toBe(300);
    expect(rice?.readAs).not.toContain('size assumed');
    expect(pizza?.quantities).toEqual([{ kind: 'mass', grams: pizza?.grams }]);
    // A French reply says it in French.
    const fr = estimateMeal('10 pizzas et 5 burgers', { fallbackLanguage: 'fr' });
    expect(fr.items[0]?.readAs).toContain('taille supposée');
    // A large meal within bounds is left as it was.
    expect(estimateMeal('a large pizza').items[0]?.readAs).not.toContain('size assumed');
  });
});
