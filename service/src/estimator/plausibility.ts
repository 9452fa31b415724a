import type { Draft } from './amount';
import type { Food } from './food-table';
import type { Quantity } from './portion';

// Plausibility: a mention whose weight was not stated (a count, a measure, a
// size, a typical portion) is held within what one person eats of its kind
// at a time, so that a misread quantity cannot turn a bottle of water into
// half a kilo of crisps. A stated weight or volume is taken as written.

const MAX_DRINK_GRAMS = 1000; // a litre
const MAX_SNACK_GRAMS = 200; // chips, candy, cookies: a large bag
const MAX_FAT_GRAMS = 60; // oils, butter and dressings: about four spoonfuls
const MAX_SPICE_GRAMS = 10;
const MAX_CHEESE_GRAMS = 150;
const MAX_DRY_CEREAL_GRAMS = 120; // three bowls
const MAX_GRAMS = 1500;
// A food of this many kcal per 100 g and more is eaten by the handful, not the plate.
const DENSE_KCAL_PER_100G = 300;
const MAX_MENTION_KCAL = 2500;
const LARGE_UNIT_GRAMS = 100;

/** The most grams one mention of this food may weigh when its weight is not stated. */
export function maxGrams(food: Food): number {
  if (food.drink) return MAX_DRINK_GRAMS;
  switch (food.group) {
    case '02':
      return MAX_SPICE_GRAMS;
    case '04':
      return MAX_FAT_GRAMS;
    case '08':
      return food.per100.kcal >= DENSE_KCAL_PER_100G ? MAX_DRY_CEREAL_GRAMS : MAX_GRAMS;
    case '19':
    case '25':
      return MAX_SNACK_GRAMS;
    case '01':
      // Cheese by the plate is a few slices, not the plate's weight.
      return food.per100.kcal >= DENSE_KCAL_PER_100G ? MAX_CHEESE_GRAMS : MAX_GRAMS;
    default:
      break;
  }
  const byEnergy = (MAX_MENTION_KCAL * 100) / Math.max(food.per100.kcal, 1);
  return Math.min(MAX_GRAMS, byEnergy);
}

export type Bounded = {
  readonly quantity: Quantity;
  readonly grams: number;
  /** Brought back within bounds: the reply says the size was assumed. */
  readonly assumed: boolean;
};

export function withinBounds(
  food: Food,
  reading: { readonly quantity: Quantity; readonly grams: number },
  draft: Draft | null,
): Bounded {
  const { quantity, grams } = reading;
  const stated = quantity.kind === 'mass' || quantity.kind === 'volume';
  // "3 pizzas", "2 bottles": as many as were said, each within bounds. Small
  // things ("12 chips") are bound as a whole.
  const count = draft?.count ?? 1;
  const bound = maxGrams(food) * (count > 1 && food.unit >= LARGE_UNIT_GRAMS ? count : 1);
  if (stated || grams <= bound) return { quantity, grams, assumed: false };
  return { quantity: { kind: 'mass', grams: bound }, grams: bound, assumed: true };
}

// A whole meal: what one person eats at one sitting, a feast included. A
// description whose unstated portions add up past it was misread (or counts
// a table's share), and those portions are brought back together.
export const MAX_MEAL_KCAL = 3500;

/**
 * The share of its grams each unstated portion keeps so that the meal stays
 * within bounds: 1 when it does, or when the stated weights alone pass it.
 */
export function mealShare(statedKcal: number, unstatedKcal: number): number {
  if (statedKcal + unstatedKcal <= MAX_MEAL_KCAL || unstatedKcal <= 0) return 1;
  if (statedKcal >= MAX_MEAL_KCAL) return 1;
  return (MAX_MEAL_KCAL - statedKcal) / unstatedKcal;
}
