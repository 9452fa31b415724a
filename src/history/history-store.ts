// The meal history as the views and the send flow use it: adding meals,
// editing and deleting one, how long meals are kept. Keeping memory and the
// store in step, other windows included, is StoredHistory's.
import { errorMessage } from '../core/errors';
import { expiredCount, hasExpiredEntries, pruneEntries } from './history-codec';
import { applyMealEdit, type HistoryEntry, type MealEdit } from './history-entry';
import { entryIdentity } from './history-identity';
import { applyNewEstimate, type NewEstimate } from './new-estimate';
import { KEEP_DAYS_KEY, keptMillis, storedKeepDays, type KeepDays } from './retention';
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

/** What came of a change made on the meal as it was seen: an edit's outcomes, or the meal changed here since. */
export type ReplaceOutcome = EditOutcome | { readonly kind: 'changedMeanwhile' };

/** What came of adding meals that are dropped where there is no room (an import's). */
export type AddedWhatFits = { readonly added: number; readonly notAdded: number };

/** What a replace by a backup did: how many of its meals went in, and the meals that went. */
export type ReplaceResult = AddedWhatFits & {
  readonly kind: 'replaced';
  readonly removed: readonly HistoryEntry[];
};

/** An import's save may take its time: it stores thousands of meals in a few tries. */
const IMPORT_TIME_LIMIT_MS = 60_000;

export class HistoryStore extends StoredHistory {
  /** Whether `prune` would remove any meal now. */
  hasExpired(): boolean {
    return hasExpiredEntries(
      this.core.table.meals,
      this.services.clock.now(),
      keptMillis(this.keepDays),
    );
  }

  /** How many meals a span of `days` would remove now. */
  expiredUnder(days: KeepDays): number {
    return expiredCount(this.core.table.meals, this.services.clock.now(), keptMillis(days));
  }

  /**
   * Keeps meals for `days` from now on: stores the choice, prunes at once in
   * one state change and saves when that removed anything. A store that
   * will not take the choice ends it with its error, before any meal goes.
   */
  async setKeepDays(days: KeepDays): Promise<void> {
    const prefs = await this.services.obtainPrefs();
    await prefs.setInt(KEEP_DAYS_KEY, days);
    const { table } = this.core;
    const before = table.size;
    this.change(() => {
      this.core.keepDays = days;
      this.prune();
    });
    if (table.size !== before) await this.save();
  }

  /**
   * Reads how long meals are kept as stored now (another window may have
   * changed it) and, when it changed, takes it up and prunes; returns it.
   */
  async refreshKeepDays(): Promise<KeepDays> {
    const prefs = await this.services.obtainPrefs();
    const text = this.services.otherWindows?.storedText(KEEP_DAYS_KEY);
    const stored = text === undefined ? prefs.getInt(KEEP_DAYS_KEY) : wholeNumber(text);
    const days = storedKeepDays(stored);
    if (days !== this.core.keepDays) {
      this.change(() => {
        this.core.keepDays = days;
        this.prune();
      });
    }
    return days;
  }

  /** Also takes up at once a span of days another window chose. */
  override watchOtherWindows(): () => void {
    const stop = super.watchOtherWindows();
    const stopKeep = this.services.otherWindows?.watch(KEEP_DAYS_KEY, () => {
      this.refreshKeepDays().catch(() => {});
    });
    return () => {
      stop();
      stopKeep?.();
    };
  }

  prune(): void {
    // Nothing to prune publishes nothing: no view draws again.
    if (!this.hasExpired()) return;
    const { table } = this.core;
    const before = table.meals.slice();
    const kept = before.slice();
    const pruned = pruneEntries(kept, this.services.clock.now(), keptMillis(this.keepDays));
    if (pruned === 0) return;
    this.change(() => table.keepOnly(kept));
    const left = new Set(kept);
    void this.dropPhotos(before.filter((e) => !left.has(e)));
  }

