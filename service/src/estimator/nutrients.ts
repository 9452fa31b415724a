/*
 * Turns a weight of food into energy and macronutrient figures, from a food-table entry or
 * straight from a USDA row, and sums or scales them, each time in a new unrounded object.
 */
import type { Food } from './food-table';
import { usdaRows } from './usda';

export type Amounts = {
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
};

export function amountsOf(food: Food, grams: number): Amounts {
  // Figures are held per 100 g, so 250 g gives a factor of 2.5.
  const f = grams / 100;
  return {
    kcal: food.per100.kcal * f,
    carbs: food.per100.carbs * f,
    protein: food.per100.protein * f,
    fat: food.per100.fat * f,
  };
}

export function add(a: Amounts, b: Amounts): Amounts {
  return {
    kcal: a.kcal + b.kcal,
    carbs: a.carbs + b.carbs,
    protein: a.protein + b.protein,
    fat: a.fat + b.fat,
  };
}

export function scaleAmounts(a: Amounts, factor: number): Amounts {
  return {
    kcal: a.kcal * factor,
    carbs: a.carbs * factor,
    protein: a.protein * factor,
    fat: a.fat * factor,
  };
}

/** The figures of `grams` of one SR24 row. */
export function rowAmounts(ndb: string, grams: number): Amounts {
  const row = usdaRows().get(ndb);
  const f = grams / 100;
  // An id with no row yields zeros rather than an error, which callers cannot tell from a real
  // all-zero row.
  return row === undefined
    ? { kcal: 0, carbs: 0, protein: 0, fat: 0 }
    : { kcal: row.kcal * f, carbs: row.carbs * f, protein: row.protein * f, fat: row.fat * f };
}
