import {
  breadPart,
  isBreadLike,
  isProtein,
  isWholeBread,
  partFor,
  proteinPart,
  rowOf,
} from './dish-parts';
import type { Filling } from './dishes';
import type { Food } from './food-table';
import { add, amountsOf, rowAmounts, scaleAmounts, type Amounts } from './nutrients';
import { resolve, type Quantity } from './portion';

// The figures of a dish read with its fillings and modifiers: each filling
// at a filling's weight, a modifier swapping the recipe's part it names.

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
      // "a pbj on an English muffin": a bread takes the place of the recipe's bread.
      const named = partFor(food, fillingFood);
      const p = named < 0 && isBreadLike(fillingFood) ? breadPart(food) : named;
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
    // SR24's omelette is cooked with its fat: "made with oil" adds none.
    if (head === 'omelette' && isCookingFat(fillingFood)) continue;
    const sameBase =
      (fillingFood.base !== null && fillingFood.base === base.base) ||
      (head === 'sandwich' && isBreadLike(fillingFood));
    if (sameBase && head === 'omelette') {
      // "an omelette with 3 eggs": the eggs size the omelette.
      const n = filling.draft?.count ?? 2;
      grams = n * (base.sizes.large ?? base.unit / 2);
      quantity = { kind: 'mass', grams };
      amounts = amountsOf(food, grams);
      continue;
    }
    if (sameBase) {
      ({ quantity, grams, amounts } = onBread(
        base,
        food,
        { quantity, grams, amounts },
        filling,
        count,
      ));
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

/**
 * "une tartine de pain de seigle", "a sandwich on rye": the bread of the
 * dish is that bread, as many slices of it as the dish has, or one bun or
 * bagel; the fillings already counted stay.
 */
function onBread(
  base: Food,
  food: Food,
  reading: DishReading,
  filling: Filling,
  count: number,
): DishReading {
  const bread = filling.element.entry.food;
  const slices = base.unit / base.measures.slice;
  const own = filling.draft === null ? null : resolve(bread, filling.draft, null, false);
  const each = isWholeBread(bread) ? bread.unit : slices * bread.measures.slice;
  const breadGrams = own?.grams ?? count * each;
  let amounts = add(reading.amounts, amountsOf(bread, breadGrams));
  amounts = add(amounts, scaleAmounts(amountsOf(food, base.unit * count), -1));
  const grams = reading.grams + breadGrams - base.unit * count;
  return { quantity: { kind: 'mass', grams }, grams, amounts };
}

// SR24's group of fats and oils, and butter.
function isCookingFat(food: Food): boolean {
  return food.group === '04' || food.id === 'butter';
}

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
