// Keeps the meal history in memory and the stored text under `history_json`
// in step; HistoryStore adds the operations of the views on top.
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
//   in a few tries (see history-fit); the others stay in memory, marked as
//   not stored, and are kept where there is room (IndexedDB on the web) until
//   they are stored: by a later save, at the next start, or when another tab
//   frees space. Leaving the page asks first while any wait;
// - an edit that lost to another tab's change of the same meal, and a delete
//   of a meal another tab deleted, are told as such, not as done;
// - a save, waits included, fails after the store's time limit;
// - photos the app keeps itself (the web's copies) go with their meal when
//   it is deleted or pruned, and those nothing refers to are swept once the
//   start-up load has read the store.
import { isStorageFull } from '../core/storage-full';
import { SnapshotStore } from '../core/snapshot-store';
import { STORE_TIME_LIMIT_MS, withTimeLimit } from '../core/time-limit';
import { labelled } from '../l10n/s';
import type { Prefs } from '../platform/prefs';
import type { Services } from '../platform/services';
import type { ScreenHost } from '../ui/screen-host';
import { decodeHistory, type DecodedHistory } from './history-codec';
import { entryPhotoPath, type HistoryEntry } from './history-entry';
import { entriesNotIn, entryIdentity, identityCounts } from './history-identity';
import { mergeHistory } from './history-merge';
import { DEFAULT_KEEP_DAYS, KEEP_DAYS_KEY, storedKeepDays, type KeepDays } from './retention';
import { Base, countsOf, countsOfText, listText, NO_BASE, readable } from './stored-text';
import {
  keepUnreadable,
  keptUnreadable,
  textsIn,
  UNREADABLE_HISTORY_KEY,
} from './unreadable-history';
import { WaitingMeals } from './waiting-meals';
import { writeWhatFits } from './write-what-fits';

export const HISTORY_KEY = 'history_json';
export { UNREADABLE_HISTORY_KEY };

/** A save that left meals out because the store is full; the user has been told. */
export class HistoryStorageFull extends Error {
  constructor() {
    super("The browser's storage is full");
    this.name = 'HistoryStorageFull';
  }
}

export type HistoryServices = Pick<Services, 'obtainPrefs' | 'clock'> &
  Pick<Services, 'otherWindows' | 'asideStore' | 'photos' | 'leaveGuard'>;

export type HistorySnapshot = {
  /** The meals in memory, oldest first: a new list at each change. */
  readonly entries: readonly HistoryEntry[];
  /** Records that the last save could not store. */
  readonly unsaved: ReadonlySet<HistoryEntry>;
  /** How many times each record has been edited in place; a card redraws when its count moves. */
  readonly edits: ReadonlyMap<HistoryEntry, number>;
};

export class StoredHistory extends SnapshotStore<HistorySnapshot> {
  /** The meals in memory, oldest first; the snapshot holds a copy made at each change. */
  protected readonly list: HistoryEntry[] = [];
  /** Edits in place of each record, for the snapshot. */
  protected readonly editCounts = new Map<HistoryEntry, number>();
  /** Nested changes: the snapshot is published once, when the outermost ends. */
  private changing = 0;
  /** The load while it runs. */
  private loading: Promise<void> | null = null;
  private base: Base = NO_BASE;
  /** Records that have been in the store (an edit since may not be). */
  private readonly inStore = new WeakSet<HistoryEntry>();
  /** Records that the last save could not store. */
  protected readonly unsaved = new Set<HistoryEntry>();
  /** The unreadable text last kept aside. */
  private keptAside: string | null = null;
  /** How long meals are kept, read with the history. */
  keepDays: KeepDays = DEFAULT_KEEP_DAYS;
  /** Edited records not stored yet, with the identity each had when it was read. */
  protected readonly pendingEdits = new Map<HistoryEntry, string>();
  /** Edited records that another window's change of the same meal has replaced. */
  protected readonly lostEdits = new WeakSet<HistoryEntry>();
  /** Records (an import's) that are dropped, not kept waiting, when the store has no room. */
  protected readonly dropIfNoRoom = new Set<HistoryEntry>();
  /** Counts the writes begun: a search for what fits stops once a later one has begun. */
  private writes = 0;
  /** Where meals that do not fit wait meanwhile; none where nothing roomier exists. */
  private readonly waiting: WaitingMeals | null;

