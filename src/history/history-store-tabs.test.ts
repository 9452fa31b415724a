/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
// Two tabs of the web app over one store: each tab has its own reading of the
// preferences, sees the store itself through `otherWindows`, and hears the
// other's writes a moment later, as a browser's storage event.
import type { OtherWindows } from '../platform/other-windows';
import { S } from '../l10n/s';
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices, fakeStore, type FakeStore } from '../test-utils/fake-services';
import { DateTime } from '../core/date-time';
import type { HistoryEntry } from './history-entry';
import { HISTORY_KEY, HistoryStore } from './history-store';
import { encodeHistory } from './history-codec';
import { entryIdentity } from './history-identity';
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';

type Tab = {
  readonly history: HistoryStore;
  readonly host: ReturnType<typeof fakeHost>;
  /**
   * Tells this tab of a write by hand, for tests that switch the announcements off.
   */
  readonly hear: () => Promise<void>;
};

/** A moment for the announced writes to arrive and be taken in. */
const moment = () => new Promise((r) => setTimeout(r, 0));

function tabs(options: { announce?: boolean } = {}) {
  const store = fakeStore();
  const all: { listeners: (() => void)[] }[] = [];
  const open = (): Tab => {
    const me = { listeners: [] as (() => void)[] };
    all.push(me);
    // The spread copies the store's fields as they are now, so `set` goes through the original
    // `store`: a `failWrites` set on it later by a test then fails the writes of whichever tab
    // saves.
    const shared: FakeStore = {
      ...store,
      async set(key, value) {
        // Awaited first, so the others are told of text that is already there to read. A write
        // that fails throws here and announces nothing.
        await store.set(key, value);
        if (options.announce === false) return;
        // The browser tells every other tab, not the one that wrote.
        for (const other of all)
          if (other !== me) setTimeout(() => other.listeners.forEach((l) => l()), 0);
      },
    };
    const otherWindows: OtherWindows = {
      // Reads the shared data directly and without waiting, so a tab can compare with what the
      // store holds now even when it has not been told of a change.
      storedText: (key) => store.data.get(key) ?? null,
      watch: (_key, onChange) => {
        me.listeners.push(onChange);
        return () => me.listeners.splice(me.listeners.indexOf(onChange), 1);
      },
    };
    const { services } = fakeServices({ store: shared, otherWindows });
    const host = fakeHost();
    const history = new HistoryStore(host, services);
    history.watchOtherWindows();
    return {
      history,
      host,
      hear: async () => {
        me.listeners.forEach((l) => l());
        await moment();
      },
    };
  };
  return { store, open };
}

const at = (h: number, m = 0) => DateTime.local(2025, 3, 14, h, m);
const names = (list: readonly HistoryEntry[]) => list.map((e) => String(e.name)).sort();
const storedNames = (store: FakeStore) =>
  (JSON.parse(store.data.get(HISTORY_KEY) ?? '[]') as { name: string }[]).map((o) => o.name).sort();

async function add(tab: Tab, entry: HistoryEntry): Promise<void> {
  seedHistory(tab.history, entry);
  await tab.history.save();
}

