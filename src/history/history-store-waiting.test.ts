/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
// Meals that a full store could not take, across restarts: kept where there
// is room, taken back at the next start, stored once there is room, and
// asked about before the page is left.
import type { AsideStore } from '../platform/aside-store';
import { S } from '../l10n/s';
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices, fakeStore, storeSize, type FakeStore } from '../test-utils/fake-services';
import { DateTime } from '../core/date-time';
import type { HistoryEntry } from './history-entry';
import { HISTORY_KEY, HistoryStore } from './history-store';
import { meal } from './test-support/meals';
import { WAITING_KEY } from './waiting-meals';
import { seedHistory } from '../test-utils/history-seed';

const EN = S.forLocale('en');

function roomyAside(): AsideStore & { readonly data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    read: async (key) => data.get(key),
    keep: async (key, text) => void data.set(key, text),
  };
}

/**
 * What a test holds of one run. freed plays the part of another tab that has made room, and asks
 * tells whether leaving the page would bring up a question.
 */
type Run = {
  readonly history: HistoryStore;
  readonly host: ReturnType<typeof fakeHost>;
  readonly freed: () => void;
  readonly asks: () => boolean;
};

/** One run of the app over `store` and `aside`: loaded, watching, as at start. */
async function start(store: FakeStore, aside: AsideStore): Promise<Run> {
  let onFreed = () => {};
  let shouldAsk = () => false;
  const { services } = fakeServices({
    store,
    asideStore: aside,
    separateReads: true,
    otherWindows: {
      // Looks into the store's live data at each call, so the history sees what a test or an
      // earlier run has written there.
      storedText: (key) => store.data.get(key) ?? null,
      watch: () => () => {},
      // Keeps the history's callback so that freed() can fire it later; the returned function
      // stands for ending the watch and does nothing.
      watchFreed: (f) => {
        onFreed = f;
        return () => {};
      },
    },
  });
  const host = fakeHost();
  const history = new HistoryStore(host, {
    ...services,
    leaveGuard: (ask) => {
      shouldAsk = ask;
      return () => {};
    },
  });
  history.watchOtherWindows();
  await history.load();
  // Both are wrapped in functions so that they use the callbacks registered by the time of the
  // call.
  return { history, host, freed: () => onFreed(), asks: () => shouldAsk() };
}

const at = (h: number) => DateTime.local(2025, 3, 15, h);
/**
 * Padding to 3000 characters makes each meal far larger than the 500 left free in the first test,
 * while a short one like Tea stays small.
 */
const big = (name: string, h: number) =>
  meal(name, at(h), {}, { description: name.padEnd(3000, '.') });
const storedNames = (store: FakeStore) =>
  (JSON.parse(store.data.get(HISTORY_KEY) ?? '[]') as { name: string }[]).map((o) => o.name).sort();
const names = (list: readonly HistoryEntry[]) => list.map((e) => String(e.name)).sort();
const settled = () => new Promise((r) => setTimeout(r, 10));

describe('meals waiting for space', () => {
  it('survive a restart, are told of, asked about, and stored once another tab frees space', async () => {
    const store = fakeStore();
    const aside = roomyAside();
    const first = await start(store, aside);
    seedHistory(first.history, meal('Tea', at(8)));
    await first.history.save();
    // Measured after Tea is stored, so Tea keeps its place and 500 are left, too few for even one
    // of the padded meals.
    store.quota = storeSize(store.data) + 500;
    for (const [name, h] of [
      ['One', 9],
      ['Two', 10],
      ['Three', 11],
    ] as const) {
      seedHistory(first.history, big(name, h));
      // Each save is refused, and the rejection is swallowed so that the next meal is still added.
      // In the end all three wait together.
      await first.history.save().catch(() => {});
    }
    await settled();
    expect(storedNames(store)).toEqual(['Tea']);
    expect(first.asks()).toBe(true);
    expect(aside.data.get(WAITING_KEY)).toContain('One');

    // The tab is closed; the next start takes them back.
    const second = await start(store, aside);
    await settled();
    expect(names(second.history.entries)).toEqual(['One', 'Tea', 'Three', 'Two']);
    // Three meals are counted: Tea came from the store itself and is not among the waiting ones.
    expect(second.host.shown).toContain(`${EN.mealsWaiting}: 3. ${EN.mealsWaitingHint}`);
    expect(second.asks()).toBe(true);

    // Room again, made by another tab: stored, and nothing waits any more.
    store.quota = null;
    // Raising the quota alone changes nothing for the history; this signal is what makes it try
    // the waiting meals again.
    second.freed();
    await settled();
    expect(storedNames(store)).toEqual(['One', 'Tea', 'Three', 'Two']);
    expect(second.asks()).toBe(false);
    expect(aside.data.get(WAITING_KEY) ?? '').toBe('');

    // A third start shows that the meals now come from the store. A leftover in the waiting text
    // would bring the message back or list a meal twice.
    const third = await start(store, aside);
    await settled();
    expect(third.host.shown).toEqual([]);
    expect(names(third.history.entries)).toEqual(['One', 'Tea', 'Three', 'Two']);
  });

  it('does not bring back a waiting meal the user deleted', async () => {
    const store = fakeStore();
    const aside = roomyAside();
    const first = await start(store, aside);
    // Too small for the padded meal even though the store is empty, so Lunch exists in memory and
    // in the waiting text alone.
    store.quota = 100;
    const lunch = big('Lunch', 12);
    seedHistory(first.history, lunch);
    await first.history.save().catch(() => {});
    await settled();
    // Deleting has to take the meal out of the waiting text as well, or the next start would take
    // it back from there.
    first.history.delete(lunch);
    // The waiting text is updated after delete has returned, so the second start must not begin
    // before that is done.
    await settled();
    const second = await start(store, aside);
    await settled();
    expect(second.history.entries).toEqual([]);
    expect(second.host.shown).toEqual([]);
  });
});
