import type { DevMeal } from './accuracy-dev';

// Held-out descriptions: written after the estimator's work was done and
// never used to tune it. Same household weights as the development set.

// prettier-ignore
export const heldOutMeals: readonly DevMeal[] = [];