  /**
   * Adds an import's meals as `add` does, except that those the store has no
   * room for are not added at all: what fits goes in, newest first. Null when
   * the save failed otherwise (reported as `add` does).
   */
  async addWhatFits(entries: readonly HistoryEntry[]): Promise<AddedWhatFits | null> {
    const { table } = this.core;
    this.change(() => {
      table.append(entries, true);
      this.prune();
    });
    let failure: unknown = null;
    try {
      await this.save(IMPORT_TIME_LIMIT_MS);
    } catch (e) {
      if (!(e instanceof HistoryStorageFull)) failure = e;
    }
    // Stored, dropped or, after another failure, left in memory as after a send.
    table.settleImport(entries);
    if (failure !== null) {
      if (this.host.mounted) this.host.showMessage(errorMessage(failure));
      return null;
    }
    const added = entries.filter((e) => table.has(e) && !table.isWaiting(e)).length;
    return { added, notAdded: entries.length - added };
  }

  /**
   * Makes the history a backup's: the meals of `entries` (those the history
   * holds already stay as they are, the others come in as an import's, what
   * fits), and no other. Null when the save failed otherwise (reported as
   * `add` does); else how many of the backup's went in, and the meals
   * that went. More meals to delete than `agreed` (another window added
   * some since the user was asked) changes nothing and says how many.
   */
  async replaceWith(
    entries: readonly HistoryEntry[],
    agreed: number,
  ): Promise<ReplaceResult | { readonly kind: 'moreGoing'; readonly going: number } | null> {
    this.catchUp();
    const { table } = this.core;
    const { list, fresh, removed } = replacement(table.meals, entries);
    if (removed.length > agreed) return { kind: 'moreGoing', going: removed.length };
    this.change(() => {
      table.setList(list);
      table.dropIfNoRoom(fresh);
      this.prune();
    });
    this.core.keepWaiting();
    let failure: unknown = null;
    try {
      await this.save(IMPORT_TIME_LIMIT_MS);
    } catch (e) {
      if (!(e instanceof HistoryStorageFull)) failure = e;
    }
    table.settleImport(fresh);
    if (failure !== null) {
      if (this.host.mounted) this.host.showMessage(errorMessage(failure));
      return null;
    }
    void this.dropPhotos(removed);
    const notAdded = fresh.filter((e) => !table.has(e) || table.isWaiting(e)).length;
    return { kind: 'replaced', added: entries.length - notAdded, notAdded, removed };
  }

