// What the history does with the photos of the meals it drops: on a phone
// the app keeps each photo in a folder of its own (./device-photos), and
// deletes it with the last meal that shows it; the web variant does the same
// with the copies it keeps in the browser.
import { DevicePhotos } from './device-photos';
import { photoFolderFiles } from './photo-folder';

export type PhotoStore = {
  /** Drops the photo at `path` if the app keeps it itself. */
  remove(path: string): Promise<void>;
  /** Drops every photo the app keeps that no path of `inUse` names. */
  sweep(inUse: ReadonlySet<string>): Promise<void>;
  /** The bytes of the photo at `path`, for a backup; null when it cannot be read. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Puts back a photo of a backup, named as it was where it can be; resolves with its path. */
  restore(name: string, bytes: Uint8Array): Promise<string>;
};

/** The photos the app keeps on the phone, moved there from the picker's cache. */
export const devicePhotos = new DevicePhotos(photoFolderFiles, () => Date.now());

export const photoStore: PhotoStore = {
  remove: (path) => devicePhotos.remove(path),
  sweep: async (inUse) => {
    await devicePhotos.sweep(inUse);
  },
  readBytes: (path) => devicePhotos.readBytes(path),
  restore: (name, bytes) => devicePhotos.restore(name, bytes),
};
