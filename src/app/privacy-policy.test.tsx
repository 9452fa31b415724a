/*
 * Checks the policy at three levels: which links count as its own, how the sentence on kept meals
 * ends for each span in both languages, and the dialog itself when a link comes in. The first two
 * call plain functions. The third builds a screen state over fake services and hands
 * showPolicyOnLink a watch that gives its callback to the test, so a link arrives when the test
 * calls it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, fakeStore } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { _MainScreenState } from './main-screen-state';
import { S } from '../l10n/s';
import { KEEP_DAYS_KEY, type KeepDays } from '../history/retention';
import { isPrivacyPolicyLink, privacyMealsText, showPolicyOnLink } from './privacy-policy';

describe('isPrivacyPolicyLink', () => {
  it.each<[string, boolean]>([
    ['tallyplate://privacy-policy', true],
    ['tallyplate://privacy-policy/', true],
    ['TALLYPLATE://privacy-policy?from=hc', true],
    ['tallyplate://', false],
    ['tallyplate://privacy-policy/more', false],
    ['https://example.org/privacy-policy', false],
  ])('%s: %p', (url, yes) => {
    expect(isPrivacyPolicyLink(url)).toBe(yes);
  });
});

describe('what the policy says of the meals kept', () => {
  it.each<[KeepDays, string, string]>([
    [
      30,
      'Deleting a meal deletes its photo; meals older than 30 days are deleted.',
      'Supprimer un repas supprime sa photo\u00a0; les repas de plus de 30\u00a0jours sont supprimés.',
    ],
    [
      90,
      'Deleting a meal deletes its photo; meals older than 90 days are deleted.',
      'Supprimer un repas supprime sa photo\u00a0; les repas de plus de 90\u00a0jours sont supprimés.',
    ],
    [
      365,
      'Deleting a meal deletes its photo; meals older than a year are deleted.',
      'Supprimer un repas supprime sa photo\u00a0; les repas de plus d\u2019un an sont supprimés.',
    ],
    [
      0,
      'Deleting a meal deletes its photo; meals are kept until you delete them.',
      'Supprimer un repas supprime sa photo\u00a0; les repas sont conservés jusqu\u2019à ce que vous les supprimiez.',
    ],
  ])('keeping %p days, ends as the span says', (days, en, fr) => {
    // The space before the ending makes the kept sentence follow other text, and a {kept} left
    // unreplaced would fail here too.
    expect(privacyMealsText(S.forLocale('en'), days).endsWith(` ${en}`)).toBe(true);
    expect(privacyMealsText(S.forLocale('fr'), days).endsWith(` ${fr}`)).toBe(true);
  });
});

describe('the privacy policy opened on its link', () => {
  async function screenWithLinks(language = 'en', store = fakeStore()) {
    const state = new _MainScreenState(fakeServices({ store }).services);
    // openPrivacyPolicy returns at once for a host that is not mounted, so without this no link
    // would show anything.
    state.mounted = true;
    let open: (url: string) => void = () => {};
    const stop = jest.fn();
    // The watch is called synchronously, so `open` already holds the real callback when the helper
    // returns.
    showPolicyOnLink(state, (onLink) => {
      open = onLink;
      return stop;
    });
    renderWithApp(<></>, { state, language });
    await act(async () => {});
    // The dialog appears only after the history's loaded() promise settles; the async act waits
    // for that, so tests can look it up straight away.
    return { state, open: (url: string) => act(async () => open(url)) };
  }

  it('shows what the app keeps, sends and writes, once however often the link comes', async () => {
    const t = await screenWithLinks();
    await t.open('tallyplate://other');
    expect(screen.queryByTestId('privacy-policy')).toBeNull();
    await t.open('tallyplate://privacy-policy');
    // The dialog is still open, so the host is still in the set of those showing it and this link
    // is dropped.
    await t.open('tallyplate://privacy-policy');
    expect(screen.getAllByTestId('privacy-policy')).toHaveLength(1);
    for (const text of [/keeps your meals on this phone/, /analysis service/, /nutrition record/]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByText('Close'));
    // Closing ends the overlay's promise, and the host leaves that set a few microtasks later.
    // Without this wait the next link could still be ignored.
    await act(async () => {});
    expect(screen.queryByTestId('privacy-policy')).toBeNull();
    await t.open('tallyplate://privacy-policy');
    expect(screen.getByTestId('privacy-policy')).toBeOnTheScreen();
  });

  it('reads the span the meals are kept for from the store before it opens', async () => {
    // The stored span is 90 days, which the history knows only once it has loaded.
    const t = await screenWithLinks('en', fakeStore({ [KEEP_DAYS_KEY]: '90' }));
    // The link comes while the history (and with it the span) is still being read.
    void t.state.history.load();
    await t.open('tallyplate://privacy-policy');
    expect(screen.getByText(/meals older than 90 days are deleted\./)).toBeOnTheScreen();
  });

  it('is in French with a French interface', async () => {
    const t = await screenWithLinks('fr');
    await t.open('tallyplate://privacy-policy');
    expect(screen.getByText('Politique de confidentialité')).toBeOnTheScreen();
    expect(screen.getByText(/garde vos repas sur ce téléphone/)).toBeOnTheScreen();
    expect(screen.getByText('Fermer')).toBeOnTheScreen();
  });
});
