// A meal larger than the whole store (a reply of megabytes in a browser,
// whose localStorage holds about five million characters in all) can never
// be stored, however much room is made. It is not kept waiting for room,
// which would hold it at every start and ask before every leave: it stays in
// memory until the app closes, and the user is told so, with its size.
import type { HistoryCore } from './history-core';
import { HISTORY_KEY } from './history-core';
import type { HistoryEntry } from './history-entry';
import { entryIdentity } from './history-identity';
import { countText } from '../l10n/s';

/** Those of `meals` whose stored text alone, in a list under its key, is more than the store holds. */
export function tooLargeToStore(
  core: Pick<HistoryCore, 'services'>,
  meals: readonly HistoryEntry[],
): HistoryEntry[] {
  const capacity = core.services.storeCapacity;
  if (capacity === undefined) return [];
  // The key and the list's brackets take their share too.
  const room = capacity - HISTORY_KEY.length - 2;
  return meals.filter((m) => entryIdentity(m).length > room);
}

/** Millions of characters, as megabytes: whole from 10 on, else to a tenth. */
export function megabytes(chars: number): number {
  const mb = chars / 1_000_000;
  return mb >= 10 ? Math.round(mb) : Math.round(mb * 10) / 10;
}

/**
 * Marks these meals as kept in memory only and says so, one message each,
 * with the choice of a shortened copy that the store can hold.
 */
export function keepInMemoryOnly(core: HistoryCore, meals: readonly HistoryEntry[]): void {
  if (meals.length === 0) return;
  core.change(() => core.table.markTooLarge(meals));
  if (!core.host.mounted) return;
  const t = core.host.S();
  for (const m of meals) {
    core.host.showMessage(countText(t, t.mealTooLargeToStore, megabytes(entryIdentity(m).length)), {
      label: t.keepShortened,
      onPress: () => core.keepShortened(m),
    });
  }
}

/** What a shortened copy keeps of the reply and the description, at most. */
export const SHORTENED_CHARS = 20_000;
const SHORTENED_NAME_CHARS = 200;

/** The start of a text, cut at a line break where one is near, and marked as cut. */
function startOf(text: string | null, most: number): string | null {
  if (text === null || text.length <= most) return text;
  let cut = text.slice(0, most);
  const line = cut.lastIndexOf('\n');
  if (line > most / 2) cut = cut.slice(0, line);
  // Never half of a character beyond the first plane.
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return `${cut}${line > most / 2 ? '\n' : ''}\u2026`;
}

/**
 * Keeps the meal's figures, name, time and photo, and the start of its reply
 * and description; its structured record goes (the figures are kept apart).
 */
export function shortenMeal(meal: HistoryEntry): void {
  meal.result = startOf(meal.result, SHORTENED_CHARS);
  meal.description = startOf(meal.description, SHORTENED_CHARS);
  meal.name = startOf(meal.name, SHORTENED_NAME_CHARS);
  meal.structured = null;
}
