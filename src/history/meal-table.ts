// The meals in memory, in their order, each with one status that says how it
// stands with the store, under its id (`Meal.id`, kept outside the stored
// members).
//
// The invariant that the load, the merge with other windows and the write
// keep (history-load, history-take-in, history-write):
//   every meal of the list has exactly one row (one, too, for a meal the
//   list holds twice), and only they have one;
//   "stored": the store holds it as it is, so its identity is counted in the
//     base (the text last read or written);
//   "new": never stored; the next save writes it, and when the store has no
//     room it waits ("waiting"), or, for an import's, is dropped;
//   "edited": stored as `origin`, changed here since; when another window
//     has changed or deleted `origin` first, this edit loses ("lost");
//   "waiting": the last save could not store it; every later save tries
//     again, and it is kept where there is room meanwhile (WaitingMeals);
//   "lost": out of the list, kept only on the row an edit in progress holds;
//   "tooLarge": never stored, and larger than the whole store can hold: no
//     save writes it, nothing keeps it aside, and it goes when the app closes
//     (the user is told so).
import { entryIdentity } from './history-identity';
import type { HistoryEntry } from './history-entry';

export type MealStatus =
  | { readonly kind: 'stored' }
  | { readonly kind: 'new'; readonly dropIfNoRoom: boolean }
  | { readonly kind: 'edited'; readonly origin: string }
  /** `origin` as for an edit, null when not changed since stored or never stored. */
  | { readonly kind: 'waiting'; readonly origin: string | null; readonly wasStored: boolean }
  | { readonly kind: 'lost' }
  | { readonly kind: 'tooLarge' };

const STORED: MealStatus = { kind: 'stored' };
const NEW: MealStatus = { kind: 'new', dropIfNoRoom: false };

export type MealRow = {
  readonly meal: HistoryEntry;
  status: MealStatus;
  /** Edits in place, for the views: a card redraws when its count moves. */
  edits: number;
};

/** Whether the store has held the meal at some time (an edit since may not be stored). */
function hasBeenStored(status: MealStatus): boolean {
  switch (status.kind) {
    case 'stored':
    case 'edited':
      return true;
    case 'waiting':
      return status.wasStored;
    default:
      return false;
  }
}

/** The status it had before the last save left it out. */
function beforeWaiting(status: MealStatus): MealStatus {
  if (status.kind !== 'waiting') return status;
  if (status.origin !== null) return { kind: 'edited', origin: status.origin };
  return status.wasStored ? STORED : NEW;
}

export class MealTable {
  /** The meals, oldest first; the snapshot holds a copy made at each change. */
  private readonly list: HistoryEntry[] = [];
  private rows = new Map<number, MealRow>();

  get meals(): readonly HistoryEntry[] {
    return this.list;
  }

  get size(): number {
    return this.list.length;
  }

  row(meal: HistoryEntry): MealRow | undefined {
    return this.rows.get(meal.id);
  }

  has(meal: HistoryEntry): boolean {
    return this.rows.has(meal.id);
  }

  status(meal: HistoryEntry): MealStatus | undefined {
    return this.rows.get(meal.id)?.status;
  }

  isWaiting(meal: HistoryEntry): boolean {
    return this.status(meal)?.kind === 'waiting';
  }

  isTooLarge(meal: HistoryEntry): boolean {
    return this.status(meal)?.kind === 'tooLarge';
  }

  /** These meals can never be stored: they stay in memory only. */
  markTooLarge(meals: readonly HistoryEntry[]): void {
    for (const m of meals) {
      const row = this.rows.get(m.id);
      if (row) row.status = { kind: 'tooLarge' };
    }
  }

  /** A meal too large to store made small enough: the next save stores it as a new one. */
  markShortened(meal: HistoryEntry): void {
    const row = this.rows.get(meal.id);
    if (row?.status.kind !== 'tooLarge') return;
    row.status = NEW;
    row.edits++;
  }

  /**
   * The meals never stored that a save would try to store for the first
   * time, an import's excepted (those are dropped when there is no room).
   */
  firstTimers(): HistoryEntry[] {
    return this.list.filter((m) => {
      const status = this.status(m);
      return (
        (status?.kind === 'new' && !status.dropIfNoRoom) ||
        (status?.kind === 'waiting' && !status.wasStored && status.origin === null)
      );
    });
  }

  /** The meals the last save could not store, in list order. */
  waiting(): HistoryEntry[] {
    return this.list.filter((m) => this.isWaiting(m));
  }

  /** The meals never stored: a full store takes them only as far as there is room. */
  neverStored(): HistoryEntry[] {
    return this.list.filter((m) => {
      const status = this.status(m);
      return status === undefined || !hasBeenStored(status);
    });
  }

  /** Appends meals; an import's are dropped rather than kept waiting when there is no room. */
  append(meals: readonly HistoryEntry[], dropIfNoRoom = false): void {
    const status: MealStatus = dropIfNoRoom ? { kind: 'new', dropIfNoRoom } : NEW;
    for (const m of meals) {
      this.list.push(m);
      this.rows.set(m.id, { meal: m, status, edits: 0 });
    }
  }

