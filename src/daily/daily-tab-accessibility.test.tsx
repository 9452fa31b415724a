/*
 * Renders the daily tab over fake parts and checks the accessibility values that the intake bar
 * and the limit slider report, then sends the slider the actions a screen reader would send. The
 * limit and the meals are put in place first, and the tab is drawn from that state. A step is
 * followed through to three results: the limit in memory, the summary text and the write to the
 * fake store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '../core/date-time';
import type { HistoryEntry } from '../history/history-entry';
import { fakeScreen, fakeStore } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { renderDailyTab } from './daily-tab';
import { seedHistory } from '../test-utils/history-seed';
import { mealFromMembers } from '../history/history-codec';

// What the daily tab tells assistive technology, and what its actions do:
// the bar's value and the limit slider's value, steps and store.

const NOW = DateTime.local(2025, 3, 15, 12);

function meal(kcal: bigint): HistoryEntry {
  return mealFromMembers([
    ['time', DateTime.local(2025, 3, 15, 9)],
    ['kcal', kcal],
  ]);
}

/**
 * The limit goes in through the setter, which publishes without storing, and the spy is put on the
 * store only after the render. The calls it records are therefore the writes of the action under
 * test.
 */
function showTab(limit: number, kcal: bigint[] = []) {
  const store = fakeStore();
  const t = fakeScreen({ now: NOW, store });
  t.state.dailyLimit.kcal = limit;
  seedHistory(t.state.history, ...kcal.map(meal));
  renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
  return { ...t, set: jest.spyOn(store, 'set') };
}

const slider = () => screen.getByTestId('daily-limit-slider');

describe('the intake bar', () => {
  // The bar's position is held between 0 and the limit while the text keeps the real figures: 2600
  // of 2000 gives a position of 2000 but still reads 2600, and -300 gives 0.
  it.each`
    kcal     | limit   | now     | max     | text
    ${0n}    | ${2000} | ${0}    | ${2000} | ${'0 / 2000 kcal'}
    ${1250n} | ${2000} | ${1250} | ${2000} | ${'1250 / 2000 kcal'}
    ${2600n} | ${2000} | ${2000} | ${2000} | ${'2600 / 2000 kcal'}
    ${-300n} | ${2000} | ${0}    | ${2000} | ${'-300 / 2000 kcal'}
    ${500n}  | ${0}    | ${0}    | ${0}    | ${'500 / 0 kcal'}
  `(
    'reads $kcal kcal of a $limit limit as "$text"',
    ({
      kcal,
      limit,
      now,
      max,
      text,
    }: Record<'limit' | 'now' | 'max', number> & { kcal: bigint; text: string }) => {
      showTab(limit, [kcal]);
      expect(screen.getByRole('progressbar', { name: 'Daily Intake' })).toHaveAccessibilityValue({
        min: 0,
        max,
        now,
        text,
      });
    },
  );
});

describe('the limit slider', () => {
  it('says its value with the unit, and follows the limit', () => {
    const t = showTab(2000);
    expect(screen.getByLabelText('Daily limit')).toHaveAccessibilityValue({
      min: 1000,
      max: 4000,
      now: 2000,
      text: '2000 kcal',
    });
    act(() => {
      t.state.dailyLimit.kcal = 2300;
    });
    expect(slider()).toHaveAccessibilityValue({ now: 2300, text: '2300 kcal' });
  });

  it('offers increment and decrement to assistive technology', () => {
    showTab(2000);
    expect(slider().props.accessibilityActions).toEqual([
      { name: 'increment', label: 'increment' },
      { name: 'decrement', label: 'decrement' },
    ]);
  });

  // A step is 100 kcal, stays within 1000 to 4000 and ends on a full hundred: 2050 goes up to
  // 2200, not 2150. A limit of 9000 counts as 4000 before the step down, hence 3900. At either end
  // the value stays put, yet it is still written.
  it.each`
    from    | action         | to      | stored
    ${2000} | ${'increment'} | ${2100} | ${'2100'}
    ${2000} | ${'decrement'} | ${1900} | ${'1900'}
    ${4000} | ${'increment'} | ${4000} | ${'4000'}
    ${1000} | ${'decrement'} | ${1000} | ${'1000'}
    ${2050} | ${'increment'} | ${2200} | ${'2200'}
    ${9000} | ${'decrement'} | ${3900} | ${'3900'}
  `(
    'moves a limit of $from one step ($action) to $to and stores it',
    async ({
      from,
      action,
      to,
      stored,
    }: {
      from: number;
      action: string;
      to: number;
      stored: string;
    }) => {
      const t = showTab(from);
      // Saving awaits the preferences and then the write, so the act has to be async for the store
      // call to have happened before the checks below.
      await act(async () => {
        fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: action } });
      });
      expect(t.state._dailyLimitKcal).toBe(to);
      expect(screen.getByText(`Today: 0 / ${to} kcal • 0 g carbs`)).toBeOnTheScreen();
      expect(t.set.mock.calls).toEqual([['daily_limit_kcal', stored]]);
    },
  );

  it('ignores an action it does not offer', async () => {
    const t = showTab(2000);
    await act(async () => {
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    });
    expect(t.state._dailyLimitKcal).toBe(2000);
    expect(t.set).not.toHaveBeenCalled();
  });
});
