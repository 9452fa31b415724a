// Keeps the meal history in memory and the stored text under `history_json`
// in step; HistoryStore adds the operations of the views on top. The meals
// and their statuses are a MealTable (meal-table.ts states what they keep);
// the start-up load, the merge with what other windows stored and the write
// are modules of their own (history-load, history-take-in, history-write).
//
// Guards beyond the plain load and save:
// - a save waits until the start-up load has finished, and the load keeps the
//   meals added while it ran, so a meal sent early is neither lost nor allowed
//   to overwrite the stored history with only the meals in memory;
// - stored text that cannot be read (not JSON, not an array) is kept aside
//   before anything overwrites it, and the user is told once;
// - on the web, other tabs of the app write the same store: each save merges
//   with what is stored now instead of overwriting it, and a change made in
//   another tab is taken in as soon as the browser announces it;
// - a store with no room left: the newest meals that fit are stored, found
//   in a few tries (see history-fit); the others stay in memory, waiting,
//   and are kept where there is room (IndexedDB on the web) until they are
//   stored: by a later save, at the next start, or when another tab frees
//   space. Leaving the page asks first while any wait;
// - an edit that lost to another tab's change of the same meal, and a delete
//   of a meal another tab deleted, are told as such, not as done;
// - a save, waits included, fails after the store's time limit;
// - photos the app keeps itself (the web's copies) go with their meal when
//   it is deleted or pruned, and those nothing refers to (nor an unreadable
//   history kept aside) are swept once the start-up load has read the store.
import { SnapshotStore } from '../core/snapshot-store';
import { STORE_TIME_LIMIT_MS, withTimeLimit } from '../core/time-limit';
import { decodeHistory } from './history-codec';
import { settlePendingChecks } from './pending-checks';
import { HISTORY_KEY, HistoryCore, type HistoryHost, type HistoryServices } from './history-core';
import { MY_MEALS_KEY, readMyMeals } from './my-meals';
import { entryPhotoPath, type HistoryEntry } from './history-entry';
import { readStored, takeBackWaiting } from './history-load';
import { takeIn } from './history-take-in';
import { writeHistory } from './history-write';
import type { KeepDays } from './retention';
import { readable } from './stored-text';
import { shortenMeal } from './too-large';
import { keptUnreadable, textsIn, UNREADABLE_HISTORY_KEY } from './unreadable-history';

export { HISTORY_KEY, UNREADABLE_HISTORY_KEY, type HistoryServices };
export { HistoryStorageFull } from './history-write';

export type HistorySnapshot = {
  /** The meals in memory, oldest first: a new list at each change. */
  readonly entries: readonly HistoryEntry[];
  /** The ids of the meals that the last save could not store. */
  readonly unsaved: ReadonlySet<number>;
  /** The ids of the meals too large for the whole store, kept in memory only. */
  readonly tooLarge: ReadonlySet<number>;
  /** How many times each meal (by id) has been edited in place; a card redraws when its count moves. */
  readonly edits: ReadonlyMap<number, number>;
};

export class StoredHistory extends SnapshotStore<HistorySnapshot> {
  protected readonly core: HistoryCore;
  /** Nested changes: the snapshot is published once, when the outermost ends. */
  private changing = 0;
  /** The load while it runs. */
  private loading: Promise<void> | null = null;

  constructor(
    protected readonly host: HistoryHost,
    protected readonly services: HistoryServices,
    /** Photo paths in use outside the history (the composer's photo). */
    private readonly photosInUseElsewhere: () => Iterable<string> = () => [],
  ) {
    super({ entries: [], unsaved: new Set(), tooLarge: new Set(), edits: new Map() });
    this.core = new HistoryCore(
      host,
      services,
      (mutate) => this.change(mutate),
      (meal) => void this.keepShortened(meal),
    );
  }

  /** The meals in memory, oldest first. */
  get entries(): readonly HistoryEntry[] {
    return this.getSnapshot().entries;
  }

  /** How long meals are kept, read with the history. */
  get keepDays(): KeepDays {
    return this.core.keepDays;
  }

  /**
   * Runs the change of the meals, their statuses or an edit in place, then
   * publishes one snapshot of them for the views.
   */
  protected change(mutate: () => void): void {
    // A record of the start still being checked is put right before any change.
    settlePendingChecks();
    this.changing++;
    try {
      mutate();
    } finally {
      this.changing--;
    }
    if (this.changing > 0) return;
    const { unsaved, tooLarge, edits } = this.core.table.snapshotParts();
    this.publish({ entries: this.core.table.meals.slice(), unsaved, tooLarge, edits });
  }

  /**
   * A copy of the list for the day grouping, which sorts what it is given:
   * the list in memory, and the order the store writes, stay as the meals came.
   */
  listForGrouping(): HistoryEntry[] {
    return this.core.table.meals.slice();
  }

  /** Puts these meals in memory in place of those there, in one change, without saving. */
  putInMemory(entries: readonly HistoryEntry[]): void {
    this.change(() => this.core.table.setList(entries));
  }

  /** Resolves once no load is running. */
  loaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  /** Whether the last save left this record out of the store. */
  isUnsaved(entry: HistoryEntry): boolean {
    return this.core.table.isWaiting(entry);
  }

  async load(): Promise<void> {
    const present = new Set(this.core.table.meals);
    const run = readStored(this.core, present);
    const loading = run.then(() => undefined);
    this.loading = loading;
    let read: boolean;
    try {
      read = await run;
    } finally {
      if (this.loading === loading) this.loading = null;
    }
    // Only a history that was read says which photos are no longer wanted:
    // an unreadable one, kept aside, may still name some.
    if (read) {
      void takeBackWaiting(this.core).then((back) => (back ? this.retry() : undefined));
      void this.sweepPhotos();
    }
  }

