// On the web, kept texts go to IndexedDB: localStorage holds about 5 MB for
// the whole site, so a copy of a large stored text beside the original would
// not fit there, while IndexedDB has room for far more.
import { get, set } from 'idb-keyval';

import type { AsideStore } from './aside-store';

export type { AsideStore } from './aside-store';

export const asideStore: AsideStore | null = {
  read: async (key) => {
    const value: unknown = await get(key);
    return typeof value === 'string' ? value : undefined;
  },
  keep: (key, text) => set(key, text),
};
