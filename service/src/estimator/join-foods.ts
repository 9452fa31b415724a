import type { Draft } from './amount';
import { holdsBread, isBreadLike, isDish, isProtein } from './dish-parts';
import { fromEnd, type Element, type FoodElement } from './elements';
import { matchFood } from './food-index';
import type { Language } from './lexicon';
import { nameWords } from './text';
import {
  addModifier,
  isArticle,
  isAside,
  isUnread,
  sameKind,
  takesParts,
  type Reading,
} from './join-basics';

// Foods named by the foods around them: a brand then what it is, the name
// of a kind after a food of that kind, a piece of a meat, the bread a dish
// is served on, what a frozen meal holds.

/** "a Fanta orange soda", "a Snickers chocolate bar": a brand, then what it is. */
export function saysWhatBrandIs(out: readonly Element[], el: FoodElement): boolean {
  const brand = fromEnd(out);
  return brand?.kind === 'food' && brand.entry.brand && sameKind(brand, el);
}

/** "a frozen dinner of macaroni and cheese": the dish is what the meal is. */
export function mealOfDish(out: Element[], el: FoodElement): void {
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

/**
 * "a frozen dinner of beef in gravy with noodles and peas": the
 * frozen meal said before, when nothing since says another item (a
 * quantity, a side word, a drink), holds the foods named after it.
 */
export function mealHolding(out: readonly Element[], el: FoodElement): FoodElement | null {
  if (el.entry.food.drink) return null;
  for (let at = out.length - 1; at >= 0; at -= 1) {
    const e = out[at];
    if (e?.kind === 'food') {
      if (e.entry.food.id === 'frozen-meal') return e;
      if (e.entry.food.drink) return null;
    } else if (e?.kind === 'quantity' || e?.kind === 'without') return null;
    else if (e?.kind === 'break' && e.word === 'side') return null;
  }
  return null;
}

/** A quantity said of the bread a dish is served on, if it says more than an article or a size. */
function breadDraft(el: Element): Draft | null {
  if (el.kind !== 'quantity' || el.draft.unit === null) return null;
  return el.draft;
}

/** Where the words that say what a bread is served on start ("on two slices of", "in a soft"), or -1. */
function servedOnAt(out: readonly Element[], from: number): number {
  let at = from;
  let quantity = false;
  for (;;) {
    const el = out[at];
    if (el?.kind === 'link' && el.on !== true && el.holds !== true) at -= 1;
    else if (isAside(el) || isUnread(el)) at -= 1;
    else if (el?.kind === 'quantity' && !quantity) {
      quantity = true;
      at -= 1;
    } else return el?.kind === 'link' && el.on === true ? at : -1;
  }
}

/**
 * The sandwich or burger said before `from` that a bread is served on, or
 * null: the search stops at the item before ("…, and a hot dog on a bun"),
 * at a side word, and at a bread, drink or other dish.
 */
function breadHolderBefore(out: readonly Element[], from: number): FoodElement | null {
  for (let at = from; at >= 0; at -= 1) {
    const el = out[at];
    if (el?.kind === 'food') {
      const food = el.entry.food;
      if (holdsBread(food)) return el;
      if (isBreadLike(food) || food.drink || takesParts(el)) return null;
    } else if (el?.kind === 'break') {
      const listed = el.word === 'and' || el.word === 'other';
      if (el.word === 'side' || (listed && out[at + 1]?.kind === 'quantity')) return null;
    } else if (el?.kind === 'without') return null;
  }
  return null;
}

/**
 * "a sandwich with turkey and swiss on a bagel", "a burger
 * with pickles tucked in a toasted bun", "on two slices of rye": the bread a
 * sandwich or burger said before it is served on is that dish's own bread,
 * never one more. Returns whether the bread was taken.
 */
export function readServedOn(r: Reading, el: FoodElement, after: Element | undefined): boolean {
  // "on a wheat bun": two breads in a row are one, the last.
  if (!isBreadLike(el.entry.food) || (after?.kind === 'food' && isBreadLike(after.entry.food))) {
    return false;
  }
  const { out } = r;
  const last = fromEnd(out);
  const named = last?.kind === 'food' && isBreadLike(last.entry.food) ? 1 : 0;
  const at = servedOnAt(out, out.length - 1 - named);
  const holder = at < 0 ? null : breadHolderBefore(out, at - 1);
  if (holder === null) return false;
  let draft: Draft | null = null;
  for (const said of out.splice(at)) draft ??= breadDraft(said);
  const list = r.modifiers.get(holder) ?? [];
  // A sandwich takes the bread in place of its own; a burger or a recipe swaps its bread part.
  if (holder.entry.food.head === 'sandwich') list.push({ element: el, draft });
  else list.push({ element: el, draft: null, modifier: true });
  r.modifiers.set(holder, list);
  return true;
}

export const IN_BREAD: Element = { kind: 'link', on: true };

/** Whether "in" at `k` leads to a bread: "in a toasted bun". */
export function inBread(elements: readonly Element[], k: number): boolean {
  let at = k + 1;
  while (isArticle(elements[at]) || isAside(elements[at]) || isUnread(elements[at])) at += 1;
  const el = elements[at];
  return el?.kind === 'food' && isBreadLike(el.entry.food);
}

// Names of a kind of food, and the food groups of what they name: said
// right after a food of that kind ("mozzarella cheese", "milk chocolate
// candy", "a clementine fruit"), they say what it is, no other food.
const KIND_NAMES: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['cheese', new Set(['01'])],
  ['candy', new Set(['19'])],
  ['candies', new Set(['19'])],
  ['cereal', new Set(['08'])],
  ['fruit', new Set(['09'])],
  ['meat', new Set(['05', '07', '10', '13', '17'])],
  ['fish', new Set(['15'])],
  ['nuts', new Set(['12'])],
]);

