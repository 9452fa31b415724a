// The browser's kept photos: IndexedDB through idb-keyval, in a database of
// the app's own. Only the web variants of the platform files import this.
import { createStore, del, get, keys, set } from 'idb-keyval';

import { KeptPhotos, randomUuid, type ByteStore } from './kept-photos';

function indexedDbStore(): ByteStore {
  // Opened on first use: merely loading the app must not fail where
  // IndexedDB is missing or refused (some private modes).
  let opened: ReturnType<typeof createStore> | undefined;
  const store = () => (opened ??= createStore('tallyplate-photos', 'photos'));
  return {
    get: (key) => get(key, store()),
    set: (key, value) => set(key, value, store()),
    del: (key) => del(key, store()),
    keys: async () => (await keys(store())).filter((k): k is string => typeof k === 'string'),
  };
}

export const browserPhotos = new KeptPhotos(
  indexedDbStore(),
  () => Date.now(),
  () => randomUuid((b) => crypto.getRandomValues(b)),
);

// Object URLs made in this page for the photos picked in it. One from an
// earlier page load is dead: it is never asked for (the browser would log a
// failed load for each).
const live = new Map<string, string>();

/** Notes that `path` shows from the object URL `url` for the rest of this page's life. */
export function showsLive(path: string, url: string): void {
  live.set(path, url);
  live.set(url, url);
}

/** The live object URL for `path`, if this page made one. */
export function liveUrl(path: string): string | undefined {
  return live.get(path);
}
