import { isComposite, type Filling } from './dishes';
import type { Language } from './lexicon';
import { fromEnd, tiesFoodBefore, type Element, type FoodElement } from './elements';
import {
  addModifier,
  isArticle,
  isAside,
  isIn,
  isUnread,
  takeLastFood,
  takesParts,
  type Reading,
} from './join-basics';
import {
  bothName,
  IN_BREAD,
  inBread,
  mealHolding,
  mealOfDish,
  namesKindBefore,
  pieceOf,
  readServedOn,
  rejoined,
  saysWhatBrandIs,
} from './join-foods';

// How the sentence ties its foods together, read before dishes and
// quantities: "A or B" names one food, not two; "yogurt-coated raisins",
// "lime-flavored water" and "a sausage-filled turnover" name one food made
// with another, not two foods; "a quesadilla stuffed with chicken" is a
// quesadilla with chicken, which the dish reading takes from there; "a wheat bun" is one
// bread.

export type Joined = {
  readonly elements: readonly Element[];
  /** The foods that flavour, coat or fill the food they are tied to. */
  readonly modifiers: ReadonlyMap<FoodElement, readonly Filling[]>;
};

/** A liquid a food is packed in: juice, water, syrup, oil. */
function isPackingMedium(el: FoodElement): boolean {
  const food = el.entry.food;
  return food.drink || /syrup|oil/.test(food.id);
}

