// AsyncStorage and expo-file-system's legacy functions as their Android
// sources behave, with the sizes they impose:
// - AsyncStorage keeps every value as a row of one SQLite database capped at
//   6 MB (its default size setting) and reads rows through a 2 MB cursor
//   window: a larger row is stored but any read of it fails; a write past
//   the cap fails with SQLite's "database or disk is full" and changes nothing.
// - Files: a write truncates, then writes until the disk is full, where it
//   fails with ENOSPC and leaves what it wrote; a move is a rename that
//   replaces its target; a missing folder or file fails as Java's streams do.

const MB = 1024 * 1024;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

export type FakeAsyncStorage = ReturnType<typeof fakeAsyncStorage>;

export function fakeAsyncStorage({ windowBytes = 2 * MB, databaseBytes = 6 * MB } = {}) {
  const rows = new Map<string, string>();
  const size = () => [...rows].reduce((n, [k, v]) => n + bytes(k) + bytes(v), 0);
  const readable = (key: string) => {
    const value = rows.get(key);
    if (value !== undefined && bytes(value) > windowBytes) {
      throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
    }
    return value ?? null;
  };
  const setItem = async (key: string, value: string) => {
    const before = rows.get(key);
    const after = size() - (before === undefined ? 0 : bytes(key) + bytes(before));
    if (after + bytes(key) + bytes(value) > databaseBytes) {
      throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    }
    rows.set(key, value);
  };
  return {
    rows,
    size,
    getAllKeys: async () => [...rows.keys()],
    getItem: async (key: string) => readable(key),
    multiGet: async (keys: readonly string[]) =>
      keys.map((key) => [key, readable(key)] as [string, string | null]),
    setItem,
    multiSet: async (pairs: readonly (readonly [string, string])[]) => {
      for (const [key, value] of pairs) await setItem(key, value);
    },
    removeItem: async (key: string) => {
      rows.delete(key);
    },
    multiRemove: async (keys: readonly string[]) => {
      for (const key of keys) rows.delete(key);
    },
    clear: async () => rows.clear(),
  };
}

export type FakeFileSystem = ReturnType<typeof fakeLegacyFileSystem>;

export const FAKE_DOCUMENTS = 'file:///data/user/0/com.tallyplate/files/';

const rejected = (call: string, cause: string) =>
  new Error(
    `Call to function 'ExponentFileSystem.${call}' has been rejected.\n→ Caused by: ${cause}`,
  );

export function fakeLegacyFileSystem({ diskBytes = Number.MAX_SAFE_INTEGER } = {}) {
  const files = new Map<string, string>();
  const folders = new Set<string>([FAKE_DOCUMENTS]);
  const used = () => [...files.values()].reduce((n, text) => n + bytes(text), 0);
  const parentOf = (uri: string) => uri.slice(0, uri.replace(/\/$/, '').lastIndexOf('/') + 1);
  const writes: string[] = [];
  const fs = {
    /** The room on the disk, for what the files hold. */
    diskBytes,
    files,
    folders,
    used,
    /** The uri of every write, in order. */
    writes,
    /** Calls that fail next, by name, once each. */
    failNext: new Map<string, Error>(),
    documentDirectory: FAKE_DOCUMENTS,
    getInfoAsync: async (uri: string) => {
      const text = files.get(uri);
      if (text !== undefined) return { exists: true, isDirectory: false, uri, size: bytes(text) };
      if (folders.has(uri.endsWith('/') ? uri : `${uri}/`)) {
        return { exists: true, isDirectory: true, uri, size: 0 };
      }
      return { exists: false, isDirectory: false };
    },
    readAsStringAsync: async (uri: string) => {
      fail('readAsStringAsync');
      const text = files.get(uri);
      if (text === undefined) {
        throw rejected(
          'readAsStringAsync',
          `java.io.FileNotFoundException: ${uri}: open failed: ENOENT (No such file or directory)`,
        );
      }
      return text;
    },
    writeAsStringAsync: async (uri: string, text: string) => {
      fail('writeAsStringAsync');
      if (!folders.has(parentOf(uri))) {
        throw rejected(
          'writeAsStringAsync',
          `java.io.FileNotFoundException: ${uri}: open failed: ENOENT (No such file or directory)`,
        );
      }
      writes.push(uri);
      files.set(uri, '');
      const room = fs.diskBytes - used();
      if (bytes(text) > room) {
        // What fitted stays written (one byte a character is near enough here).
        files.set(uri, text.slice(0, Math.max(0, room)));
        throw rejected(
          'writeAsStringAsync',
          'java.io.IOException: write failed: ENOSPC (No space left on device)',
        );
      }
      files.set(uri, text);
    },
    moveAsync: async ({ from, to }: { from: string; to: string }) => {
      fail('moveAsync');
      const text = files.get(from);
      if (text === undefined || !folders.has(parentOf(to))) {
        throw rejected('moveAsync', `File '${from}' could not be moved to '${to}'`);
      }
      files.delete(from);
      files.set(to, text);
    },
    deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}) => {
      if (!files.delete(uri) && !options.idempotent) {
        throw rejected(
          'deleteAsync',
          `File '${uri}' could not be deleted because it could not be found`,
        );
      }
    },
    makeDirectoryAsync: async (uri: string, options: { intermediates?: boolean } = {}) => {
      const folder = uri.endsWith('/') ? uri : `${uri}/`;
      if (!options.intermediates && !folders.has(parentOf(folder))) {
        throw rejected('makeDirectoryAsync', `Directory '${uri}' could not be created`);
      }
      folders.add(folder);
    },
  };
  function fail(call: string) {
    const e = fs.failNext.get(call);
    if (e === undefined) return;
    fs.failNext.delete(call);
    throw e;
  }
  return fs;
}

/**
 * expo-sqlite opened on AsyncStorage's database (the fake's rows): its own
 * SQLite reads a row whatever its length; substr() and length() count
 * characters, not UTF-16 units. Knows only the statements of the piecewise
 * reader, and where that database lies.
 */
export function fakeSqliteOver(rows: ReadonlyMap<string, string>, path: string) {
  if (!/\/databases\/RKStorage$/.test(path))
    throw new Error(`unable to open database file ${path}`);
  const chars = (key: unknown) => {
    const value = rows.get(String(key));
    return value === undefined ? null : [...value];
  };
  return {
    getFirstAsync: async (sql: string, ...params: unknown[]) => {
      if (/^SELECT length\(value\) AS n FROM catalystLocalStorage WHERE key = \?$/.test(sql)) {
        const c = chars(params[0]);
        return c === null ? null : { n: c.length };
      }
      if (
        /^SELECT substr\(value, \?, \?\) AS part FROM catalystLocalStorage WHERE key = \?$/.test(
          sql,
        )
      ) {
        const [at, length, key] = params as [number, number, string];
        const c = chars(key);
        return c === null ? null : { part: c.slice(at - 1, at - 1 + length).join('') };
      }
      throw new Error(`fake SQLite does not know: ${sql}`);
    },
    closeAsync: async () => {},
  };
}
