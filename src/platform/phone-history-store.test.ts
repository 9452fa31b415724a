import AsyncStorage from '@react-native-async-storage/async-storage';

import { createServices } from '../app/services';
import { DateTime } from '../core/date-time';
import { isStorageFull } from '../core/storage-full';
import { HistoryStorageFull, HistoryStore } from '../history/history-store';
import { meal } from '../history/test-support/meals';
import { S } from '../l10n/s';
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices } from '../test-utils/fake-services';
import { seedHistory } from '../test-utils/history-seed';
import {
  FAKE_DOCUMENTS,
  type FakeAsyncStorage,
  type FakeFileSystem,
} from '../test-utils/fake-android-storage';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('../test-utils/fake-android-storage').fakeAsyncStorage(),
}));
// Jest lifts these mock calls above the imports, so the factory loads its fake with require. The
// size is the same as DISK, which beforeEach sets again.
jest.mock('expo-file-system/legacy', () =>
  require('../test-utils/fake-android-storage').fakeLegacyFileSystem({
    diskBytes: 200 * 1024 * 1024,
  }),
);
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async (name: string, _options: unknown, folder: string) => {
    // Read at each open, not when the mock is made, so a test can switch the failure on and off
    // between starts.
    if (sqliteFails.next) throw new Error('unable to open database file');
    const storage = jest.requireMock<{ default: FakeAsyncStorage }>(
      '@react-native-async-storage/async-storage',
    ).default;
    // The fake database is laid over the very rows of the AsyncStorage fake, so a row set through
    // one can be read through the other.
    return require('../test-utils/fake-android-storage').fakeSqliteOver(
      storage.rows,
      `${folder}/${name}`,
    );
  }),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const sqliteFails = { next: false };

/**
 * The same object the services import; the cast only opens up its `rows` map for seeding and
 * checking.
 */
const rows = AsyncStorage as unknown as FakeAsyncStorage;
const disk = jest.requireMock<FakeFileSystem>('expo-file-system/legacy');
const HISTORY_FILE = `${FAKE_DOCUMENTS}store/history_json`;

/** A stored meal of about 1,500 bytes, with text beyond ASCII. */
function storedMeal(i: number): string {
  // Keeps the day between 01 and 28, which is valid in any month: i = 27 gives "28", and i = 28
  // starts again at "01".
  const day = String(1 + (i % 28)).padStart(2, '0');
  // The doubled backslash puts the two characters \n into the JSON text; a real line break inside
  // the string would make JSON.parse fail. The accents and the emoji take more than one byte each
  // in UTF-8, so byte and character counts differ.
  const result = `Nom : crème brûlée n° ${i} 🍮\\n${'Glucides : 42 g\\n'.repeat(70)}`;
  return (
    `{"imagePath":"file:///data/user/0/com.tallyplate/files/photos/${i}.jpg",` +
    `"description":"Déjeuner ${i}","name":"Crème brûlée ${i}","result":"${result}",` +
    `"structured":null,"kcal":${i % 900},"carbs":42,"protein":${i % 50},"fat":12,` +
    `"time":"2026-03-${day}T12:30:00.000"}`
  );
}

function historyText(count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) parts.push(storedMeal(i));
  return `[${parts.join(',')}]`;
}

/** A start of the app: fresh services over what the phone keeps. */
const start = () => createServices().obtainPrefs();

const DISK = 200 * 1024 * 1024;

// The fakes live as long as the test module, so each test must start from emptied ones.
// disk.writes is not reset here, so a test has to compare its length before and after.
beforeEach(() => {
  rows.rows.clear();
  disk.files.clear();
  disk.failNext.clear();
  disk.diskBytes = DISK;
  sqliteFails.next = false;
});

