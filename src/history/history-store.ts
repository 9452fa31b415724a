// The meal history as the views and the send flow use it: adding meals,
// editing and deleting one, how long meals are kept. Keeping memory and the
// store in step, other windows included, is StoredHistory's.
import { errorMessage } from '../core/errors';
import { expiredCount, hasExpiredEntries, pruneEntries } from './history-codec';
import { applyMealEdit, type HistoryEntry, type MealEdit } from './history-entry';
import { entryIdentity } from './history-identity';
import { KEEP_DAYS_KEY, keptMillis, type KeepDays } from './retention';
import { sameTime, unchanging } from './stored-text';
import { HistoryStorageFull, StoredHistory } from './stored-history';

export {
  HISTORY_KEY,
  HistoryStorageFull,
  UNREADABLE_HISTORY_KEY,
  type HistoryServices,
  type HistorySnapshot,
} from './stored-history';

/** What came of an edit. */
export type EditOutcome =
  | { readonly kind: 'saved' }
  /** Another window changed the meal first; `current` is its version now. */
  | { readonly kind: 'changedElsewhere'; readonly current: HistoryEntry }
  | { readonly kind: 'deletedElsewhere' };

/** What came of adding meals that are dropped where there is no room (an import's). */
export type AddedWhatFits = { readonly added: number; readonly notAdded: number };

/** An import's save may take its time: it stores thousands of meals in a few tries. */
const IMPORT_TIME_LIMIT_MS = 60_000;

export class HistoryStore extends StoredHistory {
  /** Whether `prune` would remove any meal now. */
  hasExpired(): boolean {
    return hasExpiredEntries(this.list, this.services.clock.now(), keptMillis(this.keepDays));
  }

  /** How many meals a span of `days` would remove now. */
  expiredUnder(days: KeepDays): number {
    return expiredCount(this.list, this.services.clock.now(), keptMillis(days));
  }

  /**
   * Keeps meals for `days` from now on: stores the choice, prunes at once in
   * one state change and saves when that removed anything. A store that
   * will not take the choice ends it with its error, before any meal goes.
   */
  async setKeepDays(days: KeepDays): Promise<void> {
    const prefs = await this.services.obtainPrefs();
    await prefs.setInt(KEEP_DAYS_KEY, days);
    const before = this.list.length;
    this.change(() => {
      this.keepDays = days;
      this.prune();
    });
    if (this.list.length !== before) await this.save();
  }

  prune(): void {
    // Nothing to prune publishes nothing: no view draws again.
    if (!this.hasExpired()) return;
    const before = this.list.slice();
    const now = this.services.clock.now();
    let pruned = 0;
    this.change(() => {
      pruned = pruneEntries(this.list, now, keptMillis(this.keepDays));
    });
    if (pruned === 0) return;
    const kept = new Set(this.list);
    void this.dropPhotos(before.filter((e) => !kept.has(e)));
  }

  /**
   * Adds an import's meals as `add` does, except that those the store has no
   * room for are not added at all: what fits goes in, newest first. Null when
   * the save failed otherwise (reported as `add` does).
   */
  async addWhatFits(entries: readonly HistoryEntry[]): Promise<AddedWhatFits | null> {
    for (const e of entries) this.dropIfNoRoom.add(e);
    this.change(() => {
      for (const e of entries) this.list.push(e);
      this.prune();
    });
    let failure: unknown = null;
    try {
      await this.save(IMPORT_TIME_LIMIT_MS);
    } catch (e) {
      if (!(e instanceof HistoryStorageFull)) failure = e;
    }
    // Stored, dropped or, after another failure, left in memory as after a send.
    for (const e of entries) this.dropIfNoRoom.delete(e);
    if (failure !== null) {
      if (this.host.mounted) this.host.showMessage(errorMessage(failure));
      return null;
    }
    const present = new Set(this.list);
    const added = entries.filter((e) => present.has(e) && !this.unsaved.has(e)).length;
    return { added, notAdded: entries.length - added };
  }

  /**
   * The way a meal comes into the history (a send, one logged again):
   * appends and prunes in one change, then saves. True once saved; a failure
   * is reported as "Error: " and its text (a full store has said so already)
   * and the meals stay in memory for the next save.
   */
  async add(entries: readonly HistoryEntry[]): Promise<boolean> {
    this.change(() => {
      for (const e of entries) this.list.push(e);
      this.prune();
    });
    try {
      await this.save();
      return true;
    } catch (e) {
      if (this.host.mounted && !(e instanceof HistoryStorageFull)) {
        this.host.showMessage(errorMessage(e));
      }
      return false;
    }
  }

  /**
   * The delete action of a meal card: removes that very record (the first
   * element that is it) in one state change, then starts a save without
   * waiting. A failed save is not reported (a full store excepted); the meal
   * stays removed in memory. Its photo goes only once the save has stored
   * the history without it: after a failed one the meal comes back at the
   * next start, photo included.
   */
  delete(entry: HistoryEntry): void {
    this.catchUp();
    if (!this.list.includes(entry)) {
      const t = this.host.S();
      this.host.showMessage(
        this.successorOf(entry) ? t.mealChangedElsewhere : t.mealAlreadyDeleted,
      );
      return;
    }
    this.change(() => {
      const i = this.list.indexOf(entry);
      if (i >= 0) this.list.splice(i, 1);
      if (this.unsaved.delete(entry)) this.keepWaiting();
    });
    this.save().then(
      () => this.dropPhotos([entry]),
      () => {},
    );
  }

  /**
   * The save action of the edit dialog: changes the entry in place in one
   * state change, then saves. A failed save is not reported (a full store
   * excepted): the change stays in memory and goes with the next save, as
   * after a delete.
   */
  async edit(entry: HistoryEntry, edit: MealEdit): Promise<EditOutcome> {
    this.catchUp();
    if (this.lostEdits.has(entry) || !this.list.includes(entry)) return this.lost(entry);
    const origin = this.pendingEdits.get(entry) ?? entryIdentity(entry);
    this.change(() => {
      applyMealEdit(entry, edit);
      this.editCounts.set(entry, (this.editCounts.get(entry) ?? 0) + 1);
    });
    this.pendingEdits.set(entry, origin);
    try {
      await this.save();
    } catch {
      // Not reported.
    }
    return this.lostEdits.has(entry) ? this.lost(entry) : { kind: 'saved' };
  }

  private lost(entry: HistoryEntry): EditOutcome {
    this.lostEdits.delete(entry);
    const current = this.successorOf(entry);
    return current ? { kind: 'changedElsewhere', current } : { kind: 'deletedElsewhere' };
  }

  /**
   * The meal in memory that is `entry` as another window edited it, if any:
   * the same reply, description and photo, at the same time unless only one
   * such meal is left (an edit may move a meal to another time).
   */
  private successorOf(entry: HistoryEntry): HistoryEntry | undefined {
    const key = unchanging(entry);
    const alike = this.list.filter((e) => e !== entry && unchanging(e) === key);
    return alike.find((e) => sameTime(e, entry)) ?? (alike.length === 1 ? alike[0] : undefined);
  }
}
