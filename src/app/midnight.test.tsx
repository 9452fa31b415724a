// The history tab and the daily tab, side by side over one state, as the
// clock passes midnight with nothing else happening: both move the meal out
// of "Today", and they never disagree on what today holds.
import { act, screen, within } from '@testing-library/react-native';

import { DateTime } from '../core/date-time';
import { renderDailyTab } from '../daily/daily-tab';
import { renderHistoryTab } from '../history/history-tab';
import { meal } from '../history/test-support/meals';
import { fakeScreen, type FakeScreen } from '../test-utils/fake-services';
import { seedHistory } from '../test-utils/history-seed';
import { renderWithApp } from '../test-utils/render';

const LATE = DateTime.local(2025, 3, 14, 23, 50);
const AFTER_MIDNIGHT = DateTime.local(2025, 3, 15, 0, 10);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function showBothTabs(): FakeScreen {
  const t = fakeScreen({ now: LATE });
  seedHistory(t.state.history, meal('Late soup', LATE, { kcal: 300n, carbs: 20n }));
  renderWithApp(
    <>
      {renderHistoryTab(t.state)}
      {renderDailyTab(t.state)}
    </>,
    { state: t.state },
  );
  return t;
}

/** The day labels of the history, top to bottom. */
const dayLabels = () =>
  screen.getAllByTestId(/^day-/).map((el) => String(el.props.testID).slice('day-'.length));

const dailySummary = () => String(screen.getByTestId('intake-summary').props.children);

/** The energy total on the history's "Today" head, or null when it has no such day. */
function historyTodayKcal(): string | null {
  const head = screen.queryByTestId('day-Today');
  if (head === null) return null;
  return within(within(head).getByTestId('total-kcal'))
    .getAllByText(/kcal/)
    .map((t) => String(t.props.children))
    .join('');
}

/** Both tabs' account of today: the history's "Today" energy, the daily tab's summary. */
const today = () => ({ history: historyTodayKcal(), daily: dailySummary() });

type Move = { name: string; move: (t: FakeScreen) => void };

const MOVES: Move[] = [
  {
    name: 'the clock runs past midnight',
    move: () => {
      // The clock moves on its own; the app's own check of it is what notices.
      act(() => {
        jest.advanceTimersByTime(20 * 60_000);
      });
    },
  },
  {
    name: 'the app comes back to the foreground after midnight',
    move: (t) => act(() => t.foreground()),
  },
];

describe.each(MOVES)('after midnight, when $name', ({ move }) => {
  it('both tabs move the 23:50 meal out of "Today" and agree on today', () => {
    const t = showBothTabs();
    expect(dayLabels()).toEqual(['Today']);
    expect(today()).toEqual({
      history: '300 kcal',
      daily: 'Today: 300 / 2000 kcal • 20 g carbs',
    });

    t.clock.current = AFTER_MIDNIGHT;
    move(t);

    expect(dayLabels()).toEqual(['Yesterday']);
    expect(today()).toEqual({ history: null, daily: 'Today: 0 / 2000 kcal • 0 g carbs' });
  });
});

describe('a clock set back across midnight', () => {
  it('brings the meal back to "Today" in both tabs', () => {
    const t = showBothTabs();
    t.clock.current = AFTER_MIDNIGHT;
    act(() => t.foreground());
    expect(dayLabels()).toEqual(['Yesterday']);

    // Set back by hand: seen at the next check, within a minute.
    t.clock.current = DateTime.local(2025, 3, 14, 23, 55);
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(dayLabels()).toEqual(['Today']);
    expect(today()).toEqual({
      history: '300 kcal',
      daily: 'Today: 300 / 2000 kcal • 20 g carbs',
    });
  });
});

describe('a change in the minute after midnight, before the day is read again', () => {
  it('leaves both tabs on the same day', () => {
    const t = showBothTabs();
    t.clock.current = AFTER_MIDNIGHT;
    // The limit moved: the daily tab redraws, the history does not.
    act(() => t.state.dailyLimit.set(2100));
    expect(dayLabels()).toEqual(['Today']);
    expect(today()).toEqual({
      history: '300 kcal',
      daily: 'Today: 300 / 2100 kcal • 20 g carbs',
    });
    act(() => {
      jest.advanceTimersByTime(60_000);
    });
    expect(dayLabels()).toEqual(['Yesterday']);
    expect(today()).toEqual({ history: null, daily: 'Today: 0 / 2100 kcal • 0 g carbs' });
  });
});