describe('two tabs over one store', () => {
  it('keep lunch from A and dinner from B, and each shows both without a reload', async () => {
    const { store, open } = tabs();
    const a = open();
    const b = open();
    await Promise.all([a.history.load(), b.history.load()]);

    await add(a, meal('Lunch', at(12)));
    await moment();
    expect(names(b.history.entries)).toEqual(['Lunch']);

    await add(b, meal('Dinner', at(19)));
    await moment();
    expect(storedNames(store)).toEqual(['Dinner', 'Lunch']);
    expect(names(a.history.entries)).toEqual(['Dinner', 'Lunch']);
    expect(names(b.history.entries)).toEqual(['Dinner', 'Lunch']);
  });

  it('lose nothing when a tab saves before it has heard of the other tab’s meal', async () => {
    // With no announcements, B saves the dinner knowing nothing of the lunch, and A saves the
    // snack knowing nothing of the dinner. Writing out just the tab's own list would drop a meal
    // each time, so a save has to take in what the store holds first.
    const { store, open } = tabs({ announce: false });
    const a = open();
    const b = open();
    await Promise.all([a.history.load(), b.history.load()]);
    await add(a, meal('Lunch', at(12)));
    await add(b, meal('Dinner', at(19)));
    await add(a, meal('Snack', at(16)));
    expect(storedNames(store)).toEqual(['Dinner', 'Lunch', 'Snack']);
    expect(names(a.history.entries)).toEqual(['Dinner', 'Lunch', 'Snack']);
  });

  it('show an edit made in B in A, and A’s next save keeps it', async () => {
    const { store, open } = tabs();
    const a = open();
    const b = open();
    await Promise.all([a.history.load(), b.history.load()]);
    await add(a, meal('Lunch', at(12), { kcal: 600n }));
    await moment();

    const inB = b.history.entries[0];
    if (inB === undefined) throw new Error('B has not taken in the lunch');
    await b.history.edit(inB, {
      name: 'Big lunch',
      kcal: 900n,
      carbs: null,
      protein: null,
      fat: null,
    });
    await moment();
    expect(names(a.history.entries)).toEqual(['Big lunch']);
    expect(a.history.entries[0]?.kcal).toBe(900n);

    // If A had kept its old lunch beside the edited one, this save would store both; two names in
    // the store show that the edit replaced the meal.
    await add(a, meal('Tea', at(16)));
    expect(storedNames(store)).toEqual(['Big lunch', 'Tea']);
  });

  it.each([
    ['after hearing of it', true],
    ['before hearing of it', false],
  ])('do not bring back a meal deleted in A when B saves %s', async (_when, announce) => {
    const { store, open } = tabs({ announce });
    const a = open();
    const b = open();
    await add(a, meal('Lunch', at(12)));
    await add(a, meal('Dinner', at(19)));
    await Promise.all([a.history.load(), b.history.load()]);

    const lunch = a.history.entries.find((e) => e.name === 'Lunch');
    if (lunch === undefined) throw new Error('no lunch');
    a.history.delete(lunch);
    // Time for the delete's save to end. Where nothing is announced, B still lists the lunch when
    // it saves the snack, and has to see from the store that the lunch is gone, not take it for a
    // meal still to be stored.
    await moment();
    await add(b, meal('Snack', at(16)));
    expect(storedNames(store)).toEqual(['Dinner', 'Snack']);
    await a.hear();
    expect(names(a.history.entries)).toEqual(['Dinner', 'Snack']);
    expect(names(b.history.entries)).toEqual(['Dinner', 'Snack']);
  });

  it('keep a meal of A that could not be stored yet when B’s change arrives', async () => {
    const { store, open } = tabs();
    const a = open();
    const b = open();
    await Promise.all([a.history.load(), b.history.load()]);
    // The fault sits on the shared store, so it is lifted again before B writes. A is left with a
    // lunch that the store has never held, which must not be mistaken for one deleted elsewhere
    // when B's dinner comes in.
    store.failWrites = new Error('busy');
    seedHistory(a.history, meal('Lunch', at(12)));
    await expect(a.history.save()).rejects.toThrow('busy');
    store.failWrites = null;

    await add(b, meal('Dinner', at(19)));
    await moment();
    expect(names(a.history.entries)).toEqual(['Dinner', 'Lunch']);
    await a.history.save();
    expect(storedNames(store)).toEqual(['Dinner', 'Lunch']);
  });

  it('take an edit made in place, before anything compared with the store, as a change of that meal', async () => {
    const { store, open } = tabs();
    await add(open(), meal('Lunch', at(12), { kcal: 600n }));
    const a = open();
    const b = open();
    await Promise.all([a.history.load(), b.history.load()]);

    // A's first save fails: it is the first time A compares its meals with what it read.
    const lunch = a.history.entries[0];
    if (lunch === undefined) throw new Error('A has not read the lunch');
    store.failWrites = new Error('busy');
    await a.history.edit(lunch, {
      name: 'Big lunch',
      kcal: 900n,
      carbs: null,
      protein: null,
      fat: null,
    });
    store.failWrites = null;
    expect(a.history.isUnsaved(lunch)).toBe(true);

    await add(b, meal('Dinner', at(19)));
    await moment();
    // A has to remember that `Big lunch` started as the stored `Lunch`. Otherwise the store's
    // text, which still names `Lunch`, would bring the old meal back beside the edited one.
    expect(names(a.history.entries)).toEqual(['Big lunch', 'Dinner']);
    await a.history.save();
    expect(storedNames(store)).toEqual(['Big lunch', 'Dinner']);
  });

  it('count twins: one of two identical meals deleted in B leaves one in A', async () => {
    const { store, open } = tabs();
    const a = open();
    const b = open();
    // The two teas have the same name and time, so nothing but their number tells one deleted from
    // none. B removes one of two, the store holds one, and A must go from two to one, not to zero.
    seedHistory(a.history, meal('Tea', at(10)), meal('Tea', at(10)));
    await a.history.save();
    await b.history.load();
    const [first] = b.history.entries;
    if (first === undefined) throw new Error('no tea');
    b.history.delete(first);
    // The first wait covers the delete's save, whose announcement is a further timer; the second
    // leaves A time to take it in.
    await moment();
    await moment();
    expect(a.history.entries).toHaveLength(1);
    expect(storedNames(store)).toEqual(['Tea']);
  });
});