  constructor(
    protected readonly host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>,
    protected readonly services: HistoryServices,
    /** Photo paths in use outside the history (the composer's photo). */
    private readonly photosInUseElsewhere: () => Iterable<string> = () => [],
  ) {
    super({ entries: [], unsaved: new Set(), edits: new Map() });
    const aside = services.asideStore;
    this.waiting = aside ? new WaitingMeals(aside) : null;
  }

  /** The meals in memory, oldest first. */
  get entries(): readonly HistoryEntry[] {
    return this.getSnapshot().entries;
  }

  /**
   * Runs the change of the list, the unsaved records or an edit in place,
   * then publishes one snapshot of them for the views.
   */
  protected change(mutate: () => void): void {
    this.changing++;
    try {
      mutate();
    } finally {
      this.changing--;
    }
    if (this.changing > 0) return;
    for (const e of this.editCounts.keys()) if (!this.list.includes(e)) this.editCounts.delete(e);
    this.publish({
      entries: this.list.slice(),
      unsaved: new Set(this.unsaved),
      edits: new Map(this.editCounts),
    });
  }

  /**
   * A copy of the list for the day grouping, which sorts what it is given:
   * the list in memory, and the order the store writes, stay as the meals came.
   */
  listForGrouping(): HistoryEntry[] {
    return this.list.slice();
  }

  /** Puts these meals in memory in place of those there, in one change, without saving. */
  putInMemory(entries: readonly HistoryEntry[]): void {
    this.change(() => {
      this.list.length = 0;
      for (const e of entries) this.list.push(e);
      for (const e of [...this.unsaved]) if (!entries.includes(e)) this.unsaved.delete(e);
    });
  }

  /** Resolves once no load is running. */
  loaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  /** Whether the last save left this record out of the store. */
  isUnsaved(entry: HistoryEntry): boolean {
    return this.unsaved.has(entry);
  }

