// Two windows of the web app share one stored history. Each keeps what it
// last read from or wrote to the store (the base); when the store has changed
// since, its list in memory and the stored one are merged against that base,
// record by record, records being known by their identity (a multiset:
// twins count).
//
// For each identity, with b, s and m its counts in the base, the store and
// memory: what this window changed (m - b) and what the other changed
// (s - b) are both applied. A change made on both sides alike (the same edit
// in two windows, a meal deleted in both) is applied once.
import type { HistoryEntry } from './history-entry';
import { entryIdentity } from './history-identity';

export type MergedHistory = {
  /** The new list: memory's records in their order, less those removed, then those taken in. */
  readonly entries: HistoryEntry[];
  /** Records of memory that the other window removed (deleted, or replaced by an edit). */
  readonly removed: HistoryEntry[];
  /** Records of the store taken in (added, or an edit's new form). */
  readonly added: HistoryEntry[];
};

function byIdentity(entries: readonly HistoryEntry[]): Map<string, HistoryEntry[]> {
  const out = new Map<string, HistoryEntry[]>();
  for (const e of entries) {
    const id = entryIdentity(e);
    const list = out.get(id);
    if (list) list.push(e);
    else out.set(id, [e]);
  }
  return out;
}

/** How many records of one identity the merge keeps. */
export function mergedCount(base: number, stored: number, memory: number): number {
  const mine = memory - base;
  const theirs = stored - base;
  let kept: number;
  if (mine > 0 && theirs > 0) kept = base + Math.max(mine, theirs);
  else if (mine < 0 && theirs < 0) kept = base + Math.min(mine, theirs);
  else kept = base + mine + theirs;
  return Math.max(0, kept);
}

export function mergeHistory(
  base: ReadonlyMap<string, number>,
  stored: readonly HistoryEntry[],
  memory: readonly HistoryEntry[],
): MergedHistory {
  const inStore = byIdentity(stored);
  const inMemory = byIdentity(memory);
  const removed = new Set<HistoryEntry>();
  const added: HistoryEntry[] = [];
  for (const id of new Set([...inStore.keys(), ...inMemory.keys()])) {
    const mine = inMemory.get(id) ?? [];
    const theirs = inStore.get(id) ?? [];
    const kept = mergedCount(base.get(id) ?? 0, theirs.length, mine.length);
    // Twins are alike: which of them goes or comes does not matter.
    for (const e of mine.slice(kept)) removed.add(e);
    added.push(...theirs.slice(0, Math.max(0, kept - mine.length)));
  }
  const entries = memory.filter((e) => !removed.has(e));
  entries.push(...added);
  return { entries, removed: [...removed], added };
}
