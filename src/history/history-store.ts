// Keeps `_history` and the stored text under `history_json` in step.
//
// Two guards beyond the plain load and save:
// - a save waits until the start-up load has finished, and the load keeps the
//   meals added while it ran, so a meal sent early is neither lost nor allowed
//   to overwrite the stored history with only the meals in memory;
// - when the load could not take the stored text into memory (not JSON, not
//   an array, or the store would not open), the first save first copies that
//   text to `history_json_unreadable`, so overwriting it destroys nothing.
import type { _MainScreenState } from '../screen/main-screen-state';
import { decodeHistory, encodeHistory, pruneEntries } from './history-codec';
import type { HistoryEntry } from './history-entry';

export const HISTORY_KEY = 'history_json';
export const UNREADABLE_HISTORY_KEY = 'history_json_unreadable';

type StoreGuard = {
  /** The load while it runs. */
  loading: Promise<void> | null;
  /** Set when the stored text was not taken into memory and has not been kept aside yet. */
  keepStoredText: boolean;
};

const guards = new WeakMap<_MainScreenState, StoreGuard>();

function guardOf(s: _MainScreenState): StoreGuard {
  let g = guards.get(s);
  if (!g) {
    g = { loading: null, keepStoredText: false };
    guards.set(s, g);
  }
  return g;
}

/** Resolves once no load of this state is running. */
export function historyLoaded(s: _MainScreenState): Promise<void> {
  return guardOf(s).loading ?? Promise.resolve();
}

export async function loadHistory(s: _MainScreenState): Promise<void> {
  const guard = guardOf(s);
  const present = new Set(s._history);
  const run = readStoredHistory(s, guard, present);
  guard.loading = run;
  try {
    await run;
  } finally {
    if (guard.loading === run) guard.loading = null;
  }
}

async function readStoredHistory(
  s: _MainScreenState,
  guard: StoreGuard,
  present: ReadonlySet<HistoryEntry>,
): Promise<void> {
  let text: string | null;
  try {
    const prefs = await s.services.obtainPrefs();
    text = prefs.getString(HISTORY_KEY);
  } catch {
    guard.keepStoredText = true;
    return;
  }
  if (text === null || text === '') return;
  const decoded = decodeHistory(text);
  if (decoded.kind !== 'ok') {
    guard.keepStoredText = true;
    return;
  }
  if (!s.mounted) return;
  s.setState(() => {
    // Stored entries first, then those added while the store was being read.
    const added = s._history.filter((e) => !present.has(e));
    s._history.length = 0;
    for (const e of decoded.entries) s._history.push(e);
    for (const e of added) s._history.push(e);
  });
}

export async function saveHistory(s: _MainScreenState): Promise<void> {
  const guard = guardOf(s);
  await historyLoaded(s);
  const prefs = await s.services.obtainPrefs();
  if (guard.keepStoredText) {
    const stored = prefs.getString(HISTORY_KEY);
    if (stored !== null && stored !== '') await prefs.setString(UNREADABLE_HISTORY_KEY, stored);
    guard.keepStoredText = false;
  }
  await prefs.setString(HISTORY_KEY, encodeHistory(s._history));
}

export function pruneHistory(s: _MainScreenState): void {
  pruneEntries(s._history, s.services.clock.now());
}

/**
 * The delete action of a meal card: removes that very record (the first
 * element that is it) in one state change, then starts a save without
 * waiting. A failed save is not reported; the meal stays removed in memory.
 */
export function deleteHistoryEntry(s: _MainScreenState, entry: HistoryEntry): void {
  s.setState(() => {
    const i = s._history.indexOf(entry);
    if (i >= 0) s._history.splice(i, 1);
  });
  s._saveHistory().catch(() => {});
}
