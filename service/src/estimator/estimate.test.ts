/*
 * Runs estimateMeal on short English and French descriptions and compares the foods, weights,
 * energy, language, reading notes and leftover words with figures taken from the USDA rows. Most
 * checks are tables of descriptions that go through one shared assertion. Weight tables compare an
 * ordered list of food ids and grams, while tests about which row was chosen recompute the energy
 * from that row's number. The row map is read once at load and only looked up afterwards, so the
 * cases can run in any order.
 */
import { estimateMeal, type Amounts } from './estimate';
import type { Language } from './lexicon';
import { usdaRows } from './usda';

// Expected weights come from the USDA SR24 rows' own household measures
// (a "medium" banana is the banana row's "medium", 118 g).

const rows = usdaRows();
/**
 * Scales a row's energy per 100 g to the weight given. A row number absent from the map yields
 * NaN, which toBeCloseTo never accepts as a match for a real figure, so a mistyped number fails
 * its case instead of being compared with 0.
 */
const kcalOf = (ndb: string, grams: number): number => ((rows.get(ndb)?.kcal ?? NaN) * grams) / 100;

function items(description: string): [string, number][] {
  return estimateMeal(description).items.map((i) => [i.food.id, i.grams]);
}

/**
 * The whole list is compared, so a missing item, an extra one or a different order fails as surely
 * as a wrong weight. A precision of 0 lets the grams differ by less than 0.5: 100.5 accepts 100.9
 * but not 101.
 */
function expectItems(description: string, want: readonly (readonly [string, number])[]): void {
  expect(items(description)).toEqual(want.map(([id, grams]) => [id, expect.closeTo(grams, 0)]));
}

/**
 * The language serves twice, in the test's title and as the value the estimate must report. Totals
 * are whole numbers because estimateMeal rounds them.
 */
type Case = readonly [
  description: string,
  language: Language,
  items: readonly (readonly [id: string, grams: number])[],
  totals: Amounts,
];

/**
 * The rice and egg case shows how totals add up: 260 and 143 kcal make 403, yet fat is 1 and 10
 * for the foods alone and 10 together, since only the sum is rounded. Volumes become weights
 * through the food itself, so 25 cl of beer is 251.1 g, not 250.
 */
const cases: readonly Case[] = [
  ['2 eggs', 'en', [['egg', 100]], { kcal: 143, carbs: 1, protein: 13, fat: 10 }],
  ['200 g of rice', 'en', [['rice', 200]], { kcal: 260, carbs: 56, protein: 5, fat: 1 }],
  ['200g rice', 'en', [['rice', 200]], { kcal: 260, carbs: 56, protein: 5, fat: 1 }],
  ['half an avocado', 'en', [['avocado', 100.5]], { kcal: 161, carbs: 9, protein: 2, fat: 15 }],
  ['a slice of bread', 'en', [['white-bread', 28]], { kcal: 74, carbs: 14, protein: 3, fat: 1 }],
  [
    '3 tablespoons of olive oil',
    'en',
    [['olive-oil', 40.5]],
    { kcal: 358, carbs: 0, protein: 0, fat: 41 },
  ],
  [
    '200 g de riz et 2 œufs',
    'fr',
    [
      ['rice', 200],
      ['egg', 100],
    ],
    { kcal: 403, carbs: 57, protein: 18, fat: 10 },
  ],
  ['une tranche de pain', 'fr', [['white-bread', 28]], { kcal: 74, carbs: 14, protein: 3, fat: 1 }],
  [
    "la moitié d'un avocat",
    'fr',
    [['avocado', 100.5]],
    { kcal: 161, carbs: 9, protein: 2, fat: 15 },
  ],
  ['2 c. à s. de miel', 'fr', [['honey', 42]], { kcal: 128, carbs: 35, protein: 0, fat: 0 }],
  ['25 cl de bière', 'fr', [['beer', 251.1]], { kcal: 108, carbs: 9, protein: 1, fat: 0 }],
];

