// "Log again": the same meal once more, now, without asking the service.
import type { NutritionFigures } from '../core/figures';
import type { HealthLink } from '../health/health-link';
import type { Clock } from '../core/clock';
import type { ScreenHost } from '../ui/screen-host';
import type { DateTime } from '../core/date-time';
import { announceMeal } from './meal-added';
import { healthMealRef } from './health-record-key';
import { entryFigures, type HistoryEntry } from './history-entry';
import type { HistoryStore } from './history-store';

/** A copy of the meal with every member but "time", which becomes `now`. */
export function mealCopyAt(entry: HistoryEntry, now: DateTime): HistoryEntry {
  const copy = entry.copy();
  copy.time = now;
  return copy;
}

/** The figures Health Connect is given for a stored meal. */
export function storedMealFigures(entry: HistoryEntry): NutritionFigures {
  return { name: entry.name, ...entryFigures(entry) };
}

export type LogAgainParts = {
  readonly host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>;
  readonly history: HistoryStore;
  readonly health: HealthLink;
  readonly clock: Clock;
};

/**
 * Adds the copy, prunes and saves as a send does, then writes it to Health
 * Connect when it has a figure. A failed save is reported like a send's and
 * the copy stays in memory for the next save.
 */
export async function logMealAgain(
  p: LogAgainParts,
  entry: HistoryEntry,
  at?: DateTime,
): Promise<void> {
  const { host } = p;
  const copy = mealCopyAt(entry, at ?? p.clock.now());
  if (!(await p.history.add([copy])) || !host.mounted) return;
  // Named, and undone, as a send's meal is.
  announceMeal(host, p.history, 'loggedAgain', copy);
  // A meal eaten earlier goes into Health Connect at the time it was eaten.
  await p.health.writeMeal(
    storedMealFigures(copy),
    () => copy.description ?? '',
    at,
    healthMealRef(copy),
  );
}
