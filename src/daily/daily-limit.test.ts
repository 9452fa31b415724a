/*
 * Exercises the daily calorie limit against in-memory stores: reading it at start, changing it and
 * saving it. The load and set cases use a fake store and count the published changes; the save
 * cases work on a key-value backend, so that the stored text itself can be checked. Loading and
 * saving treat failure differently: load resolves and keeps the default, save rejects.
 */
import { memoryBackend, prefsOver, type KeyValueBackend } from '../platform/prefs';
import { changesOf } from '../test-utils/changes';
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices, fakeStore, type FakeStore } from '../test-utils/fake-services';
import { DailyLimit } from './daily-limit';

function limitOver(store: FakeStore) {
  const host = fakeHost();
  const { obtainPrefs } = fakeServices({ store }).services;
  const limit = new DailyLimit(host, { obtainPrefs });
  return { host, limit, changes: changesOf(limit) };
}

async function loaded(stored: Record<string, string>) {
  const { limit } = limitOver(fakeStore(stored));
  await limit.load();
  return limit;
}

describe('load', () => {
  // A stored 0 is a limit of its own and does not fall back to 2000, while '12.5' does, as it is
  // no integer.
  it.each([
    ['an empty store', {}, 2000],
    ['a stored limit of 0', { daily_limit_kcal: '0' }, 0],
    ['a stored limit and host', { daily_limit_kcal: '2300', server_host: '10.0.0.5' }, 2300],
    ['a limit that is not an integer', { daily_limit_kcal: '12.5' }, 2000],
  ])('with %s', async (_name, stored, kcal) => {
    const limit = await loaded(stored);
    expect(limit.kcal).toBe(kcal);
  });

  it('applies the value in one change', async () => {
    const { limit } = limitOver(fakeStore({ daily_limit_kcal: '1500' }));
    const seen: number[] = [];
    // The listener reads the snapshot at the moment it is told, so the single entry 1500 shows
    // both that one change was made and that the value was already in place.
    limit.subscribe(() => seen.push(limit.getSnapshot().kcal));
    await limit.load();
    expect(seen).toEqual([1500]);
  });

  it('keeps the defaults when the store cannot be opened', async () => {
    const store = fakeStore();
    store.failReads = new Error('locked');
    const { limit, changes } = limitOver(store);
    await expect(limit.load()).resolves.toBeUndefined();
    expect(limit.kcal).toBe(2000);
    expect(changes()).toBe(0);
  });

  it('drops a result that arrives after the screen was released', async () => {
    const { host, limit, changes } = limitOver(fakeStore({ daily_limit_kcal: '3000' }));
    // The host is released before load starts, so the stored 3000 must not be published when the
    // read comes back.
    host.mounted = false;
    await limit.load();
    expect(limit.kcal).toBe(2000);
    expect(changes()).toBe(0);
  });
});

describe('set', () => {
  it('changes the limit in one state change, and makes none for the limit in force', () => {
    const { limit, changes } = limitOver(fakeStore());
    limit.set(2300);
    expect(limit.kcal).toBe(2300);
    expect(changes()).toBe(1);
    limit.set(2300);
    expect(changes()).toBe(1);
  });
});

describe('save', () => {
  // Assigns the limit directly, without load or set, so that a write seen in the backend comes
  // from save alone.
  function limitIn(backend: KeyValueBackend, kcal: number): DailyLimit {
    const limit = new DailyLimit(fakeHost(), { obtainPrefs: prefsOver(backend) });
    limit.kcal = kcal;
    return limit;
  }

  it('stores the limit as an integer that the next start reads back', async () => {
    const backend = memoryBackend();
    await limitIn(backend, 2300).save();
    // A second prefs object over the same backend plays the next start and has only the stored
    // data to read from.
    const prefs = await prefsOver(backend)();
    expect(prefs.getInt('daily_limit_kcal')).toBe(2300);
  });

  it('writes even when the value did not change', async () => {
    const backend = memoryBackend({ daily_limit_kcal: '2000' });
    const set = jest.spyOn(backend, 'set');
    // The limit equals both the default and the stored value, and the write is still expected.
    await limitIn(backend, 2000).save();
    expect(set).toHaveBeenCalledWith('daily_limit_kcal', '2000');
  });

  it('passes a failing store on to the caller and keeps the old value', async () => {
    const backend = memoryBackend({ daily_limit_kcal: '2000' });
    backend.set = () => Promise.reject(new Error('disk full'));
    await expect(limitIn(backend, 2300).save()).rejects.toThrow('disk full');
    expect(backend.data.get('daily_limit_kcal')).toBe('2000');
  });
});