describe('estimateMeal: items and totals', () => {
  it.each(cases)('"%s" (%s)', (description, language, want, totals) => {
    const estimate = estimateMeal(description);
    expect(estimate.language).toBe(language);
    expectItems(description, want);
    expect(estimate.totals).toEqual(totals);
    // Small words and abbreviations such as "of", "d'" or "c. à s." must be consumed by the
    // reading; one left over would show up here even when the figures are right.
    expect(estimate.unknown).toEqual([]);
  });

  it('rounds only the totals, not each item before summing', () => {
    // Three slices of 74.2 kcal each: 222.6 rounds to 223, whereas 3 × 74 would be 222.
    const estimate = estimateMeal('a slice of bread, a slice of bread, a slice of bread');
    // The three mentions share a food and a label, so mergedByFood keeps one item. Each slice has
    // a quantity of its own, so the weights are added: 3 × 28 = 84 g.
    expect(estimate.items).toHaveLength(1);
    expect(estimate.items[0]?.grams).toBeCloseTo(84);
    expect(estimate.totals.kcal).toBe(223);
  });
});

describe('estimateMeal: a quantity after the food', () => {
  // A count before and a weight after multiply: 2 steaks of 200 g are 400 g. A volume said after a
  // container replaces the container's usual size, so the glass of 15 cl of wine weighs 149.1 g.
  it.each([
    ['un steak de 200 g', 'steak', 200],
    ['2 steaks de 200 g', 'steak', 400],
    ['une bière de 50 cl', 'beer', 502.2],
    ['un verre de vin rouge de 15 cl', 'red-wine', 149.1],
    ['rice, 200 g', 'rice', 200],
    ['chicken breast (150 g)', 'chicken-breast', 150],
    ['un yaourt nature (125 g)', 'yogurt', 125],
    ['riz 200 g, poulet 150 g', 'chicken-breast', 150],
    ['a 12 oz ribeye steak', 'ribeye', 340.2],
  ])('"%s": %s weighs %d g', (description, id, grams) => {
    // The item is found by id because a description here can hold two foods. In "riz 200 g, poulet
    // 150 g" the chicken must get the 150 g that follows it, not the 200 g that follows the rice.
    const item = estimateMeal(description).items.find((i) => i.food.id === id);
    expect(item?.grams).toBeCloseTo(grams, 0);
  });
});

describe('estimateMeal: a dish is its head noun, with its fillings', () => {
  // Fillings add weight to the dish but must not appear as items of their own: two 28 g slices, 50
  // g of ham and 30 g of cheese make one sandwich of 136 g. A drink after "with" stays a separate
  // item, as the coke does. Eggs named in an omelette set its size: 183 g for three is 61 g an
  // egg, against 122 g when no number is said.
  it.each([
    ['chicken salad sandwich', [['chicken-sandwich', 160]]],
    ['sandwich au poulet', [['chicken-sandwich', 160]]],
    ['ham and cheese sandwich', [['sandwich', 56 + 50 + 30]]],
    ['almond milk', [['almond-milk', 250]]],
    ['cherry tomatoes', [['cherry-tomatoes', 85]]],
    ['une tartine de pain de seigle', [['tartine', 32]]],
    ['a turkey sandwich on whole wheat bread', [['sandwich', 56 + 50]]],
    // A French sandwich is half a baguette, here made with the bread named.
    ['un sandwich jambon sur pain complet', [['sandwich-baguette', 56 + 50]]],
    ['an omelette with 3 eggs', [['omelette', 183]]],
    ['une omelette de 3 œufs', [['omelette', 183]]],
    // SR24's omelette is cooked with its fat: the oil it is made with adds nothing.
    ['an omelet made with oil', [['omelette', 122]]],
    ['an omelette made with olive oil and 3 eggs', [['omelette', 183]]],
    ['strawberry ice cream', [['ice-cream', 107]]],
    ['yaourt à la fraise', [['fruit-yogurt', 125]]],
    [
      'a burger with a coke',
      [
        ['hamburger', 114],
        ['cola', 368],
      ],
    ],
  ] as const)('"%s"', (description, want) => {
    expectItems(description, want);
  });
});

