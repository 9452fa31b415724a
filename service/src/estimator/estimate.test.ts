import { estimateMeal, type Amounts } from './estimate';
import type { Language } from './lexicon';

type Case = readonly [
  description: string,
  language: Language,
  items: readonly (readonly [id: string, grams: number])[],
  totals: Amounts,
];

const cases: readonly Case[] = [
  ['2 eggs', 'en', [['egg', 100]], { kcal: 155, carbs: 1, protein: 13, fat: 11 }],
  ['200 g of rice', 'en', [['rice', 200]], { kcal: 260, carbs: 56, protein: 5, fat: 1 }],
  ['200g rice', 'en', [['rice', 200]], { kcal: 260, carbs: 56, protein: 5, fat: 1 }],
  ['half an avocado', 'en', [['avocado', 75]], { kcal: 120, carbs: 6, protein: 2, fat: 11 }],
  ['a slice of bread', 'en', [['white-bread', 30]], { kcal: 80, carbs: 15, protein: 3, fat: 1 }],
  [
    'A bowl of vegetable soup',
    'en',
    [['vegetable-soup', 250]],
    { kcal: 75, carbs: 10, protein: 2, fat: 3 },
  ],
  [
    '3 tablespoons of olive oil',
    'en',
    [['olive-oil', 40.5]],
    { kcal: 358, carbs: 0, protein: 0, fat: 41 },
  ],
  [
    'Spaghetti bolognese and a glass of red wine',
    'en',
    [
      ['spaghetti-bolognese', 350],
      ['red-wine', 125],
    ],
    { kcal: 579, carbs: 63, protein: 23, fat: 16 },
  ],
  ['330 ml of cola', 'en', [['cola', 330]], { kcal: 139, carbs: 35, protein: 0, fat: 0 }],
  ['a small banana', 'en', [['banana', 84]], { kcal: 75, carbs: 19, protein: 1, fat: 0 }],
  [
    '200 g de riz et 2 œufs',
    'fr',
    [
      ['rice', 200],
      ['egg', 100],
    ],
    { kcal: 415, carbs: 58, protein: 18, fat: 11 },
  ],
  ['un bol de riz', 'fr', [['rice', 200]], { kcal: 260, carbs: 56, protein: 5, fat: 1 }],
  ['une tranche de pain', 'fr', [['white-bread', 30]], { kcal: 80, carbs: 15, protein: 3, fat: 1 }],
  ["la moitié d'un avocat", 'fr', [['avocado', 75]], { kcal: 120, carbs: 6, protein: 2, fat: 11 }],
  ['une demi-baguette', 'fr', [['baguette', 125]], { kcal: 345, carbs: 70, protein: 11, fat: 2 }],
  [
    '3 cuillères à soupe d’huile d’olive',
    'fr',
    [['olive-oil', 40.5]],
    { kcal: 358, carbs: 0, protein: 0, fat: 41 },
  ],
  ['2 c. à s. de miel', 'fr', [['honey', 42]], { kcal: 128, carbs: 35, protein: 0, fat: 0 }],
  [
    'Pâtes carbonara avec une salade verte',
    'fr',
    [
      ['pasta-carbonara', 350],
      ['lettuce', 50],
    ],
    { kcal: 655, carbs: 71, protein: 27, fat: 30 },
  ],
  [
    'Un croissant et un café au lait',
    'fr',
    [
      ['croissant', 60],
      ['latte', 300],
    ],
    { kcal: 406, carbs: 40, protein: 14, fat: 21 },
  ],
  ['25 cl de bière', 'fr', [['beer', 250]], { kcal: 108, carbs: 9, protein: 1, fat: 0 }],
];

describe('estimateMeal: items and totals', () => {
  it.each(cases)('"%s" (%s)', (description, language, items, totals) => {
    const estimate = estimateMeal(description);
    expect(estimate.language).toBe(language);
    expect(estimate.items.map((i) => [i.food.id, i.grams])).toEqual(
      items.map(([id, grams]) => [id, expect.closeTo(grams, 5)]),
    );
    expect(estimate.totals).toEqual(totals);
    expect(estimate.unknown).toEqual([]);
  });

  it('rounds only the totals, not each item before summing', () => {
    // Three slices of 79.5 kcal each: 238.5 rounds to 239, whereas 3 × 80 would be 240.
    const estimate = estimateMeal('a slice of bread, a slice of bread, a slice of bread');
    expect(estimate.items).toHaveLength(1);
    expect(estimate.items[0]?.grams).toBeCloseTo(90);
    expect(estimate.totals.kcal).toBe(239);
  });
});

