// A main screen's state over fake services, for the tests of the Health
// Connect link and the daily tab.
import { readConfig } from '../app/config';
import { DateTime } from '../history/date-time';
import { memoryBackend, prefsOver, type KeyValueBackend } from '../platform/prefs';
import { _MainScreenState } from '../screen/main-screen-state';
import type { Services } from '../screen/services';
import type { HealthBridge } from './bridge';
import { FakeHealthBridge } from './fake-health-bridge';

export type TestScreenOptions = {
  readonly bridge?: HealthBridge;
  readonly now?: DateTime;
  readonly backend?: KeyValueBackend;
};

export function testScreen(options: TestScreenOptions = {}) {
  const bridge = options.bridge ?? new FakeHealthBridge();
  const now = options.now ?? DateTime.local(2025, 3, 15, 12);
  const backend = options.backend ?? memoryBackend();
  const services: Services = {
    obtainPrefs: prefsOver(backend),
    fetch: () => Promise.reject(new Error('no network in this test')),
    fileLength: async () => 0,
    picker: { pick: async () => null },
    createHealthBridge: () => bridge,
    clipboard: { setText: async () => {} },
    clock: { now: () => now },
    config: readConfig({}),
  };
  const state = new _MainScreenState(services);
  // Shown, without the start-up loads and check: each test runs what it needs.
  state.mounted = true;
  let rebuilds = 0;
  state.subscribe(() => rebuilds++);
  return { state, bridge, backend, rebuilds: () => rebuilds, shown: state.messages.shown };
}