it.each([
  // One slice of rye bread (SR24 18060, slice 32 g).
  ['une tartine de pain de seigle', kcalOf('18060', 32)],
  // Two slices of whole wheat bread and a filling of roast turkey breast.
  ['a turkey sandwich on whole wheat bread', kcalOf('18075', 56) + kcalOf('05220', 50)],
])('"%s": the bread of the dish is the one named', (description, kcal) => {
  // Weight alone cannot tell which bread was used, since two slices of white bread at 28 g also
  // come to 56 g. The energy tells the rows apart.
  expect(estimateMeal(description).items[0]?.amounts.kcal).toBeCloseTo(kcal, 0);
});

describe('estimateMeal: each food has its own household weights', () => {
  // The same measure gives a different weight for each food: a cup is 28 g of corn flakes but 158
  // g of cooked rice. Size words pick among a food's own portions, so fries weigh 85 g small, 134
  // g medium and 169 g large.
  it.each([
    ['a cup of corn flakes', 'cornflakes', 28],
    ['a cup of raw spinach', 'spinach', 30],
    ['a cup of cooked rice', 'rice', 158],
    ['a tablespoon of honey', 'honey', 21],
    ['a slice of rye bread', 'rye-bread', 32],
    ['a medium banana', 'banana', 118],
    ['a small apple', 'apple', 149],
    ['a large egg', 'egg', 50],
    ['un bol de riz', 'rice', 237],
    ['une part de pizza', 'pizza', 107],
    ['a slice of pepperoni pizza', 'pepperoni-pizza', 111],
    ['une part de gâteau', 'cake', 80],
    ['une portion moyenne de frites', 'fries', 134],
    ['une grande portion de frites', 'fries', 169],
    ['a small order of fries', 'fries', 85],
    ['two slices of ham', 'ham', 56],
    ['a can of tuna', 'tuna', 165],
    ['un pot de yaourt', 'yogurt', 125],
  ])('"%s": %s weighs %d g', (description, id, grams) => {
    expectItems(description, [[id, grams]]);
  });
});

describe('estimateMeal: state words choose the row', () => {
  // The state can change the portion as well as the figures: a fried egg weighs 46 g where a plain
  // one weighs 50 g, so two come to 92 g.
  it.each([
    ['100 g of dry spaghetti', '20120', 100],
    ['100 g de pâtes crues', '20120', 100],
    ['100 g de pâtes cuites', '20121', 100],
    ['100 g of raw chicken breast', '05062', 100],
    ['riz cru 100 g', '20044', 100],
    ['2 fried eggs', '01128', 92],
    ['des œufs frits', '01128', 46],
    ['150 g de saumon cru', '15236', 150],
  ])('"%s" is row %s', (description, ndb, grams) => {
    const estimate = estimateMeal(description);
    expect(estimate.items).toHaveLength(1);
    // The source string pins the exact row. The energy check alone could pass on another row with
    // close figures.
    expect(estimate.items[0]?.food.src).toBe(`USDA SR24 ${ndb}`);
    expect(estimate.items[0]?.amounts.kcal).toBeCloseTo(kcalOf(ndb, grams), 0);
  });

  // The oil is added only when the state left the food on its base row and that food has no fried
  // row. Fried eggs have one, so they get no extra oil. The oil is 5% of the weight, 10 g for 200
  // g, and counts in the figures but not in the item's grams.
  it('adds the frying oil to a fried food that has no fried row', () => {
    const item = estimateMeal('200 g of fried mushrooms').items[0];
    // 200 g of white mushrooms (SR24 11260) and 10 g of sunflower oil (04060).
    expect(item?.amounts.kcal).toBeCloseTo(kcalOf('11260', 200) + kcalOf('04060', 10), 0);
    expect(item?.readAs).toEqual(['fried: with oil']);
  });

  // With no quantity said, the portion is assumed. Energy is compared because the weights are
  // meant to differ: dry pasta holds more energy per gram, so fewer grams make the same serving.
  it('keeps the same amount of food when it is raw: a portion of dry pasta is lighter', () => {
    const dry = estimateMeal('pâtes crues').items[0];
    const cooked = estimateMeal('pâtes').items[0];
    expect(dry?.amounts.kcal).toBeCloseTo(cooked?.amounts.kcal ?? 0, 0);
  });
});

