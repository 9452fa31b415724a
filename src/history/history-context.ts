// The history's views read their parts through these hooks: the history
// tab's providers give the parts, each hook redraws its caller only for
// what it reads.
import { createContext, useContext, useMemo } from 'react';

import type { DateTime } from '../core/date-time';
import { useDateFormatLocale, useS } from '../l10n/use-s';
import { usePart } from '../ui/use-part';
import { dayBucket, groupHistoryByDay } from './day-grouping';
import type { HistoryEntry } from './history-entry';
import type { HistoryScreen } from './history-screen';
import type { HistorySnapshot } from './history-store';

export const HistoryContext = createContext<HistoryScreen | null>(null);

/** The history's parts, for the views under the history tab. */
export function useHistoryScreen(): HistoryScreen {
  const screen = useContext(HistoryContext);
  if (!screen) throw new Error('useHistoryScreen outside the history tab');
  return screen;
}

/** What `select` picks of the history's snapshot (see `usePart`). */
export function useHistory<R>(select: (snapshot: HistorySnapshot) => R): R {
  return usePart(useHistoryScreen().history, select);
}

/** Local midnight of today; redraws the caller when the date turns. */
export function useToday(): DateTime {
  return usePart(useHistoryScreen().day, (d) => d.today);
}

/**
 * The days of the history, newest first, labelled in the language in force:
 * grouped again when the meals, the texts, the date locale or the date change.
 */
export function useDayGroups(): ReadonlyMap<string, HistoryEntry[]> {
  const { history } = useHistoryScreen();
  const entries = useHistory((h) => h.entries);
  const today = useToday();
  const s = useS();
  const dateLocale = useDateFormatLocale();
  return useMemo(
    () =>
      entries.length === 0
        ? new Map<string, HistoryEntry[]>()
        : groupHistoryByDay(history.listForGrouping(), today, (now, time) =>
            dayBucket(now, time, s, dateLocale),
          ),
    // The list is read from the store; `entries` is its published form.
    [history, entries, today, s, dateLocale],
  );
}
