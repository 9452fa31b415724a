// A main-screen state for history tests: an in-memory preferences store that
// can be held or made to fail, and a clock the test sets.
import { appConfig } from '../../app/config';
import { FakeHealthBridge } from '../../health/fake-health-bridge';
import { memoryBackend, prefsOver, type KeyValueBackend } from '../../platform/prefs';
import { _MainScreenState } from '../../screen/main-screen-state';
import { DateTime } from '../date-time';

export type TestStore = KeyValueBackend & {
  readonly data: Map<string, string>;
  /** Every write, in order. */
  readonly writes: [key: string, value: string][];
  /** Makes the next read of the whole store wait; call the result to let it go. */
  holdRead(): () => void;
  /** Makes writes fail until set back to null. */
  failWrites: Error | null;
  /** Makes reads fail until set back to null. */
  failReads: Error | null;
};

export function testStore(initial: Record<string, string> = {}): TestStore {
  const mem = memoryBackend(initial);
  let hold: Promise<void> | null = null;
  const store: TestStore = {
    data: mem.data,
    writes: [],
    failWrites: null,
    failReads: null,
    holdRead() {
      let release = (): void => {};
      hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    async getAll() {
      const waiting = hold;
      hold = null;
      if (waiting) await waiting;
      if (store.failReads) throw store.failReads;
      return mem.getAll();
    },
    async set(key, value) {
      if (store.failWrites) throw store.failWrites;
      store.writes.push([key, value]);
      await mem.set(key, value);
    },
  };
  return store;
}

export type HistoryTestState = {
  readonly state: _MainScreenState;
  readonly store: TestStore;
  /** Sets what the state's clock reads. */
  setNow(now: DateTime): void;
};

export function historyState(
  opts: {
    store?: TestStore;
    now?: DateTime;
    mounted?: boolean;
    /** Each opening reads the store afresh, so one slow read does not hold up the next. */
    separateReads?: boolean;
  } = {},
): HistoryTestState {
  const store = opts.store ?? testStore();
  const shared = prefsOver(store);
  let now = opts.now ?? DateTime.local(2025, 3, 14, 12);
  const state = new _MainScreenState({
    obtainPrefs: opts.separateReads ? () => prefsOver(store)() : shared,
    fetch: () => Promise.reject(new Error('no network in history tests')),
    fileLength: async () => 0,
    picker: { pick: async () => null },
    createHealthBridge: () => new FakeHealthBridge(),
    clipboard: { setText: async () => {} },
    clock: { now: () => now },
    config: appConfig,
  });
  state.mounted = opts.mounted ?? true;
  return {
    state,
    store,
    setNow: (next) => {
      now = next;
    },
  };
}
