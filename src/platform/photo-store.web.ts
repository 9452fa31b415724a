import { browserPhotos } from './browser-photos';
import type { PhotoStore } from './photo-store';

/** The photos the app keeps in the browser's storage. */
export const photoStore: PhotoStore = {
  remove: (path) => browserPhotos.remove(path),
  sweep: async (inUse) => {
    await browserPhotos.sweep(inUse);
  },
};
