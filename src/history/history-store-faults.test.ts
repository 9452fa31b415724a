/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
// The history store under bad conditions: a store with no room left, a large
// stored text that cannot be read, a store that never answers.
import type { AsideStore } from '../platform/aside-store';
import { S } from '../l10n/s';
import { fakeHost } from '../test-utils/fake-host';
import {
  fakeServices,
  fakeStore,
  storeSize,
  type FakeServicesOptions,
  type FakeStore,
} from '../test-utils/fake-services';
import { DateTime } from '../core/date-time';
import type { HistoryEntry } from './history-entry';
import {
  HISTORY_KEY,
  HistoryStorageFull,
  HistoryStore,
  UNREADABLE_HISTORY_KEY,
} from './history-store';
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';

const EN = S.forLocale('en');

/**
 * Each call makes a new host and a new HistoryStore, with nothing remembered in memory. Passing
 * the same `store` and `asideStore` to a second call therefore plays a restart of the app over
 * what the first one left.
 */
function fakeHistory(options: FakeServicesOptions = {}) {
  const fakes = fakeServices(options);
  const host = fakeHost();
  return { ...fakes, host, history: new HistoryStore(host, fakes.services) };
}

const at = (h: number) => DateTime.local(2025, 3, 14, h);
/** A meal whose stored form takes `size` characters and a little more. */
const sized = (name: string, h: number, size: number) =>
  meal(name, at(h), {}, { description: name.padEnd(size, '.') });
const storedNames = (text: string | undefined) =>
  (JSON.parse(text ?? '[]') as { name: string }[]).map((o) => o.name);
const names = (list: readonly HistoryEntry[]) => list.map((e) => e.name);
/**
 * A timer of 0 ms fires after the promise callbacks already waiting, which gives a save started
 * without being awaited the time to end.
 */
const aMoment = () => new Promise((r) => setTimeout(r, 0));

