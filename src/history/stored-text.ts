// What the history store keeps of the stored text between its readings and
// writings, and the small comparisons it makes of records.
import { decodeHistory } from './history-codec';
import { entryPhotoPath, type HistoryEntry } from './history-entry';
import { identityCounts } from './history-identity';

/** What an edit never changes, which tells a meal's later version by. */
export function unchanging(entry: HistoryEntry): string {
  return JSON.stringify([entry.description, entry.result, entryPhotoPath(entry)]);
}

export const sameTime = (a: HistoryEntry, b: HistoryEntry): boolean =>
  a.time?.toIso8601String() === b.time?.toIso8601String();

/** What a new estimate of a meal's words keeps: its time and its photo. */
const timeAndPhoto = (e: HistoryEntry): string =>
  JSON.stringify([e.time?.toIso8601String() ?? null, entryPhotoPath(e)]);

/**
 * Pairs meals another window took away with those it brought, where one is
 * plainly the other changed: the same words, reply and photo (an edit; the
 * same time first, as an edit seldom moves a meal), else the same time and
 * photo (a new estimate of its words). Where two could be it, none is: a
 * copy logged again is never taken for its original.
 */
export function laterVersions(
  gone: readonly HistoryEntry[],
  came: readonly HistoryEntry[],
): Map<HistoryEntry, HistoryEntry> {
  const pairs = new Map<HistoryEntry, HistoryEntry>();
  if (gone.length === 0 || came.length === 0) return pairs;
  const taken = new Set<HistoryEntry>();
  const pass = (key: (e: HistoryEntry) => string) => {
    const goneBy = groups(
      gone.filter((e) => !pairs.has(e)),
      key,
    );
    const cameBy = groups(
      came.filter((e) => !taken.has(e)),
      key,
    );
    for (const [k, before] of goneBy) {
      const after = cameBy.get(k);
      if (before.length !== 1 || after?.length !== 1) continue;
      const [b] = before;
      const [a] = after;
      if (b === undefined || a === undefined) continue;
      pairs.set(b, a);
      taken.add(a);
    }
  };
  const time = (e: HistoryEntry) => e.time?.toIso8601String() ?? null;
  pass((e) => JSON.stringify([unchanging(e), time(e)]));
  pass(unchanging);
  pass(timeAndPhoto);
  return pairs;
}

function groups(
  entries: readonly HistoryEntry[],
  key: (e: HistoryEntry) => string,
): Map<string, HistoryEntry[]> {
  const out = new Map<string, HistoryEntry[]>();
  for (const e of entries) {
    const k = key(e);
    const list = out.get(k);
    if (list) list.push(e);
    else out.set(k, [e]);
  }
  return out;
}

/**
 * What this window last read from or wrote to the store. The identities in
 * it are counted the first time a merge or a failed save asks for them, not
 * at every load: most starts never need them.
 */
export class Base {
  private counted: ReadonlyMap<string, number> | null = null;

  constructor(
    readonly text: string | null,
    private readonly count: () => ReadonlyMap<string, number>,
  ) {}

  get counts(): ReadonlyMap<string, number> {
    this.counted ??= this.count();
    return this.counted;
  }
}

export const NO_BASE = new Base(null, () => new Map());

/** The text the codec writes for records of these identities. */
export const listText = (ids: readonly string[]): string => `[${ids.join(',')}]`;

export function countsOf(ids: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/**
 * The identities of a stored text that decoded, read from the text itself:
 * its records in memory may have been edited in place since.
 */
export function countsOfText(text: string): ReadonlyMap<string, number> {
  const decoded = decodeHistory(text);
  return decoded.kind === 'ok' ? identityCounts(decoded.entries) : new Map();
}

export const readable = (text: string | null): text is string => text !== null && text !== '';
