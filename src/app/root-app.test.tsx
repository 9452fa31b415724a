/*
 * Renders the whole app over fake services and checks that a change of language reaches the title,
 * the tabs, the settings sheet and the tooltip without losing the selected tab. The language
 * changes either through the sheet's radio buttons or by setLocale on the settings object that
 * RootApp watches. Each test gets new services, so a language chosen in one does not carry over to
 * the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import { LATER_MODULES } from './later-parts';
import { fakeServices } from '../test-utils/fake-services';
import { RootApp } from './root-app';

// Pins the device language to English, so "System language" gives English texts on whatever
// machine runs the tests.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
  useLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }],
}));

// As on a phone without Health Connect: these tests are not about it.
let services = fakeServices({ bridge: createUnavailableHealthBridge() }).services;
/**
 * A function rather than a constant, because `services` is replaced before each test and a
 * constant would keep the settings of the first one.
 */
const appSettings = () => services.settings;

// As the app does once the start is on the screen: the pages and sheets
// that come after it are fetched before they are opened.
beforeAll(async () => {
  // The tests look for the sheet right after the press, without waiting, so its module must be
  // loaded by then.
  await Promise.all(LATER_MODULES.map((m) => m.load()));
});

describe('RootApp', () => {
  beforeEach(() => {
    services = fakeServices({ bridge: createUnavailableHealthBridge() }).services;
  });

  it('switches the whole interface to French from the settings sheet and back', async () => {
    render(<RootApp services={services} />);
    // This first lookup waits, since RootApp draws nothing until the text font is ready.
    expect(await screen.findByText('Tallyplate')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'History' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Settings'));
    expect(
      screen.getByRole('radio', { name: 'System language' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    });
    // Choosing another language closes the sheet, whereas pressing the one already marked, further
    // down, leaves it open.
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
    expect(screen.getByText('Talliplat')).toBeTruthy();
    for (const tab of ['Historique', 'Principal', 'Quotidien']) {
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    }
    expect(screen.getByLabelText('Paramètres')).toBeTruthy();

    // Reopened, the sheet speaks French and marks French; the marked row does nothing.
    fireEvent.press(screen.getByLabelText('Paramètres'));
    expect(screen.getAllByText('Paramètres').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    expect(screen.getByTestId('settings-sheet')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Langue du système' }));
    });
    expect(screen.getByText('Tallyplate')).toBeTruthy();
    // Null means no language was chosen: RootApp then falls back to the device's, here English,
    // which is why the title is "Tallyplate" again.
    expect(appSettings().locale).toBeNull();
  });

  it('shows the settings tooltip on a long press, in the language in force', async () => {
    render(<RootApp services={services} />);
    // Looks inside the tooltip's container, so the same words elsewhere on the screen cannot
    // satisfy it. The press is released before returning, which leaves the button ready for the
    // next call.
    const tooltipOf = (label: string) => {
      fireEvent(screen.getByLabelText(label), 'longPress');
      const text = within(screen.getByTestId('tooltip-container')).getByText(label);
      fireEvent(screen.getByLabelText(label), 'pressOut');
      return text;
    };
    await screen.findByText('Tallyplate');
    expect(tooltipOf('Settings')).toBeTruthy();
    await act(async () => {
      await appSettings().setLocale('fr');
    });
    expect(tooltipOf('Paramètres')).toBeTruthy();
  });

  it('keeps the selected tab across a change of language', async () => {
    render(<RootApp services={services} />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Daily' }));
    expect(screen.getByRole('tab', { name: 'Daily' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Changes the setting directly, with no sheet involved, so only the redraw from RootApp could
    // disturb the selection. The tab is then found by its French name.
    await act(async () => {
      await appSettings().setLocale('fr');
    });
    expect(screen.getByRole('tab', { name: 'Quotidien' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
