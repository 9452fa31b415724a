// The phone's picker and photo store over faked native modules: an
// in-memory file system standing in for expo-file-system, and the image
// picker's answers queued by each test.
import type { ImagePickerResult } from 'expo-image-picker';

const DOCUMENTS = 'file:///data/user/0/app.tallyplate/files/';
const CACHE = 'file:///data/user/0/app.tallyplate/cache/ImagePicker/';

/**
 * Maps each existing file's URI to its modification time; contents are not modelled. A file exists
 * exactly when its URI is a key.
 */
const mockFiles = new Map<string, number>();
let mockFailMoves = false;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get modificationTime() {
      return mockFiles.get(this.uri) ?? null;
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    /**
     * Carries the modification time over to the new URI. A missing source fails just as
     * `mockFailMoves` does, so a test must put the photo in the map before picking it.
     */
    async move(to: File) {
      const time = mockFiles.get(this.uri);
      if (mockFailMoves || time === undefined) throw new Error('cannot move');
      mockFiles.delete(this.uri);
      mockFiles.set(to.uri, time);
    }
  }
  class Directory {
    readonly uri: string;
    /**
     * A parent with a name gives the child folder: the documents folder and "photos" give the same
     * URI as PHOTOS. A lone string is taken as the whole URI.
     */
    constructor(parent: Directory | string, name?: string) {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = name === undefined ? base : `${base}${name}/`;
    }
    get exists() {
      // Reported as there from the start, so the photo folder code does not call `create`.
      return true;
    }
    create() {}
    /**
     * Lists direct children only: once the folder's URI is cut off, a remainder with a slash
     * belongs to a deeper folder. The entries must be of this same File class, since the folder
     * code filters them with `instanceof`.
     */
    list() {
      return [...mockFiles.keys()]
        .filter((u) => u.startsWith(this.uri) && !u.slice(this.uri.length).includes('/'))
        .map((u) => new File(u));
    }
  }
  return { File, Directory, Paths: { document: new Directory(DOCUMENTS) } };
});

const mockPicker = {
  camera: null as ImagePickerResult | null,
  pending: null as unknown,
};

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  launchCameraAsync: async () => mockPicker.camera,
  // The gallery shares the camera's queued answer, so `camera` serves either source.
  launchImageLibraryAsync: async () => mockPicker.camera,
  getPendingResultAsync: async () => mockPicker.pending,
}));

// eslint-disable-next-line import/first -- after the mocks they read
import { expoImagePicker } from './image-picker';
// eslint-disable-next-line import/first
import { photoStore } from './photo-store';

const PHOTOS = `${DOCUMENTS}photos/`;
const KEPT = /^file:\/\/\/data\/user\/0\/app\.tallyplate\/files\/photos\/[0-9a-f-]{36}\.jpg$/;

function taken(uri: string): ImagePickerResult {
  return { canceled: false, assets: [{ uri, width: 10, height: 10 }] } as ImagePickerResult;
}

beforeEach(() => {
  mockFiles.clear();
  mockFailMoves = false;
  mockPicker.camera = null;
  mockPicker.pending = null;
});

describe('a photo from the picker on a phone', () => {
  it('is moved out of the cache into the app’s photo folder', async () => {
    mockFiles.set(`${CACHE}a.jpg`, Date.now());
    mockPicker.camera = taken(`${CACHE}a.jpg`);
    const picked = await expoImagePicker.pick('camera');
    expect(picked?.path).toMatch(KEPT);
    // A single key means the photo was moved, not copied: the cache entry is gone.
    expect([...mockFiles.keys()]).toEqual([picked?.path]);
  });

  it('serves from the cache when it cannot be moved', async () => {
    mockFiles.set(`${CACHE}a.jpg`, Date.now());
    mockPicker.camera = taken(`${CACHE}a.jpg`);
    // The source file exists, so the refused move alone makes the pick fall back to the picker's
    // own URI.
    mockFailMoves = true;
    expect((await expoImagePicker.pick('gallery'))?.path).toBe(`${CACHE}a.jpg`);
  });

  it.each([
    ['no interrupted pick', null, false],
    ['a cancelled one', { canceled: true, assets: null }, false],
    ['a failed one', { code: 'ERR', message: 'camera failed' }, false],
    ['a photo taken meanwhile', taken(`${CACHE}late.jpg`), true],
  ])('asked for at start, with %s, gives back what lasts', async (_what, pending, photo) => {
    // The file is there in every case, so a null comes from the pending answer and not from a
    // missing photo.
    mockFiles.set(`${CACHE}late.jpg`, Date.now());
    mockPicker.pending = pending;
    const recovered = await expoImagePicker.pending?.();
    if (photo) expect(recovered?.path).toMatch(KEPT);
    else expect(recovered).toBeNull();
  });
});

describe('the photos kept on a phone', () => {
  it('deletes a kept photo with its meal, never a file of another folder', async () => {
    mockFiles.set(`${CACHE}a.jpg`, 0);
    mockPicker.camera = taken(`${CACHE}a.jpg`);
    const path = (await expoImagePicker.pick('camera'))?.path ?? '';
    mockFiles.set('file:///storage/emulated/0/DCIM/mine.jpg', 0);
    await photoStore.remove(path);
    await photoStore.remove('file:///storage/emulated/0/DCIM/mine.jpg');
    // The first `remove` deletes the path the pick moved a.jpg to; the second names a file outside
    // the photo folder, which must stay.
    expect([...mockFiles.keys()]).toEqual(['file:///storage/emulated/0/DCIM/mine.jpg']);
  });

  it('sweeps the kept photos nothing refers to once they are an hour old', async () => {
    const old = Date.now() - 2 * 60 * 60 * 1000;
    const names = ['0b1c2d3e-4f50-4a6b-8c7d-8e9fa0b1c2d3', '1b1c2d3e-4f50-4a6b-8c7d-8e9fa0b1c2d3'];
    for (const n of names) mockFiles.set(`${PHOTOS}${n}.jpg`, old);
    // Three photos separate the two conditions: the first is two hours old but in use, the second
    // equally old and not referred to, this one not referred to but new. Only the second may go.
    mockFiles.set(`${PHOTOS}2b1c2d3e-4f50-4a6b-8c7d-8e9fa0b1c2d3.jpg`, Date.now());
    await photoStore.sweep(new Set([`${PHOTOS}${names[0]}.jpg`]));
    expect([...mockFiles.keys()].sort()).toEqual(
      [`${PHOTOS}${names[0]}.jpg`, `${PHOTOS}2b1c2d3e-4f50-4a6b-8c7d-8e9fa0b1c2d3.jpg`].sort(),
    );
  });
});
