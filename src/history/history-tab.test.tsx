/*
 * Exercises the history tab as a user meets it: the list of days with their totals, the meal
 * cards, and the delete, edit and details dialogs opened from them. Each test seeds meals into a
 * fake screen through `showTab`, presses or types by test id or text, and moves the fake clock so
 * that dialogs and saves can finish. The outcome is then read in up to three places: the elements
 * on screen, the history in memory (the seeded entries themselves, which edits change in place)
 * and the fake store's data and list of writes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette, withOpacity } from '../ui/palette';
import { PickedImage } from '../core/picked-image';
import { fakeScreen, type FakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { DateTime } from '../core/date-time';
import type { HistoryEntry } from './history-entry';
import { putMember } from './history-codec';
import { renderHistoryTab } from './history-tab';
import { meal } from './test-support/meals';
import { HISTORY_KEY } from './history-store';
import { seedHistory } from '../test-utils/history-seed';

/**
 * Every day label depends on this fixed noon, so the tests give the same labels whatever day they
 * run on.
 */
const NOW = DateTime.local(2025, 3, 14, 12);
const TODAY = DateTime.local(2025, 3, 14, 9);
/**
 * Only 16 hours before `NOW` but on the previous calendar day: the label must follow the date, not
 * the hours elapsed.
 */
const YESTERDAY = DateTime.local(2025, 3, 13, 20);
/**
 * Five days back, beyond the two days that have a name, so its label is a date: "9 March", or "9
 * mars" in French.
 */
const EARLIER = DateTime.local(2025, 3, 9, 13);

/**
 * Renders the tab over the given meals and returns the fake screen, for its state, store and
 * messages. `language` picks the texts and `dateLocale` the locale of the dates; they are separate
 * settings, so a test that expects French month names from the start passes both.
 */
function showTab(
  entries: HistoryEntry[],
  opts: { language?: string; dateLocale?: string } = {},
): FakeScreen {
  const t = fakeScreen({ now: NOW });
  if (opts.dateLocale) t.state.services.dateFormatLocale.set(opts.dateLocale);
  // Seeded before the first render, so the tab draws with the meals in place. Seeding records no
  // store write, which the tests expecting an empty `writes` rely on.
  seedHistory(t.state.history, ...entries);
  // The language goes to the state here and to the render below; set only one of them and the two
  // could disagree.
  if (opts.language) t.state.resolvedLocale = opts.language;
  renderWithApp(<>{renderHistoryTab(t.state)}</>, { state: t.state, language: opts.language });
  return t;
}