describe('the history on the phone', () => {
  it('stores and reads back 20,000 meals (about 30 MB) byte for byte, beside the settings', async () => {
    const text = historyText(20_000);
    // Guards the size the test is about: 20,000 meals of about 1,500 bytes are some 30,000,000
    // bytes, just above the 29,360,128 asked for here.
    expect(Buffer.byteLength(text)).toBeGreaterThan(28 * 1024 * 1024);
    const prefs = await start();
    await prefs.setString('app_locale', 'fr');
    await prefs.setInt('daily_limit_kcal', 1800);
    await prefs.setString('history_json', text);

    const again = await start();
    // Compared with === first, so that a mismatch reports false instead of printing two texts of
    // many megabytes.
    expect(again.getString('history_json') === text).toBe(true);
    expect((JSON.parse(again.getString('history_json') ?? '[]') as unknown[]).length).toBe(20_000);
    expect(again.getString('app_locale')).toBe('fr');
    expect(again.getInt('daily_limit_kcal')).toBe(1800);
    // Neither of AsyncStorage's limits came near.
    expect([...rows.rows.keys()].sort()).toEqual(['app_locale', 'daily_limit_kcal']);
    expect(disk.files.get(HISTORY_FILE) === text).toBe(true);
  });

  it('moves a history kept in AsyncStorage into its file at the first start, once', async () => {
    const text = historyText(800);
    rows.rows.set('history_json', text);
    rows.rows.set('app_locale', 'fr');

    const first = await start();
    expect(first.getString('history_json') === text).toBe(true);
    expect(rows.rows.has('history_json')).toBe(false);
    expect(disk.files.get(HISTORY_FILE) === text).toBe(true);

    const writes = disk.writes.length;
    const second = await start();
    expect(second.getString('history_json') === text).toBe(true);
    expect(second.getString('app_locale')).toBe('fr');
    // An unchanged count shows that the second start read the file without moving or writing the
    // history again.
    expect(disk.writes.length).toBe(writes);
  });

  it.each([
    ['the file cannot be written (disk full)', 'writeAsStringAsync'],
    ['the file cannot be renamed', 'moveAsync'],
  ])(
    'leaves the old value in place when %s, serves it, and moves it at the next start',
    async (_, call) => {
      const text = historyText(50);
      rows.rows.set('history_json', text);
      // Nothing in the test takes this failure away, yet the second start succeeds: it is used up
      // by one call.
      disk.failNext.set(
        call,
        new Error('java.io.IOException: write failed: ENOSPC (No space left on device)'),
      );

      const first = await start();
      expect(first.getString('history_json') === text).toBe(true);
      expect(rows.rows.get('history_json') === text).toBe(true);
      // When the rename is what fails, the new text was already written under another name; that
      // copy must be gone too.
      expect([...disk.files.keys()]).toEqual([]);

      const second = await start();
      expect(second.getString('history_json') === text).toBe(true);
      expect(rows.rows.has('history_json')).toBe(false);
      expect(disk.files.get(HISTORY_FILE) === text).toBe(true);
    },
  );

  it('removes the old row at the next start when its removal failed after the move', async () => {
    const text = historyText(50);
    rows.rows.set('history_json', text);
    const removeItem = rows.removeItem;
    rows.removeItem = async () => {
      throw new Error('Database Error');
    };
    try {
      await start();
    } finally {
      // The fake is shared by the whole module, so its own removeItem must come back even if the
      // start throws.
      rows.removeItem = removeItem;
    }
    expect(rows.rows.has('history_json')).toBe(true);
    const again = await start();
    expect(again.getString('history_json') === text).toBe(true);
    expect(rows.rows.has('history_json')).toBe(false);
  });

  it('moves an old history row too large for AsyncStorage to read, reading it in pieces', async () => {
    // What a history of 2,000 meals stored before left: AsyncStorage stored it, and fails every read of it.
    const stuck = historyText(2_000);
    expect(Buffer.byteLength(stuck)).toBeGreaterThan(2 * 1024 * 1024);
    rows.rows.set('history_json', stuck);
    rows.rows.set('app_locale', 'fr');
    // Proves the premise: a plain read of this row fails, so the start below can only get the text
    // by another way.
    await expect(rows.getItem('history_json')).rejects.toThrow(/CursorWindow/);

    const prefs = await start();
    expect(prefs.getString('app_locale')).toBe('fr');
    expect(prefs.getString('history_json') === stuck).toBe(true);
    expect(rows.rows.has('history_json')).toBe(false);
    expect(disk.files.get(HISTORY_FILE) === stuck).toBe(true);
  });

  it('still reads the settings, and keeps the old row, when even the pieces cannot be read', async () => {
    const stuck = historyText(2_000);
    rows.rows.set('history_json', stuck);
    rows.rows.set('app_locale', 'fr');
    // With the database closed as well, neither way of reading the row is left. The history then
    // reads as null, and the row must survive.
    sqliteFails.next = true;

    const prefs = await start();
    expect(prefs.getString('app_locale')).toBe('fr');
    expect(prefs.getString('history_json')).toBeNull();
    // Never removed unread; moved once it can be read.
    expect(rows.rows.get('history_json') === stuck).toBe(true);
    sqliteFails.next = false;
    expect((await start()).getString('history_json') === stuck).toBe(true);
    expect(rows.rows.has('history_json')).toBe(false);
  });

  it('moves an old unreadable copy kept in AsyncStorage beside the history, out of the settings read', async () => {
    const copy = `not json ${historyText(2_000)}`;
    rows.rows.set('history_json_unreadable', copy);
    rows.rows.set('daily_limit_kcal', '1800');

    const prefs = await start();
    expect(prefs.getInt('daily_limit_kcal')).toBe(1800);
    expect(rows.rows.has('history_json_unreadable')).toBe(false);
    const aside = createServices().asideStore;
    expect((await aside?.read('history_json_unreadable')) === copy).toBe(true);
  });

  it('keeps the stored history whole when the disk fills during a write, and says the store is full', async () => {
    const prefs = await start();
    const before = historyText(100);
    await prefs.setString('history_json', before);
    // The free bytes while the first history is still on the disk. The x's alone fill them, one
    // byte each, so the meal and brackets around them push the new copy over the limit.
    const room = DISK - disk.used();
    const tooLarge = `[${storedMeal(0)},"${'x'.repeat(room)}"]`;

    // Turns the outcome into a value: the error when the write fails, null if it should succeed.
    const failure = await prefs.setString('history_json', tooLarge).then(
      () => null,
      (e: unknown) => e,
    );
    expect(isStorageFull(failure)).toBe(true);
    expect(disk.files.get(HISTORY_FILE) === before).toBe(true);
    // The half-written copy does not keep taking the room.
    expect([...disk.files.keys()]).toEqual([HISTORY_FILE]);
    expect((await start()).getString('history_json') === before).toBe(true);
  });

  it('ends with the last of several writes begun together', async () => {
    const prefs = await start();
    // The last text is neither the longest nor the shortest, so it cannot win by its size.
    const texts = [historyText(3), historyText(1), historyText(2)];
    await Promise.all(texts.map((t) => prefs.setString('history_json', t)));
    expect((await start()).getString('history_json') === texts[2]).toBe(true);
  });
});

