/*
 * Checks the built food table as data, then sends its names back through the estimator. The first
 * tests compare figures, weights and sources row by row and names across foods; the last reads
 * each English and French name as a whole description, so a change to the reading stages can fail
 * here too.
 */
import { estimateMeal } from './estimate';
import { foodTable } from './food-table';

/**
 * The id comes first because %s in the test titles prints it.
 */
const rows = foodTable.map((food) => [food.id, food] as const);

describe('food table', () => {
  it('holds at least 150 foods with distinct ids', () => {
    expect(foodTable.length).toBeGreaterThanOrEqual(150);
    expect(new Set(foodTable.map((f) => f.id)).size).toBe(foodTable.length);
  });

  it.each(rows)(
    '%s: energy agrees with its carbohydrate, protein, fat and alcohol',
    (_id, food) => {
      const { kcal, carbs, protein, fat, alcohol } = food.per100;
      // Atwater factors; fibre counted in the carbohydrate of some tables explains the slack.
      const expected = 4 * carbs + 4 * protein + 9 * fat + 7 * alcohol;
      // The slack is 15 kcal up to 75 kcal and a fifth of the energy above: a 400 kcal row may be
      // off by 80.
      expect(Math.abs(kcal - expected)).toBeLessThanOrEqual(Math.max(15, 0.2 * kcal));
      expect(carbs + protein + fat + alcohol).toBeLessThanOrEqual(100);
      expect(Math.min(kcal, carbs, protein, fat)).toBeGreaterThanOrEqual(0);
    },
  );

  it.each(rows)('%s: has names in both languages, a source and positive weights', (_id, food) => {
    expect(food.en.length).toBeGreaterThan(0);
    expect(food.fr.length).toBeGreaterThan(0);
    // A recipe's source ends with its entry's note, so an empty note fails here.
    expect(food.src).toMatch(/^(USDA SR24 \d{5}|recipe from USDA SR24 rows: .+)$/);
    expect(food.portion).toBeGreaterThan(0);
    expect(food.unit).toBeGreaterThan(0);
    expect(food.density).toBeGreaterThan(0);
    for (const grams of Object.values(food.measures)) expect(grams).toBeGreaterThan(0);
    for (const grams of Object.values(food.sizes)) expect(grams).toBeGreaterThan(0);
    // Names go into replies, where a digit next to a unit would read as a figure.
    for (const name of [...food.en, ...food.fr, ...food.brands]) expect(name).not.toMatch(/\d/);
  });

  it('gives each name to one food only within a language', () => {
    for (const language of ['en', 'fr'] as const) {
      const owners = new Map<string, string>();
      for (const food of foodTable) {
        for (const name of food[language]) {
          const key = name.toLowerCase();
          // An unowned name falls back to this food's id and passes, as does a name repeated
          // within one food.
          expect(owners.get(key) ?? food.id).toBe(food.id);
          owners.set(key, food.id);
        }
      }
    }
  });

  const names = foodTable.flatMap((food) =>
    (['en', 'fr'] as const).flatMap((language) =>
      food[language].map((name) => [language, name, food.id] as const),
    ),
  );

  it.each(names)('%s name "%s" alone is recognised as %s', (language, name, id) => {
    const estimate = estimateMeal(name, { fallbackLanguage: language });
    // Comparing the whole list also rejects a name split into two items or read as a variant row,
    // whose id has a suffix such as ":raw".
    expect(estimate.items.map((i) => i.food.id)).toEqual([id]);
    expect(estimate.unknown).toEqual([]);
  });
});
