// Photos the app keeps itself, where the platform gives it no lasting file
// (the browser: a picked file's object URL dies with the page). Each photo
// lies under a key of its own in a byte store; the history keeps its path,
// "idb:photos/<uuid>.<ext>", as it keeps a device path elsewhere.

/** The few operations of a key-value store of structured values (IndexedDB on the web). */
export type ByteStore = {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
};

type StoredPhoto = { readonly bytes: Blob; readonly savedAt: number };

const SCHEME = 'idb:';
const FOLDER = 'photos/';
const KEPT_PATH =
  /^idb:photos\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{1,5}$/;

/**
 * A photo not referred to is swept only once it is this old, so that a
 * photo just picked in another tab of the app, not sent yet, is left alone.
 */
export const SWEEP_GRACE_MS = 60 * 60 * 1000;

/** True for the path of a photo the app keeps itself. */
export function isKeptPhotoPath(path: string): boolean {
  return KEPT_PATH.test(path);
}

const TYPE_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

/** The path's extension: the file name's own, else one for its type, else "bin". */
export function photoExtension(name: string, type: string): string {
  const own = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1];
  if (own !== undefined) return own.toLowerCase();
  return TYPE_EXTENSIONS[type.toLowerCase()] ?? 'bin';
}

/** A random version-4 UUID; `crypto.randomUUID` exists in secure contexts only. */
export function randomUuid(random: (bytes: Uint8Array) => void): string {
  const b = new Uint8Array(16);
  random(b);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function isStoredPhoto(v: unknown): v is StoredPhoto {
  if (typeof v !== 'object' || v === null) return false;
  const { bytes, savedAt } = v as { bytes?: unknown; savedAt?: unknown };
  return bytes instanceof Blob && typeof savedAt === 'number';
}

export class KeptPhotos {
  constructor(
    private readonly store: ByteStore,
    private readonly now: () => number,
    private readonly newId: () => string,
  ) {}

  /**
   * Stores the photo and reads it back. Resolves with its path and the bytes
   * as stored; fails when the store will not take them (full, private mode)
   * or does not give them back whole.
   */
  async keep(photo: Blob, name: string): Promise<{ path: string; bytes: Blob }> {
    const key = `${FOLDER}${this.newId()}.${photoExtension(name, photo.type)}`;
    const stored: StoredPhoto = { bytes: photo, savedAt: this.now() };
    await this.store.set(key, stored);
    const back = await this.store.get(key);
    if (!isStoredPhoto(back) || back.bytes.size !== photo.size) {
      await this.store.del(key).catch(() => {});
      throw new Error('The photo could not be stored');
    }
    return { path: `${SCHEME}${key}`, bytes: back.bytes };
  }

  /** The kept photo's bytes; null when the path names none or it is gone. */
  async read(path: string): Promise<Blob | null> {
    if (!isKeptPhotoPath(path)) return null;
    const v = await this.store.get(path.slice(SCHEME.length));
    return isStoredPhoto(v) ? v.bytes : null;
  }

  /** Drops the kept photo at `path`; any other path is left alone. */
  async remove(path: string): Promise<void> {
    if (isKeptPhotoPath(path)) await this.store.del(path.slice(SCHEME.length));
  }

  /**
   * Puts back a photo from a backup. It keeps its name ("<uuid>.<ext>") when
   * it has the form of a kept photo's, so that the backup's paths name it
   * again; any other name gets a new one. Resolves with its path.
   */
  async restore(name: string, photo: Blob): Promise<string> {
    const path = isKeptPhotoPath(`${SCHEME}${FOLDER}${name}`)
      ? `${SCHEME}${FOLDER}${name}`
      : `${SCHEME}${FOLDER}${this.newId()}.${photoExtension(name, photo.type)}`;
    await this.store.set(path.slice(SCHEME.length), { bytes: photo, savedAt: this.now() });
    return path;
  }

  /**
   * Drops every kept photo that no path of `inUse` names, unless it was kept
   * less than SWEEP_GRACE_MS ago. Resolves with the number dropped.
   */
  async sweep(inUse: ReadonlySet<string>): Promise<number> {
    const cutOff = this.now() - SWEEP_GRACE_MS;
    let dropped = 0;
    for (const key of await this.store.keys()) {
      if (!key.startsWith(FOLDER) || inUse.has(`${SCHEME}${key}`)) continue;
      const v = await this.store.get(key);
      // A value of another shape is no photo the app can show: drop it too.
      if (isStoredPhoto(v) && v.savedAt > cutOff) continue;
      await this.store.del(key);
      dropped++;
    }
    return dropped;
  }
}
