// What the load, the merge with other windows and the write share: the meals
// in memory with their statuses (see meal-table for the invariant they keep),
// the base (what this window last read from or wrote to the store), and the
// places meals and unreadable text are kept aside.
import { labelled } from '../l10n/s';
import type { Prefs } from '../platform/prefs';
import type { Services } from '../platform/services';
import type { ScreenHost } from '../ui/screen-host';
import type { HistoryEntry } from './history-entry';
import { DEFAULT_KEEP_DAYS, type KeepDays } from './retention';
import { Base, NO_BASE } from './stored-text';
import { keepUnreadable } from './unreadable-history';
import { MealTable } from './meal-table';
import { WaitingMeals } from './waiting-meals';

export const HISTORY_KEY = 'history_json';

export type HistoryServices = Pick<Services, 'obtainPrefs' | 'clock'> &
  Pick<Services, 'otherWindows' | 'asideStore' | 'photos' | 'leaveGuard' | 'storeCapacity'>;

export type HistoryHost = Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>;

export class HistoryCore {
  readonly table = new MealTable();
  /** What this window last read from or wrote to the store. */
  base: Base = NO_BASE;
  /** The unreadable text last kept aside. */
  keptAside: string | null = null;
  /** How long meals are kept, read with the history. */
  keepDays: KeepDays = DEFAULT_KEEP_DAYS;
  /** Counts the writes begun: a search for what fits stops once a later one has begun. */
  writes = 0;
  /** A meal another window changed, to the version it became (history-take-in). */
  readonly successors = new WeakMap<HistoryEntry, HistoryEntry>();
  /** Where meals that do not fit wait meanwhile; none where nothing roomier exists. */
  readonly waiting: WaitingMeals | null;

  constructor(
    readonly host: HistoryHost,
    readonly services: HistoryServices,
    /** Runs a change of the meals or their statuses, then tells the views once. */
    readonly change: (mutate: () => void) => void,
    /** Stores a shortened copy of a meal too large to store, when the user asks. */
    readonly keepShortened: (meal: HistoryEntry) => void = () => {},
  ) {
    const aside = services.asideStore;
    this.waiting = aside ? new WaitingMeals(aside) : null;
  }

  /** The stored text now: past the snapshot on the web, where other tabs write. */
  storedText(prefs: Prefs): string | null {
    const now = this.services.otherWindows?.storedText(HISTORY_KEY);
    return now === undefined ? prefs.getString(HISTORY_KEY) : now;
  }

  /**
   * Keeps an unreadable stored text where there is room for it, and tells the
   * user the first time this text is kept.
   */
  async keepAside(prefs: Prefs, text: string): Promise<void> {
    const kept = await keepUnreadable(this.services.asideStore, prefs, text);
    this.keptAside = text;
    if (kept && this.host.mounted) this.host.showMessage(this.host.S().historyUnreadableKept);
  }

  /** Keeps the meals waiting for space where there is room, so that a reload loses none. */
  keepWaiting(): void {
    this.waiting?.update(this.table.waiting(), this.base.counts).catch(() => {});
  }

  /** Says how many meals an earlier run left waiting are back. */
  tellWaitingBack(count: number): void {
    const t = this.host.S();
    this.host.showMessage(`${labelled(t._code, t.mealsWaiting, count)}. ${t.mealsWaitingHint}`);
  }
}