describe('estimateMeal: diet, zero, light and sans sucre', () => {
  // The weight must come from the diet row too: its can is 355 g, whereas a can of regular cola is
  // 368 g. This holds because rowFor picks the row before resolve works out the grams.
  it.each([
    ['a can of diet coke', 355],
    ['a can of coke zero', 355],
    ['une canette de coca zéro', 355],
    ['un coca light', 355],
    ['un coca sans sucre', 355],
    ['33 cl de soda light', 330],
    ['a diet soda', 355],
  ])('"%s" is the unsweetened row', (description, grams) => {
    const item = estimateMeal(description).items[0];
    expect(item?.food.src).toBe('USDA SR24 14416');
    expect(item?.grams).toBeCloseTo(grams, 0);
  });

  it('reads a light sauce as its light row', () => {
    expect(estimateMeal('1 tbsp of light mayonnaise').items[0]?.food.src).toBe('USDA SR24 42138');
  });
});

describe('estimateMeal: numbers and measures', () => {
  // The spellings of one and a half must agree: 1.5 × 158 g of rice is 237 g. An ounce depends on
  // what it measures: 6 oz of steak is a weight, 6 × 28.35 = 170.1 g, while an 8 oz glass of milk
  // is a volume and weighs 244.8 g, not 226.8 g. A bare "riz 250" means grams, not 250 portions,
  // and a stated volume overrides the usual size of the bottle.
  it.each([
    ['1½ cups of cooked rice', 'rice', 237],
    ['1 ½ cups of cooked rice', 'rice', 237],
    ['1 1/2 cups of cooked rice', 'rice', 237],
    ['one and a half cups of cooked rice', 'rice', 237],
    ['une banane et demie', 'banana', 177],
    ['deux bananes et demie', 'banana', 295],
    ['1 000 g de riz', 'rice', 1000],
    ['1 kg 500 de pastèque', 'watermelon', 1500],
    ['1,5 kg de pommes de terre', 'potato', 1500],
    ['a 16.9 fl oz bottle of cola', 'cola', 518.8],
    ['a can of soda', 'cola', 368],
    ['12 fl oz of orange juice', 'orange-juice', 372],
    ['an 8 oz glass of skim milk', 'skimmed-milk', 244.8],
    ['6 oz sirloin steak', 'steak', 170.1],
    ['a pint of beer', 'beer', 475.2],
    ['a quart of whole milk', 'whole-milk', 976],
    ['a bottle of water', 'water', 500],
    ['a carton of milk', 'whole-milk', 244],
    ['2 x 100 g chicken', 'chicken-breast', 200],
    ['egg x3', 'egg', 150],
    ['a dozen almonds', 'almonds', 14.4],
    ['riz 250', 'rice', 250],
    ['½ baguette', 'baguette', 125],
    // A share of a pizza is that share of the whole one (SR24 21299, a 14" pizza of 853 g).
    ['un quart de pizza', 'pizza', 853 / 4],
    ['a third of a pizza', 'pizza', 853 / 3],
  ])('"%s": %s weighs %d g', (description, id, grams) => {
    expectItems(description, [[id, grams]]);
  });

  it('gives a bottle of water no energy', () => {
    expect(estimateMeal('a bottle of water').totals).toEqual({
      kcal: 0,
      carbs: 0,
      protein: 0,
      fat: 0,
    });
  });

  it('does not read an energy the user typed as an amount', () => {
    // The 70 g is the assumed portion of lettuce, so the 500 was taken neither as grams nor as a
    // count.
    expectItems('a 500 kcal salad', [['lettuce', 70]]);
  });

  // Two limits act in turn. An amount beyond belief is dropped by withinBounds for the usual
  // portion, so three million grams become 158 g. One that is merely too large, such as 9000 g, is
  // cut to MAX_ITEM_GRAMS. A zero stays zero, and withinItemCap then uses a scale of 0 rather than
  // dividing 0 by 0.
  it.each([
    ['9000 g of rice', 5000],
    ['3000000 g of rice', 158],
    ['0 eggs', 0],
  ])('"%s" stays within bounds: %d g', (description, grams) => {
    expect(estimateMeal(description).items[0]?.grams).toBe(grams);
  });
});

