// My meals: the stored list beside the history, which the keep span never
// reaches, logged again with an Undo, and carried by both backups.
import { unzipSync, strFromU8 } from 'fflate';

import { DateTime } from '../core/date-time';
import { PickedImage } from '../core/picked-image';
import { fakeHost } from '../test-utils/fake-host';
import { fakeScreen, fakeServices, fakeStore, quotaError } from '../test-utils/fake-services';
import { seedHistory } from '../test-utils/history-seed';
import { encodeHistory } from './history-codec';
import { readHistoryFile } from './history-import';
import { HISTORY_KEY } from './history-store';
import { MY_MEALS_KEY, MyMeals } from './my-meals';
import { meal } from './test-support/meals';
import { adding } from './test-support/import-answers';

const NOW = DateTime.local(2025, 3, 15, 19, 5);
const yes = async () => true;

/**
 * Loads My meals from `store` before returning. Passing the store of an earlier screen plays a new
 * start of the app. `kept` and `history` parse the stored text afresh on each call, so they show
 * what was written and not what is in memory; a key never written reads as an empty list.
 */
async function screenWith(store = fakeStore()) {
  const t = fakeScreen({ store, now: NOW });
  await t.state.myMeals.load();
  const kept = () => JSON.parse(t.store.data.get(MY_MEALS_KEY) ?? '[]') as { name: string }[];
  const history = () => JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as { name: string }[];
  return { ...t, kept, history };
}

/**
 * A new entry on each call, equal in content to the others, so tests can check that a meal is
 * recognised by what it holds and not by being the same object.
 */
const soup = () => meal('Soup', DateTime.local(2025, 3, 14, 12), { kcal: 300n });

describe('the stored list of My meals', () => {
  it('keeps a copy of the stored record, once, that the keep span never prunes', async () => {
    const t = await screenWith();
    const m = soup();
    seedHistory(t.state.history, m);
    expect(await t.state.myMeals.keep(m)).toBe(true);
    // Keeping a meal already kept also answers true, but adds nothing: the stored text below is
    // that of a list of one.
    expect(await t.state.myMeals.keep(m)).toBe(true);
    expect(t.store.data.get(MY_MEALS_KEY)).toBe(encodeHistory([m]));

    // 79 days after the soup was eaten, far beyond the 30 days the history keeps by default.
    t.clock.current = DateTime.local(2025, 6, 1, 12);
    t.state._pruneHistory();
    // Waits for the pruned history to reach the store, as `history()` reads only what is stored.
    await t.state.history.save();
    expect(t.history()).toEqual([]);
    expect(t.kept().map((k) => k.name)).toEqual(['Soup']);

    // Another start reads the list back.
    const again = await screenWith(t.store);
    expect(again.state.myMeals.meals.map((k) => k.name)).toEqual(['Soup']);
  });

  it('renames and removes a kept meal, and stores each change', async () => {
    const t = await screenWith();
    await t.state.myMeals.keep(soup());
    const [k] = t.state.myMeals.meals;
    if (!k) throw new Error('not kept');
    await t.state.myMeals.rename(k, 'Lunch soup');
    expect(t.kept().map((x) => x.name)).toEqual(['Lunch soup']);
    // Read from the list again, so that the removal works on the meal as the rename left it.
    const [renamed] = t.state.myMeals.meals;
    if (!renamed) throw new Error('gone');
    await t.state.myMeals.remove(renamed);
    expect(t.kept()).toEqual([]);
  });

  it('keeps nothing the store would not take, and says why', async () => {
    const t = await screenWith();
    t.store.failWrites = new Error('disk full');
    // The list in memory must stay empty too: a meal shown as kept but never stored would be gone
    // at the next start. An error not recognised as full storage is shown in its own words, unlike
    // those in the last test.
    expect(await t.state.myMeals.keep(soup())).toBe(false);
    expect(t.state.myMeals.meals).toEqual([]);
    expect(t.shown.at(-1)).toBe('Error: disk full');
  });

  it('logs a kept meal again now, with an Undo that removes that copy', async () => {
    const t = await screenWith();
    await t.state.myMeals.keep(soup());
    const [k] = t.state.myMeals.meals;
    if (!k) throw new Error('not kept');
    // The history is empty here, so the copy is made from the kept meal alone. It takes the
    // clock's time, not the soup's noon of the day before.
    await t.state.historyActions.logAgain(k);
    expect(t.history()).toHaveLength(1);
    expect(t.state._history[0]?.time).toBe(NOW);
    const message = t.state.messages.current();
    expect(message?.text).toBe('Soup logged again: 300 kcal');
    // Presses Undo, which returns nothing to wait for; the save that follows brings the store up
    // to date before it is read.
    message?.action?.onPress();
    await t.state.history.save();
    expect(t.history()).toEqual([]);
    expect(t.state.myMeals.meals).toHaveLength(1);
  });
});

