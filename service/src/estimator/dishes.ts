import type { Draft } from './amount';
import type { Food } from './food-table';
import { fromEnd, type Element, type FoodElement } from './mentions';
import { add, amountsOf, rowAmounts, scaleAmounts, type Amounts } from './nutrients';
import { resolve, type Quantity } from './portion';
import { usdaRows, type UsdaRow } from './usda';

// Dishes: the foods a dish is made with are read as part of it, never as a
// second portion. A dish with a head noun (a sandwich, a salad, an omelette,
// a crêpe) takes its fillings, each at a filling's weight; any other dish (a
// recipe, a fast-food or restaurant row) takes the foods that modify it
// ("tuna sushi", "shrimp fried rice", "cheese pizza", "a cappuccino with
// whole milk"): one its recipe holds chooses that part's row, a meat or fish
// takes the place of the recipe's, and one the recipe lacks adds a filling's
// weight.

/** `modifier`: a food that tells which dish it is, not one more food on the plate. */
export type Filling = {
  readonly element: FoodElement;
  readonly draft: Draft | null;
  readonly modifier?: true;
};

export function isComposite(food: Food): boolean {
  return (
    food.head === 'sandwich' ||
    food.head === 'salad' ||
    food.head === 'omelette' ||
    food.head === 'filled'
  );
}

// Gathers a dish's fillings: foods just before its head ("chicken salad
// sandwich", "ham and cheese sandwich"), and foods after it joined by "de",
// "au", "aux", "à la" or, for a dish with fillings, "with" ("sandwich au
// poulet", "omelette with 3 eggs", "salade de tomates"). A drink is never a
// filling.
export type Grouped = {
  readonly elements: readonly Element[];
  readonly fillings: ReadonlyMap<FoodElement, readonly Filling[]>;
};

export function canFill(el: Element | undefined): el is FoodElement {
  return el?.kind === 'food' && !el.entry.food.drink && el.entry.food.head === null;
}

// Foods that name a flavour when they stand next to another food: English
// puts them before it ("chocolate donut", "banana bread"), French after it
// ("yaourt fraise", "gâteau chocolat"). The food they flavour stands for both.
const FLAVOURS: ReadonlySet<string> = new Set([
  'dark-chocolate',
  'milk-chocolate',
  'strawberries',
  'raspberries',
  'blueberries',
  'cherries',
  'banana',
  'apple',
  'peanut-butter',
  'honey',
  'maple-syrup',
  'jam',
  'hazelnuts',
  'almonds',
  'walnuts',
  'chocolate-spread',
  'peach',
  'apricot',
  'orange',
  'mango',
  'pineapple',
  'cheddar',
  'raisins',
  'grapes',
]);

function isFlavour(el: Element | undefined): el is FoodElement {
  return el?.kind === 'food' && FLAVOURS.has(el.entry.food.id);
}

/** Variant and state words just before a food stay where they are when a filling is taken away. */
function isAside(el: Element | undefined): boolean {
  return el?.kind === 'variant' || el?.kind === 'state';
}

/** The food at the end of `out`, past variant and state words, taken out; or null. */
function takeLastFood(out: Element[], accept: (el: FoodElement) => boolean): FoodElement | null {
  let at = out.length - 1;
  while (at >= 0 && isAside(out[at])) at -= 1;
  const el = out[at];
  if (el?.kind !== 'food' || !accept(el)) return null;
  out.splice(at, 1);
  return el;
}