  /**
   * The way a meal comes into the history (a send, one logged again):
   * appends and prunes in one change, then saves. True once saved; a failure
   * is reported as "Error: " and its text (a full store has said so already)
   * and the meals stay in memory for the next save.
   */
  async add(entries: readonly HistoryEntry[]): Promise<boolean> {
    this.change(() => {
      this.core.table.append(entries);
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
    const { table } = this.core;
    if (!table.has(entry)) {
      const t = this.host.S();
      this.host.showMessage(
        this.successorOf(entry) ? t.mealChangedNothingDone : t.mealAlreadyDeleted,
      );
      return;
    }
    const waited = table.isWaiting(entry);
    this.change(() => table.removeFirst(entry));
    if (waited) this.core.keepWaiting();
    this.save().then(
      () => this.dropPhotos([entry]),
      () => {},
    );
  }

  /**
   * Takes back a meal just added (the Undo of its message) as it stands now,
   * edited here or in another window; returns the meal removed, or null
   * when it is no longer in the history.
   */
  takeBack(entry: HistoryEntry): HistoryEntry | null {
    this.catchUp();
    const current = this.core.table.has(entry) ? entry : this.successorOf(entry);
    if (current === undefined) return null;
    this.delete(current);
    return current;
  }

  /**
   * Whether the meal is still in the history as the user saw it, other
   * windows' changes taken in first; else what became of it.
   */
  standing(entry: HistoryEntry): { readonly kind: 'here' } | EditOutcome {
    this.catchUp();
    return this.core.table.has(entry) ? { kind: 'here' } : this.lost(entry);
  }

  /**
   * The save action of the edit dialog: changes the entry in place in one
   * state change, then saves. A failed save is not reported (a full store
   * excepted): the change stays in memory and goes with the next save, as
   * after a delete.
   */
  edit(entry: HistoryEntry, edit: MealEdit): Promise<EditOutcome>;
  /** With `seen`, the meal's identity when the user looked: a meal changed since is left as it is. */
  edit(entry: HistoryEntry, edit: MealEdit, seen: string): Promise<ReplaceOutcome>;
  edit(entry: HistoryEntry, edit: MealEdit, seen?: string): Promise<ReplaceOutcome> {
    this.catchUp();
    if (seen !== undefined && this.core.table.has(entry) && entryIdentity(entry) !== seen) {
      return Promise.resolve({ kind: 'changedMeanwhile' });
    }
    return this.changeInPlace(entry, () => applyMealEdit(entry, edit));
  }

  /**
   * Puts a new estimate of the meal's words in place of its reply, name and
   * figures (see new-estimate), saved as an edit is, when the meal is still
   * the one the user asked about: `seen` is its identity at that moment. A
   * meal changed meanwhile, here or in another window, or deleted, is left
   * as it is.
   */
  async replaceEstimate(
    entry: HistoryEntry,
    seen: string,
    estimate: NewEstimate,
  ): Promise<ReplaceOutcome> {
    this.catchUp();
    if (!this.core.table.row(entry)) return this.lost(entry);
    if (entryIdentity(entry) !== seen) return { kind: 'changedMeanwhile' };
    return this.changeInPlace(entry, () => applyNewEstimate(entry, estimate));
  }

  /** Runs `mutate` on the meal in one state change and saves; the meal's edits all come here. */
  protected async changeInPlace(entry: HistoryEntry, mutate: () => void): Promise<EditOutcome> {
    this.catchUp();
    const { table } = this.core;
    // Gone from memory: another window deleted or changed it first.
    const row = table.row(entry);
    if (!row) return this.lost(entry);
    this.change(() => {
      table.beginEdit(entry);
      mutate();
    });
    try {
      await this.save();
    } catch {
      // Not reported.
    }
    return row.status.kind === 'lost' ? this.lost(entry) : { kind: 'saved' };
  }

  private lost(entry: HistoryEntry): EditOutcome {
    const current = this.successorOf(entry);
    return current ? { kind: 'changedElsewhere', current } : { kind: 'deletedElsewhere' };
  }

  /**
   * The meal in memory that `entry` became through other windows' changes
   * (an edit, a new estimate), when that is plain; see history-take-in.
   */
  private successorOf(entry: HistoryEntry): HistoryEntry | undefined {
    const { table, successors } = this.core;
    let at = successors.get(entry);
    for (let step = 0; at !== undefined && step < 1000; step++) {
      if (table.has(at)) return at;
      at = successors.get(at);
    }
    return undefined;
  }
}

/** A stored integer read from its text, as the preferences read one. */
function wholeNumber(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The list a backup makes: its meals in its order, each that the history
 * holds already (the same stored form, twins counted) being the history's own.
 */
function replacement(
  history: readonly HistoryEntry[],
  backup: readonly HistoryEntry[],
): { list: HistoryEntry[]; fresh: HistoryEntry[]; removed: HistoryEntry[] } {
  const mine = new Map<string, HistoryEntry[]>();
  for (const e of history) {
    const id = entryIdentity(e);
    const same = mine.get(id);
    if (same) same.push(e);
    else mine.set(id, [e]);
  }
  const list: HistoryEntry[] = [];
  const fresh: HistoryEntry[] = [];
  for (const e of backup) {
    const own = mine.get(entryIdentity(e))?.shift();
    list.push(own ?? e);
    if (own === undefined) fresh.push(e);
  }
  const removed = [...mine.values()].flat();
  return { list, fresh, removed };
}