describe('estimateMeal: dishes the dataset lacks have their own recipe rows', () => {
  it.each([
    ['poulet yassa', 'poulet-yassa'],
    ['éclair au chocolat', 'eclair'],
    ['cassoulet', 'cassoulet'],
    ['raclette', 'raclette'],
    ['tiramisu', 'tiramisu'],
    ['bibimbap', 'bibimbap'],
    ['poutine', 'poutine'],
    ['kebab', 'kebab'],
    ['un couscous', 'couscous-royal'],
    ['moules frites', 'moules-frites'],
  ])('"%s" is %s, with every word read', (description, id) => {
    const estimate = estimateMeal(description);
    // One id is expected even where the name is made of other foods: "moules frites" must not
    // split into mussels and fries.
    expect(estimate.items.map((i) => i.food.id)).toEqual([id]);
    expect(estimate.unknown).toEqual([]);
    expect(estimate.items[0]?.food.src).toMatch(/^(recipe from USDA SR24 rows|USDA SR24)/);
  });
});

describe('estimateMeal: misspellings', () => {
  it.each([
    ['chiken', 'chicken-breast'],
    ['bananna', 'banana'],
    ['croisant', 'croissant'],
    ['des frittes', 'fries'],
    ['un sandwitch', 'sandwich-baguette'],
    ['une bananne', 'banana'],
    ['spagetti', 'pasta'],
  ])('"%s" is read as %s, and the reply says so', (description, id) => {
    const item = estimateMeal(description).items[0];
    expect(item?.food.id).toBe(id);
    // The opening curly quote marks a note that repeats the typed word, in the form that readingOf
    // builds for corrected spellings and brands.
    expect(item?.readAs.join(' ')).toContain('“');
  });

  // "break" is one letter from "bread" and "better" one from "butter". Since the full list of ids
  // is compared, a wrong correction that became a food of its own would show as an extra item.
  it.each([
    ['Crêpe et thé, façon maison', ['crepe', 'tea']],
    ['I ate later a pizza', ['pizza']],
    ['pain', ['white-bread']],
    ['lait', ['whole-milk']],
    // Words people write on purpose, each an edit or two from a food word.
    ['a break and a banana', ['banana']],
    ['the taste of a pear', ['pear']],
    ['a better bagel', ['bagel']],
    ['a chill night and an apple', ['apple']],
    // "NFS", as survey codes write "not further specified".
    ['a glass of milk NFS', ['whole-milk']],
  ])('leaves ordinary words alone: "%s"', (description, ids) => {
    expect(estimateMeal(description).items.map((i) => i.food.id)).toEqual(ids);
  });
});

