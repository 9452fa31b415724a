import { foodTable, type Food } from './food-table';
import type { Language } from './lexicon';
import { usdaRows } from './usda';

// How a dish made of several SR24 rows is said in a reply: "a recipe of 3
// foods: pasta, ground beef and tomato sauce", each food by the name the
// food table gives its row, in the reply's language; a dish of one row is
// read as that food ("a fruit" as an apple).

// Rows that recipes hold and no food of the table names, in our words.
const PART_NAMES: ReadonlyMap<string, readonly [en: string, fr: string]> = new Map([
  ['01054', ['whipped cream', 'crème fouettée']],
  ['01223', ['protein powder', 'protéine en poudre']],
  ['04042', ['peanut oil', 'huile d’arachide']],
  ['04058', ['sesame oil', 'huile de sésame']],
  ['04582', ['rapeseed oil', 'huile de colza']],
  ['06471', ['vegetable beef soup', 'soupe de légumes au bœuf']],
  ['06494', ['onion broth', 'bouillon à l’oignon']],
  ['09152', ['lemon juice', 'jus de citron']],
  ['09291', ['prunes', 'pruneaux']],
  ['10023', ['pork loin', 'longe de porc']],
  ['10027', ['lean pork loin', 'longe de porc maigre']],
  ['11213', ['endive', 'endive']],
  ['11297', ['parsley', 'persil']],
  ['11446', ['nori seaweed', 'algue nori']],
  ['11540', ['tomato juice', 'jus de tomate']],
  ['11549', ['tomato sauce', 'sauce tomate']],
  ['11669', ['wakame seaweed', 'algue wakamé']],
  ['13348', ['corned beef', 'corned-beef']],
  ['13896', ['beef', 'bœuf']],
  ['17038', ['lamb shoulder', 'épaule d’agneau']],
  ['17117', ['veal shoulder', 'épaule de veau']],
  ['18070', ['toast', 'pain grillé']],
  ['18272', ['sugar cone', 'cornet']],
  ['18423', ['ladyfingers', 'biscuits à la cuillère']],
  ['19095', ['vanilla ice cream', 'glace à la vanille']],
  ['19165', ['cocoa powder', 'cacao en poudre']],
  ['19230', ['vanilla frosting', 'glaçage à la vanille']],
  ['19348', ['chocolate syrup', 'sauce au chocolat']],
  ['20011', ['buckwheat flour', 'farine de sarrasin']],
  ['20081', ['wheat flour', 'farine de blé']],
  ['22953', ['pork egg roll', 'nem au porc']],
  ['14414', ['coffee liqueur', 'liqueur de café']],
]);

const words = {
  en: {
    recipe: (count: number, names: string) => `a recipe of ${count} foods: ${names}`,
    and: 'and',
  },
  fr: {
    recipe: (count: number, names: string) => `une recette de ${count} aliments : ${names}`,
    and: 'et',
  },
} as const;

const ROW_SOURCE = /^USDA SR24 (\d{5})$/;

/** The foods of the table by their own row, the first that has it; built on first use. */
let named: Map<string, Food> | null = null;
function namedRows(): Map<string, Food> {
  if (named !== null) return named;
  const rows = new Map<string, Food>();
  const add = (food: Food | null): void => {
    const ndb = food === null ? undefined : ROW_SOURCE.exec(food.src)?.[1];
    if (food !== null && ndb !== undefined && !rows.has(ndb)) rows.set(ndb, food);
  };
  for (const food of foodTable) add(food);
  for (const food of foodTable) {
    for (const variant of Object.values(food.states)) add(variant);
    for (const variant of [food.diet, food.reduced, food.low, food.nonfat]) add(variant);
  }
  named = rows;
  return rows;
}

/** The name of one SR24 row in a language, from the food table or our list; null when nothing names it. */
export function namedPart(ndb: string, language: Language): string | null {
  const food = namedRows().get(ndb);
  if (food !== undefined) return (language === 'en' ? food.en[0] : food.fr[0]) ?? food.id;
  const own = PART_NAMES.get(ndb);
  return own === undefined ? null : language === 'en' ? own[0] : own[1];
}

// A row nothing names goes by the first words of SR24's description.
const partName = (ndb: string, language: Language): string =>
  namedPart(ndb, language) ?? (usdaRows().get(ndb)?.name.split(',')[0] ?? ndb).toLocaleLowerCase();

const readings = new WeakMap<Food, readonly [en: string, fr: string]>();

/** "a recipe of 2 foods: espresso and milk" for a dish of SR24 rows; null for a food that is a row. */
export function recipeReading(food: Food, language: Language): string | null {
  if (food.parts.length === 0) return null;
  let said = readings.get(food);
  if (said === undefined) {
    said = [recipeText(food, 'en'), recipeText(food, 'fr')];
    readings.set(food, said);
  }
  return language === 'en' ? said[0] : said[1];
}

function recipeText(food: Food, language: Language): string {
  const w = language === 'en' ? words.en : words.fr;
  const names = [...new Set(food.parts.map(([ndb]) => partName(ndb, language)))];
  const last = names.pop() ?? '';
  if (names.length === 0) return last;
  return w.recipe(names.length + 1, `${names.join(', ')} ${w.and} ${last}`);
}
