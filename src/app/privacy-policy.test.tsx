/*
 * Checks which URLs count as the privacy policy's link, and that opening the app on that link
 * shows one dialog at a time. The dialog tests keep the callback that showPolicyOnLink hands to
 * its watcher and call it by hand, in place of a real link event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, fakeStore } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { _MainScreenState } from './main-screen-state';
import { isPrivacyPolicyLink, showPolicyOnLink } from './privacy-policy';

describe('isPrivacyPolicyLink', () => {
  // The query is cut off and the case lowered before comparing, so the third URL matches. In the
  // fifth, "/more" is not a trailing slash and stays, so it differs.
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

describe('the privacy policy opened on its link', () => {
  async function screenWithLinks(language = 'en') {
    const state = new _MainScreenState(fakeServices({ store: fakeStore() }).services);
    // openPrivacyPolicy does nothing for a host that is not mounted, so without this no link would
    // show the dialog.
    state.mounted = true;
    let open: (url: string) => void = () => {};
    const stop = jest.fn();
    showPolicyOnLink(state, (onLink) => {
      open = onLink;
      return stop;
    });
    renderWithApp(<></>, { state, language });
    await act(async () => {});
    return { state, open: (url: string) => act(async () => open(url)) };
  }

  it('shows what the app keeps, sends and writes, once however often the link comes', async () => {
    const t = await screenWithLinks();
    await t.open('tallyplate://other');
    expect(screen.queryByTestId('privacy-policy')).toBeNull();
    await t.open('tallyplate://privacy-policy');
    await t.open('tallyplate://privacy-policy');
    expect(screen.getAllByTestId('privacy-policy')).toHaveLength(1);
    for (const text of [/keeps your meals on this phone/, /analysis service/, /nutrition record/]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByText('Close'));
    // The host leaves the set of shown policies only once the dialog's promise settles; until then
    // the next link would be ignored.
    await act(async () => {});
    expect(screen.queryByTestId('privacy-policy')).toBeNull();
    await t.open('tallyplate://privacy-policy');
    expect(screen.getByTestId('privacy-policy')).toBeOnTheScreen();
  });

  it('is in French with a French interface', async () => {
    const t = await screenWithLinks('fr');
    await t.open('tallyplate://privacy-policy');
    expect(screen.getByText('Politique de confidentialité')).toBeOnTheScreen();
    expect(screen.getByText(/garde vos repas sur ce téléphone/)).toBeOnTheScreen();
    expect(screen.getByText('Fermer')).toBeOnTheScreen();
  });
});
