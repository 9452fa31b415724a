/*
 * Renders the whole daily tab over fake parts and checks what the intake card and the Health
 * Connect card draw, in English and in French, and what their controls do. Most tests build the
 * parts, put meals, a limit or a health state into them and only then render, so the first drawing
 * already shows that state. The others fire slider events or press buttons and compare the screen
 * with what reached the fake store or the fake bridge. Where the bridge has no Health Connect at
 * all, a single line has to stand in for the card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette, withOpacity } from '../ui/palette';
import { HealthSdkStatus, NOT_AVAILABLE_MESSAGE } from '../platform/health/bridge';
import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import { FakeHealthBridge } from '../platform/health/fake-health-bridge';
import { DateTime } from '../core/date-time';
import type { HistoryEntry } from '../history/history-entry';
import { fakeScreen, fakeStore } from '../test-utils/fake-services';
import { lightTheme, renderWithApp } from '../test-utils/render';
import { renderDailyTab } from './daily-tab';
import { seedHistory } from '../test-utils/history-seed';
import { mealFromMembers } from '../history/history-codec';

/**
 * The clock is fixed at noon, so a meal at the default time of 9:00 that day counts as today's in
 * every run.
 */
const NOW = DateTime.local(2025, 3, 15, 12);

/**
 * A null amount is kept as a member holding null instead of being left out; such a meal adds
 * nothing to that total, as the 0 g carbs in the summaries below show.
 */
function meal(
  kcal: bigint | null,
  carbs: bigint | null,
  time = DateTime.local(2025, 3, 15, 9),
): HistoryEntry {
  return mealFromMembers([
    ['time', time],
    ['kcal', kcal],
    ['carbs', carbs],
  ]);
}

/**
 * For tests that need nothing in the parts before the first drawing. The setup is spread after the
 * clock, so a caller may replace the time as well.
 */
function showTab(setup: Parameters<typeof fakeScreen>[0] = {}) {
  const t = fakeScreen({ now: NOW, ...setup });
  renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
  return t;
}

/** The labels of the Health Connect card's buttons, in order. */
function healthButtons(): string[] {
  // The text is taken from the props of each button's inner text element, so the cast holds only
  // while a label is one plain string.
  return within(screen.getByTestId('health-card'))
    .getAllByRole('button')
    .map((b) => within(b).getByTestId('button-text').props.children as string);
}

