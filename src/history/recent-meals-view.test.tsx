/*
 * Renders the recent meals over a fake screen with a fixed clock, then seeds its history and reads
 * the buttons by their accessible labels. Seeding comes after the first render, so the tests also
 * depend on the view following changes of the history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '../core/date-time';
import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { RecentMeals } from './recent-meals-view';
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';

/**
 * Logging again must stamp this time, so the pasta is seeded at an earlier hour to tell the two
 * apart.
 */
const NOW = DateTime.local(2025, 3, 15, 19);

function render(language = 'en') {
  const t = fakeScreen({ now: NOW });
  renderWithApp(<RecentMeals state={t.state} />, { state: t.state, language });
  return t;
}

describe('recent meals under the composer', () => {
  it('shows nothing for an empty history', () => {
    render();
    expect(screen.queryByTestId('recent-meals')).toBeNull();
  });

  it('names each button after the meal and logs it again in one tap', async () => {
    const t = render();
    const pasta = meal('Pasta', DateTime.local(2025, 3, 15, 12), { kcal: 650n });
    await act(async () => {
      seedHistory(
        t.state.history,
        meal('Tea', DateTime.local(2025, 3, 14, 16)),
        pasta,
        meal('pasta', DateTime.local(2025, 3, 13, 12), { kcal: 600n }),
      );
    });
    // Three meals give two buttons: "pasta" of the 13th folds into the newer "Pasta". Tea has no
    // energy, so its label ends at the name.
    const buttons = screen.getAllByTestId('recent-meal');
    expect(buttons.map((b) => b.props.accessibilityLabel ?? b.props['aria-label'])).toEqual([
      'Log again: Pasta, 650 kcal',
      'Log again: Tea',
    ]);
    expect(screen.getByLabelText('Log again earlier: Pasta')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByLabelText('Log again: Pasta, 650 kcal')));
    await act(() => t.state.history.save());
    // Three seeded meals and the new one, which is added at the end, hence index 3.
    expect(t.state._history).toHaveLength(4);
    expect(t.state._history[3]?.name).toBe('Pasta');
    expect(t.state._history[3]?.time).toEqual(NOW);
    expect(t.shown[0]).toBe('Pasta logged again: 650 kcal');
  });

  it('speaks French', async () => {
    const t = render('fr');
    await act(async () => {
      seedHistory(t.state.history, meal('Soupe', NOW, { kcal: 120n }));
    });
    // French puts a no-break space before the colon; a plain space would not match.
    expect(screen.getByLabelText('Enregistrer à nouveau\u00a0: Soupe, 120 kcal')).toBeOnTheScreen();
    expect(screen.getByText('Repas récents')).toBeOnTheScreen();
  });
});
