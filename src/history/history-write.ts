// A save's write: the list in memory as the store's text. When the store is
// full, the meals never stored go in only as far as there is room, newest
// first (write-what-fits); the others wait, or, for an import's, are dropped.
import { isStorageFull } from '../core/storage-full';
import type { Prefs } from '../platform/prefs';
import { HISTORY_KEY, type HistoryCore } from './history-core';
import type { HistoryEntry } from './history-entry';
import { entriesNotIn, entryIdentity } from './history-identity';
import { Base, countsOf, listText } from './stored-text';
import { keepInMemoryOnly, tooLargeToStore } from './too-large';
import { writeWhatFits } from './write-what-fits';

/** A save that left meals out because the store is full; the user has been told. */
export class HistoryStorageFull extends Error {
  constructor() {
    super("The browser's storage is full");
    this.name = 'HistoryStorageFull';
  }
}

/**
 * Writes the list in memory. When the store is full, writes it without the
 * meals never stored yet, then adds back each of those that still fits.
 */
export async function writeHistory(core: HistoryCore, prefs: Prefs): Promise<void> {
  // A meal no store could hold is told of once and left out of every write.
  const large = tooLargeToStore(core, core.table.firstTimers());
  keepInMemoryOnly(core, large);
  const list = core.table.meals.filter((m) => !core.table.isTooLarge(m));
  const ids = list.map(entryIdentity);
  const generation = ++core.writes;
  // A write marks what it stored as stored; what waits is settled at its end.
  const waitedBefore = new Set(core.table.waiting());
  try {
    await writeList(core, prefs, list, ids);
    settleWaiting(core, waitedBefore, []);
  } catch (e) {
    if (!isStorageFull(e)) {
      settleWaiting(core, waitedBefore, entriesNotIn(list, core.base.counts));
      throw e;
    }
    await writeWhatFitsOf(core, prefs, list, ids, generation, waitedBefore);
  }
  // The meal just told of was not stored: the send does not say it was.
  if (large.length > 0) throw new HistoryStorageFull();
}

/** After a write that found the store full: what fits goes in; the rest waits, or is dropped. */
async function writeWhatFitsOf(
  core: HistoryCore,
  prefs: Prefs,
  list: readonly HistoryEntry[],
  ids: readonly string[],
  generation: number,
  waitedBefore: ReadonlySet<HistoryEntry>,
): Promise<void> {
  const fresh = new Set(core.table.neverStored());
  const fits = await writeWhatFits(
    list,
    ids,
    fresh,
    (l, i) => writeList(core, prefs, l, i),
    () => generation !== core.writes,
  );
  // A later save has started meanwhile: it writes the newer list and tells.
  if (fits === null) return;
  const notStored = fits.wrote ? fits.left : entriesNotIn(list, core.base.counts);
  // An import's meals that found no room are not added at all; it says how many.
  const dropped = core.table.toDropIfNoRoom(notStored);
  if (dropped.size > 0) core.change(() => core.table.remove(dropped));
  const left = notStored.filter((e) => !dropped.has(e));
  settleWaiting(core, waitedBefore, left);
  // Meals that were waiting already have been told of; a save that stored
  // everything new goes through.
  if (fits.wrote && left.every((entry) => waitedBefore.has(entry))) return;
  core.host.showMessage(core.host.S().historyStorageFull);
  throw new HistoryStorageFull();
}

async function writeList(
  core: HistoryCore,
  prefs: Prefs,
  list: readonly HistoryEntry[],
  ids: readonly string[],
): Promise<void> {
  const text = listText(ids);
  await prefs.setString(HISTORY_KEY, text);
  core.base = new Base(text, () => countsOf(ids));
  core.table.markStored(list);
}

/** The meals this save could not store wait, where there is room; no others do. */
function settleWaiting(
  core: HistoryCore,
  before: ReadonlySet<HistoryEntry>,
  meals: readonly HistoryEntry[],
): void {
  const same = meals.length === before.size && meals.every((m) => before.has(m));
  const changed = !same || !core.table.waitingAre(meals);
  if (changed) core.change(() => core.table.markWaiting(meals));
  // Kept at once where there is room, so that a reload loses none; an
  // edit changes a waiting meal too.
  if (changed || meals.length > 0) core.keepWaiting();
}
