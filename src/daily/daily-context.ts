// The daily tab's views read their parts through these hooks: the tab's
// provider gives the parts, and each hook redraws its caller only for what
// it reads.
import { createContext, useContext, useMemo } from 'react';

import type { DateTime } from '../core/date-time';
import type { FigureKey } from '../core/figures';
import type { HealthSnapshot } from '../health/health-link';
import type { HistoryEntry } from '../history/history-entry';
import { usePart } from '../ui/use-part';
import type { DailyScreen } from './daily-screen';
import { todayTotal } from './daily-totals';
import type { Goals } from './goals';

export const DailyContext = createContext<DailyScreen | null>(null);

/** The daily tab's parts. */
export function useDailyScreen(): DailyScreen {
  const screen = useContext(DailyContext);
  if (!screen) throw new Error('useDailyScreen outside the daily tab');
  return screen;
}

/** Local midnight of today; redraws the caller when the date turns. */
export function useToday(): DateTime {
  return usePart(useDailyScreen().day, (d) => d.today);
}

/** The meals in memory. */
export function useMeals(): readonly HistoryEntry[] {
  return usePart(useDailyScreen().history, (h) => h.entries);
}

/** Today's total of a figure, counted again when the meals change or the date turns. */
export function useTodayTotal(key: FigureKey): bigint {
  const meals = useMeals();
  const today = useToday();
  return useMemo(() => todayTotal(meals, today, key), [meals, today, key]);
}

/** The daily energy limit, in kcal. */
export function useDailyLimitKcal(): number {
  return usePart(useDailyScreen().dailyLimit, (d) => d.kcal);
}

/** The goals for protein, carbs and fat. */
export function useGoals(): Goals {
  return usePart(useDailyScreen().goals, (g) => g.goals);
}

/** What `select` picks of the Health Connect link's snapshot. */
export function useHealth<R>(select: (snapshot: HealthSnapshot) => R): R {
  return usePart(useDailyScreen().health, select);
}
