// The message after a send has added a meal, with its "Undo".
import { labelled } from '../l10n/s';
import type { MessageAction } from '../ui/messages';
import type { ScreenHost } from '../ui/screen-host';
import type { HistoryEntry } from './history-entry';
import type { HistoryStore } from './history-store';

/**
 * "Meal added: 650 kcal" (or "Meal added" without an energy figure), with
 * "Undo" while it shows: Undo removes that very record from the history and
 * the store (and, through the app's wiring, its Health Connect record).
 */
export function announceMealAdded(
  host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>,
  history: Pick<HistoryStore, 'entries' | 'delete'>,
  entry: HistoryEntry,
): void {
  const s = host.S();
  const kcal = entry.kcal;
  const text = kcal === null ? s.mealAdded : labelled(s._code, s.mealAdded, `${kcal} kcal`);
  host.showMessage(text, undoAction(host, history, entry));
}

/** "Undo" for a message that says a meal was added: removes that very record while it is there. */
export function undoAction(
  host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>,
  history: Pick<HistoryStore, 'entries' | 'delete'>,
  entry: HistoryEntry,
): MessageAction {
  return {
    label: host.S().undo,
    onPress: () => {
      // Deleted meanwhile from its card: nothing left to undo.
      if (!host.mounted || !history.entries.includes(entry)) return;
      history.delete(entry);
      host.showMessage(host.S().mealRemoved);
    },
  };
}
