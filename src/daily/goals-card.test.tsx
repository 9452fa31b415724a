/*
 * Renders the daily tab over a fake store and a seeded history, then checks what it says about the
 * energy limit and the macro goals. Each test goes through showTab, which fixes the clock, seeds
 * the meals and renders in one language. From there the tests press, type and read by test ID, and
 * compare the screen with the store and the goals in memory.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateTime } from '../core/date-time';
import type { HistoryEntry } from '../history/history-entry';
import { fakeScreen, fakeStore } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { renderDailyTab } from './daily-tab';
import { seedHistory } from '../test-utils/history-seed';
import { mealFromMembers } from '../history/history-codec';

/**
 * Noon local time; the meals below are at 9:00 on the same date, so they count towards today's
 * total.
 */
const NOW = DateTime.local(2025, 3, 15, 12);

function meal(
  figures: Partial<Record<'kcal' | 'carbs' | 'protein' | 'fat', bigint>>,
): HistoryEntry {
  return mealFromMembers([['time', DateTime.local(2025, 3, 15, 9)], ...Object.entries(figures)]);
}

/**
 * The history is seeded before rendering, so the first render already has the meals. The returned
 * fakes let a test reach the same state the tab uses.
 */
function showTab(language: 'en' | 'fr', store = fakeStore(), meals: HistoryEntry[] = []) {
  const t = fakeScreen({ now: NOW, store });
  seedHistory(t.state.history, ...meals);
  renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state, language });
  return t;
}

describe('what is left of the limit', () => {
  it.each`
    language | kcal     | left
    ${'en'}  | ${1350n} | ${'650\u00a0kcal left'}
    ${'en'}  | ${2000n} | ${'0\u00a0kcal left'}
    ${'en'}  | ${3120n} | ${'Over by 1120\u00a0kcal'}
    ${'fr'}  | ${1350n} | ${'Il reste 650\u00a0kcal'}
    ${'fr'}  | ${3120n} | ${'Dépassement de 1120\u00a0kcal'}
  `('$kcal kcal of 2000 in $language: $left', ({ language, kcal, left }) => {
    // The empty store leaves the limit at 2000: 1350 eaten leaves 650, exactly 2000 leaves 0 and
    // is not yet "over", and 3120 is over by 1120.
    showTab(language, fakeStore(), [meal({ kcal })]);
    expect(screen.getByTestId('intake-left')).toHaveTextContent(left);
  });

  it('shows the limit beside its slider at rest', () => {
    showTab('en');
    // Hidden elements are included so that the label is found even where it is hidden from
    // accessibility.
    expect(
      screen.getByTestId('daily-limit-value', { includeHiddenElements: true }),
    ).toHaveTextContent('2000 kcal');
  });
});

describe('the goals card', () => {
  it('offers to set goals while none is set', () => {
    showTab('en');
    expect(screen.getByTestId('goals-none')).toBeOnTheScreen();
    expect(screen.queryByTestId('goal-protein')).toBeNull();
  });

  it('sets goals in the dialog, stores them and draws a bar for each that is set', async () => {
    const store = fakeStore();
    const t = showTab('en', store, [meal({ protein: 62n, fat: 90n, carbs: 10n })]);
    fireEvent.press(screen.getByTestId('set-goals'));
    // Waits for the dialog to appear; once its first field is found, the others can be queried
    // directly.
    fireEvent.changeText(await screen.findByTestId('goal-field-protein'), '120');
    fireEvent.changeText(screen.getByTestId('goal-field-fat'), '70');
    // Save closes the dialog, and only then does the card's awaiting handler store the goals. The
    // async act lets those steps finish before the store is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('goals-save'));
    });
    expect(store.data.get('goal_protein_g')).toBe('120');
    expect(store.data.get('goal_fat_g')).toBe('70');
    // The carbs field was left blank: that is null in memory but '0' in the store.
    expect(store.data.get('goal_carbs_g')).toBe('0');
    expect(t.state.goals.goals).toEqual({ protein: 120, carbs: null, fat: 70 });

    expect(screen.getByTestId('goal-protein-left')).toHaveTextContent('58\u00a0g left');
    expect(screen.getByTestId('goal-fat-left')).toHaveTextContent('Over by 20\u00a0g');
    expect(screen.queryByTestId('goal-carbs')).toBeNull();
    const bar = screen.getByTestId('goal-protein-bar');
    expect(bar.props['aria-valuetext']).toBe('Protein, 62 of 120 g');
    // 90 of 70 g is a ratio of about 1.29, and the part above 1 is drawn as the overflow band.
    expect(screen.getByTestId('goal-fat-bar-overflow')).toBeOnTheScreen();
  });

  it('will not save a goal that is not a whole number from 1 to 1000', async () => {
    showTab('fr');
    fireEvent.press(screen.getByTestId('set-goals'));
    // The point fails the digits-only pattern, so 12.5 is refused rather than rounded.
    fireEvent.changeText(await screen.findByTestId('goal-field-carbs'), '12.5');
    expect(screen.getByTestId('goal-field-carbs-error')).toHaveTextContent(
      'Un nombre entier de 1 à 1000',
    );
    expect(screen.getByTestId('goals-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('goal-field-carbs'), '250');
    expect(screen.queryByTestId('goal-field-carbs-error')).toBeNull();
    expect(screen.getByTestId('goals-save')).toBeEnabled();
  });

  it('reads the stored goals at start, in French', async () => {
    // Only carbs holds a usable goal: '0' stands for none and 'x' is not a number, so neither of
    // those gets a row.
    const store = fakeStore({ goal_carbs_g: '200', goal_protein_g: '0', goal_fat_g: 'x' });
    const t = showTab('fr', store, [meal({ carbs: 150n })]);
    // The tab is already on screen without goals, so loading inside act also checks that it
    // redraws when they arrive.
    await act(() => t.state.goals.load());
    const carbs = screen.getByTestId('goal-carbs');
    expect(within(carbs).getByText('Glucides')).toBeOnTheScreen();
    expect(screen.getByTestId('goal-carbs-left')).toHaveTextContent('Il reste 50\u00a0g');
    expect(screen.getByTestId('goal-carbs-bar').props['aria-valuetext']).toBe(
      'Glucides, 150 sur 200 g',
    );
    expect(screen.queryByTestId('goal-protein')).toBeNull();
    expect(screen.queryByTestId('goal-fat')).toBeNull();
  });
});