describe('estimateMeal: whole sentences and brands', () => {
  // Words of the story around the meal must neither be reported nor disturb the amounts: the time
  // in "à 12:30" must not be taken as a count, so the rice keeps its usual 158 g.
  it.each([
    [
      'For lunch I had a cup of cooked white rice and a can of diet soda',
      [
        ['rice', 158],
        ['diet-cola', 355],
      ],
    ],
    [
      "Ce midi j'ai mangé 150 g de riz blanc, un blanc de poulet et un yaourt nature (125 g)",
      [
        ['rice', 150],
        ['chicken-breast', 172],
        ['yogurt', 125],
      ],
    ],
    [
      "I had a medium order of McDonald's fries and a Big Mac",
      [
        ['mcdonalds-fries', 117],
        ['big-mac', 219],
      ],
    ],
    [
      'Petit-déjeuner : un bol de céréales avec du lait',
      [
        ['cornflakes', 40],
        ['whole-milk', 244],
      ],
    ],
    ["à 12:30 j'ai mangé du riz", [['rice', 158]]],
    ['une assiette de pâtes à la bolognaise', [['spaghetti-bolognese', 300]]],
  ] as const)('"%s"', (description, want) => {
    expectItems(description, want);
    expect(estimateMeal(description).unknown).toEqual([]);
  });

  it('says which generic row a brand was read as', () => {
    const item = estimateMeal('a can of coke').items[0];
    expect(item?.food.id).toBe('cola');
    expect(item?.readAs).toEqual(['cola for “coke”']);
  });
});

describe('estimateMeal: "meat" or "fruit" after one already named is that food', () => {
  // A generic word without a quantity looks back, in kindSaidBefore, for an earlier food of a
  // matching group and adds no weight to it, so the pork chop stays at 157 g. Drinks are passed
  // over, which keeps orange juice from standing for the fruit.
  it.each([
    ['a medium pork chop, just the lean meat', [['pork-chop', 157]]],
    ['a sirloin steak, the meat cooked rare', [['steak', 170]]],
    ['a pear, my favourite fruit', [['pear', 178]]],
    [
      'a glass of orange juice and a fruit',
      [
        ['orange-juice', 248],
        ['fruit', 182],
      ],
    ],
    [
      'a salad and some meat',
      [
        ['lettuce', 70],
        ['meat', 85],
      ],
    ],
  ] as const)('"%s"', (description, want) => {
    expectItems(description, want);
  });
});

describe('estimateMeal: the foods of a jar of baby food share the jar', () => {
  // One jar of 113 g is split among its foods, 113 / 3 or about 37.7 g each for three, and two
  // jars between two foods leave 113 g each. A food with its own measure outside the jar keeps it,
  // as the cup of apple juice does.
  it.each([
    [
      'a jar of turkey, rice and carrots baby food',
      [
        ['turkey', 113 / 3],
        ['rice', 113 / 3],
        ['carrot', 113 / 3],
      ],
    ],
    ['strained peas baby food', [['peas', 113]]],
    [
      'a jar of pear baby food and a cup of apple juice',
      [
        ['pear', 113],
        ['apple-juice', 248],
      ],
    ],
    [
      'two jars of baby food: squash and apples',
      [
        ['winter-squash', 113],
        ['apple', 113],
      ],
    ],
  ] as const)('"%s"', (description, want) => {
    expectItems(description, want);
  });
});

