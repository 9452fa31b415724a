import { isDish } from './dish-parts';
import type { Filling } from './dishes';
import type { Element, FoodElement } from './elements';

// The small reading steps every joining rule uses: which elements are
// words not read or said aside, and how a food is tied to another.

/** A word not understood, or one of the meal's story. */
export function isUnread(el: Element | undefined): boolean {
  return el?.kind === 'unknown' || el?.kind === 'story';
}

/** "in", read as a tie: "encased in cornbread". */
export function isIn(el: Element | undefined): boolean {
  return el?.kind === 'qualify' && el.raw.toLowerCase() === 'in';
}

/** Variant and state words stay with the food they stand before. */
export function isAside(el: Element | undefined): boolean {
  return el?.kind === 'variant' || el?.kind === 'state';
}

/** The food at the end of `out`, past variant and state words, taken out; or null. */
export function takeLastFood(out: Element[]): FoodElement | null {
  let at = out.length - 1;
  while (at >= 0 && isAside(out[at])) at -= 1;
  const el = out[at];
  if (el?.kind !== 'food') return null;
  out.splice(at, 1);
  return el;
}

/** A food that takes other foods in as fillings or parts: a sandwich, a salad, a recipe. */
export function takesParts(el: Element | undefined): boolean {
  return el?.kind === 'food' && (el.entry.food.head !== null || isDish(el.entry.food));
}

/** Foods of one kind: both drinks, or rows of the same food group. */
export function sameKind(a: FoodElement, b: FoodElement): boolean {
  const [x, y] = [a.entry.food, b.entry.food];
  return (
    (x.drink && y.drink) ||
    (x.group !== '' && x.group === y.group) ||
    (takesParts(a) && takesParts(b))
  );
}

/** Whether the quantity at `el` says no more than an article ("a", "an", "one"). */
export function isArticle(el: Element | undefined): boolean {
  return el?.kind === 'quantity' && el.draft.unit === null && (el.draft.count ?? 1) <= 1;
}

export type Reading = {
  readonly elements: readonly Element[];
  readonly out: Element[];
  readonly modifiers: Map<FoodElement, Filling[]>;
};

export function addModifier(r: Reading, to: FoodElement, food: FoodElement): void {
  const list = r.modifiers.get(to) ?? [];
  list.push({ element: food, draft: null, modifier: true });
  r.modifiers.set(to, list);
}
