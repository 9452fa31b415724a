// Stored records carry no id of their own, so a record is known by its whole
// stored form: the compact text of its ten members, exactly as the codec
// writes it. Two records share an identity only when every stored member is
// the same, time included to the microsecond; such twins cannot be told apart
// by anything the store keeps, so they are counted, not merged: a list is a
// multiset of identities.
import { encodeEntry } from './history-codec';
import type { HistoryEntry } from './history-entry';

/** The identity of a record: its stored form. */
export function entryIdentity(entry: HistoryEntry): string {
  return encodeEntry(entry);
}

/** How many times each identity occurs in these entries. */
export function identityCounts(entries: Iterable<HistoryEntry>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of entries) {
    const id = entryIdentity(entry);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/**
 * The entries of `entries` whose identity is not already among `known`, one
 * for each occurrence beyond the count there (twins are kept as twins).
 */
export function entriesNotIn(
  entries: Iterable<HistoryEntry>,
  known: ReadonlyMap<string, number>,
): HistoryEntry[] {
  const seen = new Map<string, number>();
  const out: HistoryEntry[] = [];
  for (const entry of entries) {
    const id = entryIdentity(entry);
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    if (n > (known.get(id) ?? 0)) out.push(entry);
  }
  return out;
}
