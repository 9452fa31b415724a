/**
 * @jest-environment ./src/history/test-support/paris-time-zone-env.ts
 */
import { PickedImage } from '../platform/picked-image';
import { fakeScreen, fakeStore } from '../test-utils/fake-services';
import { DateTime } from './date-time';
import { createHistoryEntry, type HistoryEntry } from './history-entry';
import { HISTORY_KEY, UNREADABLE_HISTORY_KEY } from './history-store';

const meal = (name: string, time: DateTime, image: PickedImage | null = null): HistoryEntry =>
  createHistoryEntry({
    image,
    description: name,
    figures: { name, kcal: 100n, carbs: null, protein: null, fat: null },
    resultText: `Name: ${name}`,
    structured: null,
    time,
  });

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

const names = (list: readonly HistoryEntry[]) => list.map((e) => e.get('name'));

describe('_saveHistory and _loadHistory', () => {
  it('stores the whole list, and a restart reads it back with "imagePath" but no "image"', async () => {
    const first = fakeScreen();
    const time = DateTime.local(2025, 3, 14, 12, 30, 0, 0, 1);
    first.state._history.push(meal('Pasta', time, new PickedImage('file:///p/pasta.jpg')));
    await first.state._saveHistory();
    expect(first.store.data.get(HISTORY_KEY)).toContain('"imagePath":"file:///p/pasta.jpg"');
    expect(first.store.data.get(HISTORY_KEY)).not.toContain('"image"');

    const second = fakeScreen({ store: fakeStore(Object.fromEntries(first.store.data)) });
    await second.state._loadHistory();
    const [e] = second.state._history;
    expect(e?.has('image')).toBe(false);
    expect(e?.get('imagePath')).toBe('file:///p/pasta.jpg');
    const t = e?.get('time');
    expect(t instanceof DateTime && t.equals(time)).toBe(true);
  });

  it('applies the load in one state change, in stored order', async () => {
    const { state } = fakeScreen({ store: fakeStore({ [HISTORY_KEY]: stored('a', 'b', 'c') }) });
    const before = state.version;
    await state._loadHistory();
    expect(state.version - before).toBe(1);
    expect(names(state._history)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['no stored value', {}],
    ['an empty stored value', { [HISTORY_KEY]: '' }],
  ])('leaves the history empty with %s and writes nothing', async (_what, initial) => {
    const { state, store } = fakeScreen({ store: fakeStore(initial) });
    const before = state.version;
    await state._loadHistory();
    expect(state._history).toEqual([]);
    expect(state.version).toBe(before);
    expect(store.writes).toEqual([]);
  });

  it('drops a load that completes after the screen is gone', async () => {
    const { state } = fakeScreen({ store: fakeStore({ [HISTORY_KEY]: stored('a') }) });
    state.mounted = false;
    await state._loadHistory();
    expect(state._history).toEqual([]);
  });

  it('ends the save with the write failure and keeps the list in memory', async () => {
    const { state, store } = fakeScreen();
    state._history.push(meal('a', DateTime.local(2025, 3, 14)));
    store.failWrites = new Error('disk full');
    await expect(state._saveHistory()).rejects.toThrow('disk full');
    expect(names(state._history)).toEqual(['a']);
  });

  it('ends the save with the failure when the store cannot be opened', async () => {
    const { state, store } = fakeScreen();
    store.failReads = new Error('no store');
    await expect(state._saveHistory()).rejects.toThrow('no store');
  });
});

describe('meals added before the start-up load has finished', () => {
  it.each([
    ['one shared opening of the store', false],
    ['separate readings of the store', true],
  ])(
    'are kept after the stored ones, and the save waits for the load (%s)',
    async (_how, separateReads) => {
      const store = fakeStore({ [HISTORY_KEY]: stored('old 1', 'old 2') });
      const release = store.holdRead();
      const { state } = fakeScreen({ store, separateReads });

      const loading = state._loadHistory();
      // A meal arrives while the store is still being read, and is saved.
      state.setState(() => state._history.push(meal('new', DateTime.local(2025, 3, 14, 13))));
      let saved = false;
      const saving = state._saveHistory().then(() => {
        saved = true;
      });
      await new Promise((r) => setTimeout(r, 5));
      expect(saved).toBe(false);
      expect(store.writes).toEqual([]);

      release();
      await loading;
      await saving;
      expect(names(state._history)).toEqual(['old 1', 'old 2', 'new']);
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
    const { state } = fakeScreen({ store });
    const loading = state._loadHistory();
    state._history.push(meal('new', DateTime.local(2025, 3, 14, 13)));
    const saving = state._saveHistory();
    release();
    await loading;
    await saving;
    expect(names(state._history)).toEqual(['new']);
  });
});

describe('a stored history that cannot be read', () => {
  it.each([
    ['not JSON', '[{"name":"a"},'],
    ['not an array', '{"name":"a"}'],
  ])(
    '(%s) leaves the history untouched and is kept aside before the first save',
    async (_what, text) => {
      const { state, store } = fakeScreen({ store: fakeStore({ [HISTORY_KEY]: text }) });
      const before = state.version;
      await state._loadHistory();
      expect(state._history).toEqual([]);
      expect(state.version).toBe(before);
      expect(store.data.get(HISTORY_KEY)).toBe(text);

      state._history.push(meal('new', DateTime.local(2025, 3, 14, 13)));
      await state._saveHistory();
      expect(store.data.get(UNREADABLE_HISTORY_KEY)).toBe(text);
      expect(JSON.parse(store.data.get(HISTORY_KEY) ?? '[]')[0].name).toBe('new');
      expect(store.writes.map(([k]) => k)).toEqual([UNREADABLE_HISTORY_KEY, HISTORY_KEY]);

      // Later saves leave the kept text alone.
      await state._saveHistory();
      expect(store.writes.map(([k]) => k)).toEqual([
        UNREADABLE_HISTORY_KEY,
        HISTORY_KEY,
        HISTORY_KEY,
      ]);
    },
  );

  it('is not overwritten when keeping it aside fails', async () => {
    const { state, store } = fakeScreen({ store: fakeStore({ [HISTORY_KEY]: 'oops' }) });
    await state._loadHistory();
    store.failWrites = new Error('disk full');
    await expect(state._saveHistory()).rejects.toThrow('disk full');
    store.failWrites = null;
    expect(store.data.get(HISTORY_KEY)).toBe('oops');
    await state._saveHistory();
    expect(store.data.get(UNREADABLE_HISTORY_KEY)).toBe('oops');
  });

  it('is kept aside too when the store could not be opened at start-up', async () => {
    const store = fakeStore({ [HISTORY_KEY]: stored('old') });
    store.failReads = new Error('busy');
    const { state } = fakeScreen({ store });
    await state._loadHistory();
    expect(state._history).toEqual([]);
    store.failReads = null;
    state._history.push(meal('new', DateTime.local(2025, 3, 14, 13)));
    await state._saveHistory();
    expect(store.data.get(UNREADABLE_HISTORY_KEY)).toBe(stored('old'));
  });

  it('is not needed for a readable one', async () => {
    const { state, store } = fakeScreen({
      store: fakeStore({ [HISTORY_KEY]: '[1,{"name":"a"}]' }),
    });
    await state._loadHistory();
    await state._saveHistory();
    expect(store.data.has(UNREADABLE_HISTORY_KEY)).toBe(false);
    expect(names(state._history)).toEqual(['a']);
  });
});

describe('_pruneHistory', () => {
  it('removes entries older than 30 x 24 h of the clock, leaving the stored text until the next save', async () => {
    const now = DateTime.local(2025, 4, 13, 12);
    const text = JSON.stringify([
      { name: 'old', time: '2025-03-14T10:59:59.999999' },
      { name: 'kept', time: '2025-03-14T11:00:00.000' },
      { name: 'damaged', time: 'whenever' },
    ]);
    const { state, store } = fakeScreen({ now, store: fakeStore({ [HISTORY_KEY]: text }) });
    await state._loadHistory();
    state._pruneHistory();
    expect(names(state._history)).toEqual(['kept', 'damaged']);
    expect(store.data.get(HISTORY_KEY)).toBe(text);

    await state._saveHistory();
    const saved = JSON.parse(store.data.get(HISTORY_KEY) ?? '[]') as {
      name: string;
      time: string;
    }[];
    expect(saved.map((o) => [o.name, o.time])).toEqual([
      ['kept', '2025-03-14T11:00:00.000'],
      ['damaged', 'whenever'],
    ]);
  });
});
