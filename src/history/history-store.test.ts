/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { PickedImage } from '../core/picked-image';
import { fakeServices, fakeStore, type FakeServicesOptions } from '../test-utils/fake-services';
import { fakeHost } from '../test-utils/fake-host';
import { DateTime } from '../core/date-time';
import { createHistoryEntry, type HistoryEntry } from './history-entry';
import { MY_MEALS_KEY } from './my-meals';
import { HISTORY_KEY, HistoryStore, UNREADABLE_HISTORY_KEY } from './history-store';
import { changesOf } from '../test-utils/changes';
import { seedHistory } from '../test-utils/history-seed';

/**
 * A meal whose description, name and reply all come from one word, so a test can recognise it by
 * name wherever it turns up.
 */
const meal = (name: string, time: DateTime, image: PickedImage | null = null): HistoryEntry =>
  createHistoryEntry({
    image,
    description: name,
    figures: { name, kcal: 100n, carbs: null, protein: null, fat: null },
    resultText: `Name: ${name}`,
    structured: null,
    time,
  });

/**
 * Writes the stored text by hand instead of through the codec, so loading is tested against a
 * fixed format. The index becomes the last digit of the day, from the 10th on, which gives valid
 * dates for up to ten names.
 */
const stored = (...names: string[]): string =>
  JSON.stringify(
    names.map((name, i) => ({
      imagePath: null,
      description: name,
      name,
      result: `Name: ${name}`,
      structured: null,
      kcal: 100,
      carbs: null,
      protein: null,
      fat: null,
      time: `2025-03-1${i}T12:00:00.000`,
    })),
  );

/** A history over fake services, on a screen that is shown. */
function fakeHistory(options: FakeServicesOptions = {}) {
  const fakes = fakeServices(options);
  const host = fakeHost();
  const { obtainPrefs, clock } = fakes.services;
  // The history gets just these two services, so the tests built on this helper run without
  // photos, an aside store or other windows.
  const history = new HistoryStore(host, { obtainPrefs, clock });
  // changes() counts state changes of the history; tests take a reading before and after a step
  // and compare the two.
  return { ...fakes, host, history, changes: changesOf(history) };
}

const names = (list: readonly HistoryEntry[]) => list.map((e) => e.name);

