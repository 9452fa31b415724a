import type { Food } from './food-table';
import { usdaRows, type UsdaRow } from './usda';

// What a dish is made of: which foods are dishes, which part of a recipe a
// food stands for, and which foods can tell one dish from another.

// Food groups whose rows are dishes as served: fast foods, meals and
// entrées, restaurant foods.
const DISH_GROUPS: ReadonlySet<string> = new Set(['21', '22', '36']);
// Meat, poultry, fish, sausages and legumes: the part of a dish that
// another of its kind replaces ("beef fried rice").
const PROTEIN_GROUPS: ReadonlySet<string> = new Set(['05', '07', '10', '13', '15', '17', '23']);

/** A dish without a head noun: a recipe of several rows, or a row that is a dish as served. */
export function isDish(food: Food): boolean {
  return food.head === null && (food.parts.length > 1 || DISH_GROUPS.has(food.group));
}

const rows = usdaRows();

export function rowOf(food: Food): UsdaRow | undefined {
  return food.src.startsWith('USDA SR24 ') ? rows.get(food.src.slice(10)) : undefined;
}

/** What a row is, by the first words of its SR24 name ("Fish", "Cheese", "Milk"). */
function kindOf(row: UsdaRow): string {
  const comma = row.name.indexOf(',');
  return comma < 0 ? row.name : row.name.slice(0, comma);
}

/** The part of a recipe a food stands for: the same row, else one of the same kind. */
export function partFor(dish: Food, food: Food): number {
  const row = rowOf(food);
  if (row === undefined) return -1;
  let sameKind = -1;
  for (let p = 0; p < dish.parts.length; p += 1) {
    const part = rows.get(dish.parts[p]?.[0] ?? '');
    if (part === undefined) continue;
    if (part.ndb === row.ndb) return p;
    if (sameKind < 0 && kindOf(part) === kindOf(row)) sameKind = p;
  }
  return sameKind;
}

export function isProtein(food: Food): boolean {
  return PROTEIN_GROUPS.has(food.group) || food.id === 'tofu';
}

/** Whether a food can tell which dish this is: the recipe holds it, or it is its meat or fish. */
export function modifies(dish: Food, food: Food, joinedBy: 'before' | 'link' | 'with'): boolean {
  if (food.head !== null || isDish(food) || food === dish) return false;
  if (food.drink && !dish.drink) return false;
  // A dish as served ("cheese pizza", "a burrito with beans and cheese") holds its fillings.
  if (dish.parts.length <= 1) return !food.drink;
  if (partFor(dish, food) >= 0) return true;
  // "pho with beef", "fried rice with shrimp": the meat the recipe has is this one.
  if (isProtein(food) && proteinPart(dish, NONE_SWAPPED) >= 0) return true;
  return joinedBy === 'link' || (joinedBy === 'before' && isProtein(food));
}

const NONE_SWAPPED: ReadonlySet<number> = new Set();

/** The first meat or fish part of a recipe not swapped yet, or -1. */
export function proteinPart(dish: Food, swapped: ReadonlySet<number>): number {
  for (let p = 0; p < dish.parts.length; p += 1) {
    const row = rows.get(dish.parts[p]?.[0] ?? '');
    if (row !== undefined && PROTEIN_GROUPS.has(row.group) && !swapped.has(p)) return p;
  }
  return -1;
}

// Breads that a sandwich or a burger can be served on besides sliced bread.
const BREADS: ReadonlySet<string> = new Set([
  'bagel',
  'english-muffin',
  'croissant',
  'bun',
  'tortilla',
]);

/** A bread a dish can be served on or in: sliced bread, a bun, a bagel, an English muffin. */
export function isBreadLike(food: Food): boolean {
  return food.base === 'bread' || BREADS.has(food.id);
}

/** A bread that comes whole, one to a sandwich, never by the slice: a bun, a bagel. */
export function isWholeBread(food: Food): boolean {
  return BREADS.has(food.id);
}

/** The part of a recipe that is its bread or roll, or -1. */
export function breadPart(dish: Food): number {
  for (let p = 0; p < dish.parts.length; p += 1) {
    const row = rows.get(dish.parts[p]?.[0] ?? '');
    if (row !== undefined && /^(Bread|Rolls)\b/.test(row.name)) return p;
  }
  return -1;
}

/** A dish that comes on its own bread: a sandwich, a burger, a recipe with a bread part. */
export function holdsBread(food: Food): boolean {
  if (food.head === 'sandwich') return true;
  if (food.parts.length > 1) return breadPart(food) >= 0;
  const row = rowOf(food);
  return row !== undefined && row.group === '21' && /sandwich|burger|whopper/i.test(row.name);
}
