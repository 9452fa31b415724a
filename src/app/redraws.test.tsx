/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
// What redraws what. Each part tells only its readers, so a send, typing or
// a change of language redraws the tabs that show what changed, and each tab
// then shows what a full rebuild of the screen would.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { DateTime } from '../core/date-time';
import { meal } from '../history/test-support/meals';
import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import { LATER_MODULES } from './later-parts';
import { fakeServices, fakeStore } from '../test-utils/fake-services';
import { seedHistory } from '../test-utils/history-seed';
import { renderWithApp } from '../test-utils/render';
import { ScriptedService } from '../test-utils/scripted-service';
import { _MainScreenState } from './main-screen-state';
import { SCREEN_VIEWS } from './main-screen';
import { RootApp } from './root-app';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
  useLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));

const NOW = DateTime.local(2025, 3, 14, 12);
const REPLY = JSON.stringify({
  ok: true,
  data: { "Nom de l'aliment": 'Pasta', Calories: 650, Glucides: 80, Proteines: 22, Lipides: 18 },
});

const service = new ScriptedService();
let base = '';
beforeAll(async () => {
  base = await service.start();
  service.fallback = () => ({ body: REPLY });
});
afterAll(() => service.stop());

type Tab = 'history' | 'main' | 'daily';

/** The three tabs of a shown screen, each under a Profiler that counts its commits. */
function threeTabs() {
  // As in a browser: Health Connect is not there, so a send's last step changes nothing.
  const fakes = fakeServices({
    now: NOW,
    bridge: createUnavailableHealthBridge(),
    config: { defaultBaseUrl: base },
  });
  const state = new _MainScreenState(fakes.services, SCREEN_VIEWS);
  state.mounted = true;
  seedHistory(state.history, meal('Soup', DateTime.local(2025, 3, 13, 19), { kcal: 300n }));
  const commits: Record<Tab, number> = { history: 0, main: 0, daily: 0 };
  const count = (id: string) => {
    commits[id as Tab]++;
  };
  renderWithApp(
    <>
      <Profiler id="history" onRender={count}>
        {state._buildHistoryTab()}
      </Profiler>
      <Profiler id="main" onRender={count}>
        {state._buildMainTab()}
      </Profiler>
      <Profiler id="daily" onRender={count}>
        {state._buildDailyTab()}
      </Profiler>
    </>,
    { state },
  );
  const reset = () => {
    commits.history = commits.main = commits.daily = 0;
  };
  reset();
  return { state, commits, reset };
}

// As the app does once the start is on the screen: the pages and sheets
// that come after it are fetched before they are opened.
beforeAll(async () => {
  await Promise.all(LATER_MODULES.map((m) => m.load()));
});

describe('redraws', () => {
  it('typing redraws neither the history tab nor the daily tab', () => {
    const t = threeTabs();
    for (const text of ['P', 'Pa', 'Pas', 'Pasta']) {
      fireEvent.changeText(screen.getByTestId('description-field'), text);
    }
    expect(t.state._messageController.text).toBe('Pasta');
    expect(t.commits.history).toBe(0);
    expect(t.commits.daily).toBe(0);
  });

  it('a text-only send redraws the history tab and the daily tab once each, showing the meal', async () => {
    const t = threeTabs();
    fireEvent.changeText(screen.getByTestId('description-field'), 'Pasta');
    t.reset();
    await act(async () => {
      await t.state._sendMessage();
    });
    expect(t.state._history).toHaveLength(2);
    // once, when the entry is added; the sending flag and the reply are the main tab's
    expect(t.commits.history).toBe(1);
    expect(t.commits.daily).toBe(1);
    expect(t.commits.main).toBeGreaterThanOrEqual(2);
    // what a full rebuild would show: the meal on today, its energy in today's total
    expect(within(screen.getByTestId('day-Today')).getByText('650 kcal')).toBeOnTheScreen();
    expect(screen.getByTestId('intake-summary').props.children).toContain('650');
    expect(screen.getByTestId('result-card')).toBeOnTheScreen();
  });
});

describe('a change of language from the settings sheet', () => {
  const storedMeals = JSON.stringify(
    [
      ['Pasta', '2025-03-14T09:00:00.000'],
      ['Stew', '2025-03-13T20:00:00.000'],
      ['Soup', '2025-03-09T13:00:00.000'],
    ].map(([name, time]) => ({ name, kcal: 100, time })),
  );

  it('redraws every day header at once, with nothing else to prompt it', async () => {
    const { services } = fakeServices({
      now: NOW,
      store: fakeStore({ history_json: storedMeals }),
      bridge: createUnavailableHealthBridge(),
    });
    render(<RootApp services={services} />);
    expect(await screen.findByTestId('day-Today')).toBeOnTheScreen();
    expect(screen.getByTestId('day-Yesterday')).toBeOnTheScreen();
    expect(screen.getByTestId('day-9 March')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Settings'));
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    });

    for (const label of ['Aujourd’hui', 'Hier', '9 mars']) {
      expect(screen.getByTestId(`day-${label}`)).toBeOnTheScreen();
    }
    for (const label of ['Today', 'Yesterday', '9 March']) {
      expect(screen.queryByTestId(`day-${label}`)).toBeNull();
    }
    expect(screen.getByRole('tab', { name: 'Historique' })).toBeOnTheScreen();
  });
});
