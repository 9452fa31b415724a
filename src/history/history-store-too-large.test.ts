/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
// A meal larger than the whole store: told once with its size, kept in
// memory only, never kept waiting (so never held at the next start, nor
// asked about before leaving); one an earlier version kept waiting is
// dropped from there at the next start.
import type { AsideStore } from '../platform/aside-store';
import { S } from '../l10n/s';
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices, fakeStore, type FakeStore } from '../test-utils/fake-services';
import { DateTime } from '../core/date-time';
import { encodeHistory } from './history-codec';
import type { HistoryEntry } from './history-entry';
import { HISTORY_KEY, HistoryStorageFull, HistoryStore } from './history-store';
import { meal } from './test-support/meals';
import { WAITING_KEY } from './waiting-meals';
import { seedHistory } from '../test-utils/history-seed';
import { megabytes, SHORTENED_CHARS } from './too-large';
import type { MessageAction } from '../ui/messages';

const EN = S.forLocale('en');
/**
 * 5,242,880 characters, less than the six million of one huge meal, so such a meal does not fit
 * even in an empty store. The tests give the same number to the fake store as its quota and to the
 * history as its capacity.
 */
const CAPACITY = 5 * 1024 * 1024;

/**
 * An aside store without a limit. Its map is exposed so that a test can seed it or look into it,
 * and passing the same object to two starts carries its contents over the restart.
 */
function roomyAside(): AsideStore & { readonly data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    read: async (key) => data.get(key),
    keep: async (key, text) => void data.set(key, text),
  };
}

/** One run of the app over `store` and `aside`, a store of `capacity` characters. */
async function start(store: FakeStore, aside: AsideStore, capacity: number | undefined) {
  // Stands in until the history registers its own question through leaveGuard, so asks() answers
  // false if nothing was registered.
  let shouldAsk = () => false;
  const { services } = fakeServices({ store, asideStore: aside });
  const host = fakeHost();
  const actions: MessageAction[] = [];
  // The original is bound before the property is replaced; calling host.showMessage from inside
  // the replacement would call itself without end.
  const show = host.showMessage.bind(host);
  // Texts still reach host.shown, while the action buttons are gathered separately so that a test
  // can press one later, even after the meal has changed.
  host.showMessage = (text, action) => {
    show(text);
    if (action) actions.push(action);
  };
  const history = new HistoryStore(host, {
    ...services,
    storeCapacity: capacity,
    leaveGuard: (ask) => {
      shouldAsk = ask;
      return () => {};
    },
  });
  history.watchOtherWindows();
  await history.load();
  // asks is a function and not a value, so it consults the guard at the moment a test calls it.
  return { history, host, actions, asks: () => shouldAsk() };
}

const at = (h: number) => DateTime.local(2025, 3, 15, h);
/** A meal of about six million characters, as a reply of megabytes makes. */
const huge = (name: string, h: number) =>
  meal(name, at(h), { kcal: 100n }, { description: name.padEnd(6_000_000, '.') });
/**
 * Reads the names from the stored text itself, not from memory. Sorting keeps these checks
 * independent of the order in which meals are written.
 */
const storedNames = (store: FakeStore) =>
  (JSON.parse(store.data.get(HISTORY_KEY) ?? '[]') as { name: string }[]).map((o) => o.name).sort();
const names = (list: readonly HistoryEntry[]) => list.map((e) => String(e.name)).sort();
/**
 * Saving and setting aside go on after the awaited call has returned; ten milliseconds let that
 * work finish before the checks.
 */
const settled = () => new Promise((r) => setTimeout(r, 10));
const TOO_LARGE = 'This meal is too large to store: 6 MB. It is kept until you close the app.';

