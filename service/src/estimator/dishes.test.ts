import { estimateMeal } from './estimate';
import { foodTable } from './food-table';
import { rowAmounts } from './nutrients';

// A dish takes the foods that modify it: they choose, replace or add to its
// recipe's parts and are never a second portion of their own.

const food = (id: string) => {
  const found = foodTable.find((f) => f.id === id);
  if (found === undefined) throw new Error(id);
  return found;
};
const kcal = (text: string): number => estimateMeal(text).totals.kcal;
const ids = (text: string): string[] => estimateMeal(text).items.map((i) => i.food.id);

describe('dishes and their modifiers', () => {
  it.each([
    ['6 pieces of tuna sushi', ['sushi']],
    ['shrimp fried rice', ['fried-rice']],
    ['a cappuccino with whole milk', ['cappuccino']],
    ['a chirashi bowl with salmon and avocado', ['poke-bowl']],
    ['a bean burrito', ['burrito']],
    ['six sushis au thon', ['sushi']],
    ['a fruit smoothie with banana and strawberries', ['smoothie']],
    ['un sandwich au thon mayonnaise', ['tuna-sandwich']],
    ['a burrito with beans, rice, chicken, cheese and salsa', ['burrito']],
    ['a turkey sandwich on wheat bread with lettuce, tomato and mayo', ['sandwich']],
    ['a hot dog on a bun', ['hot-dog']],
    // A flavour names the food next to it; a brand and its food are one.
    ['a chocolate glazed donut', ['donut']],
    ['un yaourt fraise', ['yogurt']],
    ["a bag of Lay's potato chips", ['crisps']],
    // A food the dish neither holds nor is made with stays an item of its own.
    ['a burger with fries', ['hamburger', 'fries']],
    ['a cappuccino and a croissant', ['cappuccino', 'croissant']],
    ['couscous royal with a beer', ['couscous-royal', 'beer']],
    ['a sandwich with lettuce, an apple and a coke', ['sandwich', 'apple', 'cola']],
  ] as const)('"%s" is %j', (text, want) => {
    expect(ids(text)).toEqual(want);
  });

  it('takes a modifier the recipe holds as the part it names', () => {
    // Whole milk is the cappuccino's own milk; skim milk takes its place.
    expect(kcal('a cappuccino with whole milk')).toBe(kcal('a cappuccino'));
    const cappuccino = food('cappuccino');
    const swap = rowAmounts('01085', 120).kcal - rowAmounts('01077', 120).kcal;
    expect(kcal('a cappuccino with skim milk')).toBe(
      Math.round((cappuccino.per100.kcal * cappuccino.portion) / 100 + swap),
    );
  });

  it('puts a meat or fish in place of the recipe’s own', () => {
    // Fried rice holds 20 g of ham; shrimp fried rice holds 20 g of shrimp instead.
    const rice = food('fried-rice');
    const want =
      (rice.per100.kcal * rice.portion) / 100 -
      rowAmounts('07029', 20).kcal +
      rowAmounts('15151', 20).kcal;
    expect(kcal('shrimp fried rice')).toBe(Math.round(want));
    // Sushi's salmon becomes tuna, for as many pieces as were said.
    const sushi = estimateMeal('6 pieces of tuna sushi').items[0];
    expect(sushi?.grams).toBeCloseTo(6 * food('sushi').unit, 5);
  });

  it('adds what a crêpe is filled with, at a spoonful', () => {
    const energy = (text: string): number => estimateMeal(text).items[0]?.amounts.kcal ?? NaN;
    expect(energy('une crêpe au nutella') - energy('une crêpe')).toBeCloseTo(
      rowAmounts('19125', food('chocolate-spread').portion).kcal,
      5,
    );
    expect(kcal('une crêpe au nutella')).toBeGreaterThan(kcal('une crêpe au sucre'));
  });

  it('gives distinct French stews distinct recipes', () => {
    const stews = ['blanquette', 'pot-au-feu', 'navarin', 'bœuf bourguignon', 'coq au vin'];
    const figures = stews.map((s) => JSON.stringify(estimateMeal(s).totals));
    expect(new Set(figures).size).toBe(stews.length);
  });
});