  async load(): Promise<void> {
    const present = new Set(this.list);
    const run = this.readStored(present);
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
      void this.takeBackWaiting();
      void this.sweepPhotos();
    }
  }

  /**
   * Takes back in the meals left waiting for space by an earlier run that the
   * store still lacks, says how many, and tries to store them.
   */
  private async takeBackWaiting(): Promise<void> {
    const waiting = this.waiting;
    const kept = await waiting?.read().catch(() => []);
    if (!waiting || !kept || kept.length === 0 || !this.host.mounted) return;
    const back = entriesNotIn(kept, identityCounts(this.list));
    waiting.adopt(back);
    // Those the store holds by now are taken out.
    waiting.update(back, this.base.counts).catch(() => {});
    if (back.length === 0) return;
    this.change(() => {
      for (const e of back) {
        this.list.push(e);
        this.unsaved.add(e);
      }
    });
    const t = this.host.S();
    this.host.showMessage(
      `${labelled(t._code, t.mealsWaiting, back.length)}. ${t.mealsWaitingHint}`,
    );
    await this.retry();
  }

  /** Tries again to store the meals that wait for space, without a word if they still do not fit. */
  private async retry(): Promise<void> {
    if (this.unsaved.size === 0) return;
    await this.save().catch(() => {});
  }

  /** Resolves true when the store was read: its meals are in memory, or it had none. */
  private async readStored(present: ReadonlySet<HistoryEntry>): Promise<boolean> {
    let prefs: Prefs;
    try {
      prefs = await this.services.obtainPrefs();
    } catch {
      // The first save reads the store again and merges what it holds.
      return false;
    }
    // Read first: the prune that follows the load uses it.
    this.keepDays = storedKeepDays(prefs.getInt(KEEP_DAYS_KEY));
    const text = this.storedText(prefs);
    if (!readable(text)) return true;
    const decoded = decodeHistory(text);
    if (decoded.kind !== 'ok') {
      await this.keepAside(prefs, text).catch(() => {
        // Tried again before the first save overwrites it.
      });
      return false;
    }
    if (!this.host.mounted) return false;
    this.change(() => {
      // Stored entries first, then those added while the store was being read.
      const added = this.list.filter((e) => !present.has(e));
      this.list.length = 0;
      for (const e of decoded.entries) this.list.push(e);
      for (const e of added) this.list.push(e);
      this.settle(text, decoded.entries);
    });
    return true;
  }

  /** Fails after the store's time limit, the wait for the load included. */
  save(limitMs = STORE_TIME_LIMIT_MS): Promise<void> {
    return withTimeLimit(this.saveNow(), limitMs, 'The meal store');
  }

  private async saveNow(): Promise<void> {
    await this.loaded();
    const prefs = await this.services.obtainPrefs();
    for (let attempt = 0; ; attempt++) {
      const text = this.storedText(prefs);
      const decoded = readable(text) && text !== this.base.text ? decodeHistory(text) : null;
      if (decoded?.kind === 'unreadable' && text !== this.keptAside && readable(text)) {
        // Never overwritten before it is kept; another tab may write meanwhile, so read again.
        await this.keepAside(prefs, text);
        if (attempt < 2) continue;
      }
      // From the reading of the store to the start of the write nothing
      // waits, so no other tab can write in between.
      if (decoded?.kind === 'ok' && text !== null) this.takeIn(text, decoded);
      await this.write(prefs);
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
      leaveGuard?.(() => this.unsaved.size > 0),
    ];
    return () => {
      for (const stop of stops) stop?.();
    };
  }

  /** Takes in at once what another tab stored since, where the store can be read now (the web). */
  protected catchUp(): void {
    if (this.loading !== null) return;
    const text = this.services.otherWindows?.storedText(HISTORY_KEY);
    if (text === undefined || !readable(text) || text === this.base.text) return;
    const decoded = decodeHistory(text);
    if (decoded.kind === 'ok') this.takeIn(text, decoded);
  }

  private async refresh(): Promise<void> {
    await this.loaded();
    const prefs = await this.services.obtainPrefs().catch(() => null);
    if (prefs === null || !this.host.mounted) return;
    const text = this.storedText(prefs);
    if (!readable(text) || text === this.base.text) return;
    const decoded = decodeHistory(text);
    // Unreadable text from elsewhere is kept aside by the next save.
    if (decoded.kind === 'ok') this.takeIn(text, decoded);
  }

  /** Merges the stored list into memory, in one state change when anything changed. */
  private takeIn(text: string, decoded: Extract<DecodedHistory, { kind: 'ok' }>): void {
    // An edit of a meal that the other window changed or deleted since this
    // one read it loses: theirs was stored first.
    const lost = this.editsLostTo(decoded.entries);
    const memory = lost.size > 0 ? this.list.filter((e) => !lost.has(e)) : this.list;
    const merged = mergeHistory(this.base.counts, decoded.entries, memory);
    const removed = [...merged.removed, ...lost];
    const changed = removed.length > 0 || merged.added.length > 0;
    const apply = () => {
      if (changed) {
        this.list.length = 0;
        for (const e of merged.entries) this.list.push(e);
        for (const e of removed) {
          this.unsaved.delete(e);
          this.pendingEdits.delete(e);
        }
        for (const e of lost) this.lostEdits.add(e);
      }
      this.settle(text, decoded.entries);
      if (this.unsaved.size > 0) this.takeStoredOutOfWaiting(decoded.entries);
    };
    if (changed) this.change(apply);
    else apply();
  }

  /** Meals waiting for space that another tab has stored meanwhile wait no more. */
  private takeStoredOutOfWaiting(stored: readonly HistoryEntry[]): void {
    const ids = identityCounts(stored);
    const done = [...this.unsaved].filter((e) => ids.has(entryIdentity(e)));
    if (done.length === 0) return;
    this.change(() => {
      for (const e of done) {
        this.unsaved.delete(e);
        this.inStore.add(e);
      }
    });
    this.keepWaiting();
  }

  private editsLostTo(stored: readonly HistoryEntry[]): Set<HistoryEntry> {
    const lost = new Set<HistoryEntry>();
    if (this.pendingEdits.size === 0) return lost;
    const storedCounts = identityCounts(stored);
    for (const [entry, origin] of this.pendingEdits) {
      if ((storedCounts.get(origin) ?? 0) < (this.base.counts.get(origin) ?? 0)) lost.add(entry);
    }
    return lost;
  }

  /** Records that `text`, holding `entries`, is what the store holds now. */
  private settle(text: string, entries: readonly HistoryEntry[]): void {
    this.base = new Base(text, () => countsOfText(text));
    for (const e of entries) this.inStore.add(e);
  }

  /**
   * Writes the list in memory. When the store is full, writes it without the
   * records never stored yet, then adds back each of those that still fits.
   */
  private async write(prefs: Prefs): Promise<void> {
    const list = this.list.slice();
    const ids = list.map(entryIdentity);
    const generation = ++this.writes;
    try {
      await this.writeList(prefs, list, ids);
      this.markUnsaved([]);
      return;
    } catch (e) {
      if (!isStorageFull(e)) {
        this.markUnsaved(entriesNotIn(list, this.base.counts));
        throw e;
      }
      const fresh = list.filter((entry) => !this.inStore.has(entry));
      const waiting = new Set(this.unsaved);
      const fits = await writeWhatFits(
        list,
        ids,
        new Set(fresh),
        (l, i) => this.writeList(prefs, l, i),
        () => generation !== this.writes,
      );
      // A later save has started meanwhile: it writes the newer list and tells.
      if (fits === null) return;
      const notStored = fits.wrote ? fits.left : entriesNotIn(list, this.base.counts);
      // An import's meals that found no room are not added at all; it says how many.
      const dropped = new Set(notStored.filter((e) => this.dropIfNoRoom.has(e)));
      if (dropped.size > 0) this.drop(dropped);
      const left = notStored.filter((e) => !dropped.has(e));
      this.markUnsaved(left);
      // Meals that were waiting already have been told of; a save that stored
      // everything new goes through.
      if (fits.wrote && left.every((entry) => waiting.has(entry))) return;
      this.host.showMessage(this.host.S().historyStorageFull);
      throw new HistoryStorageFull();
    }
  }

  private drop(gone: ReadonlySet<HistoryEntry>): void {
    this.change(() => {
      const kept = this.list.filter((e) => !gone.has(e));
      this.list.length = 0;
      for (const e of kept) this.list.push(e);
    });
    for (const e of gone) this.dropIfNoRoom.delete(e);
  }

  private async writeList(
    prefs: Prefs,
    list: readonly HistoryEntry[],
    ids: readonly string[],
  ): Promise<void> {
    const text = listText(ids);
    await prefs.setString(HISTORY_KEY, text);
    this.base = new Base(text, () => countsOf(ids));
    for (const e of list) {
      this.inStore.add(e);
      this.pendingEdits.delete(e);
      this.dropIfNoRoom.delete(e);
    }
  }

  private markUnsaved(entries: readonly HistoryEntry[]): void {
    const same = entries.length === this.unsaved.size && entries.every((e) => this.unsaved.has(e));
    if (!same) {
      this.change(() => {
        this.unsaved.clear();
        for (const e of entries) this.unsaved.add(e);
      });
    }
    // Kept at once where there is room, so that a reload loses none; an
    // edit changes a waiting meal too.
    if (!same || entries.length > 0) this.keepWaiting();
  }

  protected keepWaiting(): void {
    this.waiting?.update([...this.unsaved], this.base.counts).catch(() => {});
  }

  /** The stored text now: past the snapshot on the web, where other tabs write. */
  private storedText(prefs: Prefs): string | null {
    const now = this.services.otherWindows?.storedText(HISTORY_KEY);
    return now === undefined ? prefs.getString(HISTORY_KEY) : now;
  }

  /**
   * Keeps an unreadable stored text where there is room for it, and tells the
   * user the first time this text is kept.
   */
  private async keepAside(prefs: Prefs, text: string): Promise<void> {
    const kept = await keepUnreadable(this.services.asideStore, prefs, text);
    this.keptAside = text;
    if (kept && this.host.mounted) this.host.showMessage(this.host.S().historyUnreadableKept);
  }

  /** The photo paths the meals in memory and the composer refer to. */
  private photosInUse(): Set<string> {
    const inUse = new Set(this.photosInUseElsewhere());
    for (const e of this.list) {
      const path = entryPhotoPath(e);
      if (path !== null) inUse.add(path);
    }
    return inUse;
  }

  /** Drops the kept photos of meals gone from memory, unless something else still refers to them. */
  protected async dropPhotos(gone: readonly HistoryEntry[]): Promise<void> {
    const photos = this.services.photos;
    if (!photos) return;
    const inUse = this.photosInUse();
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
      const inUse = this.photosInUse();
      const aside = await keptUnreadable(this.services.asideStore, this.services.obtainPrefs);
      for (const text of textsIn(aside)) inUse.add(text);
      await photos.sweep(inUse);
    } catch {
      // Swept at a later start.
    }
  }
}
