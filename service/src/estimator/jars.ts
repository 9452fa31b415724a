import { scaleAmounts, type Amounts } from './nutrients';
import type { Quantity } from './portion';
import type { Token } from './text';

// Baby food comes by the jar: the foods a jar is said to hold ("a jar of
// turkey, rice and carrots baby food") are the jar's contents, sharing its
// weight, never a portion each. A jar not said is SR24's 4 oz jar.
const JAR_GRAMS = 113;

type Part = {
  said: boolean;
  readonly food: { readonly drink: boolean };
  quantities: Quantity[];
  grams: number;
  amounts: Amounts;
};

/** Whether the description speaks of baby food. */
export function saysBabyFood(tokens: readonly Token[]): boolean {
  for (let k = 0; k + 1 < tokens.length; k += 1) {
    const a = tokens[k];
    const b = tokens[k + 1];
    if (a?.kind === 'word' && a.norm === 'baby' && b?.kind === 'word' && b.norm === 'food') {
      return true;
    }
  }
  return false;
}

function share<T extends Part>(group: readonly T[], total: number): void {
  const grams = total / group.length;
  for (const item of group) {
    if (item.grams <= 0) continue;
    item.amounts = scaleAmounts(item.amounts, grams / item.grams);
    item.grams = grams;
    item.quantities = [{ kind: 'mass', grams }];
  }
}

/**
 * Each food said with a quantity (the jar) shares it with the foods after it
 * said without one; foods before any jar share one jar. Drinks keep their own.
 */
export function sharedJars<T extends Part>(items: readonly T[]): void {
  let group: T[] = [];
  let total = JAR_GRAMS;
  for (const item of items) {
    if (item.food.drink) continue;
    if (item.said) {
      if (group.length > 0) share(group, total);
      group = [item];
      total = item.grams;
    } else group.push(item);
  }
  if (group.length > 0) share(group, total);
}