describe('a meal larger than the whole store', () => {
  it('is told once, kept in memory only, and gone at the next start without a word', async () => {
    const store = fakeStore();
    store.quota = CAPACITY;
    const aside = roomyAside();
    const first = await start(store, aside, CAPACITY);
    const big = huge('Feast', 12);
    seedHistory(first.history, meal('Tea', at(8)), big, meal('Soup', at(13)));
    // The save is rejected although the two small meals do get written, so a rejection here does
    // not mean that nothing was stored.
    await expect(first.history.save()).rejects.toBeInstanceOf(HistoryStorageFull);
    await settled();
    // The others are stored as if it were not there.
    expect(storedNames(store)).toEqual(['Soup', 'Tea']);
    expect(first.host.shown).toEqual([TOO_LARGE]);
    expect(names(first.history.entries)).toEqual(['Feast', 'Soup', 'Tea']);
    const snapshot = first.history.getSnapshot();
    // The snapshot lists the meal by id under tooLarge and not under unsaved, which goes with the
    // guard not asking and the waiting text staying empty.
    expect([...snapshot.tooLarge]).toEqual([big.id]);
    expect([...snapshot.unsaved]).toEqual([]);
    expect(first.asks()).toBe(false);
    // Accepts both an absent key and an empty text as nothing waiting.
    expect(aside.data.get(WAITING_KEY) ?? '').toBe('');

    // Later saves leave it out without telling again.
    seedHistory(first.history, meal('Cake', at(14)));
    // This save resolves, unlike the first: a meal already known to be too large no longer makes
    // later saves fail.
    await first.history.save();
    expect(storedNames(store)).toEqual(['Cake', 'Soup', 'Tea']);
    expect(first.host.shown).toEqual([TOO_LARGE]);

    const second = await start(store, aside, CAPACITY);
    await settled();
    expect(names(second.history.entries)).toEqual(['Cake', 'Soup', 'Tea']);
    expect(second.host.shown).toEqual([]);
  });

  it('is stored shortened when the user asks: its figures and the start of its reply', async () => {
    const store = fakeStore();
    store.quota = CAPACITY;
    const aside = roomyAside();
    const first = await start(store, aside, CAPACITY);
    const big = huge('Feast', 12);
    // Each row has 11 characters, so the reply has 19 + 11 x 700,000 = 7,700,019. With the six
    // million of the description that makes about 13.7 million, which the message rounds to 14 MB.
    big.result = `Calories: 100 kcal\n${'Row: value\n'.repeat(700_000)}`;
    seedHistory(first.history, big);
    // The rejection is expected here and swallowed; what matters is the action that came with the
    // message.
    await first.history.save().catch(() => {});
    expect(first.actions.map((a) => a.label)).toEqual([EN.keepShortened]);
    // Pressing starts a save that is not awaited here, hence the settling before the checks.
    first.actions[0]?.onPress();
    await settled();
    expect(first.host.shown).toEqual([TOO_LARGE.replace('6 MB', '14 MB'), EN.mealKeptShortened]);
    const [kept] = JSON.parse(store.data.get(HISTORY_KEY) ?? '[]') as Record<string, unknown>[];
    expect(kept?.kcal).toBe(100);
    expect(kept?.structured).toBeNull();
    const result = String(kept?.result);
    expect(result.startsWith('Calories: 100 kcal\nRow: value\n')).toBe(true);
    // The cut falls after a whole row, so the ellipsis stands on a line of its own and no row is
    // stored half.
    expect(result.endsWith('Row: value\n\u2026')).toBe(true);
    // The two extra characters leave room for what is appended to the cut text, such as the
    // ellipsis.
    expect(result.length).toBeLessThanOrEqual(SHORTENED_CHARS + 2);
    expect(String(kept?.description).length).toBeLessThanOrEqual(SHORTENED_CHARS + 2);
    expect([...first.history.getSnapshot().tooLarge]).toEqual([]);

    const second = await start(store, aside, CAPACITY);
    expect(names(second.history.entries)).toEqual(['Feast']);
  });

  it('keeps nothing when asked after the meal was deleted', async () => {
    const store = fakeStore();
    store.quota = CAPACITY;
    const first = await start(store, roomyAside(), CAPACITY);
    const big = huge('Feast', 12);
    seedHistory(first.history, big);
    await first.history.save().catch(() => {});
    // The message with its button outlives the meal. Pressing it now must neither bring the meal
    // back into the store nor show the message that it was kept shortened.
    first.history.delete(big);
    first.actions[0]?.onPress();
    await settled();
    expect(storedNames(store)).toEqual([]);
    expect(first.host.shown).toEqual([TOO_LARGE]);
  });

  it('is no longer held at every start when an earlier version kept it waiting', async () => {
    const store = fakeStore({ [HISTORY_KEY]: encodeHistory([meal('Tea', at(8))]) });
    store.quota = CAPACITY;
    const aside = roomyAside();
    // Puts both meals in the waiting text directly, in the encoding the history uses: one that can
    // never fit and one that can.
    aside.data.set(WAITING_KEY, encodeHistory([huge('Feast', 12), meal('Soup', at(13))]));
    const first = await start(store, aside, CAPACITY);
    await settled();
    // The count is 1 because Soup alone is waiting; Feast is told of by the message about its size
    // instead.
    expect(first.host.shown).toEqual([TOO_LARGE, `${EN.mealsWaiting}: 1. ${EN.mealsWaitingHint}`]);
    // The meal that fits is stored; the other stays in memory only.
    expect(storedNames(store)).toEqual(['Soup', 'Tea']);
    expect(names(first.history.entries)).toEqual(['Feast', 'Soup', 'Tea']);
    expect(first.asks()).toBe(false);
    expect(aside.data.get(WAITING_KEY) ?? '').toBe('');

    // The waiting text was emptied in the first run, so this start has nothing to tell and Feast,
    // held in memory until then, is gone.
    const second = await start(store, aside, CAPACITY);
    await settled();
    expect(second.host.shown).toEqual([]);
    expect(names(second.history.entries)).toEqual(['Soup', 'Tea']);
  });

  it('waits for room as any meal where the store has no fixed bound (a phone)', async () => {
    const store = fakeStore();
    store.quota = 1000;
    const aside = roomyAside();
    // With no capacity given, the history cannot tell that the meal will not fit later, so it
    // treats it like other meals refused by a full store.
    const first = await start(store, aside, undefined);
    seedHistory(first.history, huge('Feast', 12));
    await expect(first.history.save()).rejects.toBeInstanceOf(HistoryStorageFull);
    await settled();
    expect(first.host.shown).toEqual([EN.historyStorageFull]);
    expect(first.asks()).toBe(true);
    expect(aside.data.get(WAITING_KEY)).toContain('Feast');
  });

  // A megabyte is a million characters here: 104,857,600 gives 105, where dividing by 1024 x 1024
  // would give 100. Below ten one decimal is kept, so 5,300,000 gives 5.3, while 9,960,000 rounds
  // up from 9.96 to 10.
  it.each([
    [5_300_000, 5.3],
    [9_960_000, 10],
    [20_000_150, 20],
    [104_857_600, 105],
  ])('says %d characters as %d MB', (chars, mb) => {
    expect(megabytes(chars)).toBe(mb);
  });
});
