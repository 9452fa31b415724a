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