describe('estimateMeal: words and forms', () => {
  it.each([
    ['OEUFS', 'egg'],
    ['Œufs', 'egg'],
    ['oeuf', 'egg'],
    ['TOMATOES', 'tomato'],
    ['tomato', 'tomato'],
    ['Pommes de terre', 'potato'],
    ['frite', 'fries'],
    ['blueberry', 'blueberries'],
    ['brocolis', 'broccoli'],
    ['épinards', 'spinach'],
    ['epinards', 'spinach'],
    ['gâteaux', 'cake'],
    ['crêpes', 'crepe'],
  ])('"%s" is %s', (description, id) => {
    expect(estimateMeal(description).items.map((i) => i.food.id)).toContain(id);
  });

  it.each([
    ['pâtes', 'pasta'],
    ['pâté', 'pate'],
    ['du thé', 'tea'],
    ['un couscous', 'couscous-royal'],
    ['couscous with chicken', 'couscous'],
    ['des chips', 'crisps'],
    ['fish and chips', 'fries'],
  ])('"%s" reads as %s, not as a look-alike', (description, id) => {
    expect(estimateMeal(description).items.map((i) => i.food.id)).toContain(id);
  });

  it('does not take "the" of an English description for tea', () => {
    const estimate = estimateMeal('the rice and the chicken');
    expect(estimate.items.map((i) => i.food.id)).toEqual(['rice', 'chicken-breast']);
  });

  it.each([
    ['chicken and rice', 'en'],
    ['poulet et riz', 'fr'],
    ['thé', 'fr'],
    ['steak', 'en'],
  ])('"%s" reads as %s', (description, language) => {
    expect(estimateMeal(description).language).toBe(language);
  });

  it('falls back to the caller language when the text does not tell', () => {
    expect(estimateMeal('pizza', { fallbackLanguage: 'fr' }).language).toBe('fr');
    expect(estimateMeal('', { fallbackLanguage: 'fr' }).language).toBe('fr');
    expect(estimateMeal('pizza').language).toBe('en');
  });

  it('shows items under the name the user used, in the reply language', () => {
    expect(estimateMeal('2 oeufs et du riz').items.map((i) => i.label)).toEqual(['Œuf', 'Riz']);
    expect(estimateMeal('spaghetti with parmesan').items.map((i) => i.label)).toEqual([
      'Spaghetti',
      'Parmesan',
    ]);
  });
});

describe('estimateMeal: quantities', () => {
  it.each([
    ['rice', 'rice', 180],
    ['riz 200 g, poulet 150 g', 'rice', 200],
    ['riz 200 g, poulet 150 g', 'chicken-breast', 150],
    ['pizza, 2 slices', 'pizza', 214],
    ['2 x 100 g chicken', 'chicken-breast', 200],
    ['egg x3', 'egg', 150],
    ['a couple of eggs', 'egg', 100],
    ['a dozen almonds', 'almonds', 14.4],
    ['une douzaine d’huîtres et 3 oeufs', 'egg', 150],
    ['un petit bol de riz', 'rice', 140],
    ['a large apple', 'apple', 234],
    ['riz 250', 'rice', 250],
    ['1,5 kg de pommes de terre', 'potato', 1500],
    ['½ baguette', 'baguette', 125],
    ['1/4 pizza', 'pizza', 112.5],
    ['1 apple, 2 apples', 'apple', 540],
    ['two slices of ham', 'ham', 80],
    ['deux verres de lait', 'whole-milk', 500],
    ['a can of tuna', 'tuna', 112],
    ['a can of coke', 'cola', 330],
    ['un pot de yaourt', 'yogurt', 125],
    ['2 scoops of ice cream', 'ice-cream', 100],
  ])('"%s": %s weighs %d g', (description, id, grams) => {
    const item = estimateMeal(description).items.find((i) => i.food.id === id);
    expect(item?.grams).toBeCloseTo(grams, 5);
  });

  it('does not read an energy the user typed as an amount', () => {
    const estimate = estimateMeal('a 500 kcal salad');
    expect(estimate.items.map((i) => [i.food.id, i.grams])).toEqual([['lettuce', 50]]);
  });

  it.each([
    ['9000 g of rice', 5000],
    ['3000000 g of rice', 180],
    ['0 eggs', 0],
  ])('"%s" stays within bounds: %d g', (description, grams) => {
    expect(estimateMeal(description).items[0]?.grams).toBe(grams);
  });
});

describe('estimateMeal: what it does not know', () => {
  it('lists unknown words as typed and estimates the rest', () => {
    const estimate = estimateMeal('Rice with Zorblax sauce and 2 eggs');
    expect(estimate.items.map((i) => i.food.id)).toEqual(['rice', 'egg']);
    expect(estimate.unknown).toEqual(['Zorblax', 'sauce']);
  });

  it('lists each unknown word once', () => {
    expect(estimateMeal('blorf, blorf et BLORF').unknown).toEqual(['blorf']);
  });

  it.each(['', '   ', '…', '12', 'de la et avec'])(
    'gives no items and zero totals for "%s"',
    (description) => {
      const estimate = estimateMeal(description);
      expect(estimate.items).toEqual([]);
      expect(estimate.unknown).toEqual([]);
      expect(estimate.totals).toEqual({ kcal: 0, carbs: 0, protein: 0, fat: 0 });
    },
  );

  it('guesses nothing for a text of unknown words', () => {
    const estimate = estimateMeal('un gloubi-boulga');
    expect(estimate.items).toEqual([]);
    expect(estimate.unknown).toEqual(['gloubi', 'boulga']);
  });
});
