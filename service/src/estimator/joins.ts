import { isDish, type Filling } from './dishes';
import type { Language } from './lexicon';
import { fromEnd, type Element, type FoodElement } from './mentions';

// How the sentence ties its foods together, read before dishes and
// quantities: "A or B" names one food, not two; "chocolate-covered almonds",
// "fruit-flavored soda" and "a cheese-filled turnover" name one food made
// with another, not two foods; "a burrito filled with beans" is a burrito
// with beans, which the dish reading takes from there; "a wheat bun" is one
// bread.

export type Joined = {
  readonly elements: readonly Element[];
  /** The foods that flavour, coat or fill the food they are tied to. */
  readonly modifiers: ReadonlyMap<FoodElement, readonly Filling[]>;
};

// Past forms that follow the food they tie ("made" only says "made with").
const TIES_BEFORE: ReadonlySet<string> = new Set([
  'filled',
  'stuffed',
  'topped',
  'covered',
  'coated',
  'dipped',
  'glazed',
  'flavored',
  'flavoured',
  'based',
  'infused',
]);

/** Variant and state words stay with the food they stand before. */
function isAside(el: Element | undefined): boolean {
  return el?.kind === 'variant' || el?.kind === 'state';
}

/** The food at the end of `out`, past variant and state words, taken out; or null. */
function takeLastFood(out: Element[]): FoodElement | null {
  let at = out.length - 1;
  while (at >= 0 && isAside(out[at])) at -= 1;
  const el = out[at];
  if (el?.kind !== 'food') return null;
  out.splice(at, 1);
  return el;
}

/** The first food at or after `k`, past variant and state words, or undefined. */
function foodAt(elements: readonly Element[], k: number): FoodElement | undefined {
  let at = k;
  while (isAside(elements[at])) at += 1;
  const el = elements[at];
  return el?.kind === 'food' ? el : undefined;
}

/**
 * After "or", the second food named and what was said of it are passed
 * over: the elements from `k` (the "or") to that food, or null when "or"
 * does not stand between two foods ("2 or 3 eggs").
 */
function alternativeEnd(
  elements: readonly Element[],
  k: number,
  out: readonly Element[],
): number | null {
  let before = out.length - 1;
  while (before >= 0 && (isAside(out[before]) || out[before]?.kind === 'unknown')) before -= 1;
  if (out[before]?.kind !== 'food') return null;
  for (let j = k + 1; j < elements.length; j += 1) {
    const el = elements[j];
    if (el?.kind === 'food') return j;
    if (el?.kind === 'break' || el?.kind === 'qualify') return null;
  }
  return null;
}

/** "chocolate-covered", "meat- and cheese-filled": the foods before the tie, taken out of `out`. */
function tiedBefore(out: Element[]): FoodElement[] {
  const first = takeLastFood(out);
  if (first === null) return [];
  const tied = [first];
  const and = fromEnd(out);
  const other = fromEnd(out, 2);
  if (and?.kind === 'break' && and.word === 'and' && other?.kind === 'food') {
    out.pop();
    out.pop();
    tied.unshift(other);
  }
  return tied;
}

/** A food that takes other foods in as fillings or parts: a sandwich, a salad, a recipe. */
function takesParts(el: Element | undefined): boolean {
  return el?.kind === 'food' && (el.entry.food.head !== null || isDish(el.entry.food));
}

/**
 * English names a food by the foods before it: "oatmeal sandwich cookies",
 * "pita chips", "cream soda", "cheese sauce". The food right before another
 * (variant and state words aside) says which one it is, unless the one after
 * takes foods in itself ("ham sandwich": the dish reading has it), both are
 * drinks ("rum and coke" said without "and"), or a dish follows that would
 * take both ("peanut butter jelly sandwich").
 */
function namesNext(out: readonly Element[], el: FoodElement, after: Element | undefined): boolean {
  let at = out.length - 1;
  while (at >= 0 && out[at]?.kind === 'variant') at -= 1;
  const before = out[at];
  if (before?.kind !== 'food' || before.entry.food === el.entry.food) return false;
  if (takesParts(el) || takesParts(before) || takesParts(after)) return false;
  return !(before.entry.food.drink && el.entry.food.drink);
}

