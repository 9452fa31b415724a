// The message after a meal came into the history (a send, a meal logged
// again), naming the meal, with its "Undo". Only the newest such message
// offers an Undo: a later one takes its place (the messages' "undo" slot).
import type { S } from '../l10n/s';
import type { MessageAction } from '../ui/messages';
import type { ScreenHost } from '../ui/screen-host';
import type { HistoryEntry } from './history-entry';
import type { HistoryStore } from './history-store';

type Host = Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>;

/** The longest name a message repeats; a longer one is cut at a word, with "…". */
export const NAME_IN_MESSAGE = 40;

/** The meal's name for a message: its name, else its words, on one line and short; null for neither. */
export function nameInMessage(entry: HistoryEntry): string | null {
  const given = [entry.name, entry.description].find((t) => t !== null && t.trim() !== '');
  if (given === undefined || given === null) return null;
  const line = given.replace(/\s+/g, ' ').trim();
  const chars = [...line];
  if (chars.length <= NAME_IN_MESSAGE) return line;
  const cut = chars.slice(0, NAME_IN_MESSAGE).join('');
  const space = cut.lastIndexOf(' ');
  return `${(space > NAME_IN_MESSAGE / 2 ? cut.slice(0, space) : cut).trimEnd()}\u2026`;
}

/** Puts the name and the energy in their places (never read as replacement patterns). */
function fill(text: string, name: string, kcal: bigint | null): string {
  return text.replace(/\{(name|kcal)\}/g, (_, key) => (key === 'name' ? name : String(kcal)));
}

export type MealNews = 'added' | 'loggedAgain';

/**
 * "Banana added: 105 kcal" ("Repas ajouté : Banane, 105 kcal"), "Banana
 * logged again: 105 kcal"; without a name, "Meal added: 105 kcal" as before;
 * without an energy figure, the name alone.
 */
export function mealNewsText(s: S, news: MealNews, entry: HistoryEntry): string {
  const name = nameInMessage(entry);
  const { kcal } = entry;
  if (name === null) {
    const plain = news === 'added' ? s.mealAdded : s.loggedAgain;
    return kcal === null ? plain : `${plain}${s._code === 'fr' ? '\u00a0' : ''}: ${kcal} kcal`;
  }
  const texts =
    news === 'added'
      ? [s.mealAddedNamed, s.mealAddedNamedKcal]
      : [s.loggedAgainNamed, s.loggedAgainNamedKcal];
  return fill((kcal === null ? texts[0] : texts[1]) ?? '', name, kcal);
}

/** "Banana removed", or "Meal removed" for a meal without a name. */
export function mealRemovedText(s: S, entry: HistoryEntry): string {
  const name = nameInMessage(entry);
  return name === null ? s.mealRemoved : fill(s.mealRemovedNamed, name, null);
}

/** Says the meal came in, naming it, with the Undo that takes it back. */
export function announceMeal(
  host: Host,
  history: Pick<HistoryStore, 'takeBack'>,
  news: MealNews,
  entry: HistoryEntry,
): void {
  host.showMessage(mealNewsText(host.S(), news, entry), undoAction(host, history, entry));
}

/** The message after a send has added a meal. */
export function announceMealAdded(
  host: Host,
  history: Pick<HistoryStore, 'takeBack'>,
  entry: HistoryEntry,
): void {
  announceMeal(host, history, 'added', entry);
}

/**
 * "Undo" for a message that says a meal came in: removes that meal as it
 * stands now (edited here or in another window, and then named as it is
 * now), or says it is no longer in the history.
 */
export function undoAction(
  host: Host,
  history: Pick<HistoryStore, 'takeBack'>,
  entry: HistoryEntry,
): MessageAction {
  return {
    label: host.S().undo,
    slot: 'undo',
    onPress: () => {
      if (!host.mounted) return;
      const removed = history.takeBack(entry);
      const s = host.S();
      host.showMessage(removed === null ? s.undoMealGone : mealRemovedText(s, removed));
    },
  };
}
