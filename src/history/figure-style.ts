// How the four figures of a meal or a day are drawn: icon, label and colour.
import { Palette } from '../ui/palette';
import type { S } from '../l10n/s';
import { FIGURE_KEYS, type FigureKey } from './history-entry';

export type FigureIcon = 'local_fire_department' | 'grain' | 'egg_alt' | 'blur_on';

export const FIGURE_ICON: Readonly<Record<FigureKey, FigureIcon>> = {
  kcal: 'local_fire_department',
  carbs: 'grain',
  protein: 'egg_alt',
  fat: 'blur_on',
};

/** Colours of the three figures whose colour does not depend on the amount. */
export const NUTRIENT_COLOR = {
  carbs: Palette.amber500,
  protein: Palette.teal500,
  fat: Palette.purple500,
} as const;

function energyColor(kcal: bigint, orangeFrom: bigint, redFrom: bigint): string {
  if (kcal < orangeFrom) return Palette.green500;
  if (kcal < redFrom) return Palette.orange500;
  return Palette.red500;
}

/** One meal: green below 700 kcal, orange to 999, red from 1000. */
export function mealEnergyColor(kcal: bigint): string {
  return energyColor(kcal, 700n, 1000n);
}

/** A day's total: green below 1400 kcal, orange to 1999, red from 2000, whatever the daily limit. */
export function dayEnergyColor(kcal: bigint): string {
  return energyColor(kcal, 1400n, 2000n);
}

/** "650 kcal", "40 g carbs", "40 g glucides": the unit "kcal" is the same in both languages. */
export function figureLabel(key: FigureKey, value: bigint, s: S): string {
  switch (key) {
    case 'kcal':
      return `${value} kcal`;
    case 'carbs':
      return `${value} ${s.carbsSuffix}`;
    case 'protein':
      return `${value} ${s.proteinSuffix}`;
    case 'fat':
      return `${value} ${s.fatSuffix}`;
  }
}

export type FigurePillSpec = {
  readonly key: FigureKey;
  readonly icon: FigureIcon;
  readonly label: string;
  readonly color: string;
};

/**
 * One pill per figure the entry has, in the order kcal, carbs, protein, fat.
 * `energyColor` colours the energy pill (by amount on the card, fixed in the details).
 */
export function figurePills(
  figures: Readonly<Record<FigureKey, bigint | null>>,
  s: S,
  energyColorOf: (kcal: bigint) => string,
): FigurePillSpec[] {
  const out: FigurePillSpec[] = [];
  for (const key of FIGURE_KEYS) {
    const value = figures[key];
    if (value === null) continue;
    out.push({
      key,
      icon: FIGURE_ICON[key],
      label: figureLabel(key, value, s),
      color: key === 'kcal' ? energyColorOf(value) : NUTRIENT_COLOR[key],
    });
  }
  return out;
}