  /**
   * Makes `meals` the list: rows of those already here are kept, the others
   * get one (stored when they come from the store, else new), and rows of
   * meals gone are dropped.
   */
  setList(meals: readonly HistoryEntry[], others: 'fromStore' | 'new' = 'new'): void {
    const status = others === 'fromStore' ? STORED : NEW;
    const rows = new Map<number, MealRow>();
    for (const m of meals) rows.set(m.id, this.rows.get(m.id) ?? { meal: m, status, edits: 0 });
    this.rows = rows;
    this.list.length = 0;
    for (const m of meals) this.list.push(m);
  }

  /** Takes meals out of the list; a lost edit's row says so to the edit that holds it. */
  remove(gone: ReadonlySet<HistoryEntry>, lost: ReadonlySet<HistoryEntry> = new Set()): void {
    for (const m of gone) {
      const row = this.rows.get(m.id);
      if (row && lost.has(m)) row.status = { kind: 'lost' };
      this.rows.delete(m.id);
    }
    this.setList(this.list.filter((m) => !gone.has(m)));
  }

  /** Takes out the first place of `meal` in the list (a list may hold one meal twice). */
  removeFirst(meal: HistoryEntry): void {
    const i = this.list.indexOf(meal);
    if (i < 0) return;
    this.list.splice(i, 1);
    if (!this.list.includes(meal)) this.rows.delete(meal.id);
  }

  /** What a prune left: the meals in `list` that remain. */
  keepOnly(list: readonly HistoryEntry[]): void {
    this.setList(list);
  }

  /** The store holds these meals as they are now. */
  markStored(meals: Iterable<HistoryEntry>): void {
    for (const m of meals) {
      const row = this.rows.get(m.id);
      if (row) row.status = STORED;
    }
  }

  /** Meals of an import, new here: dropped rather than kept waiting when there is no room. */
  dropIfNoRoom(meals: readonly HistoryEntry[]): void {
    for (const m of meals) {
      const row = this.rows.get(m.id);
      if (row?.status.kind === 'new') row.status = { kind: 'new', dropIfNoRoom: true };
    }
  }

  /** Meals of an import that went in (or not) wait as any other meal from now on. */
  settleImport(meals: readonly HistoryEntry[]): void {
    for (const m of meals) {
      const row = this.rows.get(m.id);
      if (row?.status.kind === 'new') row.status = NEW;
    }
  }

  /** Whether `meals` are exactly the meals waiting. */
  waitingAre(meals: readonly HistoryEntry[]): boolean {
    const ids = new Set(meals.map((m) => m.id));
    const before = this.waiting();
    return before.length === ids.size && before.every((m) => ids.has(m.id));
  }

  /** The last save could store none of `meals`; the others that waited are no longer waiting. */
  markWaiting(meals: readonly HistoryEntry[]): void {
    const now = new Set(meals.map((m) => m.id));
    for (const row of this.rows.values()) {
      const { status } = row;
      if (!now.has(row.meal.id)) row.status = beforeWaiting(status);
      else if (status.kind !== 'waiting') {
        const origin = status.kind === 'edited' ? status.origin : null;
        row.status = { kind: 'waiting', origin, wasStored: hasBeenStored(status) };
      }
    }
  }

  /**
   * Records an edit of `meal` about to be applied; returns its row. The
   * stored identity it had is kept, to tell when another window changed it first.
   */
  beginEdit(meal: HistoryEntry): MealRow | undefined {
    const row = this.rows.get(meal.id);
    if (!row) return undefined;
    const { status } = row;
    row.edits++;
    if (status.kind === 'stored') row.status = { kind: 'edited', origin: entryIdentity(meal) };
    else if (status.kind === 'waiting' && status.wasStored && status.origin === null) {
      row.status = { ...status, origin: entryIdentity(meal) };
    }
    return row;
  }

  /** The changed meals that were stored, each with the identity it was stored as. */
  edits(): [HistoryEntry, string][] {
    const out: [HistoryEntry, string][] = [];
    for (const m of this.list) {
      const status = this.status(m);
      if ((status?.kind === 'edited' || status?.kind === 'waiting') && status.origin !== null) {
        out.push([m, status.origin]);
      }
    }
    return out;
  }

  /** Those of `meals` an import added that are to be dropped when there is no room. */
  toDropIfNoRoom(meals: readonly HistoryEntry[]): Set<HistoryEntry> {
    return new Set(
      meals.filter((m) => {
        const status = this.status(m);
        return status?.kind === 'new' && status.dropIfNoRoom;
      }),
    );
  }

  /** The views' reading: the meals waiting, those too large to store, and the edits of each. */
  snapshotParts(): { unsaved: Set<number>; tooLarge: Set<number>; edits: Map<number, number> } {
    const unsaved = new Set<number>();
    const tooLarge = new Set<number>();
    const edits = new Map<number, number>();
    for (const row of this.rows.values()) {
      if (row.status.kind === 'waiting') unsaved.add(row.meal.id);
      if (row.status.kind === 'tooLarge') tooLarge.add(row.meal.id);
      if (row.edits > 0) edits.set(row.meal.id, row.edits);
    }
    return { unsaved, tooLarge, edits };
  }
}
