// The start-up load: the stored history into memory before the meals added
// while it ran, the unreadable kept aside, and the meals an earlier run left
// waiting for space taken back.
import type { Prefs } from '../platform/prefs';
import { inIdleSlices } from '../core/idle';
import { decodeHistoryFirst, type RoundTripCheck } from './history-codec';
import type { HistoryCore } from './history-core';
import type { HistoryEntry } from './history-entry';
import { entriesNotIn, identityCounts } from './history-identity';
import { KEEP_DAYS_KEY, storedKeepDays } from './retention';
import { Base, countsOfText, readable } from './stored-text';
import { keepInMemoryOnly, tooLargeToStore } from './too-large';

/** Resolves true when the store was read: its meals are in memory, or it had none. */
export async function readStored(
  core: HistoryCore,
  present: ReadonlySet<HistoryEntry>,
): Promise<boolean> {
  let prefs: Prefs;
  try {
    prefs = await core.services.obtainPrefs();
  } catch {
    // The first save reads the store again and merges what it holds.
    return false;
  }
  // Read first: the prune that follows the load uses it.
  core.keepDays = storedKeepDays(prefs.getInt(KEEP_DAYS_KEY));
  const text = core.storedText(prefs);
  if (!readable(text)) return true;
  const decoded = decodeHistoryFirst(text);
  if (decoded.kind !== 'ok') {
    await core.keepAside(prefs, text).catch(() => {
      // Tried again before the first save overwrites it.
    });
    return false;
  }
  if (!core.host.mounted) return false;
  core.change(() => {
    // Stored entries first, then those added while the store was being read.
    const added = core.table.meals.filter((e) => !present.has(e));
    core.table.setList([...decoded.entries, ...added], 'fromStore');
    core.base = new Base(text, () => countsOfText(text));
  });
  checkInIdleTime(core, decoded.check);
  return true;
}

/**
 * The records are on the screen as the platform's reader gave them; each is
 * checked against its text in idle slices, and one put right is drawn
 * again. Anything that writes or changes records ends the check first.
 */
function checkInIdleTime(core: HistoryCore, check: RoundTripCheck): void {
  check.pend();
  inIdleSlices((goOn) => {
    const done = check.step(goOn);
    const fixed = check.takeFixed();
    if (fixed.length > 0 && core.host.mounted) {
      core.change(() => {
        for (const meal of fixed) {
          const row = core.table.row(meal);
          if (row) row.edits++;
        }
      });
    }
    return done;
  });
}

/**
 * Takes back in the meals left waiting for space by an earlier run that the
 * store still lacks, and says how many; resolves true when there were any.
 */
export async function takeBackWaiting(core: HistoryCore): Promise<boolean> {
  const waiting = core.waiting;
  const kept = await waiting?.read().catch(() => []);
  if (!waiting || !kept || kept.length === 0 || !core.host.mounted) return false;
  const back = entriesNotIn(kept, identityCounts(core.table.meals));
  // One that no store could hold (kept by an earlier version) is held no longer.
  const large = new Set(tooLargeToStore(core, back));
  const rest = back.filter((m) => !large.has(m));
  waiting.adopt(back);
  // Those the store holds by now are taken out.
  waiting.update(rest, core.base.counts).catch(() => {});
  if (back.length === 0) return false;
  core.change(() => {
    core.table.append(back);
    core.table.markWaiting([...core.table.waiting(), ...rest]);
  });
  keepInMemoryOnly(core, [...large]);
  if (rest.length === 0) return false;
  core.tellWaitingBack(rest.length);
  return true;
}
