import { estimateMeal } from './estimate';
import { usdaRows } from './usda';
import { UsdaSearch } from './usda-search';

// Words the lexicon lacks, read through SR24's own descriptions.

describe('reading foods the lexicon lacks from SR24 descriptions', () => {
  it.each([
    // text, SR24 row, grams
    ['kale', '11233', 67], // "Kale, raw", its cup
    ['a pomegranate', '09286', 282], // its own "pomegranate" measure
    ['2 figs', '09089', 100], // two medium figs
    ['a bowl of grits', '08091', 385.5], // cooked, a bowl is a cup and a half
    ['tilapia', '15262', 150], // cooked, as a fish is eaten
    ['beef jerky', '19002', 28], // the food before the head is part of the name
    ['fried plantain', '09446', 118], // the state word chooses the fried row
  ])('%s is read as SR24 %s', (text, ndb, grams) => {
    const estimate = estimateMeal(text);
    expect(estimate.unknown).toEqual([]);
    expect(estimate.items).toHaveLength(1);
    const [item] = estimate.items;
    expect(item?.food.src).toBe(`USDA SR24 ${ndb}`);
    expect(item?.grams).toBeCloseTo(grams, 1);
    const row = usdaRows().get(ndb);
    expect(item?.readAs[0]).toBe(
      `USDA “${row?.name ?? ''}” for “${text.replace(/^(a bowl of |2 |a )/, '')}”`,
    );
  });

  it.each([
    ['zorblax', ['zorblax']],
    // A cuisine or a trade name alone is no food.
    ['special', ['special']],
    ['I felt sleepy and had a fig', ['sleepy']],
    // A head many foods share, named alone: which food is not said.
    ['some seeds', ['seeds']],
    ['greens', ['greens']],
  ])('leaves %s not understood where no row clearly fits', (text, unknown) => {
    expect(estimateMeal(text).unknown).toEqual(unknown);
  });

  it.each([
    // Words a story uses far more often than a food's name: no SR24 row through them.
    ['it hit the spot', ['hit', 'spot']],
    ['a round of applause', ['round', 'applause']],
    ['plenty of protein and variety', ['plenty', 'protein', 'variety']],
    // What a food is like, not what it is.
    ['cracked', ['cracked']],
    ['meatless', ['meatless']],
  ])('reads no food in %s', (text, unknown) => {
    const estimate = estimateMeal(text);
    expect(estimate.items).toEqual([]);
    expect(estimate.unknown).toEqual(unknown);
  });

  it.each([
    // A food word before a common head makes it a food's name.
    ['a corn dog', 'Corn dogs'],
    // A rare word stays a food's name.
    ['some taffy', 'Candies, taffy'],
  ])('still reads %s through SR24', (text, row) => {
    const [item, ...rest] = estimateMeal(text).items;
    expect(rest).toEqual([]);
    expect(item?.readAs[0]).toContain(`USDA “${row}`);
  });

  it('keeps a word the row does not hold as not understood, on its item', () => {
    const estimate = estimateMeal("grandma's okra");
    expect(estimate.unknown).toEqual(['grandma']);
    expect(estimate.items[0]?.notUnderstood).toEqual(['grandma']);
    expect(estimate.items[0]?.food.src).toBe('USDA SR24 11278');
  });

  it('leaves a word that qualifies a known food to that food', () => {
    // "guava juice": the juice is the food, "guava" only qualifies it.
    const estimate = estimateMeal('a cup of guava juice');
    expect(estimate.items).toHaveLength(1);
    expect(estimate.unknown).toEqual(['guava']);
  });

  it('ranks by the head and prefers the plain form', () => {
    const search = new UsdaSearch([
      {
        ndb: '1',
        group: '11',
        name: 'Kale, frozen, unprepared',
        kcal: 28,
        carbs: 5,
        protein: 3,
        fat: 0,
        alcohol: 0,
        measures: new Map(),
      },
      {
        ndb: '2',
        group: '11',
        name: 'Kale, raw',
        kcal: 50,
        carbs: 9,
        protein: 3,
        fat: 1,
        alcohol: 0,
        measures: new Map(),
      },
      {
        ndb: '3',
        group: '25',
        name: 'Kale chips',
        kcal: 500,
        carbs: 50,
        protein: 5,
        fat: 30,
        alcohol: 0,
        measures: new Map(),
      },
    ]);
    // Row 3 is chips: "kale" alone never reads as it.
    expect(search.best(['kale'], 'kale')?.row.ndb).toBe('2');
    expect(search.best(['kale', 'chip'], 'chip')?.row.ndb).toBe('3');
    expect(search.best(['frozen', 'kale'], 'kale')?.row.ndb).toBe('1');
    expect(search.best(['spinach'], 'spinach')).toBeNull();
  });
});
