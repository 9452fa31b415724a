// Photos the app keeps on the phone. The image picker leaves each photo in
// the app's cache, which Android empties when storage runs low; the photo is
// moved at once into a folder of the app's documents, "photos/", under a
// name of its own, and the history keeps that path. A photo there is deleted
// with the last meal that shows it, and one nothing refers to is swept at
// start-up. Any other path (a photo kept before this folder existed, a file
// of the user's) is never touched.
import { photoExtension, randomUuid } from './kept-photos';

/** What the folder needs of the file system; expo-file-system on the phone, a fake in tests. */
export type PhotoFolderFiles = {
  /** The folder's URI, ending in "/"; created when missing. */
  folder(): string;
  /** Moves the file at `from` to `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file at `uri`; a missing one is no failure. */
  delete(uri: string): void;
  /** The files in the folder with their modification times (ms since the epoch), or null. */
  list(): readonly { readonly uri: string; readonly modified: number | null }[];
  /** The bytes of the file at `uri`; fails when it cannot be read. */
  read(uri: string): Promise<Uint8Array>;
  /** Writes `bytes` as the file at `uri`, replacing one that is there. */
  write(uri: string, bytes: Uint8Array): void;
};

const KEPT_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,5}$/;

/** A photo nothing refers to is swept only once it is this old: one just moved may not be shown yet. */
export const SWEEP_GRACE_MS = 60 * 60 * 1000;

function lastSegment(uri: string): string {
  return uri.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
}

export class DevicePhotos {
  constructor(
    private readonly files: PhotoFolderFiles,
    private readonly now: () => number,
    private readonly newId: () => string = () =>
      randomUuid((b) => {
        for (let i = 0; i < b.length; i++) b[i] = Math.floor(Math.random() * 256);
      }),
  ) {}

  /** The name of the kept photo at `path`, or null for a path outside the folder. */
  keptName(path: string): string | null {
    const folder = this.files.folder();
    if (!path.startsWith(folder)) return null;
    const name = path.slice(folder.length);
    return KEPT_NAME.test(name) ? name : null;
  }

  /** Moves the picked photo at `uri` into the folder; resolves with its new path. */
  async keep(uri: string): Promise<string> {
    const name = `${this.newId()}.${photoExtension(lastSegment(uri), '')}`;
    const to = `${this.files.folder()}${name}`;
    await this.files.move(uri, to);
    return to;
  }

  /** The bytes of the photo at `path`, kept here or not; null when it cannot be read. */
  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      return await this.files.read(path);
    } catch {
      return null;
    }
  }

  /**
   * Puts back a photo of a backup in the folder, under its own name when it
   * has the form of a kept photo's, else under a new one; resolves with its path.
   */
  async restore(name: string, bytes: Uint8Array): Promise<string> {
    const kept = KEPT_NAME.test(name) ? name : `${this.newId()}.${photoExtension(name, '')}`;
    const to = `${this.files.folder()}${kept}`;
    this.files.write(to, bytes);
    return to;
  }

  /** Deletes the kept photo at `path`; any other path is left alone. */
  async remove(path: string): Promise<void> {
    if (this.keptName(path) !== null) this.files.delete(path);
  }

  /** Deletes every kept photo no path of `inUse` names, unless it is newer than the grace. */
  async sweep(inUse: ReadonlySet<string>): Promise<number> {
    // By name: a path of the history may spell the folder's URI otherwise
    // ("file:/data/…"), and a photo in use must never go.
    const named = new Set([...inUse].map(lastSegment).filter((n) => KEPT_NAME.test(n)));
    const cutOff = this.now() - SWEEP_GRACE_MS;
    let dropped = 0;
    for (const file of this.files.list()) {
      const name = lastSegment(file.uri);
      if (named.has(name)) continue;
      if (KEPT_NAME.test(name) && file.modified !== null && file.modified > cutOff) continue;
      this.files.delete(file.uri);
      dropped++;
    }
    return dropped;
  }
}
