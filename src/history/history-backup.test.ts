/*
 * Runs the export and the import through the screen state, with fake services and photos held in
 * memory. A seeded history is exported, the saved bytes are handed to a second screen as the file
 * being opened, and that screen's store must end up with the same text and photos. What the user
 * is told is read from the list of shown messages, which grows with each action.
 */
import { _MainScreenState } from '../app/main-screen-state';
import { DateTime } from '../core/date-time';
import type { PhotoStore } from '../platform/photo-store';
import { fakeServices } from '../test-utils/fake-services';
import { readBackupZip } from './backup-zip';
import { encodeHistory } from './history-codec';
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';

const NOW = DateTime.local(2025, 3, 15, 19, 5);
const A = 'idb:photos/0b0e7c1e-1f2a-4b3c-8d4e-5f6a7b8c9d0e.jpg';
const B = 'idb:photos/1b0e7c1e-1f2a-4b3c-8d4e-5f6a7b8c9d0e.png';

/** Photos in a map by path; restore keeps the name, as the browser's store does. */
function memoryPhotos(initial: Record<string, number[]> = {}) {
  const files = new Map<string, Uint8Array>(
    Object.entries(initial).map(([k, v]) => [k, new Uint8Array(v)]),
  );
  const store: PhotoStore = {
    remove: async (path) => {
      files.delete(path);
    },
    sweep: async () => {},
    // Null is how a missing photo is reported: the backup then leaves the photo out and goes on.
    readBytes: async (path) => files.get(path) ?? null,
    // Returning the path built from the same name means an imported meal already points at the
    // right photo, so its `imagePath` is not rewritten.
    restore: async (name, bytes) => {
      const path = `idb:photos/${name}`;
      files.set(path, bytes);
      return path;
    },
  };
  return { files, store };
}

function screen(photos: PhotoStore) {
  const fakes = fakeServices({ now: NOW });
  const state = new _MainScreenState({ ...fakes.services, photos });
  state.mounted = true;
  return { ...fakes, state, shown: state.messages.shown };
}

/**
 * A function, so that each test seeds its own list. The last meal's path is in neither photo map,
 * which makes it the unreadable photo.
 */
const history = () => [
  meal('Pasta', DateTime.local(2025, 3, 13, 12), { kcal: 650n }, { imagePath: A }),
  meal('Soup', DateTime.local(2025, 3, 14, 12), { kcal: 300n }, { imagePath: B }),
  // Two meals of one photo: it goes in once.
  meal('Pasta again', DateTime.local(2025, 3, 15, 12), { kcal: 650n }, { imagePath: A }),
  meal('Apple', DateTime.local(2025, 3, 15, 16), { kcal: 95n }),
  meal('Lost photo', DateTime.local(2025, 3, 15, 17), {}, { imagePath: 'idb:photos/gone.jpg' }),
];

describe('export everything (.zip)', () => {
  it('holds the stored form and each photo once, and a fresh install gets both back', async () => {
    const from = screen(memoryPhotos({ [A]: [1, 2, 3], [B]: [9, 8] }).store);
    seedHistory(from.state.history, ...history());
    await from.state.historyActions.export('zip');
    const file = from.files.saved[0];
    expect(file?.name).toBe('tallyplate-history-2025-03-15.zip');
    expect(file?.mimeType).toBe('application/zip');
    const bytes = file && 'bytes' in file ? file.bytes : new Uint8Array();
    const zip = readBackupZip(bytes);
    // The prefix `idb:photos/` is 11 characters long, so the slice leaves the bare file name,
    // which is the photo's key in the zip.
    expect(zip.kind === 'ok' ? [...zip.photos.keys()].sort() : null).toEqual([
      A.slice(11),
      B.slice(11),
    ]);
    expect(zip.kind === 'ok' ? zip.historyText : null).toBe(encodeHistory(from.state._history));

    const fresh = memoryPhotos();
    const to = screen(fresh.store);
    to.files.opening = bytes;
    await to.state.historyActions.import(async () => true);
    expect(to.shown).toEqual(['Meals added: 5']);
    // Equal texts also show that the lost photo's meal came back with its path unchanged.
    expect(to.store.data.get('history_json')).toBe(encodeHistory(from.state._history));
    expect(Array.from(fresh.files.get(A) ?? [])).toEqual([1, 2, 3]);
    expect(Array.from(fresh.files.get(B) ?? [])).toEqual([9, 8]);

    // The same file again adds nothing.
    to.files.opening = bytes;
    await to.state.historyActions.import(async () => true);
    expect(to.shown[1]).toBe('Every meal in this file is already in the history.');
  });

  it('refuses a zip that is not a backup, and says the JSON backup has no photos', async () => {
    const t = screen(memoryPhotos().store);
    // Seven bytes cannot be a whole zip, whose end record alone takes 22.
    t.files.opening = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 0]);
    await t.state.historyActions.import(async () => true);
    expect(t.shown).toEqual([
      'This file is not a history exported by the app. Nothing was changed.',
    ]);

    // The photo store is still empty here: the notice depends on the meals' paths, not on whether
    // the photos can be read.
    seedHistory(t.state.history, ...history());
    await t.state.historyActions.export('json');
    expect(t.shown[1]).toBe(
      'This backup has no photos: \u201cExport everything (.zip)\u201d keeps them.',
    );
  });
});
