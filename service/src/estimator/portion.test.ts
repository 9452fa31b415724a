import { estimateMeal } from './estimate';
import { foodTable } from './food-table';
import { chooseRow } from './portion';

// Grams from the food's own measures first, then the measure's general
// weight, then the food's typical portion; a fraction is a share of the whole.

const grams = (text: string): number => estimateMeal(text).items[0]?.grams ?? NaN;
const food = (id: string) => {
  const found = foodTable.find((f) => f.id === id);
  if (found === undefined) throw new Error(id);
  return found;
};

describe('portions', () => {
  it.each([
    // Half of SR24 21299's 14" pizza (853 g), one-eighth of a 9" apple pie (its 125 g piece).
    ['1/2 pizza', 853 / 2],
    ['half of a 14 inch cheese pizza', 853 / 2],
    ['one-eighth of a 9-inch apple pie', 125],
    // A bag of chips as one person eats it: an ounce, whatever the row's family bag weighs.
    ['a bag of potato chips', 28],
    ['a small bag of potato chips', 28],
    ['a single-serving bag of tortilla chips', 28],
    ['12 tortilla chips', 24],
    ['a drizzle of olive oil', 5 * (13.5 / 14.787)],
    ['une noix de beurre', 10],
    ['une part de tarte au citron', 113],
    ['a fun size snickers bar', 57 * 0.3],
    ['2 breakfast sausage links', 48],
    ['fries L', 169],
  ])('"%s" weighs %d g', (text, want) => {
    expect(grams(text)).toBeCloseTo(want, 0);
  });

  it.each([
    // Light cream cheese has no reduced-fat row of its own: the low-fat one stands.
    ['cream-cheese', 'reduced', 'USDA SR24 43274'],
    ['whole-milk', 'reduced', 'USDA SR24 01079'],
    ['whole-milk', 'low', 'USDA SR24 01082'],
    ['whole-milk', 'nonfat', 'USDA SR24 01085'],
    // A light cola is its diet row.
    ['cola', 'reduced', 'USDA SR24 14416'],
    ['rice', 'nonfat', 'USDA SR24 20045'],
  ] as const)('%s as %s is %s', (id, variant, src) => {
    expect(chooseRow(food(id), null, variant).src).toBe(src);
  });
});