describe('save and load', () => {
  it('stores the whole list, and a restart reads it back with "imagePath" but no "image"', async () => {
    const first = fakeHistory();
    // The trailing 1 sets the smallest part of the time, so the comparison below fails if storing
    // rounds it away.
    const time = DateTime.local(2025, 3, 14, 12, 30, 0, 0, 1);
    seedHistory(first.history, meal('Pasta', time, new PickedImage('file:///p/pasta.jpg')));
    await first.history.save();
    expect(first.store.data.get(HISTORY_KEY)).toContain('"imagePath":"file:///p/pasta.jpg"');
    expect(first.store.data.get(HISTORY_KEY)).not.toContain('"image"');

    // A new store filled with a copy of the first one's data plays the restart: nothing but the
    // stored text passes from one history to the other.
    const second = fakeHistory({ store: fakeStore(Object.fromEntries(first.store.data)) });
    await second.history.load();
    const [e] = second.history.entries;
    // The picked image is gone after a restart and the path alone remains, so code that shows a
    // stored meal has to work from imagePath.
    expect(e?.image).toBeNull();
    expect(e?.imagePath).toBe('file:///p/pasta.jpg');
    const t = e?.time;
    // A stored time is not sure to be a DateTime, since a damaged one is kept as it was, so the
    // type is checked before comparing.
    expect(t instanceof DateTime && t.equals(time)).toBe(true);
  });

  it('applies the load in one state change, in stored order', async () => {
    const { history, changes } = fakeHistory({
      store: fakeStore({ [HISTORY_KEY]: stored('a', 'b', 'c') }),
    });
    const before = changes();
    await history.load();
    // One change for three meals: adding them one by one would count three and redraw the list as
    // often.
    expect(changes() - before).toBe(1);
    expect(names(history.entries)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['no stored value', {}],
    ['an empty stored value', { [HISTORY_KEY]: '' }],
  ])('leaves the history empty with %s and writes nothing', async (_what, initial) => {
    const { history, changes, store } = fakeHistory({ store: fakeStore(initial) });
    const before = changes();
    await history.load();
    expect(history.entries).toEqual([]);
    // With nothing to show there is no state change, so no needless redraw, and starting up does
    // not write an empty list to the store.
    expect(changes()).toBe(before);
    expect(store.writes).toEqual([]);
  });

  it('drops a load that completes after the screen is gone', async () => {
    const { history, host } = fakeHistory({ store: fakeStore({ [HISTORY_KEY]: stored('a') }) });
    // Set before the load, whose result then arrives for a screen that no longer exists and must
    // not change its state.
    host.mounted = false;
    await history.load();
    expect(history.entries).toEqual([]);
  });

  it('ends the save with the write failure and keeps the list in memory', async () => {
    const { history, store } = fakeHistory();
    seedHistory(history, meal('a', DateTime.local(2025, 3, 14)));
    store.failWrites = new Error('disk full');
    // save passes the store's own error on to its caller, and the list is not rolled back, so a
    // later save can still write the meal.
    await expect(history.save()).rejects.toThrow('disk full');
    expect(names(history.entries)).toEqual(['a']);
  });

  it('ends the save with the failure when the store cannot be opened', async () => {
    const { history, store } = fakeHistory();
    // The failure comes from reading, before any write is tried, and save has to reject with it
    // all the same.
    store.failReads = new Error('no store');
    await expect(history.save()).rejects.toThrow('no store');
  });
});

describe('meals added before the start-up load has finished', () => {
  // Run both ways because the load and the save may share one opening of the store or read it
  // separately; the wait must not rest on the shared one.
  it.each([
    ['one shared opening of the store', false],
    ['separate readings of the store', true],
  ])(
    'are kept after the stored ones, and the save waits for the load (%s)',
    async (_how, separateReads) => {
      const store = fakeStore({ [HISTORY_KEY]: stored('old 1', 'old 2') });
      // Holds the reading back until release() is called, which keeps the load unfinished for as
      // long as the test needs.
      const release = store.holdRead();
      const { history } = fakeHistory({ store, separateReads });

      // Not awaited on purpose: the meal has to arrive while this load is still under way.
      const loading = history.load();
      // A meal arrives while the store is still being read, and is saved.
      seedHistory(history, meal('new', DateTime.local(2025, 3, 14, 13)));
      let saved = false;
      const saving = history.save().then(() => {
        saved = true;
      });
      // Gives a save that does not wait five milliseconds to show itself. Written that early, the
      // list would hold the new meal alone and overwrite the two old ones.
      await new Promise((r) => setTimeout(r, 5));
      expect(saved).toBe(false);
      expect(store.writes).toEqual([]);

      release();
      await loading;
      await saving;
      // The stored meals go in front of the new one although they reached memory later.
      expect(names(history.entries)).toEqual(['old 1', 'old 2', 'new']);
      const text = store.data.get(HISTORY_KEY) ?? '';
      expect(JSON.parse(text).map((o: { name: string }) => o.name)).toEqual([
        'old 1',
        'old 2',
        'new',
      ]);
    },
  );

  it('do not stop a save made after an empty or unreadable load', async () => {
    const store = fakeStore({ [HISTORY_KEY]: 'oops' });
    const release = store.holdRead();
    const { history } = fakeHistory({ store });
    const loading = history.load();
    seedHistory(history, meal('new', DateTime.local(2025, 3, 14, 13)));
    // This save waits for a load that yields no meals; if such a load did not count as finished,
    // the save would hang and the test time out.
    const saving = history.save();
    release();
    await loading;
    await saving;
    expect(names(history.entries)).toEqual(['new']);
  });
});

describe('a stored history that cannot be read', () => {
  // The second text is valid JSON but not a list. Both count as unreadable, so parsing without an
  // error is not enough.
  it.each([
    ['not JSON', '[{"name":"a"},'],
    ['not an array', '{"name":"a"}'],
  ])(
    '(%s) leaves the history untouched and is kept aside before the first save',
    async (_what, text) => {
      const { history, changes, store } = fakeHistory({
        store: fakeStore({ [HISTORY_KEY]: text }),
      });
      const before = changes();
      await history.load();
      expect(history.entries).toEqual([]);
      expect(changes()).toBe(before);
      // Loading leaves the damaged text where it is; it is moved aside when a save is about to
      // replace it.
      expect(store.data.get(HISTORY_KEY)).toBe(text);

      seedHistory(history, meal('new', DateTime.local(2025, 3, 14, 13)));
      await history.save();
      expect(store.data.get(UNREADABLE_HISTORY_KEY)).toBe(text);
      expect(JSON.parse(store.data.get(HISTORY_KEY) ?? '[]')[0].name).toBe('new');
      // The order matters: the old text is written aside before its key is overwritten, so if the
      // app stops in between it still exists under its own key.
      expect(store.writes.map(([k]) => k)).toEqual([UNREADABLE_HISTORY_KEY, HISTORY_KEY]);

      // Later saves leave the kept text alone.
      await history.save();
      // The third write goes to the history alone. Setting aside again would replace the kept
      // damaged text with the good list.
      expect(store.writes.map(([k]) => k)).toEqual([
        UNREADABLE_HISTORY_KEY,
        HISTORY_KEY,
        HISTORY_KEY,
      ]);
    },
  );

  it('is not overwritten when keeping it aside fails', async () => {
    const { history, store } = fakeHistory({ store: fakeStore({ [HISTORY_KEY]: 'oops' }) });
    await history.load();
    store.failWrites = new Error('disk full');
    // The write that fails is the one to the aside key, and the save stops there, so the
    // unreadable text under the history key is still intact.
    await expect(history.save()).rejects.toThrow('disk full');
    store.failWrites = null;
    expect(store.data.get(HISTORY_KEY)).toBe('oops');
    // The need to keep the text aside outlasts the failed attempt, so this save tries it again
    // before writing the list.
    await history.save();
    expect(store.data.get(UNREADABLE_HISTORY_KEY)).toBe('oops');
  });

  it('is not needed when the store could not be opened at start-up: the first save keeps what it holds', async () => {
    const store = fakeStore({ [HISTORY_KEY]: stored('old') });
    // A store that does not open says nothing about its contents, so this is handled apart from an
    // unreadable text.
    store.failReads = new Error('busy');
    const { history } = fakeHistory({ store });
    await history.load();
    expect(history.entries).toEqual([]);
    store.failReads = null;
    seedHistory(history, meal('new', DateTime.local(2025, 3, 14, 13)));
    // Before writing, this save reads what the start could not and joins it with the new meal;
    // writing the memory alone would lose the old one.
    await history.save();
    expect(store.data.has(UNREADABLE_HISTORY_KEY)).toBe(false);
    expect(
      JSON.parse(store.data.get(HISTORY_KEY) ?? '[]')
        .map((o: { name: string }) => o.name)
        .sort(),
    ).toEqual(['new', 'old']);
  });

  it('is not needed for a readable one', async () => {
    // The list itself is readable, but its first item is no meal. That item is skipped and the
    // rest loaded, without setting the text aside.
    const { history, store } = fakeHistory({
      store: fakeStore({ [HISTORY_KEY]: '[1,{"name":"a"}]' }),
    });
    await history.load();
    await history.save();
    expect(store.data.has(UNREADABLE_HISTORY_KEY)).toBe(false);
    expect(names(history.entries)).toEqual(['a']);
  });
});

describe('prune', () => {
  it('removes entries older than 30 x 24 h of the clock, leaving the stored text until the next save', async () => {
    // Paris went over to summer time on 30 March, so 30 x 24 hours before noon on 13 April is
    // 11:00 on 14 March, not noon. The meal at exactly 11:00 stays, and the one a millionth of a
    // second earlier goes.
    const now = DateTime.local(2025, 4, 13, 12);
    const text = JSON.stringify([
      { name: 'old', time: '2025-03-14T10:59:59.999999' },
      { name: 'kept', time: '2025-03-14T11:00:00.000' },
      { name: 'damaged', time: 'whenever' },
    ]);
    const { history, store } = fakeHistory({ now, store: fakeStore({ [HISTORY_KEY]: text }) });
    await history.load();
    expect(history.hasExpired()).toBe(true);
    history.prune();
    // A time that cannot be read has no age, so that meal is kept rather than dropped on a guess.
    expect(names(history.entries)).toEqual(['kept', 'damaged']);
    expect(history.hasExpired()).toBe(false);
    // prune changes memory alone; the expired meal stays in the stored text until something saves.
    expect(store.data.get(HISTORY_KEY)).toBe(text);

    await history.save();
    const saved = JSON.parse(store.data.get(HISTORY_KEY) ?? '[]') as {
      name: string;
      time: string;
    }[];
    // The unreadable time is written back letter for letter, so loading and saving do not lose
    // what was there.
    expect(saved.map((o) => [o.name, o.time])).toEqual([
      ['kept', '2025-03-14T11:00:00.000'],
      ['damaged', 'whenever'],
    ]);
  });
});

describe('how long meals are kept', () => {
  // Counted back from this noon, 15 May is 200 days away and 2 October is 60, so each span offered
  // draws its line between different meals.
  const now = DateTime.local(2025, 12, 1, 12);
  const text = JSON.stringify([
    { name: '200 days', time: '2025-05-15T12:00:00.000' },
    { name: '60 days', time: '2025-10-02T12:00:00.000' },
    { name: 'today', time: '2025-12-01T08:00:00.000' },
  ]);

  // An absent value, a number that is not offered (45) and a word all fall back to 30 days, while
  // 0 means that no meal expires.
  it.each`
    stored       | kept
    ${null}      | ${['today']}
    ${'30'}      | ${['today']}
    ${'90'}      | ${['60 days', 'today']}
    ${'365'}     | ${['200 days', '60 days', 'today']}
    ${'0'}       | ${['200 days', '60 days', 'today']}
    ${'45'}      | ${['today']}
    ${'forever'} | ${['today']}
  `('a stored span of $stored keeps $kept at start', async ({ stored, kept }) => {
    const data: Record<string, string> = { [HISTORY_KEY]: text };
    // For null the key is left out altogether, as in a store where no span was ever chosen.
    if (stored !== null) data.history_keep_days = stored;
    const { history } = fakeHistory({ now, store: fakeStore(data) });
    await history.load();
    if (history.hasExpired()) history.prune();
    expect(names(history.entries)).toEqual(kept);
  });

  it('a shorter span is stored, says how many meals it drops, prunes them and saves', async () => {
    const { history, store } = fakeHistory({
      now,
      store: fakeStore({ [HISTORY_KEY]: text, history_keep_days: '0' }),
    });
    await history.load();
    expect(history.hasExpired()).toBe(false);
    // Counts what a span would drop without dropping it: 365 days spares all three, 90 loses the
    // one of 200 days, and 30 also the one of 60. The list is still whole afterwards.
    expect([history.expiredUnder(365), history.expiredUnder(90), history.expiredUnder(30)]).toEqual(
      [0, 1, 2],
    );
    // Awaiting this covers the whole chain, from storing the span through pruning to saving the
    // shorter list, so the checks need no further wait.
    await history.setKeepDays(90);
    expect(store.data.get('history_keep_days')).toBe('90');
    expect(names(history.entries)).toEqual(['60 days', 'today']);
    expect(JSON.parse(store.data.get(HISTORY_KEY) ?? '[]')).toHaveLength(2);
  });

  it('keeps every meal when the store will not take the new span', async () => {
    const { history, store } = fakeHistory({ now, store: fakeStore({ [HISTORY_KEY]: text }) });
    await history.load();
    store.failWrites = new Error('disk full');
    await expect(history.setKeepDays(0)).rejects.toThrow('disk full');
    // The span in memory stays at the default of 30 when it could not be stored, so this run and
    // the next start go by the same one.
    expect(history.keepDays).toBe(30);
  });
});

describe('delete and edit', () => {
  const at = DateTime.local(2025, 3, 14, 12);

  it('delete removes that very record in one state change and saves the rest', async () => {
    const { history, store } = fakeHistory();
    const a = meal('a', at);
    const b = meal('b', at);
    // The same record is listed twice, and b has the same time. Deleting a takes out its first
    // place alone and leaves [b, a], so a filter that drops every match would fail here.
    seedHistory(history, a, b, a);
    // Taken after the seeding so that adding the meals is not counted.
    const changes = changesOf(history);
    history.delete(a);
    expect(history.entries).toEqual([b, a]);
    expect(changes()).toBe(1);
    // delete does not hand back its save, so the test lets the pending promises run before it
    // looks at the store.
    await new Promise((r) => setImmediate(r));
    expect(
      JSON.parse(store.data.get(HISTORY_KEY) ?? '[]').map((o: { name: string }) => o.name),
    ).toEqual(['b', 'a']);
  });

  it('edit changes the record in place in one state change and saves it', async () => {
    const { history, store } = fakeHistory();
    const a = meal('a', at);
    seedHistory(history, a);
    const changes = changesOf(history);
    await history.edit(a, { name: 'Soup', kcal: 300n, carbs: null, protein: null, fat: null });
    // The record is changed in place and not replaced, which is why a itself carries the new name
    // below.
    expect(history.entries).toEqual([a]);
    expect(a.name).toBe('Soup');
    expect(changes()).toBe(1);
    // the edit in place is counted, so the meal's card redraws
    expect(history.getSnapshot().edits.get(a.id)).toBe(1);
    expect(JSON.parse(store.data.get(HISTORY_KEY) ?? '[]')[0].name).toBe('Soup');
  });

  it.each(['delete', 'edit'] as const)(
    'a failed save after %s is not reported and the change stays in memory',
    async (op) => {
      // Both operations change memory first and save after. With the store refusing writes, edit
      // still resolves, and neither undoes its change.
      const { history, store } = fakeHistory();
      const a = meal('a', at);
      seedHistory(history, a);
      store.failWrites = new Error('disk full');
      if (op === 'delete') history.delete(a);
      else
        await expect(
          history.edit(a, { name: 'Soup', kcal: null, carbs: null, protein: null, fat: null }),
        ).resolves.toEqual({ kind: 'saved' });
      await new Promise((r) => setImmediate(r));
      expect(history.entries).toEqual(op === 'delete' ? [] : [a]);
      if (op === 'edit') expect(a.name).toBe('Soup');
      // The refused write leaves no trace in the store, so the change lives in memory until a
      // later save succeeds.
      expect(store.writes).toEqual([]);
    },
  );
});

describe('the photos the app keeps itself', () => {
  const at = DateTime.local(2025, 3, 14, 12);
  // Builds a path in the form of the app's own photos. The number should be a single digit, as it
  // completes the last group of the name.
  const kept = (n: number) => `idb:photos/0a8f3c52-7d1e-4b6a-9c2f-1e5d7a3b9c0${n}.jpg`;

  // Like fakeHistory, but with a photo store that deletes nothing and notes what it was asked:
  // removed lists single removals, and sweeps holds one list of paths in use for each sweep.
  function withPhotos(options: FakeServicesOptions = {}, composer: string[] = []) {
    const fakes = fakeServices(options);
    const host = fakeHost();
    const removed: string[] = [];
    const sweeps: string[][] = [];
    const photos = {
      remove: async (path: string) => {
        removed.push(path);
      },
      sweep: async (inUse: ReadonlySet<string>) => {
        // Copied and sorted, so the order in which the paths were collected does not matter to the
        // checks.
        sweeps.push([...inUse].sort());
      },
      readBytes: async () => null,
      restore: async (name: string) => name,
    };
    const { obtainPrefs, clock, asideStore } = fakes.services;
    const services = { obtainPrefs, clock, asideStore, photos };
    // The composer's photos are passed as a function, which lets the history ask for them when it
    // has to decide about a photo.
    const history = new HistoryStore(host, services, () => composer);
    return { ...fakes, history, removed, sweeps };
  }

  // Removals and sweeps follow a save or a load that nobody awaits; setImmediate runs after the
  // promise callbacks already pending.
  const settle = () => new Promise((r) => setImmediate(r));

  it('drops the photo of a deleted meal, unless a meal left or the composer refers to it', async () => {
    const t = withPhotos({}, [kept(3)]);
    const a = meal('a', at, new PickedImage(kept(1)));
    const twin = meal('twin', at, new PickedImage(kept(1)));
    const b = meal('b', at, new PickedImage(kept(2)));
    const c = meal('c', at, new PickedImage(kept(3)));
    seedHistory(t.history, a, twin, b, c);
    t.history.delete(a);
    t.history.delete(b);
    t.history.delete(c);
    await settle();
    // Three meals are deleted but one photo goes: the first is still used by twin and the third by
    // the composer.
    expect(t.removed).toEqual([kept(2)]);
    // twin held the last reference to the first photo, so deleting it now releases the photo too.
    t.history.delete(twin);
    await settle();
    expect(t.removed).toEqual([kept(2), kept(1)]);
  });

  it('keeps the photo of a deleted meal while the save that drops it has failed', async () => {
    const t = withPhotos({ store: fakeStore({ [HISTORY_KEY]: stored('a') }) });
    await t.history.load();
    await settle();
    const a = t.history.entries[0];
    if (!a) throw new Error('no meal');
    // The path is set on the loaded record and then saved, so the store itself refers to the photo
    // before writing starts to fail.
    a.imagePath = kept(1);
    await t.history.save();
    t.store.failWrites = new Error('disk busy');
    // Memory no longer has the meal but the stored text does. Removing the photo now would leave
    // the next start with a meal whose picture is gone.
    t.history.delete(a);
    await settle();
    // The store still holds the meal: the next start shows it, with its photo.
    expect(t.removed).toEqual([]);
    expect(t.store.data.get(HISTORY_KEY)).toContain(kept(1));

    t.store.failWrites = null;
    const b = meal('b', at, new PickedImage(kept(2)));
    seedHistory(t.history, b);
    await t.history.save();
    t.history.delete(b);
    await settle();
    // Shows that removal works again once saves succeed: the second meal's photo goes as soon as
    // the save without it is through.
    expect(t.removed).toEqual([kept(2)]);
  });

  it('drops the photos of pruned meals', async () => {
    const now = DateTime.local(2025, 4, 13, 12);
    const text = JSON.stringify([
      { name: 'old', imagePath: kept(1), time: '2025-03-01T10:00:00.000' },
      { name: 'new', imagePath: kept(2), time: '2025-04-13T10:00:00.000' },
      { name: 'old, same photo', imagePath: kept(2), time: '2025-03-01T10:00:00.000' },
    ]);
    const t = withPhotos({ now, store: fakeStore({ [HISTORY_KEY]: text }) });
    await t.history.load();
    t.history.prune();
    await settle();
    expect(names(t.history.entries)).toEqual(['new']);
    // Both meals of 1 March are pruned, but one shares its photo with the meal that stays, so just
    // the photo of the other is removed.
    expect(t.removed).toEqual([kept(1)]);
  });

  it('spares the photo of a meal kept in My meals, when its meal is pruned and at the sweep', async () => {
    const now = DateTime.local(2025, 4, 13, 12);
    const old = { name: 'old', imagePath: kept(1), time: '2025-03-01T10:00:00.000' };
    // The same record stands in the history and in My meals, so the photo still has a user after
    // the history has let go of its meal.
    const t = withPhotos({
      now,
      store: fakeStore({
        [HISTORY_KEY]: JSON.stringify([old]),
        [MY_MEALS_KEY]: JSON.stringify([old]),
      }),
    });
    await t.history.load();
    t.history.prune();
    await settle();
    await settle();
    expect(t.history.entries).toEqual([]);
    expect(t.removed).toEqual([]);
    // The path appears once although two lists name it, because the paths in use are gathered in a
    // set.
    expect(t.sweeps).toEqual([[kept(1)]]);
  });

  it('sweeps at start-up, keeping what the stored meals and the composer refer to', async () => {
    const text = JSON.stringify([
      { name: 'a', imagePath: kept(1), time: '2025-03-14T10:00:00.000' },
      { name: 'b', imagePath: null, time: '2025-03-14T11:00:00.000' },
    ]);
    const t = withPhotos({ store: fakeStore({ [HISTORY_KEY]: text }) }, [kept(2)]);
    await t.history.load();
    await settle();
    // The meal without a photo adds nothing, and the composer's photo counts although no stored
    // meal has it yet; a sweep that looked at meals alone would take it from under the user.
    expect(t.sweeps).toEqual([[kept(1), kept(2)]]);
  });

  // In both cases the history in memory is empty without the store being so. Sweeping on that
  // basis would treat every photo as unused.
  it.each([
    ['the stored history is unreadable', { store: fakeStore({ [HISTORY_KEY]: '[{"name":' }) }],
    [
      'the store cannot be opened',
      { store: Object.assign(fakeStore(), { failReads: new Error('busy') }) },
    ],
  ])('sweeps nothing when %s: the photos may still belong to it', async (_, options) => {
    const t = withPhotos(options);
    await t.history.load();
    await settle();
    expect(t.sweeps).toEqual([]);
  });

  it.each([
    ['in the preferences store', false],
    ['in a roomier store', true],
  ])(
    'spares at a later start the photos named by an unreadable history kept aside %s',
    async (_, roomier) => {
      // Cut off in the middle of the second record, so parsing fails, yet both paths stand in it
      // whole. They have to be found in the raw text.
      const damaged = `[{"name":"old","imagePath":"${kept(3)}"},{"imagePath":"${kept(4)}","na`;
      const aside = new Map<string, string>();
      // Without an aside store the unreadable text is kept in the preferences store, and the later
      // start has to look there instead.
      const asideStore = roomier
        ? {
            read: async (key: string) => aside.get(key),
            keep: async (key: string, text: string) => void aside.set(key, text),
          }
        : undefined;
      const store = fakeStore({ [HISTORY_KEY]: damaged });
      const first = withPhotos({ store, asideStore });
      await first.history.load();
      seedHistory(first.history, meal('new', at, new PickedImage(kept(1))));
      await first.history.save();
      // The history key now holds the new list, so from here on the two old photos are named by
      // the text kept aside and nowhere else.
      expect(store.data.get(HISTORY_KEY)).not.toContain(kept(3));

      // This start reads a history in good order, so it does sweep, and it must add the paths from
      // the text kept aside to those of its own meals.
      const again = withPhotos({ store, asideStore });
      await again.history.load();
      await settle();
      expect(again.sweeps).toHaveLength(1);
      // Checks that the three paths are among those spared and leaves room for others, since more
      // may be picked out of a damaged text.
      expect(again.sweeps[0]).toEqual(expect.arrayContaining([kept(1), kept(3), kept(4)]));
    },
  );

  it('sweeps everything old when there is no history at all', async () => {
    const t = withPhotos();
    await t.history.load();
    await settle();
    // One sweep with an empty list, not no sweep: an absent history is known to be empty, unlike
    // an unreadable one, so no photo needs sparing for it.
    expect(t.sweeps).toEqual([[]]);
  });
});
