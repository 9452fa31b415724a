/*
 * Checks how DevicePhotos names, deletes, sweeps and restores photo files, without touching a
 * disk. `fakeFiles` supplies the file operations over two maps, and `photos` builds the object
 * under test with a fixed time and a prepared list of ids, so that resulting paths are known in
 * advance. Tests call the object and then look at the `files` map to see what was moved, kept or
 * deleted.
 */
import { DevicePhotos, SWEEP_GRACE_MS, type PhotoFolderFiles } from './device-photos';

/**
 * Ends in a slash: names are appended directly, and the fake's `list` uses it as a prefix.
 */
const FOLDER = 'file:///data/user/0/app.tallyplate/files/photos/';
const CACHE = 'file:///data/user/0/app.tallyplate/cache/ImagePicker/';
const ID_A = '0b1c2d3e-4f50-4a6b-8c7d-8e9fa0b1c2d3';
const ID_B = '1b1c2d3e-4f50-4a6b-8c7d-8e9fa0b1c2d3';
const ID_C = '2b1c2d3e-4f50-4a6b-8c7d-8e9fa0b1c2d3';
const NOW = 1_800_000_000_000;

/** A file system of one map from URI to modification time. */
function fakeFiles(initial: Record<string, number> = {}) {
  const files = new Map(Object.entries(initial));
  // Bytes are held apart from times: a file given in `initial` can be moved, listed or deleted,
  // but reading it fails until `write` has stored bytes for it.
  const contents = new Map<string, Uint8Array>();
  const api: PhotoFolderFiles = {
    folder: () => FOLDER,
    // The file takes its modification time along to the new name. A missing source throws before
    // either map is touched.
    move: async (from, to) => {
      const time = files.get(from);
      if (time === undefined) throw new Error(`no file ${from}`);
      files.delete(from);
      files.set(to, time);
    },
    delete: (uri) => {
      files.delete(uri);
    },
    // Matches by prefix alone, so files in the picker cache are left out of what a sweep can see.
    list: () =>
      [...files]
        .filter(([uri]) => uri.startsWith(FOLDER))
        .map(([uri, modified]) => ({ uri, modified })),
    read: async (uri) => {
      const bytes = contents.get(uri);
      if (bytes === undefined) throw new Error(`no file ${uri}`);
      return bytes;
    },
    write: (uri, bytes) => {
      // Written files are stamped with the fixed present, as if just created.
      files.set(uri, NOW);
      contents.set(uri, bytes);
    },
  };
  return { files, contents, api };
}

function photos(fs: PhotoFolderFiles, ids: string[] = [ID_A]) {
  // A copy, so that taking ids does not empty the caller's array. Once they run out the id is
  // "none", which makes an unexpected extra request visible in the resulting path.
  const queue = [...ids];
  return new DevicePhotos(
    fs,
    () => NOW,
    () => queue.shift() ?? 'none',
  );
}

describe('DevicePhotos', () => {
  it('moves a picked photo out of the cache under a name of its own, keeping its extension', async () => {
    const { files, api } = fakeFiles({ [`${CACHE}picked.JPEG`]: NOW });
    const path = await photos(api).keep(`${CACHE}picked.JPEG`);
    // The extension is lowercased: "picked.JPEG" ends up as the id followed by ".jpeg".
    expect(path).toBe(`${FOLDER}${ID_A}.jpeg`);
    // A single remaining key shows that the photo was moved, not copied.
    expect([...files.keys()]).toEqual([path]);
  });

  it('fails, leaving the picked photo where it was, when the move fails', async () => {
    const { files, api } = fakeFiles({ [`${CACHE}p.jpg`]: NOW });
    // Replaces the operation on this test's own object, so other tests keep the working one.
    api.move = async () => {
      throw new Error('disk full');
    };
    await expect(photos(api).keep(`${CACHE}p.jpg`)).rejects.toThrow('disk full');
    expect([...files.keys()]).toEqual([`${CACHE}p.jpg`]);
  });

  // The last path starts with the folder and ends in a well-formed name, so checking the prefix
  // and the last segment alone would let it through.
  it.each([
    ['a kept photo', `${FOLDER}${ID_A}.jpg`, true],
    ['a photo left in the picker cache', `${CACHE}p.jpg`, false],
    ['a user file elsewhere', 'file:///storage/emulated/0/DCIM/p.jpg', false],
    ['a name in the folder the app did not give', `${FOLDER}notes.txt`, false],
    ['a path climbing out of the folder', `${FOLDER}../${ID_A}.jpg`, false],
  ])('deletes %s only when it is the app’s own', async (_what, path, deleted) => {
    const { files, api } = fakeFiles({ [path]: NOW });
    await photos(api).remove(path);
    expect(files.has(path)).toBe(!deleted);
  });

  it('sweeps what nothing refers to, keeping photos in use and those moved in the last hour', async () => {
    // One past the grace period, so age no longer protects these files.
    const old = NOW - SWEEP_GRACE_MS - 1;
    const { files, api } = fakeFiles({
      [`${FOLDER}${ID_A}.jpg`]: old, // in use
      [`${FOLDER}${ID_B}.jpg`]: old, // forgotten
      [`${FOLDER}${ID_C}.png`]: NOW - 1000, // just moved, not shown yet
      [`${FOLDER}stray.tmp`]: NOW, // not a name the app gives
      [`${CACHE}p.jpg`]: old, // outside the folder
    });
    // The history may spell the folder's URI differently: the name decides.
    const inUse = new Set([`file:/data/user/0/app.tallyplate/files/photos/${ID_A}.jpg`]);
    // The two are the forgotten photo and "stray.tmp". The stray file goes although its time is
    // NOW: the grace period covers photos with a name of the app's form, like the one stamped NOW
    // - 1000.
    expect(await photos(api).sweep(inUse)).toBe(2);
    // Both sides are sorted because the order of the map's keys is not what is being checked.
    expect([...files.keys()].sort()).toEqual(
      [`${CACHE}p.jpg`, `${FOLDER}${ID_A}.jpg`, `${FOLDER}${ID_C}.png`].sort(),
    );
  });
});

describe('photos of a backup', () => {
  it('reads a photo, and puts one back under its kept name or a new one', async () => {
    const fs = fakeFiles();
    // Holds a single id. Had the first `restore` used it up, the second would be named "none"
    // instead of ID_B.
    const store = photos(fs.api, [ID_B]);
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await store.restore(`${ID_A}.jpg`, bytes)).toBe(`${FOLDER}${ID_A}.jpg`);
    // Not of the kept form: named anew, its extension kept.
    expect(await store.restore('IMG_0042.PNG', bytes)).toBe(`${FOLDER}${ID_B}.png`);
    // `toBe` compares identity, which works because the fake returns the very array it was given.
    expect(await store.readBytes(`${FOLDER}${ID_A}.jpg`)).toBe(bytes);
    // The fake's `read` throws for this path; the caller is to get null rather than a rejection.
    expect(await store.readBytes(`${CACHE}gone.jpg`)).toBeNull();
  });
});
