/*
 * Runs zip export and import through a whole screen state on fake services, with photos held in a
 * map. Each test seeds a history, takes the saved file from one screen or makes its own bytes, and
 * puts them in `files.opening` before it calls the import. The outcome is read in three places
 * that have to agree: the messages shown, the stored `history_json` text and the photo map. An
 * accepted backup must bring back the same stored text, and a refused one must leave all three as
 * they were apart from its message.
 */
import { _MainScreenState } from '../app/main-screen-state';
import { DateTime } from '../core/date-time';
import type { PhotoStore } from '../platform/photo-store';
import { fakeServices } from '../test-utils/fake-services';
import { strToU8, zipSync } from 'fflate';

import { readBackupZip } from './backup-zip';
import { encodeHistory } from './history-codec';
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';
import { adding } from './test-support/import-answers';

/**
 * The clock of every screen here; its date is the one in the saved file's name.
 */
const NOW = DateTime.local(2025, 3, 15, 19, 5);
/**
 * The prefix "idb:photos/" is 11 characters long, so slice(11) below leaves the bare file name,
 * which is how a photo is named in the zip.
 */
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
    // Does nothing, so the photos in the map change only through remove and restore.
    sweep: async () => {},
    // Null for an unknown path is what makes backupZip leave that photo out.
    readBytes: async (path) => files.get(path) ?? null,
    // Gives back the path the name had before, so restorePhotos has no path to rewrite and the
    // imported history can match the exported text exactly.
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
  // `photos` comes after the spread so that it replaces any photo store among the fakes.
  const state = new _MainScreenState({ ...fakes.services, photos });
  state.mounted = true;
  // `shown` is the live list, not a snapshot: messages from later imports appear in it at the next
  // index.
  return { ...fakes, state, shown: state.messages.shown };
}

/**
 * A function, so each call makes new meals: sorting reorders a list in place and restorePhotos may
 * change a meal's path.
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
    // "gone.jpg" is left out of the store on purpose: its meal must travel without its photo.
    const from = screen(memoryPhotos({ [A]: [1, 2, 3], [B]: [9, 8] }).store);
    seedHistory(from.state.history, ...history());
    await from.state.historyActions.export('zip');
    const file = from.files.saved[0];
    expect(file?.name).toBe('tallyplate-history-2025-03-15.zip');
    expect(file?.mimeType).toBe('application/zip');
    const bytes = file && 'bytes' in file ? file.bytes : new Uint8Array();
    const zip = readBackupZip(bytes);
    // Five meals give two photos: one is shared by two meals, "Apple" has none and the lost one
    // cannot be read.
    expect(zip.kind === 'ok' ? [...zip.photos.keys()].sort() : null).toEqual([
      A.slice(11),
      B.slice(11),
    ]);
    expect(zip.kind === 'ok' ? zip.historyText : null).toBe(encodeHistory(from.state._history));

    const fresh = memoryPhotos();
    const to = screen(fresh.store);
    to.files.opening = bytes;
    await to.state.historyActions.import(adding(async () => true));
    expect(to.shown).toEqual(['Meals added: 5']);
    // Equal text means that the order, the times and all photo paths survived, including the path
    // of the lost photo.
    expect(to.store.data.get('history_json')).toBe(encodeHistory(from.state._history));
    expect(Array.from(fresh.files.get(A) ?? [])).toEqual([1, 2, 3]);
    expect(Array.from(fresh.files.get(B) ?? [])).toEqual([9, 8]);

    // The same file again adds nothing.
    to.files.opening = bytes;
    await to.state.historyActions.import(adding(async () => true));
    expect(to.shown[1]).toBe('Every meal in this file is already in the history.');
  });

  it.each([
    [
      'a photo of more than 25 MB',
      () =>
        zipSync({
          'history.json': strToU8('[]'),
          'photos/big.jpg': [new Uint8Array(26 * 1024 * 1024), { level: 1 }],
        }),
      'This backup holds more than the app reads (64 MB of history, 25 MB for a photo, 1 GB in all, 20,000 files). Nothing was changed.',
    ],
    [
      'two histories',
      () => {
        // The object given to zipSync cannot hold one key twice, so the second entry starts under
        // another name of the same length. Changing its last letter in the bytes then moves no
        // offset, and a zip checksum covers an entry's content, not its name.
        const zip = zipSync({ 'history.json': strToU8('[]'), 'history.jsoX': strToU8('[]') });
        // The second name made "history.json" too, in its local and central headers.
        for (let i = 0; i + 12 <= zip.length; i++) {
          if (String.fromCharCode(...zip.subarray(i, i + 12)) === 'history.jsoX')
            zip[i + 11] = 0x6e;
        }
        return zip;
      },
      'This backup holds history.json twice, so the app cannot tell which to read. Nothing was changed.',
    ],
  ])('refuses a zip with %s, says why and changes nothing', async (_what, zip, message) => {
    // Starts empty, so a size of 0 at the end shows that no photo was put back before the refusal.
    const photos = memoryPhotos();
    const t = screen(photos.store);
    seedHistory(t.state.history, ...history());
    const before = t.store.data.get('history_json');
    t.files.opening = zip();
    await t.state.historyActions.import(adding(async () => true));
    expect(t.shown).toEqual([message]);
    expect(t.state._history).toHaveLength(history().length);
    expect(t.store.data.get('history_json')).toBe(before);
    expect(photos.files.size).toBe(0);
  });

  it('refuses a zip that is not a backup, and says the JSON backup has no photos', async () => {
    const t = screen(memoryPhotos().store);
    // Begins with the signature of a zip entry but stops after seven bytes, so it looks like a zip
    // and cannot be read as one.
    t.files.opening = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 0, 0]);
    await t.state.historyActions.import(adding(async () => true));
    expect(t.shown).toEqual([
      'This file is not a history exported by the app. Nothing was changed.',
    ]);

    seedHistory(t.state.history, ...history());
    await t.state.historyActions.export('json');
    // Index 1, because the refused import above has already left its message at index 0.
    expect(t.shown[1]).toBe(
      'This backup has no photos: \u201cExport everything (.zip)\u201d keeps them.',
    );
  });
});