describe('estimateMeal: words and forms', () => {
  it.each([
    ['OEUFS', 'egg'],
    ['Œufs', 'egg'],
    ['oeuf', 'egg'],
    ['TOMATOES', 'tomato'],
    ['Pommes de terre', 'potato'],
    ['frite', 'fries'],
    ['blueberry', 'blueberries'],
    ['brocolis', 'broccoli'],
    ['épinards', 'spinach'],
    ['epinards', 'spinach'],
    ['gâteaux', 'cake'],
    ['crêpes', 'crepe'],
    ['pâtes', 'pasta'],
    ['pâté', 'pate'],
    ['du thé', 'tea'],
    ['couscous with chicken', 'couscous'],
    ['des chips', 'crisps'],
  ])('"%s" is %s', (description, id) => {
    // Only the presence of the id is checked, so a description that also yields another item can
    // still pass.
    expect(estimateMeal(description).items.map((i) => i.food.id)).toContain(id);
  });

  // Accents may be left out when typing, so "thé" and "the" can look alike. The language of the
  // text has to decide between them.
  it('does not take "the" of an English description for tea', () => {
    const estimate = estimateMeal('the rice and the chicken');
    expect(estimate.items.map((i) => i.food.id)).toEqual(['rice', 'chicken-breast']);
  });

  // No fallback is passed, so a text that does not tell comes out as English. The French results
  // must therefore come from the words themselves.
  it.each([
    ['chicken and rice', 'en'],
    ['poulet et riz', 'fr'],
    ['thé', 'fr'],
    ['steak', 'en'],
    ['a burger with a coke', 'en'],
  ])('"%s" reads as %s', (description, language) => {
    expect(estimateMeal(description).language).toBe(language);
  });

  it('falls back to the caller language when the text does not tell', () => {
    expect(estimateMeal('pizza', { fallbackLanguage: 'fr' }).language).toBe('fr');
    expect(estimateMeal('', { fallbackLanguage: 'fr' }).language).toBe('fr');
    expect(estimateMeal('pizza').language).toBe('en');
  });

  it('shows items under the name the user used, in the reply language', () => {
    // The label is the dataset's spelling of the name that matched, in the singular here, not the
    // text as typed. When the matched name is in the reply language and is no brand it is kept, so
    // "spaghetti" is not shown under the general name for pasta.
    expect(estimateMeal('2 oeufs et du riz').items.map((i) => i.label)).toEqual(['Œuf', 'Riz']);
    expect(estimateMeal('spaghetti with parmesan').items.map((i) => i.label)).toEqual([
      'Spaghetti',
      'Parmesan',
    ]);
  });
});

describe('estimateMeal: what it does not know', () => {
  it('lists unknown words as typed, in the row of the item they came with', () => {
    const estimate = estimateMeal('Rice with Zorblax glop and 2 eggs');
    expect(estimate.items.map((i) => i.food.id)).toEqual(['rice', 'egg']);
    expect(estimate.unknown).toEqual(['Zorblax', 'glop']);
    // The unknown words stand between the rice and "2 eggs", and they go to the food before them.
    expect(estimate.items[0]?.notUnderstood).toEqual(['Zorblax', 'glop']);
    expect(estimate.items[1]?.notUnderstood).toEqual([]);
  });

  it('lists each unknown word once', () => {
    // Case is ignored when comparing repeats, and the first spelling typed is the one kept.
    expect(estimateMeal('blorf, blorf et BLORF').unknown).toEqual(['blorf']);
  });

  // A lone number or a string of joining words is understood but names no food, so it gives
  // neither an item nor an unknown word. The totals must be real zeros, which they are because the
  // sum starts from zero.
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
    // The hyphen separates two words, each reported by itself, and the article "un" is not
    // reported.
    expect(estimate.unknown).toEqual(['gloubi', 'boulga']);
  });
});

describe('variant words choose a row or change the figures, and are never lost', () => {
  it.each([
    // A sweet drink without a diet row of its own is a low-calorie soft drink.
    ['a can of diet ginger ale', 'a can of ginger ale'],
    // "low-carb" beer is the light one.
    ['a low-carb beer', 'a beer'],
  ])('%s has far less energy than %s', (variant, plain) => {
    const read = estimateMeal(variant);
    expect(read.totals.kcal).toBeLessThan(estimateMeal(plain).totals.kcal * 0.75);
    expect(read.items[0]?.readAs.length).toBeGreaterThan(0);
  });

  it('takes a quarter of the carbohydrate away for "reduced sugar", and says so', () => {
    const plain = estimateMeal('a glass of cranberry juice').items[0]?.amounts;
    const item = estimateMeal('a glass of reduced sugar cranberry juice').items[0];
    expect(item?.amounts.carbs).toBeCloseTo((plain?.carbs ?? 0) * 0.75, 5);
    // The energy falls by exactly the number of grams of carbohydrate: a quarter is removed at 4
    // kcal a gram, and 0.25 × 4 = 1. With 30 g, 7.5 g go and 30 kcal with them.
    expect(item?.amounts.kcal).toBeCloseTo((plain?.kcal ?? 0) - (plain?.carbs ?? 0), 5);
    expect(item?.readAs).toContain('reduced sugar');
  });
});
