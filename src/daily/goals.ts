// What is left of today's energy limit and of the optional goals for
// protein, carbohydrates and fat. Pure, so the words and thresholds can be
// tested without rendering.
import { figureText } from '../l10n/figure-text';
import { labelled } from '../l10n/s';
import type { WeekDay } from './week-series';

export const MACROS = ['protein', 'carbs', 'fat'] as const;
export type Macro = (typeof MACROS)[number];

/** Grams per day for each macro; null when the user has set none. */
export type Goals = Readonly<Record<Macro, number | null>>;

export const NO_GOALS: Goals = { protein: null, carbs: null, fat: null };

/** The preferences keys, integers in grams; 0 or absent is "no goal". */
export const GOAL_KEYS: Readonly<Record<Macro, string>> = {
  protein: 'goal_protein_g',
  carbs: 'goal_carbs_g',
  fat: 'goal_fat_g',
};

export const GOAL_MAX_GRAMS = 1000;

/** A goal read from the store: a whole number of grams in range, else none. */
export function storedGoal(value: number | null): number | null {
  return value !== null && Number.isInteger(value) && value > 0 && value <= GOAL_MAX_GRAMS
    ? value
    : null;
}

export type GoalField =
  { readonly kind: 'ok'; readonly grams: number | null } | { readonly kind: 'invalid' };

/** What a goal field's text stands for: blank is no goal, else a whole number from 1 to 1000. */
export function readGoalField(text: string): GoalField {
  const t = text.trim();
  if (t === '') return { kind: 'ok', grams: null };
  if (!/^\d{1,4}$/.test(t)) return { kind: 'invalid' };
  const grams = Number(t);
  return grams >= 1 && grams <= GOAL_MAX_GRAMS ? { kind: 'ok', grams } : { kind: 'invalid' };
}

type LeftTexts = { readonly left: string; readonly overBy: string };

/**
 * "650 kcal left" or "Over by 120 kcal": what remains of `target` after
 * `total`. Reaching the target exactly leaves 0.
 */
export function leftText(t: LeftTexts, total: bigint, target: number, unit: string): string {
  const rest = BigInt(Math.round(Number.isFinite(target) ? target : 0)) - total;
  const amount = (n: bigint) => `${figureText(n)}\u00a0${unit}`;
  return rest >= 0n
    ? t.left.replace('{amount}', amount(rest))
    : t.overBy.replace('{amount}', amount(-rest));
}

/** "Protein, 62 of 120 g", what a screen reader says of a goal's bar. */
export function goalSpoken(ofWord: string, label: string, total: bigint, goal: number): string {
  return `${label}, ${figureText(total)} ${ofWord} ${figureText(goal)} g`;
}

/** The mean of whole figures, rounded half up; 0 for none. */
export function averageOf(values: readonly bigint[]): bigint {
  if (values.length === 0) return 0n;
  let sum = 0n;
  for (const v of values) sum += v;
  const n = BigInt(values.length);
  // Rounded half up, as a person would read the mean.
  return sum >= 0n ? (sum * 2n + n) / (2n * n) : -((-sum * 2n + n) / (2n * n));
}

export type LoggedAverage = {
  /** How many of the days are logged: they have a meal with an energy figure. */
  readonly days: number;
  readonly kcal: bigint;
};

/**
 * The mean energy of the logged days among `days`; null when none is. A day
 * without meals is a day not logged, not a day without food, so it does not
 * pull the average down.
 */
export function loggedAverage(days: readonly WeekDay[]): LoggedAverage | null {
  const logged = days.filter((d) => d.logged).map((d) => d.kcal);
  return logged.length === 0 ? null : { days: logged.length, kcal: averageOf(logged) };
}

type AverageTexts = {
  readonly _code: string;
  readonly averageOfDays: string;
  readonly averageOfOneDay: string;
  readonly averageNoDays: string;
};

/** "Average of 3 days logged: 750 kcal", or that no day of the span is logged. */
export function averageText(t: AverageTexts, average: LoggedAverage | null): string {
  if (average === null) return t.averageNoDays;
  const label =
    average.days === 1 ? t.averageOfOneDay : t.averageOfDays.replace('{n}', String(average.days));
  return labelled(t._code, label, `${figureText(average.kcal)} kcal`);
}
