// The meals the main tab offers to log again in one tap: the newest of each
// meal, told apart by name (else description), newest first.
import { compareInstants, type DateTime } from '../core/date-time';
import { type HistoryEntry } from './history-entry';

export const RECENT_MEAL_COUNT = 6;

export type RecentMeal = {
  /** The newest record of this meal: the one a tap copies. */
  readonly entry: HistoryEntry;
  /** Its name, else its description. */
  readonly title: string;
  readonly kcal: bigint | null;
};

/** The text that tells meals apart: case and runs of blanks do not count. */
function sameMealKey(title: string): string {
  return title.trim().replace(/\s+/g, ' ').toLowerCase();
}

function titleOf(entry: HistoryEntry): string | null {
  for (const key of ['name', 'description'] as const) {
    const text = entry[key];
    if (text !== null && text.trim() !== '') return text.trim();
  }
  return null;
}

/**
 * Up to `limit` distinct meals, newest first. A meal with neither name nor
 * description (a photo alone) has nothing to show or tell it apart, and a
 * record without a date-time (a damaged store) cannot be placed: both are
 * left out. Only the texts of the meals walked are read, not the whole
 * history's.
 */
export function recentMeals(
  entries: readonly HistoryEntry[],
  limit = RECENT_MEAL_COUNT,
): RecentMeal[] {
  const timed: { entry: HistoryEntry; time: DateTime; at: number }[] = [];
  entries.forEach((entry, at) => {
    const time = entry.time;
    if (time !== null) timed.push({ entry, time, at });
  });
  // Newest first; of two at the same instant, the one added later.
  timed.sort((a, b) => compareInstants(b.time, a.time) || b.at - a.at);
  const seen = new Set<string>();
  const out: RecentMeal[] = [];
  for (const { entry } of timed) {
    if (out.length >= limit) break;
    const title = titleOf(entry);
    if (title === null) continue;
    const key = sameMealKey(title);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ entry, title, kcal: entry.kcal });
  }
  return out;
}
