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
};

/** The photos the app keeps on the phone, moved there from the picker's cache. */
export const devicePhotos = new DevicePhotos(photoFolderFiles, () => Date.now());

export const photoStore: PhotoStore = {
  remove: (path) => devicePhotos.remove(path),
  sweep: async (inUse) => {
    await devicePhotos.sweep(inUse);
  },
};
