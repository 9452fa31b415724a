/*
 * Follows a host from the dialog's field to the stored preference, to the address the state calls
 * and to the text of the row. Tests begin with showRow, which loads the stored preferences before
 * the first render; those that edit then press the row and work inside the dialog it opens.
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
  // editServiceAddress drops the chosen host when the screen is not mounted, so Save would store
  // nothing without this.
  state.mounted = true;
  await state._loadPrefs();
  renderWithApp(<ServiceAddressRow host={state} />, { state, language });
  await act(async () => {});
  return { state, store };
}

const row = () => screen.getByTestId('service-address');

/** The row is a button named by its texts: the service, then the address in use. */
function expectRow(title: string, address: string) {
  // The button's name runs on into the address, so the pattern is anchored only at its start.
  expect(screen.getByRole('button', { name: new RegExp(`^${title}`) })).toBe(row());
  expect(screen.getByTestId('service-address-value')).toHaveTextContent(address);
}
const dialog = () => screen.getByTestId('service-dialog');

async function openDialogAndType(text: string) {
  fireEvent.press(row());
  await act(async () => {});
  fireEvent.changeText(within(dialog()).getByLabelText('Host'), text);
}

async function press(label: string) {
  fireEvent.press(within(dialog()).getByText(label));
  await act(async () => {});
}

/**
 * Undefined means that nothing was ever stored, while '' means that the built-in address was
 * chosen.
 */
function stored(store: FakeStore) {
  return store.data.get('server_host');
}

describe('the analysis service row', () => {
  // A missing host and an empty one both give the built-in address with its own port, 3007; a
  // named host is called on 3000.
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
    // storedHostFor gives null for a host with a port, so the dialog stays open with the error and
    // nothing reaches the store.
    await openDialogAndType('192.168.1.20:3007');
    await press('Save');
    expect(within(dialog()).getByText('Invalid service address')).toBeOnTheScreen();
    expect(stored(store)).toBeUndefined();

    // Typing clears the error before the next Save, and the spaces around the host are not stored.
    fireEvent.changeText(within(dialog()).getByLabelText('Host'), ' 192.168.1.20 ');
    expect(within(dialog()).queryByText('Invalid service address')).toBeNull();
    await press('Save');
    expect(screen.queryByTestId('service-dialog')).toBeNull();
    expect(stored(store)).toBe('192.168.1.20');
    expectRow('Analysis service', 'http://192.168.1.20:3000');
  });

  it('goes back to the built-in address, and a cancel changes nothing', async () => {
    const { state, store } = await showRow({ server_host: 'laptop' });
    await openDialogAndType('other');
    // Cancel closes with undefined, which ends the edit before anything is stored.
    await press('Cancel');
    expect(stored(store)).toBe('laptop');
    expect(state._baseUrl()).toBe('http://laptop:3000');

    await openDialogAndType('ignored');
    // This button closes with '' whatever the field holds, so 'ignored' is dropped. Unlike
    // undefined, '' is stored, replacing 'laptop'.
    await press('Use the built-in address');
    expect(stored(store)).toBe('');
    expect(state._baseUrl()).toBe('http://127.0.0.1:3007');
  });

  it('says when the store refuses the host, which stays in use for this run', async () => {
    const { state, store } = await showRow();
    store.failWrites = new Error('disk full');
    const shown: string[] = [];
    // Replaced on the state itself, where editServiceAddress looks it up when the write fails.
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
    fireEvent.changeText(within(dialog()).getByLabelText('Hôte'), 'a/b');
    await press('Enregistrer');
    expect(within(dialog()).getByText('Adresse de service invalide')).toBeOnTheScreen();
  });
});
