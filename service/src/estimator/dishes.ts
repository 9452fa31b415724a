import type { Draft } from './amount';
import { isDish, modifies, partFor, rowOf } from './dish-parts';
import { fromEnd, type Element, type FoodElement } from './elements';
import type { Food } from './food-table';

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

/** A pizza, whose row holds its crust and toppings. */
function isPizza(food: Food): boolean {
  return food.head === 'flavoured' && /\bpizza\b/i.test(rowOf(food)?.name ?? '');
}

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

/** The list `listBefore` reads, when each of its foods can tell which dish this is; else none. */
function listModifying(out: Element[], dish: Food): Filling[] {
  const trial = [...out];
  const list = listBefore(trial);
  if (list.length === 0 || !list.every((f) => modifies(dish, f.element.entry.food, 'before'))) {
    return [];
  }
  out.length = trial.length;
  return list.map((f) => ({ ...f, modifier: true }));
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
  // A pizza takes its toppings and its crust: "with ham and olives on a thin crust".
  const topped = isPizza(head.entry.food);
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
    if (a?.kind === 'link') {
      // "a sandwich featuring ham, cheese, and bacon": a list, as after "with".
      step += 1;
      viaWith = a.holds === true;
    } else if (listGoesOn) step += lastOfList ? 2 : 1;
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
      (composite || topped || head.entry.food.parts.length > 1)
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
    // "with a thick crust": more bread than the pizza's row holds, read on its own.
    const said = elements[step - 1];
    if (topped && said?.kind === 'quantity' && said.draft.size > 1) break;
    const onBase = food.entry.food.base === head.entry.food.base || topped;
    if (a?.kind === 'link' && a.on === true && !onBase) break;
    // After "and", a food with its own quantity is a new item unless it is the dish's base.
    const isBase = food.entry.food.base !== null && food.entry.food.base === head.entry.food.base;
    if (a?.kind === 'break' && a.word === 'and' && draft !== null && !isBase) break;
    // A flavoured recipe takes, after "with", what it is made of ("a smoothie with banana").
    if (!composite && !topped && viaWith && partFor(head.entry.food, food.entry.food) < 0) break;
    fillings.push({ element: food, draft });
    joined = true;
    listing ||= viaWith;
    j = step + 1;
  }
  return { fillings, next: j };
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
  // "a ham and cheese turnover": the foods listed before the first say which dish too.
  if (fillings.length > 0) fillings.unshift(...listModifying(out, food));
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
