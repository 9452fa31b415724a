/*
 * Adapts the browser's photo storage to the PhotoStore interface, turning blobs into byte arrays
 * on reading and back into typed blobs on restoring.
 */
import { browserPhotos } from './browser-photos';
import type { PhotoStore } from './photo-store';

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
};

/** The photos the app keeps in the browser's storage. */
export const photoStore: PhotoStore = {
  remove: (path) => browserPhotos.remove(path),
  sweep: async (inUse) => {
    await browserPhotos.sweep(inUse);
  },
  readBytes: async (path) => {
    const blob = await browserPhotos.read(path);
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  },
  restore: (name, bytes) => {
    // The type comes from the text after the last dot, in lower case: 'a.JPG' gives 'image/jpeg',
    // while 'a.txt' gives an empty type.
    const type = TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? '';
    return browserPhotos.restore(name, new Blob([bytes as BlobPart], { type }));
  },
};