/** The first food at or after `k`, past variant, state and unread words, or undefined. */
function foodAt(elements: readonly Element[], k: number): FoodElement | undefined {
  let at = k;
  while (isAside(elements[at]) || isUnread(elements[at])) at += 1;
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

/** "yogurt-coated", "sausage- and pepper-filled": the foods before the tie, taken out of `out`. */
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

/**
 * English names a food by the foods before it: "cheese sauce", "lemon water",
 * "garlic naan". The food right before another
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
  if (takesParts(el) || isComposite(before.entry.food) || takesParts(after)) return false;
  return !(before.entry.food.drink && el.entry.food.drink);
}

/**
 * After "without": the foods left out, with what is said of them, up to
 * anything else ("without cheese or onions", "excluding the skin").
 */
function leftOutEnd(elements: readonly Element[], k: number): number {
  let j = k + 1;
  for (;;) {
    const el = elements[j];
    const joins = el?.kind === 'break' && (el.word === 'and' || el.word === 'or');
    const said = isAside(el) || isUnread(el) || el?.kind === 'link' || isArticle(el);
    if (el?.kind === 'food' || said || (joins && elements[j + 1]?.kind === 'food')) j += 1;
    else return j;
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

/**
 * "a cheeseburger, specifically a Whopper": the food said after it is the
 * one meant, with the quantity said of the first; where reading goes on.
 */
function restatedAt(r: Reading, k: number): number {
  const { elements, out } = r;
  let at = k + 1;
  while (isArticle(elements[at]) || isAside(elements[at]) || isUnread(elements[at])) at += 1;
  if (elements[at]?.kind !== 'food') return k + 1;
  const comma = fromEnd(out);
  if (comma?.kind === 'break' && comma.word === 'other') out.pop();
  if (fromEnd(out)?.kind === 'food') out.pop();
  return at;
}

/**
 * The foods after "topped with" that say no quantity of their own, joined
 * by "and", as modifiers of `holder`; returns where reading goes on. A food
 * with a quantity of its own ("with two tablespoons of syrup") is one more
 * item, and reading goes on at its quantity.
 */
function takeToppings(
  elements: readonly Element[],
  from: number,
  holder: FoodElement,
  modifiers: Map<FoodElement, Filling[]>,
): number {
  let k = from;
  for (;;) {
    let at = k;
    while (
      isAside(elements[at]) ||
      isUnread(elements[at]) ||
      isIn(elements[at]) ||
      elements[at]?.kind === 'link' ||
      isArticle(elements[at])
    )
      at += 1;
    const food = elements[at];
    if (food?.kind !== 'food' || isComposite(food.entry.food)) return k;
    // "a pbj topped with peanut butter and jelly": the dish named again adds nothing.
    if (food.entry.food !== holder.entry.food) {
      const list = modifiers.get(holder) ?? [];
      list.push({ element: food, draft: null, modifier: true });
      modifiers.set(holder, list);
    }
    // "packed with carrots, potatoes, and lamb"; after a comma, a food said
    // with an article or quantity of its own is the meal's next item
    // ("filled with jam, a pear, and a tea").
    let next = at + 1;
    const comma = elements[next];
    const parted = comma?.kind === 'break' && comma.word === 'other';
    if (parted) next += 1;
    const and = elements[next];
    if (and?.kind === 'break' && and.word === 'and') next += 1;
    if (next === at + 1 || (parted && elements[next]?.kind === 'quantity')) return at + 1;
    k = next;
  }
}

/** A tie word at `k` ("made", "topped", "-flavored"); returns where reading goes on. */
function readTie(r: Reading, k: number, raw: string): number {
  const { elements, out } = r;
  const word = raw.toLowerCase();
  // "a club sandwich, filled with…": the comma does not part a food from what fills it.
  const comma = fromEnd(out);
  const before = comma?.kind === 'break' && comma.word === 'other' ? fromEnd(out, 2) : comma;
  // "a smoothie made from bananas": what a food is made from is no second food.
  const madeOf = word === 'made' ? foodAt(elements, k + 1) : undefined;
  if (madeOf !== undefined && before?.kind === 'food') {
    addModifier(r, before, madeOf);
    return elements.indexOf(madeOf, k) + 1;
  }
  // "a waffle topped with whipped cream", "an apple dipped in caramel": what
  // covers or fills a food is part of it; a dish with fillings of its own
  // (a sandwich, an omelette) takes them by its own reading.
  const after = elements[k + 1];
  const withNext = after?.kind === 'break' && after.word === 'with';
  if (before?.kind === 'food' && !isComposite(before.entry.food) && withNext) {
    return takeToppings(elements, k + 2, before, r.modifiers);
  }
  // "pears in light syrup", "sardines in oil": what a food is packed in is part of it.
  const medium = word === 'in' ? foodAt(elements, k + 1) : undefined;
  if (medium !== undefined && before?.kind === 'food' && isPackingMedium(medium)) {
    addModifier(r, before, medium);
    return elements.indexOf(medium, k) + 1;
  }
  // "A-flavored B": A is part of B. Any other tie says nothing of its own;
  // "in" still parts the foods on either side ("meatballs in tomato sauce"),
  // and before a bread says what a dish is served in ("in a soft bun").
  const next = tiesFoodBefore(word) ? foodAt(elements, k + 1) : undefined;
  if (next !== undefined) for (const food of tiedBefore(out)) addModifier(r, next, food);
  else if (word === 'in') out.push(inBread(elements, k) ? IN_BREAD : { kind: 'story' });
  return k + 1;
}

/** A food: said by a brand already, the dish a meal is, named by the food before, or one of two breads. */
function readFood(
  r: Reading,
  el: FoodElement,
  after: Element | undefined,
  language: Language,
): void {
  const { out } = r;
  if (saysWhatBrandIs(out, el) || (language === 'en' && namesKindBefore(out, el))) return;
  mealOfDish(out, el);
  const meal = mealHolding(out, el);
  if (meal !== null) {
    addModifier(r, meal, el);
    return;
  }
  if (language === 'en' && namesNext(out, el, after)) {
    const named = takeLastFood(out);
    if (named !== null) addModifier(r, el, named);
    // "a beef and pork sausage": both meats say which sausage.
    const and = fromEnd(out);
    const other = fromEnd(out, 2);
    const both = other?.kind === 'food' && named !== null && bothName(other, named, el);
    if (and?.kind === 'break' && and.word === 'and' && both) {
      out.splice(out.length - 2, 2);
      addModifier(r, el, other);
    }
  }
  // "a meatball of beef meatloaf": the piece is of the food the words name together.
  if (after?.kind !== 'food' && pieceOf(r, el)) return;
  // "a wheat bun", "white bread rolls": two breads in a row are one, the last.
  const last = fromEnd(out);
  const base = el.entry.food.base;
  if (last?.kind === 'food' && base === 'bread' && last.entry.food.base === base) out.pop();
  out.push(el);
}

/** Whether a size word, and no more than an article, stands right before `k`. */
function sizeBefore(elements: readonly Element[], k: number): boolean {
  const size = elements[k - 1];
  // A word not read before it was read before the size ("a little treat, …").
  if (size?.kind !== 'quantity' || isUnread(elements[k - 2])) return false;
  const { unit, count, sizeId } = size.draft;
  return unit === null && (count ?? 1) <= 1 && (sizeId !== null || size.draft.size !== 1);
}

/** Where reading goes on after the element at `k`, or null when it is kept as it is. */
function skipFrom(r: Reading, el: Element, k: number): number | null {
  const { elements, out } = r;
  if (el.kind === 'break' && el.word === 'or') {
    const end = alternativeEnd(elements, k, out);
    return end === null ? null : end + 1;
  }
  if (el.kind === 'qualify') return readTie(r, k, el.raw);
  // "a large, soft cookie": a comma between a size and its food parts nothing.
  if (el.kind === 'break' && el.word === 'other' && sizeBefore(elements, k)) {
    if (foodAt(elements, k + 1) !== undefined) return k + 1;
  }
  // "a calzone, featuring ham and olives": the comma does not end the dish.
  const holds = elements[k + 1];
  const comma = el.kind === 'break' && el.word === 'other';
  // "…, served on toasted bread": what a food is served on is its own.
  if (comma && holds?.kind === 'link' && (holds.holds === true || holds.on === true)) return k + 1;
  if (el.kind === 'describe' && el.restates === true) return restatedAt(r, k);
  if (el.kind === 'describe') return descriptionEnd(elements, k, out);
  if (el.kind === 'without') return leftOutEnd(elements, k);
  // "a bag of snack mix that contained peanuts and raisins": what a food holds is part of it.
  const holder = fromEnd(out);
  const holdsNext = el.kind === 'link' && el.holds === true;
  if (holdsNext && holder?.kind === 'food' && !isComposite(holder.entry.food)) {
    const next = takeToppings(elements, k + 1, holder, r.modifiers);
    return next === k + 1 ? null : next;
  }
  return null;
}

export function readJoins(elements: readonly Element[], language: Language): Joined {
  const r: Reading = { elements, out: [], modifiers: new Map() };
  let k = 0;
  while (k < elements.length) {
    const el = elements[k];
    if (el === undefined) break;
    const next = skipFrom(r, el, k);
    if (next !== null) {
      k = next;
      continue;
    }
    if (el.kind === 'food') {
      const food = rejoined(r.out, el, language);
      if (!readServedOn(r, food, elements[k + 1])) readFood(r, food, elements[k + 1], language);
    } else r.out.push(el);
    k += 1;
  }
  return { elements: r.out, modifiers: r.modifiers };
}