export function groupDishes(
  elements: readonly Element[],
  language: 'en' | 'fr' = 'en',
  tied: ReadonlyMap<FoodElement, readonly Filling[]> = NO_TIES,
): Grouped {
  const out: Element[] = [];
  const fillingsOf = new Map<FoodElement, Filling[]>();
  let k = 0;
  while (k < elements.length) {
    const el = elements[k];
    if (el === undefined) break;
    if (el.kind === 'food') {
      // A brand and then what it is ("Lay's potato chips"), or a food said twice: one food.
      const same = fromEnd(out);
      if (same?.kind === 'food' && same.entry.food.id === el.entry.food.id) out.pop();
    }
    if (el.kind === 'food' && el.entry.food.head === null && !isDish(el.entry.food)) {
      const flavours: Filling[] = [];
      if (language === 'en') {
        const before = takeLastFood(out, (f) => isFlavour(f) && f.entry.food !== el.entry.food);
        if (before !== null) flavours.push({ element: before, draft: null, modifier: true });
      } else {
        const after = elements[k + 1];
        if (isFlavour(after) && after.entry.food !== el.entry.food) {
          flavours.push({ element: after, draft: null, modifier: true });
          k += 1;
        }
      }
      if (flavours.length > 0) fillingsOf.set(el, flavours);
      out.push(el);
      k += 1;
    } else if (el.kind === 'food' && el.entry.food.head !== null) {
      const { fillings, next } = headFillings(elements, k, el, out);
      fillingsOf.set(el, fillings);
      out.push(el);
      k = next;
    } else if (el.kind === 'food' && isDish(el.entry.food)) {
      const { fillings, next } = dishModifiers(elements, k, el, out);
      if (fillings.length > 0) fillingsOf.set(el, fillings);
      out.push(el);
      k = next;
    } else {
      out.push(el);
      k += 1;
    }
  }
  // The foods tied to another ("fruit-flavored soda") are its modifiers too.
  for (const [el, modifiers] of tied)
    fillingsOf.set(el, [...(fillingsOf.get(el) ?? []), ...modifiers]);
  return { elements: out, fillings: fillingsOf };
}

const NO_TIES: ReadonlyMap<FoodElement, readonly Filling[]> = new Map();

type Gathered = { readonly fillings: Filling[]; readonly next: number };

/**
 * "ham and cheese sandwich", "a turkey, cheese, and pickle sandwich":
 * the foods listed before a dish's first filling, taken out of `out`. Commas
 * count only in a list that ", and" ends ("toast, jam and a ham
 * sandwich" may be three foods), and a food said with a quantity of its own
 * ("…, and a ham sandwich") is no filling.
 */
function listBefore(out: Element[]): Filling[] {
  const list: Filling[] = [];
  let listed = false;
  const isBreak = (el: Element | undefined, word: 'and' | 'other'): boolean =>
    el?.kind === 'break' && el.word === word;
  for (;;) {
    const last = fromEnd(out);
    const oxford = isBreak(last, 'and') && isBreak(fromEnd(out, 2), 'other');
    const separators = oxford
      ? 2
      : isBreak(last, 'and') || (listed && isBreak(last, 'other'))
        ? 1
        : 0;
    const food = fromEnd(out, separators + 1);
    if (separators === 0 || !canFill(food)) return list;
    listed ||= oxford;
    out.splice(out.length - separators - 1, separators + 1);
    list.unshift({ element: food, draft: null });
  }
}

/**
 * Where a filling starts, past links, variant and state words and words not
 * read ("with low fat cheese", "on a plain toasted bun"), with the
 * quantity said for it; a size alone ("regular jelly") is none.
 */
function fillingAt(
  elements: readonly Element[],
  from: number,
): { at: number; draft: Draft | null } {
  let at = from;
  let draft: Draft | null = null;
  let quantity = false;
  for (;;) {
    const el = elements[at];
    // After a quantity, a word not read may be what the quantity measures ("30 g carbs").
    const unread = !quantity && (el?.kind === 'unknown' || el?.kind === 'story');
    const skip = el?.kind === 'link' || isAside(el) || unread;
    if (!skip && (el?.kind !== 'quantity' || quantity)) return { at, draft };
    if (el?.kind === 'quantity') {
      quantity = true;
      const sizeOnly = el.draft.count === null && el.draft.unit === null;
      draft = sizeOnly ? null : el.draft;
    }
    at += 1;
  }
}