describe('My meals in a backup', () => {
  it('ride on the JSON backup as a member an older reader passes over, and come back once', async () => {
    const t = await screenWith();
    const lunch = meal('Lunch', DateTime.local(2025, 3, 15, 12), { kcal: 500n });
    // The backup needs this meal: My meals travel on the history's first record, and
    // `jsonBackupText` leaves them out when there is none.
    seedHistory(t.state.history, lunch);
    await t.state.myMeals.keep(soup());
    await t.state.historyActions.export('json');
    const saved = t.files.saved[0];
    const text = saved && 'text' in saved ? saved.text : '';
    // A version without My meals reads the same one meal.
    const older = readHistoryFile(text);
    expect(older.kind === 'ok' && older.entries.map((e) => e.name)).toEqual(['Lunch']);

    const other = await screenWith();
    // Imports the same backup twice. The second pass finds both the lunch and the soup already
    // there and must double neither.
    for (let i = 0; i < 2; i++) {
      other.files.opening = text;
      await other.state.historyActions.import(adding(yes));
    }
    expect(other.kept().map((k) => k.name)).toEqual(['Soup']);
    expect(other.history().map((h) => h.name)).toEqual(['Lunch']);
    // The history stores its ten members, not the list it came with.
    expect(other.store.data.get(HISTORY_KEY)).not.toContain('myMeals');
  });

  it('go into the .zip as a file of their own, and come back once', async () => {
    const t = await screenWith();
    seedHistory(t.state.history, meal('Lunch', DateTime.local(2025, 3, 15, 12)));
    await t.state.myMeals.keep(soup());
    await t.state.historyActions.export('zip');
    const saved = t.files.saved[0];
    if (!saved || !('bytes' in saved)) throw new Error('no zip');
    const { bytes } = saved;
    const files = unzipSync(bytes);
    // Sorted, because the order of the files within the archive does not matter.
    expect(Object.keys(files).sort()).toEqual(['history.json', 'my-meals.json']);
    // Only the JSON backup puts My meals on a history record; here the history's file must stay
    // free of them.
    expect(strFromU8(files['history.json'] ?? new Uint8Array())).not.toContain('myMeals');

    const other = await screenWith();
    // This screen already keeps a soup equal to the one in the archive, so the import has to match
    // by content to end with one.
    await other.state.myMeals.keep(soup());
    other.files.opening = bytes;
    await other.state.historyActions.import(adding(yes));
    expect(other.kept().map((k) => k.name)).toEqual(['Soup']);
    expect(other.history()).toHaveLength(1);
  });
});

describe('a kept photo', () => {
  it('is the stored path, never a photo that dies with the page, and the star knows the meal', async () => {
    const t = await screenWith();
    // A `blob:` address is valid only as long as the page that made it, so the kept copy must drop
    // it; the `idb:` path can be stored and stays.
    const passing = meal('Toast', NOW, {}, { image: new PickedImage('blob:x', undefined, false) });
    const lasting = meal('Jam', NOW, {}, { image: new PickedImage('idb:photos/jam.jpg') });
    for (const m of [passing, lasting]) await t.state.myMeals.keep(m);
    // The second round must add nothing, even for the toast, whose kept copy has lost its photo
    // and so differs from the meal in the history.
    for (const m of [passing, lasting]) await t.state.myMeals.keep(m);
    expect(t.state.myMeals.meals.map((k) => k.imagePath)).toEqual([null, 'idb:photos/jam.jpg']);
    expect(t.state.myMeals.photoPaths()).toEqual(['idb:photos/jam.jpg']);
  });
});

