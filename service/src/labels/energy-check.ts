import type { LabelPanel, PanelFigures } from './panel-types';

/** Atwater's factors: 4 kcal a gram of carbohydrate or protein, 9 of fat. */
export function atwaterKcal(f: Omit<PanelFigures, 'kcal'>): number {
  return 4 * f.carbs + 4 * f.protein + 9 * f.fat;
}

// Fibre, polyols, alcohol and the labels' own rounding move a true panel's
// energy from the sum by up to about a fifth; further than this is a misreading.
const UNCERTAIN_SHARE = 0.25;
const UNCERTAIN_KCAL = 15;

export function uncertainty(f: PanelFigures): LabelPanel['uncertain'] {
  const computed = Math.round(atwaterKcal(f));
  const gap = Math.abs(f.kcal - computed);
  return gap > UNCERTAIN_KCAL && gap > UNCERTAIN_SHARE * Math.max(f.kcal, computed)
    ? { stated: f.kcal, computed }
    : null;
}