describe('a store with no room left', () => {
  /** A history of two stored meals of about 2,000 characters, with `room` characters free. */
  async function nearlyFull(room: number) {
    const t = fakeHistory();
    seedHistory(t.history, sized('Breakfast', 8, 2000), sized('Lunch', 12, 2000));
    await t.history.save();
    // Set after the save, since the stored form is longer than the descriptions and its real size
    // is known only then. A later save may make the store `room` characters larger: with 500, a
    // meal of 3,000 is refused.
    t.store.quota = storeSize(t.store.data) + room;
    return t;
  }

  it('tells the user, in their language, that the meal is not stored, and marks it', async () => {
    const { history, store, host } = await nearlyFull(500);
    const before = store.data.get(HISTORY_KEY);
    const dinner = sized('Dinner', 19, 3000);
    seedHistory(history, dinner);
    await expect(history.save()).rejects.toBeInstanceOf(HistoryStorageFull);
    expect(host.shown).toEqual([EN.historyStorageFull]);
    expect(store.data.get(HISTORY_KEY)).toBe(before);
    expect(names(history.entries)).toEqual(['Breakfast', 'Lunch', 'Dinner']);
    expect(history.entries.filter((e) => history.isUnsaved(e))).toEqual([dinner]);
  });

  it('does not let an unstored meal make later meals fail: those that fit are stored', async () => {
    // With 1,500 free, the dinner of 3,000 cannot go in but the tea of 200 can, so the two meals
    // must be judged apart from each other.
    const { history, store, host } = await nearlyFull(1500);
    const dinner = sized('Dinner', 19, 3000);
    seedHistory(history, dinner);
    await expect(history.save()).rejects.toBeInstanceOf(HistoryStorageFull);

    const tea = sized('Tea', 16, 200);
    seedHistory(history, tea);
    // This save resolves although the dinner is still waiting: a meal already refused, and already
    // told of, does not count as a new failure.
    await expect(history.save()).resolves.toBeUndefined();
    expect(storedNames(store.data.get(HISTORY_KEY))).toEqual(['Breakfast', 'Lunch', 'Tea']);
    expect(history.isUnsaved(tea)).toBe(false);
    expect(history.isUnsaved(dinner)).toBe(true);
    // Told once, for the dinner; the tea went in.
    expect(host.shown).toEqual([EN.historyStorageFull]);
  });

  it('stores the waiting meal with the save that makes room for it', async () => {
    // Breakfast frees a little over 2,000 characters on top of the 500 left, and the dinner needs
    // a little over 2,300, so it fits once breakfast is gone and not before.
    const { history, store } = await nearlyFull(500);
    const dinner = sized('Dinner', 19, 2300);
    seedHistory(history, dinner);
    await expect(history.save()).rejects.toBeInstanceOf(HistoryStorageFull);

    const breakfast = history.entries[0];
    if (breakfast === undefined) throw new Error('no breakfast');
    history.delete(breakfast);
    await aMoment();
    expect(storedNames(store.data.get(HISTORY_KEY))).toEqual(['Lunch', 'Dinner']);
    expect(history.isUnsaved(dinner)).toBe(false);
  });

  it('keeps the stored text and every change in memory when not even the stored meals fit', async () => {
    // The new name has 28 characters against the 5 of `Lunch`, so the rewritten list needs 23 more
    // where 10 are free.
    const { history, store, host } = await nearlyFull(10);
    const before = store.data.get(HISTORY_KEY);
    const lunch = history.entries[1];
    if (lunch === undefined) throw new Error('no lunch');
    const name = 'A much longer name for lunch';
    // The edit resolves even though the store refuses the text; the failure shows in the message
    // to the user and in `isUnsaved`, not as a rejection.
    await history.edit(lunch, { name, kcal: null, carbs: null, protein: null, fat: null });
    expect(store.data.get(HISTORY_KEY)).toBe(before);
    expect(lunch.name).toBe(name);
    expect(host.shown).toEqual([EN.historyStorageFull]);
    // The card says the edit is not stored; the other meal is.
    expect(history.entries.map((e) => history.isUnsaved(e))).toEqual([false, true]);
  });

  it('says so in French', async () => {
    const fakes = fakeServices();
    const host = fakeHost('fr');
    const history = new HistoryStore(host, fakes.services);
    fakes.store.quota = 100;
    seedHistory(history, sized('Dîner', 19, 500));
    await expect(history.save()).rejects.toBeInstanceOf(HistoryStorageFull);
    expect(host.shown).toEqual([S.forLocale('fr').historyStorageFull]);
    // French sets a no-break space before the colon; the escape makes it visible here, where a
    // plain space would look the same and fail the match.
    expect(host.shown[0]).toMatch(/^Le repas n’a pas pu être enregistré\u00a0: /);
  });
});