describe('a meal the store cannot hold, starred', () => {
  // 5,242,880 characters: the feast's description of 6,000,000 exceeds it alone, while the stew's
  // 5,000 fit easily in an empty store.
  const CAPACITY = 5 * 1024 * 1024;
  /** My meals over a store of `capacity` characters (none: a phone's file, bound by the disk). */
  async function kept(language: string, capacity: number | undefined) {
    const store = fakeStore();
    store.quota = CAPACITY;
    const { services } = fakeServices({ store });
    const host = fakeHost(language);
    const myMeals = new MyMeals(host, {
      obtainPrefs: services.obtainPrefs,
      storeCapacity: capacity,
    });
    await myMeals.load();
    await myMeals.keep(soup());
    const published: number[] = [];
    // Subscribed only after the soup is kept, so `published` records just the changes made by the
    // test itself. `before` and `writes` are taken at the same point for the same reason.
    myMeals.subscribe(() => published.push(myMeals.meals.length));
    const before = store.data.get(MY_MEALS_KEY);
    const writes = store.writes.length;
    return { store, host, myMeals, published, before, writes };
  }
  /** A meal of about six million characters, as a reply of megabytes makes. */
  const feast = () =>
    meal(
      'Feast',
      DateTime.local(2025, 3, 15, 12),
      { kcal: 900n },
      { description: 'x'.repeat(6_000_000) },
    );

  it.each([
    ['en', 'This meal is too large to store: 6 MB. It is not kept in My meals.'],
    [
      'fr',
      'Ce repas est trop volumineux pour être enregistré\u00a0: 6\u00a0Mo. Il n\u2019est pas gardé dans Mes repas.',
    ],
  ])(
    'larger than the whole store: said in plain words, nothing tried or shown kept (%s)',
    async (language, told) => {
      const t = await kept(language, CAPACITY);
      expect(await t.myMeals.keep(feast())).toBe(false);
      expect(t.host.shown).toEqual([told]);
      // The size is judged before anything happens: subscribers hear nothing, so no star lights up
      // briefly, and the store gets no further write.
      expect(t.published).toEqual([]);
      expect(t.store.writes).toHaveLength(t.writes);
      expect(t.store.data.get(MY_MEALS_KEY)).toBe(t.before);
      expect(t.myMeals.meals.map((m) => m.name)).toEqual(['Soup']);
    },
  );

  it.each([
    ['a browser store filled by the history', CAPACITY, quotaError()],
    [
      'a phone whose disk is full',
      undefined,
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
    ],
  ])(
    'that the room left will not take, in %s: the storage is full, the list as it was',
    async (_, capacity, error) => {
      const t = await kept('en', capacity);
      // Leaves 1,000 characters, too few for the stew. It passes the check against the whole
      // store, and the write is what fails: in the browser case on the store's own quota, on the
      // phone, where no capacity is given, with the error set on the next line.
      t.store.data.set(HISTORY_KEY, 'h'.repeat(CAPACITY - 1000));
      if (capacity === undefined) t.store.failWrites = error;
      const big = meal(
        'Stew',
        DateTime.local(2025, 3, 15, 13),
        { kcal: 400n },
        { description: 'y'.repeat(5000) },
      );
      expect(await t.myMeals.keep(big)).toBe(false);
      expect(t.host.shown).toEqual([
        'This meal could not be kept in My meals: the storage is full. Delete older meals to make room.',
      ]);
      expect(t.myMeals.meals.map((m) => m.name)).toEqual(['Soup']);
      expect(t.store.data.get(MY_MEALS_KEY)).toBe(t.before);
      // The engine's own words must not reach the user, whichever store raised the error.
      expect(t.host.shown.join()).not.toMatch(/quota|setItem|SQLITE/);
    },
  );
});