describe('a full disk on the phone', () => {
  const EN = S.forLocale('en');
  const at = (h: number) => DateTime.local(2025, 3, 14, h);
  // Pads the description with dots to `size` characters, one byte each, so a meal's share of the
  // disk can be planned: 'Lunch' at 20,000 gets 19,995 dots.
  const sized = (name: string, h: number, size: number) =>
    meal(name, at(h), {}, { description: name.padEnd(size, '.') });

  /** The history store of one start of the app, over what the phone keeps. */
  function started() {
    // Only the preferences and the aside store are the phone's own; the other services are fakes.
    // Both come from one createServices call, as in a real launch.
    const phone = createServices();
    const host = fakeHost();
    const services = {
      ...fakeServices().services,
      obtainPrefs: phone.obtainPrefs,
      asideStore: phone.asideStore,
    };
    return { host, history: new HistoryStore(host, services) };
  }

  it('keeps a meal that does not fit aside, tells the user, and brings it back at the next start', async () => {
    const first = started();
    await first.history.load();
    seedHistory(first.history, sized('Breakfast', 8, 20_000), sized('Lunch', 12, 20_000));
    await first.history.save();
    // Room for a small file, not for the history's new copy.
    disk.diskBytes = disk.used() + 5_000;

    const dinner = sized('Dinner', 19, 2_000);
    seedHistory(first.history, dinner);
    await expect(first.history.save()).rejects.toBeInstanceOf(HistoryStorageFull);
    expect(first.host.shown).toEqual([EN.historyStorageFull]);
    expect(first.history.isUnsaved(dinner)).toBe(true);
    // Lets work still under way after the rejected save finish before the disk is looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(disk.files.get(`${FAKE_DOCUMENTS}store/history_waiting`)).toContain('Dinner');

    disk.diskBytes = DISK;
    const second = started();
    await second.history.load();
    await new Promise((r) => setTimeout(r, 0));
    // Dinner was never in the history file, so its place here shows it was read back from the
    // waiting file and joined to the stored meals.
    expect(second.history.entries.map((e) => e.name)).toEqual(['Breakfast', 'Lunch', 'Dinner']);
    expect(second.host.shown[0]).toMatch(/^Meals waiting for storage space/);
    // Stored by now, as there was room again.
    expect((await start()).getString('history_json')).toContain('Dinner');
  });
});
