/*
 * Renders the history tab over a fake screen whose clock stands at noon on 14 March 2025 and
 * checks names, roles and states. Each test starts with `showTab`, then queries by role and by
 * test id; where the two results are compared with `toBe`, they must be the same node, so the role
 * and name belong to the element that the test id marks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { DateTime } from '../core/date-time';
import type { HistoryEntry } from './history-entry';
import { renderHistoryTab } from './history-tab';
import { mealTimeOfDay } from './meal-time';
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';

// What the history tab tells assistive technology: the day sections as
// headers that open and close, the meal cards as buttons named by their
// title and figures, the photos by the meal's title.

const NOW = DateTime.local(2025, 3, 14, 12);
const TODAY = DateTime.local(2025, 3, 14, 9);
/**
 * Only 16 hours before NOW, yet on another calendar day: grouping by elapsed 24 hours would
 * wrongly put it under Today.
 */
const YESTERDAY = DateTime.local(2025, 3, 13, 20);
// The card reads out the time of day in the device's format.
const AT = mealTimeOfDay(TODAY);

/**
 * Seeds before it renders, so the first render already has the meals.
 */
function showTab(entries: HistoryEntry[]) {
  const t = fakeScreen({ now: NOW });
  seedHistory(t.state.history, ...entries);
  renderWithApp(<>{renderHistoryTab(t.state)}</>, { state: t.state });
  return t;
}

describe('a day section', () => {
  it('is a button that says whether the day is open', () => {
    showTab([meal('Pasta', TODAY, { kcal: 500n }), meal('Stew', YESTERDAY)]);
    // A function, so that each call finds the element as it is drawn after the latest press.
    const today = () => screen.getByTestId('day-Today');
    expect(today()).toBeExpanded();
    expect(screen.getByTestId('day-Yesterday')).toBeExpanded();
    expect(screen.getByRole('button', { name: /^Today/, expanded: true })).toBe(today());

    fireEvent.press(today());
    expect(today()).toBeCollapsed();
    expect(screen.getByRole('button', { name: /^Today/, expanded: false })).toBe(today());
    // The other day keeps its own state.
    expect(screen.getByTestId('day-Yesterday')).toBeExpanded();

    fireEvent.press(today());
    expect(today()).toBeExpanded();
  });

  it('reads its totals as text, not as the names of their icons', () => {
    showTab([meal('Pasta', TODAY, { kcal: 500n, carbs: 60n })]);
    const chip = within(screen.getByTestId('total-kcal'));
    // `/./` matches any text that is not empty, so the list holds everything the chip reads out.
    // An icon exposed as text would stand beside '500 kcal' and fail the comparison.
    expect(chip.getAllByText(/./).map((t) => t.props.children)).toEqual(['500 kcal']);
  });
});

describe('a meal card', () => {
  it.each([
    [
      'its title and each figure it has',
      meal('Pasta', TODAY, { kcal: 650n, carbs: 80n, fat: 18n }),
      `Pasta, ${AT}, 650 kcal, 80 g carbs, 18 g fat`,
    ],
    ['its title alone without figures', meal('Apple', TODAY), `Apple, ${AT}`],
    [
      'its description without a name',
      meal(null, TODAY, {}, { description: 'soup' }),
      `soup, ${AT}`,
    ],
    [
      'the title it shows without either',
      meal(null, TODAY, { kcal: 90n }),
      `No description, ${AT}, 90 kcal`,
    ],
  ])('is a button named by %s', (_what, entry, name) => {
    // A missing figure leaves no gap in the name: Pasta has no protein, so '80 g carbs' is
    // followed directly by '18 g fat'.
    showTab([entry]);
    expect(screen.getByTestId('meal-card')).toHaveAccessibleName(name);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('meal-card'));
  });

  it('names its photo by the meal; the placeholder shows only a decoration', () => {
    showTab([meal('Pasta', TODAY, {}, { imagePath: '/photos/pasta.jpg' }), meal('Apple', TODAY)]);
    // Both queries include hidden elements, so the check holds whether or not the card hides its
    // photo from assistive technology.
    expect(screen.getByRole('img', { name: 'Pasta', includeHiddenElements: true })).toBe(
      screen.getByTestId('meal-thumbnail', { includeHiddenElements: true }),
    );
    const placeholder = within(screen.getByTestId('meal-thumbnail-placeholder'));
    // By default hidden elements are passed over and no text is found; with them included there is
    // exactly one, so the decoration is drawn but not read out.
    expect(placeholder.queryAllByText(/./)).toEqual([]);
    expect(placeholder.getAllByText(/./, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('names its icon buttons by their tooltips', () => {
    showTab([meal('Pasta', TODAY, { kcal: 650n })]);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
  });

  it('reads a pill as its label', () => {
    showTab([meal('Pasta', TODAY, { protein: 22n })]);
    const pill = within(screen.getByTestId('pill-protein'));
    expect(pill.getAllByText(/./).map((t) => t.props.children)).toEqual(['22 g protein']);
  });
});
