/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateTime } from '../core/date-time';
import { S } from '../l10n/s';
import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { HISTORY_KEY } from './history-store';
import { logAgainEarlier } from './log-again-dialog';
import { editMeal } from './meal-dialogs';
import * as mealTime from './meal-time';
import type { KeepDays } from './retention';
import { meal } from './test-support/meals';
import { tooOldText } from './time-fields';
import { seedHistory } from '../test-utils/history-seed';

// Saturday 15 March 2025, 12:00 in Paris: the fake clock's default.
const NOW = DateTime.local(2025, 3, 15, 12);
/**
 * Twenty minutes before NOW, with seconds, milliseconds and microseconds that are not zero, so
 * that a test can see whether an edit carries them over. Tests also compare with `toBe(LUNCH)`: a
 * rebuilt DateTime of the same value would fail.
 */
const LUNCH = DateTime.local(2025, 3, 15, 11, 40, 5, 250, 7);

/**
 * Puts one meal in the history and opens its edit dialog. At 30 the span is not set at all: those
 * cases run on the span a fresh history starts with, which the messages below show to be 30 days.
 */
async function openEdit(time = LUNCH, keepDays: KeepDays = 30) {
  const t = fakeScreen({ now: NOW });
  const entry = meal('Pasta', time, { kcal: 650n });
  seedHistory(t.state.history, entry);
  if (keepDays !== 30) await t.state.history.setKeepDays(keepDays);
  renderWithApp(<></>, { state: t.state });
  // Settles only once the dialog closes, so it is assigned inside `act` and not awaited there,
  // which would wait for ever. Callers hand the returned `done` function to `act` after a save
  // that goes through; after a refused save the dialog is still open and they must not wait for
  // it.
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    done = editMeal(t.state, entry, S.forLocale('en'));
  });
  const dialog = within(await screen.findByTestId('edit-meal-dialog', {}, { timeout: 5000 }));
  const save = async () => {
    await act(async () => fireEvent.press(dialog.getByText('Save')));
  };
  return { t, entry, dialog, save, done: () => done };
}

/**
 * Types into the edit dialog's own fields; the dialog for logging again has other test IDs, hence
 * `typeTime2` further down.
 */
function typeTime(dialog: ReturnType<typeof within>, hour: string, minute: string) {
  fireEvent.changeText(dialog.getByTestId('edit-time-of-day-hour'), hour);
  fireEvent.changeText(dialog.getByTestId('edit-time-of-day-minute'), minute);
}

afterEach(() => jest.restoreAllMocks());