/** Foods of one kind: both drinks, or rows of the same food group. */
function sameKind(a: FoodElement, b: FoodElement): boolean {
  const [x, y] = [a.entry.food, b.entry.food];
  return (
    (x.drink && y.drink) ||
    (x.group !== '' && x.group === y.group) ||
    (takesParts(a) && takesParts(b))
  );
}

/** "Capri Sun fruit juice", "Hot Pockets pepperoni pizza": a brand, then what it is. */
function saysWhatBrandIs(out: readonly Element[], el: FoodElement): boolean {
  const brand = fromEnd(out);
  return brand?.kind === 'food' && brand.entry.brand && sameKind(brand, el);
}

/** "a frozen meal of spaghetti and meatballs": the dish is what the meal is. */
function mealOfDish(out: Element[], el: FoodElement): void {
  let at = out.length - 1;
  while (at >= 0 && out[at]?.kind === 'link') at -= 1;
  const meal = out[at];
  if (
    at < out.length - 1 &&
    meal?.kind === 'food' &&
    meal.entry.food.id === 'frozen-meal' &&
    takesParts(el)
  ) {
    out.splice(at, 1);
  }
}

/** After "which is" that follows a food, the elements up to the end of the part describe it. */
function descriptionEnd(elements: readonly Element[], k: number, out: readonly Element[]): number {
  let before = out.length - 1;
  const comma = out[before];
  if (comma?.kind === 'break' && comma.word === 'other') before -= 1;
  while (before >= 0 && isAside(out[before])) before -= 1;
  if (out[before]?.kind !== 'food') return k + 1;
  let j = k + 1;
  while (j < elements.length) {
    const el = elements[j];
    if (el?.kind === 'break' && (el.word === 'other' || el.word === 'side')) break;
    j += 1;
  }
  return j;
}

export function readJoins(elements: readonly Element[], language: Language): Joined {
  const out: Element[] = [];
  const modifiers = new Map<FoodElement, Filling[]>();
  let k = 0;
  while (k < elements.length) {
    const el = elements[k];
    if (el === undefined) break;
    if (el.kind === 'break' && el.word === 'or') {
      const end = alternativeEnd(elements, k, out);
      if (end !== null) {
        k = end + 1;
        continue;
      }
    }
    if (el.kind === 'qualify') {
      // "fries made from potatoes": what a food is made from is no second food.
      const madeOf = el.raw.toLowerCase() === 'made' ? foodAt(elements, k + 1) : undefined;
      const maker = fromEnd(out);
      if (madeOf !== undefined && maker?.kind === 'food') {
        const list = modifiers.get(maker) ?? [];
        list.push({ element: madeOf, draft: null, modifier: true });
        modifiers.set(maker, list);
        k = elements.indexOf(madeOf, k) + 1;
        continue;
      }
      // "A-flavored B": A is part of B. Any other tie says nothing of its own.
      const next = TIES_BEFORE.has(el.raw.toLowerCase()) ? foodAt(elements, k + 1) : undefined;
      if (next !== undefined) {
        const tied = tiedBefore(out);
        if (tied.length > 0) {
          const list = modifiers.get(next) ?? [];
          for (const food of tied) list.push({ element: food, draft: null, modifier: true });
          modifiers.set(next, list);
        }
      }
      k += 1;
      continue;
    }
    if (el.kind === 'describe') {
      k = descriptionEnd(elements, k, out);
      continue;
    }
    if (el.kind === 'food' && saysWhatBrandIs(out, el)) {
      k += 1;
      continue;
    }
    if (el.kind === 'food') mealOfDish(out, el);
    if (el.kind === 'food' && language === 'en' && namesNext(out, el, elements[k + 1])) {
      const named = takeLastFood(out);
      if (named !== null) {
        const list = modifiers.get(el) ?? [];
        list.push({ element: named, draft: null, modifier: true });
        modifiers.set(el, list);
      }
    }
    // "a wheat bun", "white bread rolls": two breads in a row are one, the last.
    const last = fromEnd(out);
    const base = el.kind === 'food' ? el.entry.food.base : null;
    if (
      el.kind === 'food' &&
      last?.kind === 'food' &&
      base === 'bread' &&
      last.entry.food.base === base
    ) {
      out.pop();
    }
    out.push(el);
    k += 1;
  }
  return { elements: out, modifiers };
}
