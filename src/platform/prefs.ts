import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORE_TIME_LIMIT_MS, withTimeLimit } from '../core/time-limit';

// The key-value preferences store: obtained asynchronously, read
// synchronously from a snapshot, written asynchronously.
export type Prefs = {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
};

// The backing store holds text only; integers are kept as their decimal text
// and read back only when they still look like one.
export type KeyValueBackend = {
  getAll(): Promise<ReadonlyMap<string, string>>;
  set(key: string, value: string): Promise<void>;
};

const INT_TEXT = /^-?\d+$/;

const STORE = 'The preferences store';

/**
 * Every reading and writing of the backend is held to `timeLimitMs`: a store
 * that never answers fails like one that refuses, and an opening that timed
 * out is tried afresh by the next one. A write starts at once, in the same
 * turn as the call (a caller may rely on nothing else running in between).
 */
export function prefsOver(
  backend: KeyValueBackend,
  timeLimitMs = STORE_TIME_LIMIT_MS,
): () => Promise<Prefs> {
  let cache: Map<string, string> | null = null;
  let loading: Promise<Map<string, string>> | null = null;
  const write = (key: string, text: string) =>
    withTimeLimit(backend.set(key, text), timeLimitMs, STORE);

  const load = (): Promise<Map<string, string>> => {
    if (cache) return Promise.resolve(cache);
    loading ??= withTimeLimit(backend.getAll(), timeLimitMs, STORE).then(
      (all) => (cache = new Map(all)),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  return async () => {
    const values = await load();
    return {
      getString: (key) => values.get(key) ?? null,
      getInt: (key) => {
        const text = values.get(key);
        if (text === undefined || !INT_TEXT.test(text)) return null;
        const n = Number(text);
        return Number.isSafeInteger(n) ? n : null;
      },
      setString: async (key, value) => {
        await write(key, value);
        values.set(key, value);
      },
      setInt: async (key, value) => {
        if (!Number.isSafeInteger(value)) throw new Error(`Not an integer: ${value}`);
        const text = String(value);
        await write(key, text);
        values.set(key, text);
      },
    };
  };
}

export const asyncStorageBackend: KeyValueBackend = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) out.set(key, value);
    return out;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
};

/** A backend held in memory, for tests and previews. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getAll: async () => new Map(data),
    set: async (key, value) => {
      data.set(key, value);
    },
  };
}
