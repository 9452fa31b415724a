/*
 * Exercises `KeptPhotos` and its path helpers over an in-memory store, with a clock and an id
 * source the tests control. `setUp` builds a fresh set per call, so ids start again from the first
 * UUID and time stands still until `later` moves it. The tests check the returned paths and bytes,
 * and look into the store's map to see what was left behind.
 */
import {
  isKeptPhotoPath,
  KeptPhotos,
  photoExtension,
  randomUuid,
  SWEEP_GRACE_MS,
  type ByteStore,
} from './kept-photos';

/** An in-memory store; `refuse` makes it fail as a full or private-mode store does. */
class MemoryStore implements ByteStore {
  readonly values = new Map<string, unknown>();
  /**
   * 'set' throws on a write, 'get' finds nothing, 'truncate' gives back one byte. In the last two
   * the value does land in the map, so leftovers can be seen.
   */
  refuse: 'set' | 'get' | 'truncate' | null = null;

  async get(key: string) {
    if (this.refuse === 'get') return undefined;
    const v = this.values.get(key) as { bytes: Blob; savedAt: number } | undefined;
    if (this.refuse === 'truncate' && v) return { ...v, bytes: v.bytes.slice(0, 1) };
    return v;
  }
  async set(key: string, value: unknown) {
    if (this.refuse === 'set') throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
  }
  async del(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

const UUIDS = [
  '0a8f3c52-7d1e-4b6a-9c2f-1e5d7a3b9c01',
  '1b9e4d63-8e2f-4c7b-8d3a-2f6e8b4cad12',
  '2caf5e74-9f3a-4d8c-9e4b-3a7f9c5dbe23',
];

/**
 * A fourth id would be "x", whose path `isKeptPhotoPath` rejects, so a test that keeps more than
 * three photos needs more UUIDS.
 */
function setUp() {
  const store = new MemoryStore();
  let now = 1_000_000_000;
  let n = 0;
  const photos = new KeptPhotos(
    store,
    () => now,
    () => UUIDS[n++] ?? 'x',
  );
  return {
    store,
    photos,
    later: (ms: number) => {
      now += ms;
    },
  };
}

const jpeg = (size = 10) => new Blob([new Uint8Array(size).fill(7)], { type: 'image/jpeg' });

async function bytesOf(b: Blob | null): Promise<number[]> {
  // A null gives an empty list, so a lost photo cannot equal the bytes of a sample.
  return b === null ? [] : [...new Uint8Array(await b.arrayBuffer())];
}

describe('KeptPhotos', () => {
  it('keeps a photo under a path of its own and gives the same bytes back', async () => {
    const { photos } = setUp();
    const kept = await photos.keep(jpeg(), 'Dinner.JPG');
    expect(kept.path).toBe(`idb:photos/${UUIDS[0]}.jpg`);
    expect(isKeptPhotoPath(kept.path)).toBe(true);
    expect(await bytesOf(kept.bytes)).toEqual(await bytesOf(jpeg()));
    expect(await bytesOf(await photos.read(kept.path))).toEqual(await bytesOf(jpeg()));
    const second = await photos.keep(jpeg(), 'Dinner.JPG');
    expect(second.path).not.toBe(kept.path);
  });

  it.each([
    ['a store that refuses the write (full, private mode)', 'set'],
    ['a store that gives nothing back', 'get'],
    ['a store that gives back fewer bytes', 'truncate'],
  ] as const)('fails with %s, and leaves nothing behind', async (_, refuse) => {
    const { photos, store } = setUp();
    store.refuse = refuse;
    await expect(photos.keep(jpeg(), 'a.jpg')).rejects.toThrow();
    // A refused write stores nothing; in the other two cases `keep` has already written the value
    // and must delete it once the check fails, as with 1 byte back instead of 10.
    expect(store.values.size).toBe(0);
  });

  it.each([
    ['blob:http://127.0.0.1/5e1d'],
    ['file:///data/cache/a.jpg'],
    ['idb:photos/../prefs'],
    [''],
  ])('reads and removes nothing for the path %j', async (path) => {
    const { photos, store } = setUp();
    await photos.keep(jpeg(), 'a.jpg');
    expect(await photos.read(path)).toBeNull();
    await photos.remove(path);
    expect(store.values.size).toBe(1);
  });

  it('removes a kept photo, after which it reads as gone', async () => {
    const { photos, store } = setUp();
    const { path } = await photos.keep(jpeg(), 'a.png');
    await photos.remove(path);
    expect(store.values.size).toBe(0);
    expect(await photos.read(path)).toBeNull();
  });

  it('puts a photo of a backup back under its own path, or a new one for a name of another form', async () => {
    const { photos } = setUp();
    const own = `${UUIDS[1]}.jpg`;
    expect(await photos.restore(own, jpeg(4))).toBe(`idb:photos/${own}`);
    expect(await bytesOf(await photos.read(`idb:photos/${own}`))).toEqual(await bytesOf(jpeg(4)));
    // The first restore kept its own name and took no id, so the first UUID is still unused and
    // goes to this one.
    expect(await photos.restore('../evil.jpg', jpeg())).toBe(`idb:photos/${UUIDS[0]}.jpg`);
  });

  it('sweeps the photos nothing refers to, except those kept within the grace period', async () => {
    const { photos, store, later } = setUp();
    const used = await photos.keep(jpeg(), 'used.jpg');
    const orphan = await photos.keep(jpeg(), 'orphan.jpg');
    later(SWEEP_GRACE_MS);
    const fresh = await photos.keep(jpeg(), 'fresh.jpg');
    store.values.set('photos/damaged.jpg', 'not a photo');
    store.values.set('elsewhere', 'not ours');
    later(1);

    // With T as the start time, `used` and `orphan` are saved at T, `fresh` at T + 3,600,000, and
    // the cut-off is now T + 1. So `orphan` goes and `fresh` stays; the damaged entry goes
    // whatever its age, making two. The key outside "photos/" is neither touched nor counted.
    expect(await photos.sweep(new Set([used.path, 'blob:x']))).toBe(2);
    expect([...store.values.keys()].sort()).toEqual(
      ['elsewhere', used.path.slice(4), fresh.path.slice(4)].sort(),
    );
    expect(await photos.read(orphan.path)).toBeNull();
  });
});

describe('photo paths', () => {
  it.each([
    ['Dinner.PNG', 'image/png', 'png'],
    ['IMG_1.heic', '', 'heic'],
    ['photo', 'image/jpeg', 'jpg'],
    ['photo', 'image/webp', 'webp'],
    ['photo', '', 'bin'],
    ['archive.tar.gz.toolongext', 'image/png', 'png'],
  ])('%j of type %j gets the extension %j', (name, type, ext) => {
    // "toolongext" has ten characters where the pattern takes at most five, so the type decides
    // there.
    expect(photoExtension(name, type)).toBe(ext);
  });

  it('makes version-4 UUIDs from random bytes', () => {
    // With every byte ff, byte 6 becomes 4f and byte 8 becomes bf, which sets the version and
    // variant bits; the other bytes stay as given.
    const id = randomUuid((b) => b.fill(0xff));
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(isKeptPhotoPath(`idb:photos/${id}.jpg`)).toBe(true);
  });
});