describe('a large stored history that cannot be read', () => {
  // The array is never closed and ends on a comma, so parsing it throws. Its length matters too:
  // at 3 million characters, a second copy cannot lie beside it in a store of 5 million.
  const DAMAGED = `[{"name":"x","description":"${'y'.repeat(3_000_000)}"},`;

  function roomyAside(): AsideStore & { readonly data: Map<string, string>; fail: boolean } {
    const data = new Map<string, string>();
    const aside = {
      data,
      fail: false,
      read: async (key: string) => data.get(key),
      keep: async (key: string, text: string) => {
        if (aside.fail) throw new Error('no database');
        data.set(key, text);
      },
    };
    return aside;
  }

  /** A browser's store of about 5 M characters, holding the damaged text. */
  function browserStore(): FakeStore {
    const store = fakeStore({ [HISTORY_KEY]: DAMAGED });
    store.quota = 5_000_000;
    return store;
  }

  it('is kept where there is room, the user is told once, and saves go on working', async () => {
    const aside = roomyAside();
    const { history, store, host } = fakeHistory({ store: browserStore(), asideStore: aside });
    await history.load();
    expect(aside.data.get(UNREADABLE_HISTORY_KEY)).toBe(DAMAGED);
    expect(host.shown).toEqual([EN.historyUnreadableKept]);

    seedHistory(history, meal('Lunch', at(12)));
    await history.save();
    seedHistory(history, meal('Dinner', at(19)));
    await history.save();
    expect(storedNames(store.data.get(HISTORY_KEY))).toEqual(['Lunch', 'Dinner']);
    // The unreadable text went to the aside store alone; a copy here would take 3 of the 5 million
    // characters that the meals need.
    expect(store.data.has(UNREADABLE_HISTORY_KEY)).toBe(false);
    expect(host.shown).toEqual([EN.historyUnreadableKept]);

    // A restart reads the meals back.
    const again = fakeHistory({
      store: fakeStore(Object.fromEntries(store.data)),
      asideStore: aside,
    });
    await again.history.load();
    expect(names(again.history.entries)).toEqual(['Lunch', 'Dinner']);
  });

  it('tells the user once across restarts while it stays in place', async () => {
    const aside = roomyAside();
    const store = browserStore();
    // No meal is saved between the two loads, so the second one meets the same damaged text under
    // HISTORY_KEY again. Its host is new, and anything in `shown` there would be a second telling.
    await fakeHistory({ store, asideStore: aside }).history.load();
    const second = fakeHistory({ store, asideStore: aside });
    await second.history.load();
    expect(second.host.shown).toEqual([]);
  });

  it('is never overwritten while it cannot be kept', async () => {
    const aside = roomyAside();
    aside.fail = true;
    const { history, store } = fakeHistory({ store: browserStore(), asideStore: aside });
    await history.load();
    seedHistory(history, meal('Lunch', at(12)));
    // The save must put the damaged text aside before it writes over HISTORY_KEY. As that fails,
    // it rejects with the aside store's error and writes nothing.
    await expect(history.save()).rejects.toThrow('no database');
    expect(store.data.get(HISTORY_KEY)).toBe(DAMAGED);

    aside.fail = false;
    await history.save();
    expect(aside.data.get(UNREADABLE_HISTORY_KEY)).toBe(DAMAGED);
    expect(storedNames(store.data.get(HISTORY_KEY))).toEqual(['Lunch']);
  });
});

describe('a store that never answers', () => {
  // The ten seconds pass by the fake clock, at once. Real timers return after each test, because
  // helpers like `aMoment` would wait forever on a clock that nobody advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The outcome of a save, and whether it has come yet. */
  function watched(saving: Promise<void>) {
    // `settled` lets a test ask whether the save has ended without awaiting it, which would hang
    // while the clock stands still. Turning a rejection into its message also handles it from the
    // start, so it cannot surface as an unhandled one while the timers advance.
    const w = { settled: false, outcome: Promise.resolve('') };
    w.outcome = saving.then(
      () => 'saved',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    void w.outcome.then(() => (w.settled = true));
    return w;
  }

  it.each<[string, (store: FakeStore) => void]>([
    ['a write that never completes', (store) => (store.hangWrites = true)],
    ['a store that never opens', (store) => void store.holdRead()],
  ])('fails the save after 10 s with %s, keeping the meal in memory', async (_what, hang) => {
    const { history, store } = fakeHistory();
    hang(store);
    seedHistory(history, meal('Lunch', at(12)));
    const save = watched(history.save());
    // The limit is pinned from both sides: nothing at 9,999 ms, a failure at 10,000. The async
    // form also lets promise callbacks run between the timers, which the save's own steps depend
    // on.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(save.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await save.outcome).toMatch(/did not answer within 10 s$/);
    expect(names(history.entries)).toEqual(['Lunch']);
  });

  it('does not hold a save forever behind a start-up load that never completes', async () => {
    const store = fakeStore();
    // Held before the load begins, so the load stays pending and the save has to get past it.
    void store.holdRead();
    const { history } = fakeHistory({ store });
    void history.load();
    seedHistory(history, meal('Lunch', at(12)));
    const save = watched(history.save());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(save.settled).toBe(true);
    // The store answers again: the meal is stored by then or by the next save.
    if ((await save.outcome) !== 'saved') await history.save();
    expect(storedNames(store.data.get(HISTORY_KEY))).toEqual(['Lunch']);
  });
});