// The rule's colour marks a figure by its tint; its text is a readable ink of it.
const tintOf = (el: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(el.props.style).backgroundColor;
/**
 * Colours are compared exactly, so 0.15 must equal the opacity the tab draws its tints with.
 */
const tint = (color: string) => withOpacity(color, 0.15);
/**
 * The test id holds the label as shown, so it changes with the language: `day('Today')` in English
 * is `day('Aujourd’hui')` in French.
 */
const day = (label: string) => screen.getByTestId(`day-${label}`);
/**
 * In the order drawn, newest day first, which need not be the order the meals were seeded in.
 */
const deleteButtons = () => screen.getAllByTestId('meal-delete');

// Fake timers: the dialogs' animations and the list's batched renders run
// when a test moves the clock, so a test takes only as long as its own work,
// does not depend on how busy the machine is, and leaves no timer behind.
beforeEach(() => jest.useFakeTimers());

/** Lets what the last press started run to its end: promises, animations, saves. */
async function settle(): Promise<void> {
  // Inside `act`, so that the renders set off by timers and promises are done before the test
  // looks again.
  await act(async () => {
    // The async form lets promise callbacks run between timers, which a save needs as it awaits
    // the store. One second of fake time has to outlast the dialogs' animations; a longer one
    // would need a larger figure here.
    await jest.advanceTimersByTimeAsync(1000);
  });
}
// Leftover timers run while the fake clock is still installed; after the switch to real timers
// they could no longer be run. `act` is there because they may still update the mounted tab.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the history tab', () => {
  it('shows only the empty state for an empty history', () => {
    showTab([]);
    expect(screen.getByText('No history yet')).toBeOnTheScreen();
    // `queryBy` gives null for a missing element where `getBy` would throw, so absence is checked
    // with it throughout.
    expect(screen.queryByTestId('history-list')).toBeNull();
  });

  it.each([
    [
      'en',
      'Meals you describe or photograph on the Main tab appear here, day by day.',
      'Log a meal',
    ],
    [
      'fr',
      'Les repas que vous décrivez ou photographiez dans l\u2019onglet Principal s\u2019affichent ici, jour par jour.',
      'Enregistrer un repas',
    ],
  ])(
    'points an empty history to the Main tab, with a button that goes there (%s)',
    (language, hint, button) => {
      const t = showTab([], { language });
      // Run by hand, and only in this test, which alone reads the tab controller afterwards.
      act(() => t.state.initState());
      expect(screen.getByText(hint)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: button }));
      // Index 1 has to be the Main tab. Without a controller the value is undefined, which fails
      // the test as well.
      expect(t.state.tabController?.index).toBe(1);
    },
  );

  it('shows the empty state when no record can be placed on a day', () => {
    const damaged = meal('Ghost', TODAY);
    // Overwrites the time with a text that is no date, so the meal belongs to no day.
    putMember(damaged, 'time', 'whenever');
    const t = showTab([damaged]);
    expect(screen.getByText('No history yet')).toBeOnTheScreen();
    // Not being shown is not being deleted: the damaged record has to stay in the history.
    expect(t.state._history).toEqual([damaged]);
  });

  it('shows the days newest first, each expanded, with their totals', () => {
    // Seeded out of order, with the oldest meal first, so the order on screen must come from
    // sorting by day.
    showTab([
      meal('Old soup', EARLIER, { kcal: 300n }),
      meal('Pasta', TODAY, { kcal: 500n, carbs: 60n, protein: 20n, fat: 10n }),
      meal('Apple', TODAY, {}),
      meal('Stew', YESTERDAY, { kcal: 1500n }),
    ]);
    const labels = screen.getAllByTestId(/^day-/).map((el) => el.props.testID);
    expect(labels).toEqual(['day-Today', 'day-Yesterday', 'day-9 March']);
    expect(screen.getByText('Pasta')).toBeOnTheScreen();
    expect(screen.getByText('Apple')).toBeOnTheScreen();
    // 500 kcal and a meal without figures give 500.
    const today = within(day('Today'));
    // Looked up within the day's header, because the Pasta card has a pill with the same "500
    // kcal" and a search of the whole screen would find both.
    expect(today.getByText('500 kcal')).toBeOnTheScreen();
    expect(today.getByText('60 g carbs')).toBeOnTheScreen();
    expect(today.getByText('20 g protein')).toBeOnTheScreen();
    expect(today.getByText('10 g fat')).toBeOnTheScreen();
    expect(within(day('Yesterday')).getByText('1500 kcal')).toBeOnTheScreen();
  });

  it('shows four zero totals for a day without figures', () => {
    showTab([meal('Tea', TODAY)]);
    const today = within(day('Today'));
    // A missing figure counts as zero in a day's total, whereas a meal card shows no pill for it.
    for (const text of ['0 kcal', '0 g carbs', '0 g protein', '0 g fat']) {
      expect(today.getByText(text)).toBeOnTheScreen();
    }
  });

  // The rows stand on either side of each bound: 1399 is green and 1400 orange, 1999 is orange and
  // 2000 red. A bound moved by one, or a `<` turned into `<=`, fails a row.
  it.each([
    [1399n, Palette.green500],
    [1400n, Palette.orange500],
    [1999n, Palette.orange500],
    [2000n, Palette.red500],
  ])('colours a day of %s kcal by fixed thresholds', (kcal, color) => {
    // Split over two meals, 1299 and 100 for the first row, so the colour has to come from the
    // day's sum and not from one meal.
    const t = showTab([meal('a', TODAY, { kcal: kcal - 100n }), meal('b', TODAY, { kcal: 100n })]);
    // A daily limit of 1000 must not matter: 1399 is above it and the day is still expected to be
    // green.
    t.state.dailyLimit.kcal = 1000;
    expect(tintOf(within(day('Today')).getByTestId('total-kcal'))).toBe(tint(color));
    expect(within(day('Today')).getByText(`${kcal} kcal`)).toBeOnTheScreen();
    // Carbs keep their one colour however many kcal the day has.
    expect(tintOf(within(day('Today')).getByTestId('total-carbs'))).toBe(tint(Palette.amber500));
  });

  it('collapses and expands a day', () => {
    showTab([meal('Pasta', TODAY), meal('Stew', YESTERDAY)]);
    fireEvent.press(day('Today'));
    expect(screen.queryByText('Pasta')).toBeNull();
    expect(screen.getByText('Stew')).toBeOnTheScreen();
    // The state told to screen readers has to follow the fold, not just the cards on screen.
    expect(day('Today').props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(day('Today'));
    expect(screen.getByText('Pasta')).toBeOnTheScreen();
  });

  it('keeps the collapsed days collapsed across a change of language', async () => {
    const t = showTab([meal('Pasta', TODAY), meal('Stew', YESTERDAY), meal('Soup', EARLIER)]);
    // Two of the three days are folded, one with a named label and one with a date, since both
    // labels change with the language.
    fireEvent.press(day('Today'));
    fireEvent.press(day('9 March'));
    // As the settings sheet does it, and nothing else.
    await act(async () => {
      await t.state.services.settings.setLocale('fr');
    });
    // "Today" is now "Aujourd’hui" and still folded, so the folded days cannot be remembered by
    // their label.
    expect(day('Aujourd’hui').props.accessibilityState).toMatchObject({ expanded: false });
    expect(day('9 mars').props.accessibilityState).toMatchObject({ expanded: false });
    expect(day('Hier').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.queryByText('Pasta')).toBeNull();
    expect(screen.getByText('Stew')).toBeOnTheScreen();
  });

  it('labels days in French with French month names', () => {
    showTab([meal('Soupe', TODAY, { carbs: 40n }), meal('Ragoût', EARLIER)], {
      language: 'fr',
      dateLocale: 'fr',
    });
    expect(day('Aujourd’hui')).toBeOnTheScreen();
    expect(day('9 mars')).toBeOnTheScreen();
    expect(within(day('Aujourd’hui')).getByText('40 g glucides')).toBeOnTheScreen();
  });
});

