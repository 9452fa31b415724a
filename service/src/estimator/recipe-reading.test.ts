/*
 * Checks recipe wording against the real food table: the recipes are filtered from it at load, so
 * a newly added dish is covered without editing the tests.
 */
import { foodTable } from './food-table';
import { namedPart, recipeReading } from './recipe-reading';

const recipes = foodTable.filter((food) => food.parts.length > 0);
const byId = (id: string) => {
  const food = foodTable.find((f) => f.id === id);
  if (food === undefined) throw new Error(`no food ${id}`);
  return food;
};

describe('recipeReading', () => {
  it.each(['en', 'fr'] as const)('names every food of every recipe in %s', (language) => {
    // Collecting "dish: row" strings instead of a count makes a failure list each row that needs a
    // name.
    const unnamed = recipes.flatMap((food) =>
      food.parts
        .filter(([ndb]) => namedPart(ndb, language) === null)
        .map(([ndb]) => `${food.id}: ${ndb}`),
    );
    expect(unnamed).toEqual([]);
  });

  // One distinct part name is said bare, without the "recipe of" wording, as for fruit.
  it.each([
    ['latte', 'en', 'a recipe of 2 foods: espresso and milk'],
    ['latte', 'fr', 'une recette de 2 aliments : café et lait'],
    ['fruit', 'en', 'apple'],
    ['fruit', 'fr', 'pomme'],
  ] as const)('%s in %s: "%s"', (id, language, said) => {
    expect(recipeReading(byId(id), language)).toBe(said);
  });

  it('says nothing of a food that is a row of its own', () => {
    expect(recipeReading(byId('coffee'), 'en')).toBeNull();
  });
});
