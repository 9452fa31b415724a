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
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';

// Saturday 15 March 2025, 12:00 in Paris: the fake clock's default.
const NOW = DateTime.local(2025, 3, 15, 12);
const LUNCH = DateTime.local(2025, 3, 15, 11, 40, 5, 250, 7);

async function openEdit(time = LUNCH) {
  const t = fakeScreen({ now: NOW });
  const entry = meal('Pasta', time, { kcal: 650n });
  seedHistory(t.state.history, entry);
  renderWithApp(<></>, { state: t.state });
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

function typeTime(dialog: ReturnType<typeof within>, hour: string, minute: string) {
  fireEvent.changeText(dialog.getByTestId('edit-time-of-day-hour'), hour);
  fireEvent.changeText(dialog.getByTestId('edit-time-of-day-minute'), minute);
}

afterEach(() => jest.restoreAllMocks());

describe('the meal time in the edit dialog', () => {
  beforeEach(() => jest.spyOn(mealTime, 'deviceHourCycle').mockReturnValue(24));

  it('moves a meal to the day before at another time, keeping its seconds and below', async () => {
    const { t, entry, dialog, save, done } = await openEdit();
    expect(dialog.getByTestId('edit-day-name')).toHaveTextContent('Today');
    fireEvent.press(dialog.getByLabelText('Previous day'));
    expect(dialog.getByTestId('edit-day-name')).toHaveTextContent('Yesterday');
    typeTime(dialog, '19', '15');
    await save();
    await act(done);
    expect(entry.time?.toIso8601String()).toBe('2025-03-14T19:15:05.250007');
    expect(t.store.data.get(HISTORY_KEY)).toContain('"time":"2025-03-14T19:15:05.250007"');
    expect(t.shown).toEqual(['Meal updated']);
  });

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
    for (let i = 0; i < 35; i++) fireEvent.press(dialog.getByLabelText('Previous day'));
    expect(dialog.getByTestId('edit-day-name')).toHaveTextContent('Thursday 13 February');
    expect(dialog.getByLabelText('Previous day')).toBeDisabled();
  });

  it('offers no time for a meal from further back than 30 days, and keeps it', async () => {
    const old = DateTime.local(2025, 2, 1, 9, 30);
    const { entry, dialog, save, done } = await openEdit(old);
    expect(dialog.queryByTestId('edit-time')).toBeNull();
    fireEvent.changeText(dialog.getByTestId('edit-kcal'), '700');
    await save();
    await act(done);
    expect(entry.time).toBe(old);
    expect(entry.kcal).toBe(700n);
  });

  it('keeps the time as it was when its fields are left alone', async () => {
    const { entry, dialog, save, done } = await openEdit();
    fireEvent.changeText(dialog.getByTestId('edit-kcal'), '700');
    await save();
    await act(done);
    expect(entry.time).toBe(LUNCH);
    expect(entry.kcal).toBe(700n);
  });
});

describe('logging again at another time', () => {
  it('offers today or yesterday on a 12-hour clock, and places the copy at the time chosen', async () => {
    jest.spyOn(mealTime, 'deviceHourCycle').mockReturnValue(12);
    const t = fakeScreen({ now: NOW });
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

    fireEvent.press(dialog.getByLabelText('Today'));
    await act(async () => fireEvent.press(dialog.getByText('Log again')));
    expect(dialog.getByTestId('log-again-earlier-time-error')).toHaveTextContent(
      'This time is in the future. Choose a time that has passed.',
    );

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