/** The fillings of a dish with a head noun, before and after it; `out` loses those before. */
function headFillings(
  elements: readonly Element[],
  k: number,
  head: FoodElement,
  out: Element[],
): Gathered {
  const composite = isComposite(head.entry.food);
  const fillings: Filling[] = [];
  // Before the head: adjacent foods, and "X and" before them for a dish with fillings.
  for (;;) {
    const before = takeLastFood(out, canFill);
    if (before === null) break;
    fillings.unshift({ element: before, draft: null });
    if (composite) fillings.unshift(...listBefore(out));
  }
  // After the head.
  let j = k + 1;
  let joined = false;
  let listing = false;
  for (;;) {
    const a = elements[j];
    let step = j;
    let viaWith = false;
    // "a sandwich with lettuce, tomato and mayo": the list goes on past commas,
    // while each food comes without a quantity of its own.
    // ", and" ends it: "with salami, provolone, and ham".
    const andNext = elements[j + 1];
    const lastOfList = andNext?.kind === 'break' && andNext.word === 'and';
    const listGoesOn =
      listing &&
      a?.kind === 'break' &&
      a.word === 'other' &&
      elements[j + (lastOfList ? 2 : 1)]?.kind === 'food';
    if (a?.kind === 'link') step += 1;
    else if (listGoesOn) step += lastOfList ? 2 : 1;
    else if (
      (composite || (head.entry.food.head === 'flavoured' && isFlavour(a))) &&
      a?.kind === 'food'
    ) {
      // "sandwich jambon beurre": fillings right after the head.
    } else if (
      head.entry.food.head === 'flavoured' &&
      !joined &&
      a?.kind === 'quantity' &&
      a.draft.unit === null &&
      canFill(elements[j + 1])
    ) {
      // "pizza 4 fromages".
    } else if (
      a?.kind === 'break' &&
      a.word === 'with' &&
      (composite || head.entry.food.parts.length > 1)
    ) {
      step += 1;
      viaWith = true;
    } else if (a?.kind === 'break' && a.word === 'and' && joined) step += 1;
    else break;
    const part = fillingAt(elements, step);
    step = part.at;
    const draft = part.draft;
    const food = elements[step];
    // Greens are a filling too when listed with the others ("with lettuce and tomato").
    const greens =
      food?.kind === 'food' &&
      food.entry.food.head === 'salad' &&
      draft === null &&
      (viaWith || listing);
    if (!canFill(food) && !greens) break;
    if (a?.kind === 'link' && a.on === true && food.entry.food.base !== head.entry.food.base) break;
    // After "and", a food with its own quantity is a new item unless it is the dish's base.
    const isBase = food.entry.food.base !== null && food.entry.food.base === head.entry.food.base;
    if (a?.kind === 'break' && a.word === 'and' && draft !== null && !isBase) break;
    // A flavoured recipe takes, after "with", what it is made of ("a smoothie with banana").
    if (!composite && viaWith && partFor(head.entry.food, food.entry.food) < 0) break;
    fillings.push({ element: food, draft });
    joined = true;
    listing ||= viaWith;
    j = step + 1;
  }
  return { fillings, next: j };
}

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

function rowOf(food: Food): UsdaRow | undefined {
  return food.src.startsWith('USDA SR24 ') ? rows.get(food.src.slice(10)) : undefined;
}

/** What a row is, by the first words of its SR24 name ("Fish", "Cheese", "Milk"). */
function kindOf(row: UsdaRow): string {
  const comma = row.name.indexOf(',');
  return comma < 0 ? row.name : row.name.slice(0, comma);
}