/** Whether `el` is only the name of the kind of food said right before it. */
export function namesKindBefore(out: readonly Element[], el: FoodElement): boolean {
  const groups = KIND_NAMES.get(el.entry.name);
  if (groups === undefined) return false;
  let at = out.length - 1;
  while (at >= 0 && isAside(out[at])) at -= 1;
  const before = out[at];
  if (before?.kind !== 'food' || before.entry.food === el.entry.food) return false;
  const food = before.entry.food;
  return !food.drink && groups.has(food.group) && !takesParts(before);
}

/**
 * Whether "A and B <food>" says which food with both: two meats ("a beef
 * and pork sausage"), or any two foods of a recipe ("a ham and cheese
 * turnover"); "toast and peach jam" is toast, and a jam.
 */
export function bothName(a: FoodElement, b: FoodElement, food: FoodElement): boolean {
  if (a.entry.food.drink || takesParts(a)) return false;
  if (isProtein(a.entry.food) && isProtein(b.entry.food)) return true;
  return food.entry.food.src.startsWith('recipe');
}

/**
 * "a meatball of meatloaf", "a rib of pork": a piece named as a food, then
 * what it is cut from, is that one piece; returns whether `el` was taken.
 */
export function pieceOf(r: Reading, el: FoodElement): boolean {
  const { out } = r;
  let at = out.length - 1;
  // "of beef meatloaf": the meat that names the food it is cut from goes with it.
  const named = out[at];
  const namer = named?.kind === 'food' && isProtein(named.entry.food) ? named : null;
  if (namer !== null) at -= 1;
  while (at >= 0 && (isAside(out[at]) || isUnread(out[at]))) at -= 1;
  const link = out[at];
  const piece = out[at - 1];
  if (link?.kind !== 'link' || link.on === true || link.holds === true) return false;
  if (piece?.kind !== 'food' || piece.entry.food === el.entry.food) return false;
  const cut = el.entry.food;
  const fromMeat = isProtein(cut) || (cut.src.startsWith('recipe') && !cut.drink);
  if (!isProtein(piece.entry.food) || !fromMeat) return false;
  out.splice(at);
  addModifier(r, piece, el);
  if (namer !== null) addModifier(r, piece, namer);
  return true;
}

/**
 * "a vanilla ice cream sandwich": the last words of the food before and
 * a dish's head noun name another food together ("ice cream sandwich"),
 * not a dish, which is the one meant; the words left before it only say its
 * flavour. Returns the
 * food to read, taking the one before out of `out` when they are one.
 */
export function rejoined(out: Element[], el: FoodElement, language: Language): FoodElement {
  const before = fromEnd(out);
  if (before?.kind !== 'food' || el.entry.food.head === null) return el;
  const head = nameWords(before.typed);
  const tail = nameWords(el.typed);
  for (let from = 1; from < head.length; from += 1) {
    const words = [...head.slice(from), ...tail].map((norm) => ({ norm, raw: norm }));
    const entry = matchFood(words, 0, language);
    if (entry === null || entry.words.length !== words.length) continue;
    const food = entry.food;
    const same = food === el.entry.food || food === before.entry.food;
    if (same || food.head !== null || isDish(food)) return el;
    out.pop();
    return { kind: 'food', entry, typed: `${before.typed} ${el.typed}`, corrected: false };
  }
  return el;
}
