/*
 * Renders the sheet inside the app wrapper with no service, history or privacy policy, so the
 * language radios are what is under test. Each case reads the checked state and tabIndex of the
 * rows, since the two are set apart from each other. The function that decides the marked row is
 * then tested on its own, without rendering.
 */
import { screen } from '@testing-library/react-native';

import { S } from '../l10n/s';
import { renderWithApp } from '../test-utils/render';
import { currentChoice, SettingsSheet } from './settings-sheet';

// The radios' state, as assistive technology is told it. Choosing a row is
// the root's test (it changes the whole interface).

function showSheet(current: string, language = 'en') {
  renderWithApp(<SettingsSheet s={S.forLocale(language)} current={current} onClose={jest.fn()} />, {
    language,
  });
}

const radios = () => screen.getAllByRole('radio');

describe('the language radios', () => {
  it.each([
    ['system', 'System language'],
    ['en', 'English'],
    ['fr', 'Français'],
  ])('mark only the row of the choice %s, which alone is in the Tab order', (current, label) => {
    showSheet(current);
    expect(radios()).toHaveLength(3);
    expect(screen.getByRole('radio', { name: label })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    // Compares the whole list, so a second tab stop would fail as surely as a missing one. For
    // 'en' it must be [-1, 0, -1].
    expect(radios().map((r) => r.props.tabIndex)).toEqual(
      ['system', 'en', 'fr'].map((v) => (v === current ? 0 : -1)),
    );
  });

  // 'de' matches none of the rows, so the tab stop falls back to the first one and the group stays
  // reachable by keyboard.
  it('marks no row for a language it does not offer, and starts the Tab order at the first', () => {
    showSheet('de');
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(radios().map((r) => r.props.tabIndex)).toEqual([0, -1, -1]);
  });

  it('names its rows in French', () => {
    showSheet('fr', 'fr');
    expect(screen.getByRole('radio', { name: 'Langue du système' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Français' })).toBeChecked();
  });

  it('draws the mark for the eye only', () => {
    showSheet('en');
    expect(screen.queryByTestId('language-en-mark')).toBeNull();
    // The mark is found only when hidden elements are included, which shows that it is drawn but
    // kept from assistive technology.
    expect(screen.getByTestId('language-en-mark', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('currentChoice', () => {
  it.each<[string | null, string]>([
    [null, 'system'],
    ['fr', 'fr'],
    ['en', 'en'],
    // a stored code that is not exactly one of the rows marks none of them
    ['FR', 'FR'],
    ['fr_CA', 'fr_CA'],
    ['iw', 'he'],
  ])('%j is marked as %s', (locale, choice) => {
    expect(currentChoice(locale)).toBe(choice);
  });
});