describe('the meal card', () => {
  // A single meal has lower bounds than a day: orange from 700 and red from 1000, against 1400 and
  // 2000 for a day's total. Again each bound is tested on both sides.
  it.each([
    [699n, Palette.green500],
    [700n, Palette.orange500],
    [999n, Palette.orange500],
    [1000n, Palette.red500],
  ])('colours a meal of %s kcal by per-meal thresholds', (kcal, color) => {
    showTab([meal('Pasta', TODAY, { kcal })]);
    const pill = screen.getByTestId('pill-kcal');
    expect(within(pill).getByText(`${kcal} kcal`)).toBeOnTheScreen();
    expect(tintOf(pill)).toBe(tint(color));
  });

  it('shows a pill per present figure only', () => {
    showTab([meal('Rice', TODAY, { carbs: 80n }), meal('Water', YESTERDAY)]);
    // Rice has only carbs and Water no figure at all, so one pill is expected on the whole screen.
    expect(screen.getAllByTestId(/^pill-/).map((p) => p.props.testID)).toEqual(['pill-carbs']);
    expect(within(screen.getByTestId('pill-carbs')).getByText('80 g carbs')).toBeOnTheScreen();
  });

  // The title falls back in steps: the name, then the description, then a fixed text when the
  // description is empty too.
  it.each([
    ['its name', meal('Pasta', TODAY, {}, { description: 'pasta with sauce' }), 'Pasta'],
    [
      'its description without a name',
      meal(null, TODAY, {}, { description: 'pasta with sauce' }),
      'pasta with sauce',
    ],
    [
      '"No description" for a photo-only meal',
      meal(null, TODAY, {}, { description: '' }),
      'No description',
    ],
  ])('is titled with %s', (_what, entry, title) => {
    showTab([entry]);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('shows the stored photo of a meal from an earlier run, and the placeholder once it cannot be read', () => {
    // Only a stored path and no picked image, as for a meal read back from the store.
    showTab([meal('Pasta', TODAY, {}, { imagePath: 'file:///gone/pasta.jpg' })]);
    const thumb = screen.getByTestId('meal-thumbnail');
    expect(thumb.props.source).toEqual({ uri: 'file:///gone/pasta.jpg' });
    // Nothing loads images in a test, so the failure to read the file is sent by hand.
    fireEvent(thumb, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('meal-thumbnail-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('meal-thumbnail')).toBeNull();
  });

  it('shows the placeholder for a meal without photo', () => {
    showTab([meal('Pasta', TODAY)]);
    expect(screen.getByTestId('meal-thumbnail-placeholder')).toBeOnTheScreen();
  });

  it('labels its buttons as their tooltips say', () => {
    showTab([meal('Pasta', TODAY)], { language: 'fr' });
    expect(screen.getByLabelText('Modifier')).toBeOnTheScreen();
    expect(screen.getByLabelText('Supprimer')).toBeOnTheScreen();
  });
});

describe('deleting a meal', () => {
  it('removes the very record once confirmed, updates the totals and saves', async () => {
    // Kept in a variable because the other Stew has the same name and time; only the object itself
    // tells which one was removed.
    const stew = meal('Stew', YESTERDAY, { kcal: 800n });
    const t = showTab([
      meal('Pasta', TODAY, { kcal: 500n }),
      stew,
      meal('Stew', YESTERDAY, { kcal: 100n }),
    ]);
    expect(within(day('Yesterday')).getByText('900 kcal')).toBeOnTheScreen();
    // Button 0 is today's Pasta and button 1 the first Stew, the one of 800 kcal.
    fireEvent.press(deleteButtons()[1]);
    await screen.findByText('Delete item');
    fireEvent.press(screen.getByTestId('delete-confirm-yes'));
    await settle();
    expect(t.state._history).toHaveLength(2);
    // `includes` compares by identity, so this fails if the other Stew went in its place.
    expect(t.state._history.includes(stew)).toBe(false);
    // 900 less the 800 of the deleted meal; had the wrong Stew gone, it would read 800.
    expect(within(day('Yesterday')).getByText('100 kcal')).toBeOnTheScreen();
    await settle();
    expect(t.store.data.get(HISTORY_KEY)).toBeDefined();
    // The fallback to an empty list only satisfies the types: with nothing stored the line above
    // has failed already.
    expect(JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]')).toHaveLength(2);
  });

  it('removes the day with its only meal, and shows the empty state after the last', async () => {
    const t = showTab([meal('Pasta', TODAY), meal('Stew', YESTERDAY)]);
    fireEvent.press(deleteButtons()[1]);
    await screen.findByText('Delete item');
    fireEvent.press(screen.getByTestId('delete-confirm-yes'));
    await settle();
    expect(screen.queryByTestId('day-Yesterday')).toBeNull();
    // `getByTestId` throws when several elements match, so this press also proves that a single
    // meal is left.
    fireEvent.press(screen.getByTestId('meal-delete'));
    await screen.findByText('Delete item');
    fireEvent.press(screen.getByTestId('delete-confirm-yes'));
    await screen.findByText('No history yet');
    expect(t.state._history).toEqual([]);
  });

  it.each([
    ['cancelled', () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'dismissed',
      () =>
        fireEvent.press(
          screen.getByTestId('delete-confirm-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('changes nothing when %s', async (_how, close) => {
    const t = showTab([meal('Pasta', TODAY)]);
    fireEvent.press(screen.getByTestId('meal-delete'));
    await screen.findByText('Delete item');
    close();
    await settle();
    expect(screen.queryByText('Delete item')).toBeNull();
    expect(t.state._history).toHaveLength(1);
    // Stronger than comparing the stored data: no save was even started.
    expect(t.store.writes).toEqual([]);
    expect(screen.getByText('Pasta')).toBeOnTheScreen();
  });

  it('says "Supprimer" on the confirm button in French', async () => {
    showTab([meal('Soupe', TODAY)], { language: 'fr' });
    fireEvent.press(screen.getByTestId('meal-delete'));
    await screen.findByText('Supprimer l’élément');
    expect(screen.getByText('Voulez-vous vraiment supprimer cette entrée ?')).toBeOnTheScreen();
    expect(screen.getByText('Annuler')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('delete-confirm-yes')).getByText('Supprimer'),
    ).toBeOnTheScreen();
  });
});

describe('editing a meal', () => {
  // Waits for the English title, so a test in French has to open the dialog itself.
  async function openEdit() {
    fireEvent.press(screen.getByTestId('meal-edit'));
    await screen.findByText('Edit meal');
  }
  // Replaces the field's whole text, as `changeText` hands over the new value and not the keys
  // typed.
  const type = (field: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`edit-${field}`), text);

  it('opens with the values as text, empty for none', async () => {
    showTab([meal('Pasta', TODAY, { kcal: 650n, fat: 12n })]);
    await openEdit();
    expect(screen.getByTestId('edit-name').props.value).toBe('Pasta');
    expect(screen.getByTestId('edit-kcal').props.value).toBe('650');
    // An absent figure opens as an empty field, not as "0", so that saving does not turn "unknown"
    // into zero.
    expect(screen.getByTestId('edit-carbs').props.value).toBe('');
    expect(screen.getByTestId('edit-fat').props.value).toBe('12');
    expect(screen.getAllByText('Kcal').length).toBeGreaterThan(0);
  });

  it('marks each field whose text would not be stored, and holds Save meanwhile', async () => {
    const entry = meal('Pasta', TODAY, { kcal: 650n, carbs: 80n, protein: 20n, fat: 12n });
    const t = showTab([entry]);
    await openEdit();
    // Blanks alone count as no name.
    type('name', '   ');
    // Spaces around a whole number are accepted, so this is the one field expected to have no
    // mark.
    type('kcal', ' 450 ');
    type('carbs', '12.5');
    type('protein', 'lots');
    // A whole number but a negative one, which gets a mark of its own and not the one about whole
    // numbers.
    type('fat', '-5');
    expect(screen.getByTestId('edit-name-mark')).toHaveTextContent(
      'A name is needed: the meal keeps its name',
    );
    expect(screen.queryByTestId('edit-kcal-mark')).toBeNull();
    // The mark names the figure that stays, here the 80 the meal was seeded with.
    expect(screen.getByTestId('edit-carbs-mark')).toHaveTextContent(
      'Whole number, e.g. 450: this field keeps 80',
    );
    expect(screen.getByTestId('edit-protein-mark')).toHaveTextContent(
      'Whole number, e.g. 450: this field keeps 20',
    );
    expect(screen.getByTestId('edit-fat-mark')).toHaveTextContent(
      'No negative figures: this field keeps 12',
    );
    expect(screen.getByTestId('edit-save')).toBeDisabled();
    // Pressed although disabled, to show that the press does nothing: the dialog stays open, with
    // no message and no write.
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // Nothing was stored, so nothing is said to be.
    expect(screen.getByText('Edit meal')).toBeOnTheScreen();
    expect(t.state.messages.shown).toEqual([]);
    expect(t.store.writes).toEqual([]);
    expect(entry.kcal).toBe(650n);
  });

  it('saves once every field is put right, says so and saves the history', async () => {
    const entry = meal('Pasta', TODAY, { kcal: 650n, carbs: 80n, protein: 20n, fat: 12n });
    const t = showTab([entry]);
    await openEdit();
    // Made wrong first and then put right, so the marks and the hold on Save are shown to go away
    // again.
    type('kcal', 'abc');
    type('fat', '-5');
    expect(screen.getByTestId('edit-save')).toBeDisabled();
    type('kcal', ' 450 ');
    // Zero is a valid figure: the bound lies between -5, which is refused, and 0, which is stored
    // as `0n`.
    type('fat', '0');
    expect(screen.queryByTestId('edit-kcal-mark')).toBeNull();
    expect(screen.queryByTestId('edit-fat-mark')).toBeNull();
    expect(screen.getByTestId('edit-save')).toBeEnabled();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(t.state.messages.shown).toEqual(['Meal updated']);
    expect([entry.name, entry.kcal, entry.carbs, entry.fat]).toEqual(['Pasta', 450n, 80n, 0n]);
    await settle();
    // The bigint 450n is stored as a plain JSON number, without quotes.
    expect(t.store.data.get(HISTORY_KEY)).toContain('"kcal":450');
    // The card and its day show the new values.
    expect(within(screen.getByTestId('pill-kcal')).getByText('450 kcal')).toBeOnTheScreen();
    expect(within(day('Today')).getByText('0 g fat')).toBeOnTheScreen();
  });

  it('marks in French, with the space French sets before a colon', async () => {
    showTab([meal('Pasta', TODAY, { kcal: 650n })], { language: 'fr' });
    fireEvent.press(screen.getByTestId('meal-edit'));
    await screen.findByText('Modifier le repas');
    type('kcal', '12.7');
    type('carbs', '-40');
    expect(screen.getByTestId('edit-kcal-mark')).toHaveTextContent(
      'Nombre entier, par ex. 450\u00a0: ce champ garde 650',
    );
    // The meal had no carbs, so the mark says the field stays empty where the one for kcal names
    // 650.
    expect(screen.getByTestId('edit-carbs-mark')).toHaveTextContent(
      'Pas de valeur négative\u00a0: ce champ reste vide',
    );
  });

  it('renames a meal with the trimmed name, the day staying the same', async () => {
    const entry = meal('Pasta', TODAY);
    showTab([entry]);
    await openEdit();
    type('name', '  Lasagne ');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Lasagne');
    // The very same time object, so a rename cannot move the meal to another day.
    expect(entry.time).toBe(TODAY);
    expect(within(day('Today')).getByText('0 kcal')).toBeOnTheScreen();
  });

  it('still rewrites and saves when nothing changed', async () => {
    const t = showTab([meal('Pasta', TODAY, { kcal: 650n })]);
    await openEdit();
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // Exactly one write, to the history's key: Save does not first compare the new values with the
    // old.
    expect(t.store.writes.map(([k]) => k)).toEqual([HISTORY_KEY]);
    expect(t.state.messages.shown).toEqual(['Meal updated']);
  });

  it('does not report a failed save, and keeps the change', async () => {
    const entry = meal('Pasta', TODAY, { kcal: 650n });
    const t = showTab([entry]);
    // Set after seeding and before Save, so the edit's own write is the one that fails.
    t.store.failWrites = new Error('disk full');
    await openEdit();
    type('kcal', '700');
    fireEvent.press(screen.getByText('Save'));
    await settle();
    // `changeInPlace` in the store swallows the error of the save and answers `saved`, so the
    // dialog reports success and the new figure stays in memory for the next save.
    expect(t.state.messages.shown).toEqual(['Meal updated']);
    expect(entry.kcal).toBe(700n);
  });

  it.each([
    ['cancelled', () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'dismissed',
      () =>
        fireEvent.press(
          screen.getByTestId('edit-meal-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('changes nothing when %s', async (_how, close) => {
    const entry = meal('Pasta', TODAY, { kcal: 650n });
    const t = showTab([entry]);
    await openEdit();
    // A valid figure, so nothing but closing the dialog keeps it from being stored.
    type('kcal', '1');
    close();
    await settle();
    expect(screen.queryByText('Edit meal')).toBeNull();
    expect(entry.kcal).toBe(650n);
    expect(t.state.messages.shown).toEqual([]);
    expect(t.store.writes).toEqual([]);
  });
});

describe('the meal details', () => {
  it('open on a tap with the title, the photo, the pills, the description and the reply', async () => {
    showTab([
      meal(
        'Pasta',
        TODAY,
        { kcal: 500n, carbs: 40n },
        { description: 'pasta, cream', image: new PickedImage('file:///p.jpg') },
      ),
    ]);
    fireEvent.press(screen.getByTestId('meal-card'));
    const sheet = await screen.findByTestId('meal-details');
    const inSheet = within(sheet);
    expect(inSheet.getByTestId('meal-details-title')).toHaveTextContent('Pasta');
    // This meal has a picked image and no stored path, the other source a photo can come from.
    expect(inSheet.getByTestId('meal-details-photo').props.source).toEqual({
      uri: 'file:///p.jpg',
    });
    expect(inSheet.getByText('pasta, cream')).toBeOnTheScreen();
    // Red accent here, whatever the amount.
    expect(tintOf(inSheet.getByTestId('details-pill-kcal'))).toBe(tint(Palette.redAccent));
    expect(
      within(inSheet.getByTestId('details-pill-kcal')).getByText('500 kcal'),
    ).toBeOnTheScreen();
    expect(tintOf(inSheet.getByTestId('details-pill-carbs'))).toBe(tint(Palette.amber500));
    // As on the card, a figure the meal does not have gets no pill.
    expect(inSheet.queryByTestId('details-pill-protein')).toBeNull();
    expect(inSheet.getByText('Calories')).toBeOnTheScreen();
    expect(inSheet.getAllByTestId('meal-details-gap')).toHaveLength(4);
  });

  it.each([
    ['without a name', null],
    ['with an empty name', ''],
  ])('are titled "Meal details" %s, without photo or pills', async (_what, name) => {
    const entry = meal(null, TODAY, {}, { description: 'soup' });
    // Set on the entry directly, so that null and the empty text both reach the sheet as they are.
    // Unlike the card, the sheet does not fall back to the description "soup" for its title.
    entry.name = name;
    showTab([entry]);
    fireEvent.press(screen.getByTestId('meal-card'));
    const sheet = within(await screen.findByTestId('meal-details'));
    expect(sheet.getByTestId('meal-details-title')).toHaveTextContent('Meal details');
    expect(sheet.queryByTestId('meal-details-photo')).toBeNull();
    expect(sheet.queryByTestId(/^details-pill-/)).toBeNull();
  });

  it('keep every gap for a meal without photo, figures or description', async () => {
    const entry = meal('Soup', TODAY);
    // Null, not an empty text: the sheet has to cope with a meal that has no description at all.
    entry.description = null;
    showTab([entry]);
    fireEvent.press(screen.getByTestId('meal-card'));
    const sheet = within(await screen.findByTestId('meal-details'));
    // after the title, the (missing) photo, the pills and the (missing) description
    expect(sheet.getAllByTestId('meal-details-gap')).toHaveLength(4);
  });

  it('read French pill texts, energy still in kcal', async () => {
    showTab([meal('Soupe', TODAY, { kcal: 1250n, carbs: 40n })], { language: 'fr' });
    fireEvent.press(screen.getByTestId('meal-card'));
    const sheet = within(await screen.findByTestId('meal-details'));
    expect(
      within(sheet.getByTestId('details-pill-carbs')).getByText('40 g glucides'),
    ).toBeOnTheScreen();
    // Four digits without a thousands separator, in French as well.
    expect(within(sheet.getByTestId('details-pill-kcal')).getByText('1250 kcal')).toBeOnTheScreen();
  });

  it('close without changing anything', async () => {
    const t = showTab([meal('Pasta', TODAY)]);
    fireEvent.press(screen.getByTestId('meal-card'));
    await screen.findByTestId('meal-details');
    // Closed through the overlays and not by a press, so it needs `act` for the render that
    // follows.
    act(() => t.state.overlays.closeAll());
    await settle();
    expect(screen.queryByTestId('meal-details')).toBeNull();
    // Looking at a meal must never cause a save.
    expect(t.store.writes).toEqual([]);
  });
});