describe('the meal time in the edit dialog', () => {
  // Fixes the clock so that the tests do not depend on the machine's locale. With a day period,
  // `timeOfDayFrom` refuses hours above 12, and the "19" typed below would be no time at all.
  beforeEach(() => jest.spyOn(mealTime, 'deviceHourCycle').mockReturnValue(24));

  it('moves a meal to the day before at another time, keeping its seconds and below', async () => {
    const { t, entry, dialog, save, done } = await openEdit();
    expect(dialog.getByTestId('edit-day-name')).toHaveTextContent('Today');
    fireEvent.press(dialog.getByLabelText('Previous day'));
    expect(dialog.getByTestId('edit-day-name')).toHaveTextContent('Yesterday');
    typeTime(dialog, '19', '15');
    await save();
    await act(done);
    // The edit changes the entry itself. Day 15 - 1 gives the 14th, hour and minute come from the
    // fields, and 05.250007 comes from LUNCH, as `chooseMealTime` takes everything below the
    // minute from the meal.
    expect(entry.time?.toIso8601String()).toBe('2025-03-14T19:15:05.250007');
    expect(t.store.data.get(HISTORY_KEY)).toContain('"time":"2025-03-14T19:15:05.250007"');
    expect(t.shown).toEqual(['Meal updated']);
  });

  // One case for each refusal. 12:01 today is after NOW and not in its minute, so it is in the
  // future. Day 15 - 30 = -15 of March is 13 February, where 11:59:05 falls just before the bound
  // of 12:00. Hour 25 is past 23, so the fields hold no time.
  it.each([
    ['later today', 0, '12', '01', 'This time is in the future. Choose a time that has passed.'],
    [
      '30 days back, before this hour',
      30,
      '11',
      '59',
      'Meals are kept for 30 days. Choose a time within the last 30 days.',
    ],
    ['not a time', 0, '25', '00', 'Enter a time of day: an hour and minutes.'],
  ])('refuses %s and keeps the dialog open', async (_, back, hour, minute, message) => {
    const { entry, dialog, save } = await openEdit();
    for (let i = 0; i < back; i++) fireEvent.press(dialog.getByLabelText('Previous day'));
    typeTime(dialog, hour, minute);
    await save();
    expect(dialog.getByTestId('edit-time-of-day-error')).toHaveTextContent(message);
    expect(screen.getByTestId('edit-meal-dialog')).toBeOnTheScreen();
    expect(entry.time).toBe(LUNCH);
  });

  it('goes no further back than 30 days, nor past today', async () => {
    const { dialog } = await openEdit();
    expect(dialog.getByLabelText('Next day')).toBeDisabled();
    // Five presses more than the span allows: the last ones meet a disabled button and must change
    // nothing, which leaves the day at 15 March less 30 days.
    for (let i = 0; i < 35; i++) fireEvent.press(dialog.getByLabelText('Previous day'));
    expect(dialog.getByTestId('edit-day-name')).toHaveTextContent('Thursday 13 February');
    expect(dialog.getByLabelText('Previous day')).toBeDisabled();
  });

  it('offers no time for a meal from further back than 30 days, and keeps it', async () => {
    // 42 days before NOW. Were this old time checked on saving, it would be refused as too old and
    // the meal's other values could no longer be edited; the test changes the calories to show
    // that they can.
    const old = DateTime.local(2025, 2, 1, 9, 30);
    const { entry, dialog, save, done } = await openEdit(old);
    expect(dialog.queryByTestId('edit-time')).toBeNull();
    fireEvent.changeText(dialog.getByTestId('edit-kcal'), '700');
    await save();
    await act(done);
    expect(entry.time).toBe(old);
    expect(entry.kcal).toBe(700n);
  });

  // The dialog opens on a meal's own day: one kept a few days short of the
  // span's end spares most of the steps back.
  it.each([
    [90, DateTime.local(2024, 12, 20, 13), 'Sunday 15 December 2024'],
    [365, DateTime.local(2024, 3, 20, 13), 'Friday 15 March 2024'],
    [0, DateTime.local(2024, 3, 20, 13), 'Friday 15 March 2024'],
  ] as const)(
    'with meals kept %s days (0: always), goes back from the meal of %s as far as %s',
    async (keepDays, time, last) => {
      // Each meal lies five days short of the reach: 85 days back for a span of 90, 360 for the
      // other two. The button must still work after four steps and stop after the fifth. Spans 365
      // and 0 end on the same day, because `daysBackOffered` gives 365 for both.
      const { dialog } = await openEdit(time, keepDays);
      for (let i = 0; i < 4; i++) fireEvent.press(dialog.getByLabelText('Previous day'));
      expect(dialog.getByLabelText('Previous day')).toBeEnabled();
      fireEvent.press(dialog.getByLabelText('Previous day'));
      expect(dialog.getByTestId('edit-day-name')).toHaveTextContent(last);
      expect(dialog.getByLabelText('Previous day')).toBeDisabled();
    },
  );

  it('with meals kept 90 days, moves a meal 40 days back', async () => {
    const { t, entry, dialog, save, done } = await openEdit(LUNCH, 90);
    // Day 15 - 40 = -25 of March, which the date arithmetic carries over to 3 February. The
    // default span would refuse that day, so a save that succeeds shows that the bound follows the
    // chosen span.
    for (let i = 0; i < 40; i++) fireEvent.press(dialog.getByLabelText('Previous day'));
    expect(dialog.getByTestId('edit-day-name')).toHaveTextContent('Monday 3 February');
    typeTime(dialog, '08', '10');
    await save();
    await act(done);
    expect(entry.time?.toIso8601String()).toBe('2025-02-03T08:10:05.250007');
    expect(t.state._history).toContain(entry);
  });

  it.each([
    [
      90,
      DateTime.local(2024, 12, 16, 13),
      'Meals are kept for 90\u00a0days. Choose a time less than 90\u00a0days ago.',
    ],
    [
      365,
      DateTime.local(2024, 3, 16, 13),
      'Meals are kept for 1\u00a0year. Choose a time less than 1\u00a0year ago.',
    ],
  ] as const)(
    'with meals kept %s days, refuses a time further back',
    async (keepDays, time, text) => {
      const { entry, dialog, save } = await openEdit(time, keepDays);
      // The meals are 89 and 364 days back, so one step reaches the last day offered. That day is
      // only partly within the span, which counts elapsed time back from 12:00: 11:59 is a minute
      // too far.
      fireEvent.press(dialog.getByLabelText('Previous day'));
      typeTime(dialog, '11', '59');
      await save();
      expect(dialog.getByTestId('edit-time-of-day-error')).toHaveTextContent(text);
      expect(entry.time).toBe(time);
    },
  );

  it('takes up a shorter span chosen meanwhile (in another window) when the time is saved', async () => {
    const { t, entry, dialog, save } = await openEdit(LUNCH, 90);
    for (let i = 0; i < 40; i++) fireEvent.press(dialog.getByLabelText('Previous day'));
    // The day was picked while 90 days were allowed. The span must therefore be read again on
    // saving, not remembered from when the dialog opened, or the meal would be moved to a time the
    // history no longer keeps.
    await act(() => t.state.history.setKeepDays(30));
    await save();
    expect(dialog.getByTestId('edit-time-of-day-error')).toHaveTextContent(
      'Meals are kept for 30 days. Choose a time within the last 30 days.',
    );
    expect(entry.time).toBe(LUNCH);
  });

  it('with every meal kept, offers a time for a meal from 200 days back', async () => {
    // Well past the longest pruning span tested for refusal at 90 days, yet within the picker's
    // 365, so the time is offered.
    const old = DateTime.local(2024, 8, 27, 9, 30);
    const { dialog } = await openEdit(old, 0);
    expect(dialog.getByTestId('edit-day-name')).toHaveTextContent('Tuesday 27 August 2024');
  });

  it('keeps the time as it was when its fields are left alone', async () => {
    const { entry, dialog, save, done } = await openEdit();
    fireEvent.changeText(dialog.getByTestId('edit-kcal'), '700');
    await save();
    await act(done);
    // The very same object, not just an equal time: saving another field must not rebuild the time
    // from what the fields show.
    expect(entry.time).toBe(LUNCH);
    expect(entry.kcal).toBe(700n);
  });
});

