// The message after a send has added a meal, with its "Undo".
import { labelled } from '../l10n/s';
import type { ScreenHost } from '../ui/screen-host';
import { entryFigures, type HistoryEntry } from './history-entry';
import type { HistoryStore } from './history-store';

/**
 * "Meal added: 650 kcal" (or "Meal added" without an energy figure), with
 * "Undo" while it shows: Undo removes that very record from the history and
 * the store. A record already written to Health Connect stays there, which
 * the message after Undo says where there is Health Connect.
 */
export function announceMealAdded(
  host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>,
  history: Pick<HistoryStore, 'entries' | 'delete'>,
  entry: HistoryEntry,
  healthConnect: boolean,
): void {
  const s = host.S();
  const kcal = entry.kcal;
  const text = kcal === null ? s.mealAdded : labelled(s._code, s.mealAdded, `${kcal} kcal`);
  host.showMessage(text, {
    label: s.undo,
    onPress: () => {
      // Deleted meanwhile from its card: nothing left to undo.
      if (!host.mounted || !history.entries.includes(entry)) return;
      history.delete(entry);
      const t = host.S();
      const written = healthConnect && Object.values(entryFigures(entry)).some((v) => v !== null);
      host.showMessage(written ? t.mealRemovedHcStays : t.mealRemoved);
    },
  });
}
