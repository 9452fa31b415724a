// Preferences whose large texts live in files of their own. AsyncStorage on
// Android keeps every value as a row of one SQLite database that it caps at
// 6 MB, and reads rows through a cursor window of 2 MB: a value past 2 MB is
// stored but can never be read back, and makes any read that includes it
// fail. The small settings stay in AsyncStorage; the texts that grow with
// the history (the history itself) are files, which neither limit touches.
//
// A text left in AsyncStorage by an earlier version is moved into its file
// at the first start that finds it: the file is written whole and read back
// before the row is removed, so a move that fails at any step leaves the
// old value where it was, to be moved at the next start. A row too long for
// AsyncStorage to read back is read in pieces (`readInPieces`); one that
// cannot be read at all is never removed.
import type { KeyValueBackend } from './prefs';
import type { TextFiles } from './text-files';

/** The part of AsyncStorage's interface this uses. */
export type KeyValueRows = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SplitKeys = {
  /** Keys whose values are files, read with the other preferences and written there. */
  readonly inFiles: readonly string[];
  /** Keys moved out of the rows into files that others read (the texts kept aside). */
  readonly movedOnly: readonly string[];
};

export function splitPrefsBackend(
  rows: KeyValueRows,
  files: TextFiles,
  keys: SplitKeys,
  /** Reads a row that `rows` fails to read (too long for its read window). */
  readInPieces: (key: string) => Promise<string | null> = () =>
    Promise.reject(new Error('no reader')),
): KeyValueBackend {
  const large = new Set([...keys.inFiles, ...keys.movedOnly]);

  /** The file's text after moving the row in, if the row is there; undefined for none. */
  const moveIn = async (key: string, inRows: boolean): Promise<string | undefined> => {
    const kept = await files.read(key);
    if (!inRows) return kept;
    if (kept !== undefined) {
      // Moved before, and the row's removal failed then: it goes once it is
      // seen to hold the same text. A row that cannot be read, or differs, stays.
      const row = await rows
        .getItem(key)
        .catch(() => readInPieces(key))
        .catch(() => null);
      if (row === kept) await rows.removeItem(key).catch(() => {});
      return kept;
    }
    let row: string | null;
    try {
      row = await rows.getItem(key).catch(() => readInPieces(key));
    } catch {
      // Not readable at all: it stays where it is.
      return undefined;
    }
    if (row === null) return undefined;
    try {
      await files.write(key, row);
      if ((await files.read(key)) !== row) return row;
    } catch {
      // No room for the file yet: the row serves this run and moves later.
      return row;
    }
    await rows.removeItem(key).catch(() => {});
    return row;
  };

  return {
    async getAll() {
      const present = new Set(await rows.getAllKeys());
      const small = [...present].filter((k) => !large.has(k));
      const out = new Map<string, string>();
      // Small rows only: one large row would fail the whole read.
      for (const [key, value] of small.length > 0 ? await rows.multiGet(small) : []) {
        if (value !== null) out.set(key, value);
      }
      const served = new Set(keys.inFiles);
      for (const key of large) {
        if (!served.has(key) && !present.has(key)) continue;
        const text = await moveIn(key, present.has(key));
        if (served.has(key) && text !== undefined) out.set(key, text);
      }
      return out;
    },
    set: (key, value) => (large.has(key) ? files.write(key, value) : rows.setItem(key, value)),
  };
}
