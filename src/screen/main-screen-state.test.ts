/*
 * Checks the screen's state object without rendering anything: how stored preferences reach it,
 * what happens to a load that ends after release, and the values it starts with. Each test builds
 * its own state over fake services and a fake store.
 */
import { createUnavailableHealthBridge } from '../health/bridge-unavailable';
import { fakeServices, fakeStore, type FakeStore } from '../test-utils/fake-services';
import { _MainScreenState } from './main-screen-state';
import type { Services } from './services';

// As on a phone without Health Connect: these tests are not about it.
function servicesOver(store: FakeStore): Services {
  return fakeServices({ store, bridge: createUnavailableHealthBridge() }).services;
}

describe('_loadPrefs', () => {
  it('shows the stored limit and host through the state, in one state change', async () => {
    const state = new _MainScreenState(
      servicesOver(fakeStore({ daily_limit_kcal: '1500', server_host: '10.0.0.5' })),
    );
    // Set by hand because _loadPrefs drops its result while this is false; initState would start
    // loads of its own and could add notifications to `seen`.
    state.mounted = true;
    const seen: number[] = [];
    state.subscribe(() => seen.push(state._dailyLimitKcal));
    await state._loadPrefs();
    expect(seen).toEqual([1500]);
    expect(state._serverHost).toBe('10.0.0.5');
    expect(state._baseUrl()).toBe('http://10.0.0.5:3000');
  });

  it('drops a result that arrives after the screen was released', async () => {
    const state = new _MainScreenState(servicesOver(fakeStore({ daily_limit_kcal: '3000' })));
    state.initState();
    // Clears `mounted`, so the load below returns before its setState and the limit stays at 2000
    // instead of the stored 3000.
    state.dispose();
    await state._loadPrefs();
    expect(state._dailyLimitKcal).toBe(2000);
  });
});

describe('set-up', () => {
  it('opens on the first tab with every field at its initial value', () => {
    const state = new _MainScreenState(servicesOver(fakeStore()));
    // Starts its loads without waiting for them. No await follows, so the checks run before the
    // stored preferences can arrive.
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