describe('logging again at another time', () => {
  it('offers today or yesterday on a 12-hour clock, and places the copy at the time chosen', async () => {
    jest.spyOn(mealTime, 'deviceHourCycle').mockReturnValue(12);
    const t = fakeScreen({ now: NOW });
    // Five days back, a day this dialog does not offer, so only the meal's time of day can be
    // taken over.
    const entry = meal('Pasta', DateTime.local(2025, 3, 10, 19, 45), { kcal: 650n });
    seedHistory(t.state.history, entry);
    renderWithApp(<></>, { state: t.state });
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = logAgainEarlier(t.state, entry);
    });
    const dialog = within(await screen.findByTestId('log-again-earlier-dialog'));
    // 19:45 has not come yet today: the dialog opens on yesterday, at the meal's own time.
    expect(dialog.getByLabelText('Yesterday')).toBeChecked();
    expect(dialog.getByTestId('log-again-earlier-time-hour').props.value).toBe('7');
    expect(dialog.getByLabelText('PM')).toBeChecked();

    // Changing the day leaves 7:45 PM in the fields, and that is after 12:00 today, so the copy is
    // refused and the dialog stays open for another choice.
    fireEvent.press(dialog.getByLabelText('Today'));
    await act(async () => fireEvent.press(dialog.getByText('Log again')));
    expect(dialog.getByTestId('log-again-earlier-time-error')).toHaveTextContent(
      'This time is in the future. Choose a time that has passed.',
    );

    // PM is still checked, so 12:30 reads as 12 % 12 + 12 = 12 hours, half past noon. That too is
    // still to come today, hence the switch to yesterday before pressing again.
    typeTime2(dialog, '12', '30');
    fireEvent.press(dialog.getByLabelText('Yesterday'));
    await act(async () => fireEvent.press(dialog.getByText('Log again')));
    await act(() => done);
    expect(t.state._history.map((e) => e.time?.toIso8601String())).toEqual([
      '2025-03-10T19:45:00.000',
      '2025-03-14T12:30:00.000',
    ]);
    expect(t.shown[0]).toBe('Pasta logged again: 650 kcal');
  });
});

function typeTime2(dialog: ReturnType<typeof within>, hour: string, minute: string) {
  fireEvent.changeText(dialog.getByTestId('log-again-earlier-time-hour'), hour);
  fireEvent.changeText(dialog.getByTestId('log-again-earlier-time-minute'), minute);
}

describe('the sentence for a time further back than meals are kept', () => {
  it.each([
    ['en', 30, 'Meals are kept for 30 days. Choose a time within the last 30 days.'],
    ['en', 90, 'Meals are kept for 90\u00a0days. Choose a time less than 90\u00a0days ago.'],
    ['en', 365, 'Meals are kept for 1\u00a0year. Choose a time less than 1\u00a0year ago.'],
    [
      'fr',
      30,
      'Les repas sont conservés 30\u00a0jours. Choisissez une heure dans les 30\u00a0derniers jours.',
    ],
    ['fr', 90, 'Les repas sont conservés 90\u00a0jours. Choisissez une heure dans ce délai.'],
    ['fr', 365, 'Les repas sont conservés 1\u00a0an. Choisissez une heure dans ce délai.'],
  ] as const)('%s, %s days: %s', (code, days, text) => {
    // `toBe` compares character by character, so the no-break spaces between number and unit count
    // as well. `as const` above keeps the spans as the literals 30, 90 and 365, which a plain
    // number type would lose.
    expect(tooOldText(S.forLocale(code), days)).toBe(text);
  });
});
