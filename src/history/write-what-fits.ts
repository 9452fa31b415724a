// When the store is full: which of the records never stored yet still fit,
// newest first, found in a few writes (see history-fit).
import { isStorageFull } from '../core/storage-full';
import { type HistoryEntry } from './history-entry';
import { fitNewest } from './history-fit';
import { nextTask } from './history-import-plan';

function newestFirst(a: HistoryEntry, b: HistoryEntry): number {
  const ta = a.time?.epochMicros;
  const tb = b.time?.epochMicros;
  if (ta === undefined || tb === undefined)
    return ta === undefined ? (tb === undefined ? 0 : 1) : -1;
  return ta === tb ? 0 : ta > tb ? -1 : 1;
}

/** A search for what fits that a later save has made pointless. */
class Superseded extends Error {}

/**
 * Writes the list without the `fresh` records that do not fit, keeping the
 * newest of them. Null when a later save has begun meanwhile; `wrote` is
 * false when not even the stored records fit (the store keeps its text).
 */
export async function writeWhatFits(
  list: readonly HistoryEntry[],
  ids: readonly string[],
  fresh: ReadonlySet<HistoryEntry>,
  /** Writes these records as the store's list; fails as the store does. */
  writeList: (list: readonly HistoryEntry[], ids: readonly string[]) => Promise<void>,
  /** True once a later save has begun, which makes this search pointless. */
  superseded: () => boolean,
): Promise<{ left: HistoryEntry[]; wrote: boolean } | null> {
  const index = new Map(list.map((entry, i) => [entry, i]));
  // Newest first: when not all fit, the latest meals are the ones stored.
  const order = list.filter((entry) => fresh.has(entry)).sort(newestFirst);
  let storedChars = 0;
  list.forEach((entry, i) => {
    if (!fresh.has(entry)) storedChars += ids[i]?.length ?? 0;
  });
  const attempt = async (chosen: readonly number[]): Promise<boolean> => {
    if (superseded()) throw new Superseded();
    const take = new Set(chosen.map((k) => order[k]));
    const keptList: HistoryEntry[] = [];
    const keptIds: string[] = [];
    list.forEach((entry, i) => {
      if (fresh.has(entry) && !take.has(entry)) return;
      keptList.push(entry);
      keptIds.push(ids[i] ?? '');
    });
    try {
      await writeList(keptList, keptIds);
      return true;
    } catch (e) {
      if (isStorageFull(e)) return false;
      throw e;
    }
  };
  const sizes = order.map((entry) => ids[index.get(entry) ?? -1]?.length ?? 0);
  const stored = list.length - order.length;
  let written: number[] | null;
  try {
    written = await fitNewest(stored, storedChars, sizes, attempt, nextTask);
  } catch (e) {
    if (e instanceof Superseded) return null;
    throw e;
  }
  // Even the stored meals with this tab's edits and deletions do not fit:
  // the store keeps its earlier text, memory keeps everything.
  if (written === null) return { left: order, wrote: false };
  const taken = new Set(written.map((k) => order[k]));
  return { left: order.filter((entry) => !taken.has(entry)), wrote: true };
}