/**
 * A style prop may be a nested array of styles; flattening gives the one object that results, with
 * later entries winning.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('the intake card', () => {
  it("shows today's totals against the limit, with the bar filled that far", () => {
    const t = fakeScreen({ now: NOW });
    // The first two meals make 600 + 650 = 1250 kcal and 100 + 50 = 150 g. The third is from 23:59
    // the day before and must not count; with it the sum would be 2150.
    seedHistory(
      t.state.history,
      meal(600n, 100n),
      meal(650n, 50n),
      meal(900n, 90n, DateTime.local(2025, 3, 14, 23, 59)),
    );
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
    expect(screen.getByText('Today: 1250 / 2000 kcal • 150 g carbs')).toBeOnTheScreen();
    // 1250 of 2000 is 0.625, hence 62.5%.
    expect(styleOf('intake-bar-fill')).toMatchObject({
      width: '62.5%',
      backgroundColor: withOpacity(Palette.green500, 0.85),
    });
    expect(screen.queryByTestId('intake-bar-overflow')).toBeNull();
    expect(styleOf('intake-bar')).toMatchObject({
      height: 18,
      borderRadius: 12,
      backgroundColor: lightTheme.colors.surfaceContainerHighest,
    });
  });

  // The fill stops at 100% and the excess goes into the band, which stops at 50%: 2600 of 2000 is
  // 30% over and gives a 30% band, while 5000 is 150% over and still gives 50%.
  it.each`
    kcal     | fill      | color                | band
    ${0n}    | ${'0%'}   | ${Palette.green500}  | ${null}
    ${1400n} | ${'70%'}  | ${Palette.orange500} | ${null}
    ${2600n} | ${'100%'} | ${'#D7302E'}         | ${'30%'}
    ${5000n} | ${'100%'} | ${Palette.red900}    | ${'50%'}
  `('draws $kcal kcal of 2000 as a $fill fill, band $band', ({ kcal, fill, color, band }) => {
    const t = fakeScreen({ now: NOW });
    seedHistory(t.state.history, meal(kcal, null));
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
    expect(styleOf('intake-bar-fill')).toMatchObject({
      width: fill,
      backgroundColor: withOpacity(color, 0.85),
    });
    // The band must be absent from the tree, not merely of zero width. The query form is used
    // because it returns null where the get form would throw.
    if (band === null) expect(screen.queryByTestId('intake-bar-overflow')).toBeNull();
    else
      expect(styleOf('intake-bar-overflow')).toMatchObject({
        width: band,
        right: 0,
        backgroundColor: withOpacity(Palette.red900, 0.7),
      });
  });

  // A stored limit outside the slider's range is neither changed nor hidden: the summary shows it
  // as it is, and only the thumb is moved to the nearest end, so 500 sits at 1000 and 9000 at
  // 4000.
  it.each([
    [0, 1000, 'Today: 1500 / 0 kcal • 0 g carbs'],
    [500, 1000, 'Today: 1500 / 500 kcal • 0 g carbs'],
    [9000, 4000, 'Today: 1500 / 9000 kcal • 0 g carbs'],
  ])(
    'keeps a stored limit of %p in the summary and puts the slider at %p',
    (limit, position, summary) => {
      const t = fakeScreen({ now: NOW });
      t.state.dailyLimit.kcal = limit;
      seedHistory(t.state.history, meal(1500n, null));
      renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
      expect(screen.getByText(summary)).toBeOnTheScreen();
      expect(screen.getByTestId('daily-limit-slider').props.value).toBe(position);
    },
  );

  // Each move must reach the summary through the shared limit, but a write per move would flood
  // the store, so only the release may save.
  it('follows the thumb while dragging and stores the limit once, on release', async () => {
    const store = fakeStore();
    const set = jest.spyOn(store, 'set');
    const t = showTab({ store });
    const slider = screen.getByTestId('daily-limit-slider');
    expect(screen.queryByTestId('daily-limit-label')).toBeNull();

    fireEvent(slider, 'slidingStart', 2000);
    fireEvent(slider, 'valueChange', 2100);
    expect(screen.getByText('Today: 0 / 2100 kcal • 0 g carbs')).toBeOnTheScreen();
    fireEvent(slider, 'valueChange', 2300);
    expect(screen.getByText('Today: 0 / 2300 kcal • 0 g carbs')).toBeOnTheScreen();
    // Searched inside the floating label because the line above the slider holds the same text.
    expect(
      within(screen.getByTestId('daily-limit-label')).getByText('2300 kcal'),
    ).toBeOnTheScreen();
    // Two moves have been made by now, and neither may have written.
    expect(set).not.toHaveBeenCalled();

    // The save runs on after the handler has returned; the async act waits for it before the write
    // is checked.
    await act(async () => {
      fireEvent(slider, 'slidingComplete', 2300);
    });
    // One write, of the final 2300; the 2100 passed on the way is never stored.
    expect(set.mock.calls).toEqual([['daily_limit_kcal', '2300']]);
    expect(t.state._dailyLimitKcal).toBe(2300);
    expect(screen.queryByTestId('daily-limit-label')).toBeNull();
  });

  it('keeps the new limit in memory when the store fails, and says nothing', async () => {
    const store = fakeStore();
    // The write fails only after the limit has been set in memory, so the failure has nothing to
    // undo. The rejected save must be caught by the tab, since no caller awaits it.
    store.failWrites = new Error('disk full');
    const t = showTab({ store });
    const slider = screen.getByTestId('daily-limit-slider');
    await act(async () => {
      fireEvent(slider, 'slidingStart', 2000);
      fireEvent(slider, 'valueChange', 1500);
      fireEvent(slider, 'slidingComplete', 1500);
    });
    expect(t.state._dailyLimitKcal).toBe(1500);
    // No message was put up for the user.
    expect(t.shown).toEqual([]);
  });
});

describe('the Health Connect card', () => {
  it('before any check: status unknown, no status line, only the two buttons', () => {
    showTab();
    const status = screen.getByTestId('health-status');
    expect(within(status).getByText('Status unknown')).toBeOnTheScreen();
    // The icon is hidden from assistive technology, so the query finds it only when told to
    // include hidden elements.
    expect(
      within(status).getByTestId('icon-report_gmailerrorred', { includeHiddenElements: true }),
    ).toHaveStyle({
      color: Palette.orange500,
    });
    expect(screen.queryByText(/^HC SDK: /)).toBeNull();
    expect(screen.queryByTestId('health-error')).toBeNull();
    expect(healthButtons()).toEqual(['Check status', 'Grant permissions']);
  });

  // Access has three states: true and false have a text each, and the unset state of the test
  // above reads as unknown. Treating unset as false would claim a refusal before anyone had asked.
  it.each`
    authorized | icon                      | color                | text
    ${true}    | ${'verified_user'}        | ${Palette.green500}  | ${'Authorized'}
    ${false}   | ${'report_gmailerrorred'} | ${Palette.orange500} | ${'Not authorized'}
  `('shows access $authorized as $text', ({ authorized, icon, color, text }) => {
    const t = fakeScreen({ now: NOW });
    t.state.health.authorized = authorized;
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
    const status = screen.getByTestId('health-status');
    expect(within(status).getByText(text)).toBeOnTheScreen();
    expect(within(status).getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toHaveStyle(
      { color },
    );
  });

  // Status 2 is what Android 9 to 13 say without the Health Connect app as
  // well as with an old one; status 1 only where it cannot run (Android 8).
  it.each`
    status                                    | line                                    | install                               | note
    ${HealthSdkStatus.available}              | ${'HC SDK: available'}                  | ${null}                               | ${null}
    ${HealthSdkStatus.providerUpdateRequired} | ${'HC SDK: install or update required'} | ${'Install or update Health Connect'} | ${null}
    ${HealthSdkStatus.unavailable}            | ${'HC SDK: unavailable'}                | ${null}                               | ${'Health Connect is not available on this phone'}
  `(
    'with status $status shows "$line", the button $install and the note $note',
    ({ status, line, install, note }) => {
      const t = fakeScreen({ now: NOW });
      t.state.health.sdkStatus = status;
      renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
      expect(screen.getByText(line)).toBeOnTheScreen();
      // The pattern catches any button that names Health Connect, so the rows without an install
      // button prove that none is offered, and the other row that there is exactly one.
      const buttons = screen.queryAllByRole('button', { name: /Health Connect/ });
      expect(buttons.map((b) => b.props.accessibilityLabel ?? '')).toHaveLength(install ? 1 : 0);
      if (install !== null) expect(screen.getByRole('button', { name: install })).toBeOnTheScreen();
      if (note === null) expect(screen.queryByTestId('health-not-available')).toBeNull();
      else expect(screen.getByTestId('health-not-available')).toHaveTextContent(note);
    },
  );

  it('shows the last error in the error colour', () => {
    const t = fakeScreen({ now: NOW });
    // Set before the render, so the line has to come from the state alone, without a failing call.
    t.state.health.error = 'binder died';
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
    expect(screen.getByText('Last error: binder died')).toHaveStyle({
      color: lightTheme.colors.error,
    });
  });

  it('checks, asks for access and installs through the bridge', async () => {
    // Access is refused on request, while the plain check keeps the fake's own answer, which reads
    // as authorized. The status therefore has to turn from one to the other.
    const bridge = new FakeHealthBridge({ requestAccess: false });
    const t = fakeScreen({ now: NOW, bridge });
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    });
    expect(screen.getByText('Authorized')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Grant permissions' }));
    });
    expect(screen.getByText('Not authorized')).toBeOnTheScreen();
    // A refusal is told in a passing message, whereas the failed install further down goes to the
    // error line.
    expect(t.shown).toEqual(['Permissions denied']);

    // Health Connect uninstalled meanwhile: the next check offers to install it.
    bridge.answers.sdkStatus = HealthSdkStatus.providerUpdateRequired;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    });
    // Set just before the press, so that this one call fails and the earlier steps run
    // undisturbed.
    bridge.failures.set('install', new Error('No store on this phone'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Install or update Health Connect' }));
    });
    expect(screen.getByText('Last error: No store on this phone')).toBeOnTheScreen();
    // The order matters here. Configuring comes first and happens once for both checks, and the
    // second check, which meets the status that asks for an install, makes no further access
    // check.
    expect(bridge.calls).toEqual([
      'configure',
      'sdkStatus',
      'checkAccess',
      'sdkStatus',
      'requestAccess',
      'sdkStatus',
      'install',
    ]);
    // Still only the earlier refusal: the failed install added no message of its own.
    expect(t.shown).toEqual(['Permissions denied']);
  });

  it.each`
    status                                    | line                                    | install
    ${HealthSdkStatus.providerUpdateRequired} | ${'HC SDK: install or update required'} | ${'Install or update Health Connect'}
    ${HealthSdkStatus.unavailable}            | ${'HC SDK: unavailable'}                | ${null}
  `(
    'on a phone without Health Connect, the start-up check shows "$line" and the button $install',
    async ({ status, line, install }) => {
      const bridge = new FakeHealthBridge({ sdkStatus: status });
      // As the library does there: the access check cannot even be made.
      bridge.failures.set('checkAccess', new Error(NOT_AVAILABLE_MESSAGE));
      const t = showTab({ bridge });
      // The check is called directly, as no button is pressed at start; act awaits its promise, so
      // the new state is drawn before the checks below.
      await act(() => t.state._checkHealthStatus());
      expect(screen.getByText('Status unknown')).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();
      // An access check that cannot be made is no error to report here; the status line already
      // says why, and access stays unknown.
      expect(screen.queryByTestId('health-error')).toBeNull();
      if (install === null)
        expect(screen.queryByText('Install or update Health Connect')).toBeNull();
      else expect(screen.getByRole('button', { name: install })).toBeOnTheScreen();
    },
  );

  it('speaks French when the app does', () => {
    const t = fakeScreen({ now: NOW });
    // The error text comes from the bridge and is shown untranslated; only the words in front of
    // it follow the language.
    t.state.health.error = NOT_AVAILABLE_MESSAGE;
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state, language: 'fr' });
    expect(screen.getByText('Aujourd\u2019hui: 0 / 2000 kcal • 0 g glucides')).toBeOnTheScreen();
    expect(screen.getByText(`Dernière erreur: ${NOT_AVAILABLE_MESSAGE}`)).toBeOnTheScreen();
    expect(screen.getByText('Statut inconnu')).toBeOnTheScreen();
  });
});

describe('where Health Connect cannot exist (a browser)', () => {
  it.each([
    ['en', 'Meals are written to Health Connect in the Android app.'],
    ['fr', 'Dans l\u2019application Android, les repas sont enregistrés dans Health Connect.'],
  ] as const)('shows one quiet line in place of the card (%s)', async (language, line) => {
    // This bridge reports that Health Connect does not exist, which makes the tab draw the single
    // line instead of the card.
    const t = fakeScreen({ now: NOW, bridge: createUnavailableHealthBridge() });
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state, language });
    // The check runs here too, and must leave neither a card nor an error behind.
    await act(() => t.state._checkHealthStatus());
    expect(screen.getByTestId('health-elsewhere')).toHaveTextContent(line);
    expect(screen.queryByTestId('health-card')).toBeNull();
    expect(screen.queryByTestId('health-error')).toBeNull();
    // The goals card's button is the tab's only one.
    expect(
      screen.queryAllByRole('button').map((b) => b.props.testID as string | undefined),
    ).toEqual(['set-goals']);
  });
});