/** The part of a recipe a food stands for: the same row, else one of the same kind. */
function partFor(dish: Food, food: Food): number {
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

function isProtein(food: Food): boolean {
  return PROTEIN_GROUPS.has(food.group) || food.id === 'tofu';
}

/** Whether a food can tell which dish this is: the recipe holds it, or it is its meat or fish. */
function modifies(dish: Food, food: Food, joinedBy: 'before' | 'link' | 'with'): boolean {
  if (food.head !== null || isDish(food) || food === dish) return false;
  if (food.drink && !dish.drink) return false;
  // A dish as served ("cheese pizza", "a burrito with beans and cheese") holds its fillings.
  if (dish.parts.length <= 1) return !food.drink;
  if (partFor(dish, food) >= 0) return true;
  // "pho with beef", "fried rice with shrimp": the meat the recipe has is this one.
  if (isProtein(food) && proteinPart(dish, NONE_SWAPPED) >= 0) return true;
  return joinedBy === 'link' || (joinedBy === 'before' && isProtein(food));
}

/** The foods that modify a dish: just before it, and after it by "de", "au", or "with" what it holds. */
function dishModifiers(
  elements: readonly Element[],
  k: number,
  dish: FoodElement,
  out: Element[],
): Gathered {
  const food = dish.entry.food;
  const fillings: Filling[] = [];
  for (;;) {
    const before = takeLastFood(out, (f) => modifies(food, f.entry.food, 'before'));
    if (before === null) break;
    fillings.unshift({ element: before, draft: null, modifier: true });
  }
  let j = k + 1;
  let joined = false;
  for (;;) {
    const a = elements[j];
    let joinedBy: 'link' | 'with';
    // "un sandwich au thon mayonnaise": what the recipe holds, named right after it.
    if (a?.kind === 'food' && partFor(food, a.entry.food) >= 0) {
      fillings.push({ element: a, draft: null, modifier: true });
      joined = true;
      j += 1;
      continue;
    }
    // "on white bread": what a dish is on is its bread, whatever the recipe.
    if (
      a?.kind === 'link' &&
      (a.on !== true || dish.entry.food.parts.length <= 1 || breadAfter(elements, j))
    )
      joinedBy = 'link';
    else if (
      a?.kind === 'break' &&
      (a.word === 'with' || ((a.word === 'and' || a.word === 'other') && joined))
    ) {
      joinedBy = 'with';
    } else break;
    const step = dishPartAt(elements, j + 1);
    const next = elements[step];
    if (next?.kind !== 'food' || !modifies(food, next.entry.food, joinedBy)) break;
    if (a?.kind === 'link' && a.on === true && next.entry.food.base !== 'bread') break;
    fillings.push({ element: next, draft: null, modifier: true });
    joined = true;
    j = step + 1;
  }
  return { fillings, next: j };
}

/**
 * Where the food joined to a dish starts: past links, an article ("on a
 * bun": one, said with an article, is no quantity of its own) and words not
 * understood ("on a plain toasted bun", "with skimmed frothy milk").
 */
function dishPartAt(elements: readonly Element[], from: number): number {
  let step = from;
  for (;;) {
    const el = elements[step];
    const article = el?.kind === 'quantity' && el.draft.unit === null && (el.draft.count ?? 1) <= 1;
    if (el?.kind === 'link' || article || el?.kind === 'unknown' || el?.kind === 'story') step += 1;
    else return step;
  }
}

/** Whether "on" at `j` leads to a bread: "on a white bun", "on soft wheat bread". */
function breadAfter(elements: readonly Element[], j: number): boolean {
  for (let k = j + 1; k < elements.length; k += 1) {
    const el = elements[k];
    if (el?.kind === 'food') return el.entry.food.base === 'bread';
    if (el?.kind !== 'quantity' && el?.kind !== 'unknown' && el?.kind !== 'link') return false;
  }
  return false;
}

// Grams of a filling when the description gives none.
const FILLING_GRAMS = { sandwich: 50, salad: 80, omelette: 30, flavoured: 0, filled: 20 } as const;
// Grams of what a dish lacks and is said to have: a meat or fish, or anything else.
const ADDED_PROTEIN_GRAMS = 60;
const ADDED_GRAMS = 30;

export type DishReading = {
  quantity: Quantity;
  grams: number;
  amounts: Amounts;
};

/**
 * The grams and figures of a dish with its fillings and modifiers, from the
 * reading of the dish alone. `count` is how many of the dish there are.
 */
export function withFillings(
  base: Food,
  food: Food,
  reading: DishReading,
  fillings: readonly Filling[],
  count: number,
): DishReading {
  let { quantity, grams, amounts } = reading;
  const head = base.head;
  // A recipe's parts as this portion holds them, to swap one for another.
  let partsGrams = 0;
  for (const [, g] of food.parts) partsGrams += g;
  const share = food.parts.length > 1 && partsGrams > 0 ? grams / partsGrams : 0;
  const swapped = new Set<number>();
  for (const filling of fillings) {
    const fillingFood = filling.element.entry.food;
    if (filling.modifier === true) {
      if (food.parts.length <= 1) {
        if (isSpreadOn(fillingFood, base)) {
          const spread = fillingFood.portion * count;
          grams += spread;
          amounts = add(amounts, amountsOf(fillingFood, spread));
        }
        continue;
      }
      const p = partFor(food, fillingFood);
      const protein = p < 0 && isProtein(fillingFood) ? proteinPart(food, swapped) : -1;
      const at = p >= 0 ? p : protein;
      const part = food.parts[at];
      const row = rowOf(fillingFood);
      if (part !== undefined && row !== undefined && !swapped.has(at)) {
        // The part the dish holds becomes the row named: "tuna sushi", "shrimp fried rice".
        swapped.add(at);
        const [ndb, partGrams] = part;
        if (ndb !== row.ndb) {
          const delta = add(
            rowAmounts(row.ndb, partGrams),
            scaleAmounts(rowAmounts(ndb, partGrams), -1),
          );
          amounts = add(amounts, scaleAmounts(delta, share));
        }
        continue;
      }
      if (p >= 0) continue;
      const extra = (isProtein(fillingFood) ? ADDED_PROTEIN_GRAMS : ADDED_GRAMS) * count;
      grams += extra;
      amounts = add(amounts, amountsOf(fillingFood, extra));
      continue;
    }
    if (head === 'flavoured' || head === null) continue;
    const sameBase = fillingFood.base !== null && fillingFood.base === base.base;
    if (sameBase && head === 'omelette') {
      // "an omelette with 3 eggs": the eggs size the omelette.
      const n = filling.draft?.count ?? 2;
      grams = n * (base.sizes.large ?? base.unit / 2);
      quantity = { kind: 'mass', grams };
      amounts = amountsOf(food, grams);
      continue;
    }
    if (sameBase) {
      // "une tartine de pain de seigle", "a sandwich on rye": the bread of the
      // dish is that bread, as many slices of it as the dish has.
      const slices = base.unit / base.measures.slice;
      const own = filling.draft === null ? null : resolve(fillingFood, filling.draft, null, false);
      const bread = own?.grams ?? count * slices * fillingFood.measures.slice;
      // The fillings already counted stay; only the bread changes.
      amounts = add(amounts, amountsOf(fillingFood, bread));
      amounts = add(amounts, scaleAmounts(amountsOf(food, base.unit * count), -1));
      grams += bread - base.unit * count;
      quantity = { kind: 'mass', grams };
      continue;
    }
    const extra =
      filling.draft === null
        ? Math.min(fillingFood.portion, FILLING_GRAMS[head])
        : resolve(fillingFood, filling.draft, null, false).grams;
    const times = head === 'sandwich' || head === 'filled' ? count : 1;
    grams += extra * times;
    amounts = add(amounts, amountsOf(fillingFood, extra * times));
  }
  return { quantity, grams, amounts };
}

const NONE_SWAPPED: ReadonlySet<number> = new Set();

// Spreads put on bread, a bagel or a pancake add their own spoonful
// ("peanut butter toast"); as a flavour of anything else they add nothing.
const SPREADS: ReadonlySet<string> = new Set([
  'peanut-butter',
  'jam',
  'honey',
  'chocolate-spread',
  'butter',
  'cream-cheese',
  'maple-syrup',
]);
const SPREAD_ON: ReadonlySet<string> = new Set([
  'bagel',
  'crackers',
  'english-muffin',
  'pancakes',
  'waffle',
  'bun',
]);

function isSpreadOn(spread: Food, food: Food): boolean {
  return SPREADS.has(spread.id) && (food.base === 'bread' || SPREAD_ON.has(food.id));
}

/** The first meat or fish part of a recipe not swapped yet, or -1. */
function proteinPart(dish: Food, swapped: ReadonlySet<number>): number {
  for (let p = 0; p < dish.parts.length; p += 1) {
    const row = rows.get(dish.parts[p]?.[0] ?? '');
    if (row !== undefined && PROTEIN_GROUPS.has(row.group) && !swapped.has(p)) return p;
  }
  return -1;
}