describe('an edit or a delete that meets the other tab’s change', () => {
  const rename = (name: string) => ({ name, kcal: null, carbs: null, protein: null, fat: null });

  async function twoTabsWithLunch(options: { announce?: boolean } = {}) {
    const { store, open } = tabs(options);
    const a = open();
    const b = open();
    await Promise.all([a.history.load(), b.history.load()]);
    await add(a, meal('Lunch', at(12)));
    // B loaded an empty store, so it needs this to get the lunch when announcements are off. `inA`
    // and `inB` are then each tab's own object for the same stored meal.
    await b.hear();
    const [inA] = a.history.entries;
    const [inB] = b.history.entries;
    if (!inA || !inB) throw new Error('fixture');
    return { store, a, b, inA, inB };
  }

  it.each([
    ['heard before B saves', true],
    ['not heard yet when B saves', false],
  ])('B’s edit loses to A’s earlier edit (%s), and B gets A’s version', async (_name, announce) => {
    const { store, a, b, inA, inB } = await twoTabsWithLunch({ announce });
    expect(await a.history.edit(inA, rename('Big lunch'))).toEqual({ kind: 'saved' });
    await moment();
    const outcome = await b.history.edit(inB, rename('Small lunch'));
    expect(outcome.kind).toBe('changedElsewhere');
    expect(outcome.kind === 'changedElsewhere' && outcome.current.name).toBe('Big lunch');
    expect(names(b.history.entries)).toEqual(['Big lunch']);
    expect(storedNames(store)).toEqual(['Big lunch']);
  });

  it('B’s edit loses to A’s edit stored while B was saving, and no meal is doubled', async () => {
    const { store, b, inA, inB } = await twoTabsWithLunch({ announce: false });
    // Not awaited, so the edit is under way when the store changes beneath it.
    const saving = b.history.edit(inB, rename('Small lunch'));
    // A's save lands between B's edit and B's reading of the store.
    inA.name = 'Big lunch';
    // Puts A's version straight into the data as a full history text, with no `set` and hence no
    // announcement, so B can learn of it only by reading the store.
    store.data.set(HISTORY_KEY, encodeHistory([inA]));
    expect((await saving).kind).toBe('changedElsewhere');
    expect(names(b.history.entries)).toEqual(['Big lunch']);
    expect(storedNames(store)).toEqual(['Big lunch']);
  });

  it('an edit of a meal A deleted says so, and the meal stays deleted', async () => {
    const { store, a, b, inA, inB } = await twoTabsWithLunch({ announce: false });
    a.history.delete(inA);
    await moment();
    // B still lists the lunch here, so the refusal comes from the store. The meal also leaves B's
    // list, and nothing writes it back.
    expect(await b.history.edit(inB, rename('Small lunch'))).toEqual({ kind: 'deletedElsewhere' });
    expect(b.history.entries).toEqual([]);
    expect(storedNames(store)).toEqual([]);
  });

  it('a delete of a meal A deleted already says so', async () => {
    const { a, b, inA, inB } = await twoTabsWithLunch({ announce: false });
    a.history.delete(inA);
    await moment();
    b.history.delete(inB);
    // The message is expected right after the call, with nothing awaited between, so the delete
    // has to check the store by a read that answers at once, as `storedText` does.
    expect(b.host.shown).toEqual([S.forLocale('en').mealAlreadyDeleted]);
  });

  it('a delete of a meal A changed first is not made, and says so', async () => {
    const { store, a, b, inA, inB } = await twoTabsWithLunch({ announce: false });
    await a.history.edit(inA, rename('Big lunch'));
    b.history.delete(inB);
    expect(b.host.shown).toEqual([S.forLocale('en').mealChangedNothingDone]);
    expect(storedNames(store)).toEqual(['Big lunch']);
  });

  it.each([
    ['heard before', true],
    ['not heard yet', false],
  ])('an Undo in B takes back the meal as A edited it (%s)', async (_, announce) => {
    const { store, a, b, inA, inB } = await twoTabsWithLunch({ announce });
    await a.history.edit(inA, rename('Big lunch'));
    await moment();
    // B passes the lunch as it knew it and gets back the meal under its new name: the undo follows
    // A's edit and does not fail on the difference.
    expect(b.history.takeBack(inB)?.name).toBe('Big lunch');
    await b.history.save();
    expect(storedNames(store)).toEqual([]);
  });

  it('an Undo in B of a meal A deleted takes nothing, not even its original', async () => {
    const { store, a, b, inB } = await twoTabsWithLunch({ announce: false });
    // B logged the lunch again; A deleted that copy.
    const copy = inB.copy();
    copy.time = at(19);
    await add(b, copy);
    await a.hear();
    const inACopy = a.history.entries.find((e) => e.time?.equals(at(19)) === true);
    if (!inACopy) throw new Error('fixture');
    a.history.delete(inACopy);
    await a.history.save();
    // The original lunch has the same name and differs in time, so it is close enough to be taken
    // by mistake; the two checks below show that it stays in the store and in B, while the copy is
    // gone.
    expect(b.history.takeBack(copy)).toBeNull();
    expect(storedNames(store)).toEqual(['Lunch']);
    expect(b.history.entries).toEqual([inB]);
  });

  it('an edit made on the meal as seen is refused once it changed here meanwhile', async () => {
    const { b, inB } = await twoTabsWithLunch();
    // Taken before the first edit, because `edit` changes `inB` itself. Given as the third
    // argument, it stands for what the dialog showed, and the second edit is refused since the
    // meal no longer matches it.
    const seen = entryIdentity(inB);
    await b.history.edit(inB, rename('Changed meanwhile'));
    expect(await b.history.edit(inB, rename('From the dialog'), seen)).toEqual({
      kind: 'changedMeanwhile',
    });
    expect(inB.name).toBe('Changed meanwhile');
  });
});
