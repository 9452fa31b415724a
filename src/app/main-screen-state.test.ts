/*
 * Runs the screen state without its views, over faked services, and reads the outcome through the
 * state's delegate getters. Most tests go through `initState`, which starts its loads without
 * returning a promise, so a test that needs their results must wait for them itself. The
 * preferences tests await `_loadPrefs` directly, and the one about released screens shows that
 * `mounted` decides whether a loaded value is kept.
 */
import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import { DateTime } from '../core/date-time';
import { PickedImage } from '../core/picked-image';
import { fakeServices, fakeStore, type FakeStore } from '../test-utils/fake-services';
import { _MainScreenState } from './main-screen-state';
import type { AppServices } from './services';

// As on a phone without Health Connect: these tests are not about it.
function servicesOver(store: FakeStore, now?: DateTime): AppServices {
  return fakeServices({ store, now, bridge: createUnavailableHealthBridge() }).services;
}

describe('_loadPrefs', () => {
  it('shows the stored limit and host through the state, the limit in one change', async () => {
    const state = new _MainScreenState(
      servicesOver(fakeStore({ daily_limit_kcal: '1500', server_host: '10.0.0.5' })),
    );
    // Set by hand, since `initState` would also start a preferences load of its own beside the one
    // awaited below.
    state.mounted = true;
    const seen: number[] = [];
    state.dailyLimit.subscribe(() => seen.push(state._dailyLimitKcal));
    await state._loadPrefs();
    expect(seen).toEqual([1500]);
    expect(state._serverHost).toBe('10.0.0.5');
    expect(state._baseUrl()).toBe('http://10.0.0.5:3000');
  });

  it('drops a result that arrives after the screen was released', async () => {
    const state = new _MainScreenState(servicesOver(fakeStore({ daily_limit_kcal: '3000' })));
    state.initState();
    // Released in the same turn as the set-up, so the load begun by `initState` and the one
    // awaited next both end with `mounted` false: the limit stays at 2000, not the stored 3000.
    state.dispose();
    await state._loadPrefs();
    expect(state._dailyLimitKcal).toBe(2000);
  });
});

describe('set-up', () => {
  it('opens on the first tab with every field at its initial value', () => {
    const state = new _MainScreenState(servicesOver(fakeStore()));
    state.initState();
    // Nothing is awaited since `initState`, so no promise callback of its loads has run yet.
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

describe('a photo taken while Android had ended the app', () => {
  it('is back in the composer at start, on the main tab', async () => {
    const { services, picker } = fakeServices({
      store: fakeStore(),
      bridge: createUnavailableHealthBridge(),
    });
    const late = new PickedImage('file:///files/photos/late.jpg');
    // Must be in place before `initState`, which asks for a pending photo once.
    picker.pendingAnswer = late;
    const state = new _MainScreenState(services);
    state.initState();
    // A zero timeout runs after the queued promise callbacks, among them the one that moves from
    // tab 0 to tab 1.
    await new Promise((r) => setTimeout(r, 0));
    expect(state._pickedImage).toBe(late);
    expect(state._tabController?.index).toBe(1);
    state.dispose();
  });
});

describe('the start-up load of the history', () => {
  // Against this noon, the meal of 1 March is 43 days old and the lunch one hour.
  const NOW = DateTime.local(2025, 4, 13, 12);
  const stored = (...meals: [string, string][]) =>
    JSON.stringify(meals.map(([name, time]) => ({ name, time })));
  const loaded = async (state: _MainScreenState) => {
    await state.history.loaded();
    // The prune is chained to the load inside `initState` and may run after `loaded()` resolves,
    // hence the extra turn.
    await new Promise((r) => setTimeout(r, 0));
  };

  it('drops the meals older than 30 days once they are read, in a state change of its own', async () => {
    const state = new _MainScreenState(
      servicesOver(
        fakeStore({
          history_json: stored(
            ['Old', '2025-03-01T12:00:00.000'],
            ['Lunch', '2025-04-13T11:00:00.000'],
          ),
        }),
        NOW,
      ),
    );
    const seen: string[][] = [];
    // Subscribed before the set-up, and copies the names at each change, so the list before the
    // prune stays on record.
    state.history.subscribe(() => seen.push(state._history.map((e) => String(e.name))));
    state.initState();
    await loaded(state);
    expect(seen).toContainEqual(['Old', 'Lunch']);
    expect(seen.at(-1)).toEqual(['Lunch']);
    state.dispose();
  });

  it('changes nothing more when no meal is that old', async () => {
    const state = new _MainScreenState(
      servicesOver(fakeStore({ history_json: stored(['Lunch', '2025-04-13T11:00:00.000']) }), NOW),
    );
    let changes = 0;
    state.history.subscribe(() => {
      // Changes that leave the history empty are not counted.
      if (state._history.length > 0) changes++;
    });
    state.initState();
    await loaded(state);
    expect(state._history.map((e) => e.name)).toEqual(['Lunch']);
    // the change that brought the meal in, and none for a prune that removed nothing
    expect(changes).toBe(1);
    state.dispose();
  });
});
