/*
 * Tests the settings row for the analysis service's address together with its dialog. Each test
 * starts with showRow, which draws the row over a loaded screen state, then presses and types as a
 * user would. The outcome is checked in up to three places: the text on screen, the server_host
 * entry of the fake store, and the base URL the state gives. Opening the dialog and pressing its
 * buttons go on through promises, so an empty async act follows those presses before anything is
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeServices, fakeStore, type FakeStore } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { _MainScreenState } from './main-screen-state';
import { ServiceAddressRow } from './service-address';

// The row drives the real screen state over a fake preferences store; the
// browser test follows a meal to the stored host.

async function showRow(stored: Record<string, string> = {}, language = 'en') {
  const store = fakeStore(stored);
  const state = new _MainScreenState(fakeServices({ store }).services);
  // Set by hand, since no screen mounts this state here: editServiceAddress drops the chosen host
  // when mounted is false, and nothing would ever be stored.
  state.mounted = true;
  // Awaited before the render, so that the row is first drawn with the stored host already read.
  await state._loadPrefs();
  renderWithApp(<ServiceAddressRow host={state} />, { state, language });
  await act(async () => {});
  return { state, store };
}

/**
 * A function, as is dialog below, so that each use finds the element as it is at that moment.
 */
const row = () => screen.getByTestId('service-address');

/** The row is a button named by its texts: the service, then the address in use. */
function expectRow(title: string, address: string) {
  // The title is only the start of the button's name, because the address follows it. It goes into
  // the pattern unescaped, so it must hold no special characters.
  expect(screen.getByRole('button', { name: new RegExp(`^${title}`) })).toBe(row());
  expect(screen.getByTestId('service-address-value')).toHaveTextContent(address);
}
const dialog = () => screen.getByTestId('service-dialog');

/**
 * Finds the field by its English label, so the French cases open the dialog and type on their own.
 */
async function openDialogAndType(text: string) {
  fireEvent.press(row());
  await act(async () => {});
  fireEvent.changeText(within(dialog()).getByLabelText('Host'), text);
}

/**
 * The wait lets a close and the store write behind it finish before the caller looks at the store.
 */
async function press(label: string) {
  fireEvent.press(within(dialog()).getByText(label));
  await act(async () => {});
}

/**
 * Undefined means that no host was ever written; an empty string means that the built-in address
 * was chosen.
 */
function stored(store: FakeStore) {
  return store.data.get('server_host');
}

describe('the analysis service row', () => {
  it.each([
    [{}, 'http://127.0.0.1:3007 (built-in)'],
    [{ server_host: '' }, 'http://127.0.0.1:3007 (built-in)'],
    [{ server_host: 'laptop' }, 'http://laptop:3000'],
  ])('with %j stored names the address in use', async (prefs, address) => {
    await showRow(prefs);
    expectRow('Analysis service', address);
  });

  it('refuses a host with a port and stores nothing until the host is one the app calls', async () => {
    const { store } = await showRow();
    await openDialogAndType('192.168.1.20:3007');
    await press('Save');
    expect(within(dialog()).getByText('Invalid service address')).toBeOnTheScreen();
    expect(stored(store)).toBeUndefined();

    // A change of the text clears the refusal at once, before Save is pressed again. The spaces
    // around the host are gone from what is stored.
    fireEvent.changeText(within(dialog()).getByLabelText('Host'), ' 192.168.1.20 ');
    expect(within(dialog()).queryByText('Invalid service address')).toBeNull();
    await press('Save');
    expect(screen.queryByTestId('service-dialog')).toBeNull();
    expect(stored(store)).toBe('192.168.1.20');
    expectRow('Analysis service', 'http://192.168.1.20:3000');
  });

  it.each([
    [
      'en',
      'Host',
      'Save',
      'A computer\u2019s name or address, without a port: the app calls it on port 3000. An IPv6 address goes in brackets: [2001:db8::5].',
      'Write an IPv6 address in brackets: [2001:db8::5].',
      'A link-local address (fe80::\u2026) cannot be reached from the app: use the computer\u2019s other IPv6 address, its IPv4 address or its name.',
    ],
    [
      'fr',
      'Hôte',
      'Enregistrer',
      'Le nom ou l\u2019adresse d\u2019un ordinateur, sans port\u00a0: l\u2019application l\u2019appelle sur le port 3000. Une adresse IPv6 s\u2019écrit entre crochets\u00a0: [2001:db8::5].',
      'Écrivez une adresse IPv6 entre crochets\u00a0: [2001:db8::5].',
      'Une adresse locale au lien (fe80::\u2026) est injoignable depuis l\u2019application\u00a0: utilisez l\u2019autre adresse IPv6 de l\u2019ordinateur, son adresse IPv4 ou son nom.',
    ],
  ])(
    'says how to write an IPv6 address and refuses a link-local one (%s)',
    async (language, host, save, help, brackets, linkLocal) => {
      const { store } = await showRow({}, language);
      fireEvent.press(row());
      await act(async () => {});
      const help_ = () => within(dialog()).getByTestId('service-host-help');
      expect(help_()).toHaveTextContent(help);
      const type = async (text: string) => {
        fireEvent.changeText(within(dialog()).getByLabelText(host), text);
        await press(save);
      };
      // A refused host leaves the dialog open, so the three texts are typed into the same one and
      // only the last closes it.
      await type('2001:db8::5');
      expect(help_()).toHaveTextContent(brackets);
      await type('[fe80::1c2a:3ff:fe4d:5e6f]');
      expect(help_()).toHaveTextContent(linkLocal);
      expect(stored(store)).toBeUndefined();
      await type('[2001:db8::5]');
      expect(stored(store)).toBe('[2001:db8::5]');
      expectRow(language === 'en' ? 'Analysis service' : 'Service', 'http://[2001:db8::5]:3000');
    },
  );

  it('goes back to the built-in address, and a cancel changes nothing', async () => {
    const { state, store } = await showRow({ server_host: 'laptop' });
    await openDialogAndType('other');
    await press('Cancel');
    // Cancel closes with undefined, at which editServiceAddress returns before it writes.
    expect(stored(store)).toBe('laptop');
    expect(state._baseUrl()).toBe('http://laptop:3000');

    await openDialogAndType('ignored');
    await press('Use the built-in address');
    // The entry is emptied, not removed; baseUrlFor treats an empty host like none.
    expect(stored(store)).toBe('');
    expect(state._baseUrl()).toBe('http://127.0.0.1:3007');
  });

  it('says when the store refuses the host, which stays in use for this run', async () => {
    const { state, store } = await showRow();
    store.failWrites = new Error('disk full');
    const shown: string[] = [];
    // Replaced on this state, to collect the messages instead of showing them.
    state.showMessage = (text) => void shown.push(text);
    await openDialogAndType('laptop');
    await press('Save');
    expect(state._baseUrl()).toBe('http://laptop:3000');
    expect(shown).toEqual([expect.stringContaining('disk full')]);
  });

  it('is in French with a French interface', async () => {
    await showRow({}, 'fr');
    expectRow('Service d’analyse', 'http://127.0.0.1:3007 (intégrée)');
    fireEvent.press(row());
    await act(async () => {});
    // A slash is neither a missing bracket nor a link-local address, so the general refusal text
    // shows.
    fireEvent.changeText(within(dialog()).getByLabelText('Hôte'), 'a/b');
    await press('Enregistrer');
    expect(within(dialog()).getByText('Adresse de service invalide')).toBeOnTheScreen();
  });
});