  /**
   * Makes a meal too large to store a shortened copy of itself (its figures
   * and the start of its reply, see too-large) and stores it as a new meal;
   * says so once stored. Nothing for a meal gone or stored meanwhile.
   */
  async keepShortened(meal: HistoryEntry): Promise<void> {
    const { table } = this.core;
    if (!table.isTooLarge(meal)) return;
    this.change(() => {
      shortenMeal(meal);
      table.markShortened(meal);
    });
    try {
      await this.save();
    } catch {
      // A full store has said so; another failure leaves it in memory for the next save.
      return;
    }
    if (this.host.mounted && table.has(meal))
      this.host.showMessage(this.host.S().mealKeptShortened);
  }

  /** Tries again to store the meals that wait for space, without a word if they still do not fit. */
  private async retry(): Promise<void> {
    if (this.core.table.waiting().length === 0) return;
    await this.save().catch(() => {});
  }

  /** Fails after the store's time limit, the wait for the load included. */
  save(limitMs = STORE_TIME_LIMIT_MS): Promise<void> {
    return withTimeLimit(this.saveNow(), limitMs, 'The meal store');
  }

  private async saveNow(): Promise<void> {
    await this.loaded();
    const core = this.core;
    const prefs = await this.services.obtainPrefs();
    for (let attempt = 0; ; attempt++) {
      const text = core.storedText(prefs);
      const decoded = readable(text) && text !== core.base.text ? decodeHistory(text) : null;
      if (decoded?.kind === 'unreadable' && text !== core.keptAside && readable(text)) {
        // Never overwritten before it is kept; another tab may write meanwhile, so read again.
        await core.keepAside(prefs, text);
        if (attempt < 2) continue;
      }
      // From the reading of the store to the start of the write nothing
      // waits, so no other tab can write in between.
      if (decoded?.kind === 'ok' && text !== null) takeIn(core, text, decoded);
      await writeHistory(core, prefs);
      return;
    }
  }

  /**
   * Starts taking in what other tabs store; returns the stop. Their meals and
   * edits show within a moment, without a reload.
   */
  watchOtherWindows(): () => void {
    const { otherWindows, leaveGuard } = this.services;
    const stops = [
      otherWindows?.watch(HISTORY_KEY, () => void this.refresh()),
      // Room made elsewhere may be room enough for the meals that wait.
      otherWindows?.watchFreed?.(() => void this.retry()),
      leaveGuard?.(() => this.core.table.waiting().length > 0),
    ];
    return () => {
      for (const stop of stops) stop?.();
    };
  }

  /** Takes in at once what another tab stored since, where the store can be read now (the web). */
  protected catchUp(): void {
    if (this.loading !== null) return;
    const text = this.services.otherWindows?.storedText(HISTORY_KEY);
    if (text === undefined || !readable(text) || text === this.core.base.text) return;
    const decoded = decodeHistory(text);
    if (decoded.kind === 'ok') takeIn(this.core, text, decoded);
  }

  private async refresh(): Promise<void> {
    await this.loaded();
    const prefs = await this.services.obtainPrefs().catch(() => null);
    if (prefs === null || !this.host.mounted) return;
    const text = this.core.storedText(prefs);
    if (!readable(text) || text === this.core.base.text) return;
    const decoded = decodeHistory(text);
    // Unreadable text from elsewhere is kept aside by the next save.
    if (decoded.kind === 'ok') takeIn(this.core, text, decoded);
  }

  /**
   * The photo paths the meals in memory, the composer and My meals refer to.
   * My meals are read from the store too: at start the history may prune
   * before they are loaded.
   */
  private async photosInUse(): Promise<Set<string>> {
    const inUse = new Set(this.photosInUseElsewhere());
    for (const e of this.core.table.meals) {
      const path = entryPhotoPath(e);
      if (path !== null) inUse.add(path);
    }
    const prefs = await this.services.obtainPrefs();
    for (const kept of readMyMeals(prefs.getString(MY_MEALS_KEY))) {
      const path = entryPhotoPath(kept);
      if (path !== null) inUse.add(path);
    }
    return inUse;
  }

  /** Drops the kept photos of meals gone from memory, unless something else still refers to them. */
  protected async dropPhotos(gone: readonly HistoryEntry[]): Promise<void> {
    const photos = this.services.photos;
    if (!photos) return;
    const inUse = await this.photosInUse().catch(() => null);
    // Without knowing what is in use, the sweep of a later start decides.
    if (inUse === null) return;
    for (const e of gone) {
      const path = entryPhotoPath(e);
      if (path === null || inUse.has(path)) continue;
      inUse.add(path);
      // A photo left behind is swept at the next start.
      await photos.remove(path).catch(() => {});
    }
  }

  /**
   * Drops every kept photo that nothing refers to: neither the meals in
   * memory, nor the composer, nor an unreadable history kept aside, which
   * the user was told is kept and may yet be mended.
   */
  private async sweepPhotos(): Promise<void> {
    const photos = this.services.photos;
    if (!photos) return;
    try {
      const inUse = await this.photosInUse();
      const aside = await keptUnreadable(this.services.asideStore, this.services.obtainPrefs);
      for (const text of textsIn(aside)) inUse.add(text);
      await photos.sweep(inUse);
    } catch {
      // Swept at a later start.
    }
  }
}
