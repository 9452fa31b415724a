// Taking in what another window stored: its list merged with memory's
// against the base (history-merge), an edit here of a meal the other window
// changed or deleted first marked as lost, and meals waiting for space that
// it stored meanwhile waiting no more.
import type { DecodedHistory } from './history-codec';
import type { HistoryCore } from './history-core';
import type { HistoryEntry } from './history-entry';
import { entryIdentity, identityCounts } from './history-identity';
import { mergeHistory } from './history-merge';
import { Base, countsOfText, laterVersions } from './stored-text';

type Decoded = Extract<DecodedHistory, { kind: 'ok' }>;

/** Merges the stored list into memory, in one state change when anything changed. */
export function takeIn(core: HistoryCore, text: string, decoded: Decoded): void {
  const { table } = core;
  // An edit of a meal that the other window changed or deleted since this
  // one read it loses: theirs was stored first.
  const lost = editsLostTo(core, decoded.entries);
  const memory = lost.size > 0 ? table.meals.filter((e) => !lost.has(e)) : table.meals;
  const merged = mergeHistory(core.base.counts, decoded.entries, memory);
  const changed = merged.removed.length > 0 || merged.added.length > 0 || lost.size > 0;
  const apply = () => {
    if (changed) {
      // The meals gone here that came back changed: what an Undo or an edit of them works on.
      const gone = [...merged.removed, ...lost];
      for (const [before, after] of laterVersions(gone, merged.added)) {
        core.successors.set(before, after);
      }
      table.remove(new Set(gone), lost);
      // Memory's meals keep their rows; the others are those taken in.
      table.setList(merged.entries, 'fromStore');
    }
    core.base = new Base(text, () => countsOfText(text));
    takeStoredOutOfWaiting(core, decoded.entries);
  };
  if (changed) core.change(apply);
  else apply();
}

function editsLostTo(core: HistoryCore, stored: readonly HistoryEntry[]): Set<HistoryEntry> {
  const lost = new Set<HistoryEntry>();
  const edits = core.table.edits();
  if (edits.length === 0) return lost;
  const storedCounts = identityCounts(stored);
  const base = core.base.counts;
  for (const [meal, origin] of edits) {
    if ((storedCounts.get(origin) ?? 0) < (base.get(origin) ?? 0)) lost.add(meal);
  }
  return lost;
}

/** Meals waiting for space that another window has stored meanwhile wait no more. */
function takeStoredOutOfWaiting(core: HistoryCore, stored: readonly HistoryEntry[]): void {
  const waiting = core.table.waiting();
  if (waiting.length === 0) return;
  const ids = identityCounts(stored);
  const done = waiting.filter((e) => ids.has(entryIdentity(e)));
  if (done.length === 0) return;
  core.change(() => core.table.markStored(done));
  core.keepWaiting();
}
