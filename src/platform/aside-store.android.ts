// On the phone, kept texts go to files beside the history's: the history
// itself needs room for a second copy while it is rewritten, so a full disk
// that refuses the history often still takes the few meals kept here.
import { storeFiles } from './android-store-files';
import type { AsideStore } from './aside-store';

export type { AsideStore } from './aside-store';

export const asideStore: AsideStore | null = {
  read: (key) => storeFiles.read(key),
  keep: (key, text) => storeFiles.write(key, text),
};
