import type { Draft } from './amount';
import type { Food } from './food-table';
import { fromEnd, type Element, type FoodElement } from './mentions';

export type Filling = { readonly element: FoodElement; readonly draft: Draft | null };

export function isComposite(food: Food): boolean {
  return food.head === 'sandwich' || food.head === 'salad' || food.head === 'omelette';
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

export function groupDishes(elements: readonly Element[]): Grouped {
  const out: Element[] = [];
  const fillingsOf = new Map<FoodElement, Filling[]>();
  let k = 0;
  while (k < elements.length) {
    const el = elements[k];
    if (el === undefined) break;
    if (el.kind !== 'food' || el.entry.food.head === null) {
      out.push(el);
      k += 1;
      continue;
    }
    const head = el;
    const composite = isComposite(head.entry.food);
    const fillings: Filling[] = [];
    // Before the head: adjacent foods, and "X and" before them for a dish with fillings.
    while (canFill(fromEnd(out))) {
      const before = out.pop() as FoodElement;
      fillings.unshift({ element: before, draft: null });
      const maybeAnd = fromEnd(out);
      const maybeFood = fromEnd(out, 2);
      if (
        composite &&
        maybeAnd?.kind === 'break' &&
        maybeAnd.word === 'and' &&
        canFill(maybeFood)
      ) {
        out.pop();
        out.pop();
        fillings.unshift({ element: maybeFood, draft: null });
      }
    }
    // After the head.
    let j = k + 1;
    let joined = false;
    for (;;) {
      const a = elements[j];
      let step = j;
      let viaWith = false;
      if (a?.kind === 'link') step += 1;
      else if (composite && a?.kind === 'food') {
        // "sandwich jambon beurre": fillings right after the head.
      } else if (
        head.entry.food.head === 'flavoured' &&
        !joined &&
        a?.kind === 'quantity' &&
        a.draft.unit === null &&
        canFill(elements[j + 1])
      ) {
        // "pizza 4 fromages".
      } else if (a?.kind === 'break' && a.word === 'with' && composite) {
        step += 1;
        viaWith = true;
      } else if (a?.kind === 'break' && a.word === 'and' && joined) step += 1;
      else break;
      while (elements[step]?.kind === 'link') step += 1;
      let draft: Draft | null = null;
      const q = elements[step];
      if (q?.kind === 'quantity') {
        draft = q.draft;
        step += 1;
      }
      while (elements[step]?.kind === 'link') step += 1;
      const food = elements[step];
      if (!canFill(food)) break;
      if (a?.kind === 'link' && a.on === true && food.entry.food.base !== head.entry.food.base)
        break;
      // After "and", a food with its own quantity is a new item unless it is the dish's base.
      const isBase = food.entry.food.base !== null && food.entry.food.base === head.entry.food.base;
      if (a?.kind === 'break' && a.word === 'and' && draft !== null && !isBase) break;
      if (!composite && viaWith) break;
      fillings.push({ element: food, draft });
      joined = true;
      j = step + 1;
    }
    fillingsOf.set(head, fillings);
    out.push(head);
    k = j;
  }
  return { elements: out, fillings: fillingsOf };
}
