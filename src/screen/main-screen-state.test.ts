import { createUnavailableHealthBridge } from '../health/bridge-unavailable';
import { fakeServices, fakeStore, type FakeStore } from '../test-utils/fake-services';
import { _MainScreenState } from './main-screen-state';
import type { Services } from './services';

// As on a phone without Health Connect: these tests are not about it.
function servicesOver(store: FakeStore): Services {
  return fakeServices({ store, bridge: createUnavailableHealthBridge() }).services;
}

async function loadedState(stored: Record<string, string>) {
  const state = new _MainScreenState(servicesOver(fakeStore(stored)));
  state.mounted = true;
  await state._loadPrefs();
  return state;
}

describe('_loadPrefs', () => {
  it.each([
    ['an empty store', {}, 2000, null],
    ['a stored limit of 0', { daily_limit_kcal: '0' }, 0, null],
    [
      'a stored limit and host',
      { daily_limit_kcal: '2300', server_host: '10.0.0.5' },
      2300,
      '10.0.0.5',
    ],
    ['an empty host', { server_host: '' }, 2000, ''],
    ['a limit that is not an integer', { daily_limit_kcal: '12.5' }, 2000, null],
  ])('with %s', async (_name, stored, limit, host) => {
    const state = await loadedState(stored);
    expect(state._dailyLimitKcal).toBe(limit);
    expect(state._serverHost).toBe(host);
  });

  it('applies both values in one state change', async () => {
    const state = new _MainScreenState(servicesOver(fakeStore({ daily_limit_kcal: '1500' })));
    state.mounted = true;
    const seen: number[] = [];
    state.subscribe(() => seen.push(state._dailyLimitKcal));
    await state._loadPrefs();
    expect(seen).toEqual([1500]);
  });

  it('keeps the defaults when the store cannot be opened', async () => {
    const store = fakeStore();
    store.failReads = new Error('locked');
    const state = new _MainScreenState(servicesOver(store));
    state.mounted = true;
    await expect(state._loadPrefs()).resolves.toBeUndefined();
    expect(state._dailyLimitKcal).toBe(2000);
    expect(state._serverHost).toBeNull();
  });

  it('drops a result that arrives after the screen was released', async () => {
    const state = new _MainScreenState(servicesOver(fakeStore({ daily_limit_kcal: '3000' })));
    state.initState();
    state.dispose();
    await state._loadPrefs();
    expect(state._dailyLimitKcal).toBe(2000);
  });
});

describe('set-up', () => {
  it('opens on the first tab with every field at its initial value', () => {
    const state = new _MainScreenState(servicesOver(fakeStore()));
    state.initState();
    expect(state._tabController?.index).toBe(0);
    expect(state._history).toEqual([]);
    expect(state._messageController.text).toBe('');
    expect(state._pickedImage).toBeNull();
    expect(state._resultText).toBe('');
    expect(state._sending).toBe(false);
    expect(state._healthConfigured).toBe(false);
    expect(state._healthAuthorized).toBeNull();
    expect(state._healthError).toBeNull();
    expect(state._healthSdkStatus).toBeNull();
    state.dispose();
    expect(state.mounted).toBe(false);
  });
});
