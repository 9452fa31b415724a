/*
 * Renders the week chart alone and the 30-day trend inside the daily tab, over a seeded history
 * and a fixed clock, and checks the texts a user sees or hears. Each test seeds meals before it
 * renders. Values, bars and dates need a simulated layout event, because the components draw them
 * only once they have a width; averages and spoken labels can be read without one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateTime } from '../core/date-time';
import type { HistoryEntry } from '../history/history-entry';
import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { renderDailyTab } from './daily-tab';
import { WeekChart } from './week-chart';
import { seedHistory } from '../test-utils/history-seed';
import { mealFromMembers } from '../history/history-codec';

/**
 * Puts the week at 9 to 15 March and the 30 days at 14 February to 15 March.
 */
const NOW = DateTime.local(2025, 3, 15, 12);

/**
 * A meal at nine in the morning of a day in March 2025, so one on the 15th lies before the fixed
 * noon.
 */
function meal(day: number, kcal: bigint): HistoryEntry {
  return mealFromMembers([
    ['time', DateTime.local(2025, 3, day, 9)],
    ['kcal', kcal],
  ]);
}

/**
 * Logs three days: 1850 today, 2400 yesterday and 700 + 300 on the 12th, which average 5250 / 3 =
 * 1750. The layout event goes to the card's second child, so that order of children matters here.
 */
async function showChart(language: 'en' | 'fr', width: number) {
  const t = fakeScreen({ now: NOW });
  seedHistory(t.state.history, meal(15, 1850n), meal(14, 2400n), meal(12, 700n), meal(12, 300n));
  renderWithApp(<WeekChart />, { state: t.state, language });
  // The plot is laid out by the width it is given.
  fireEvent(screen.getByTestId('week-chart').children[1] as never, 'layout', {
    nativeEvent: { layout: { width, height: 140 } },
  });
  // The bars come in a module of their own.
  await act(async () => {});
}

describe('the week chart', () => {
  it.each`
    language | average                                               | limit                                    | today
    ${'en'}  | ${'Average of 3 days logged: 1750 kcal'}              | ${'Daily limit: 2000 kcal'}              | ${'1850'}
    ${'fr'}  | ${'Moyenne sur 3 jours enregistrés\u00a0: 1750 kcal'} | ${'Limite quotidienne\u00a0: 2000 kcal'} | ${'1850'}
  `(
    'writes the values, the average of the days logged and the limit ($language)',
    async ({ language, average, limit, today }) => {
      await showChart(language, 350);
      expect(screen.getByTestId('week-average')).toHaveTextContent(average);
      expect(screen.getByTestId('week-limit')).toHaveTextContent(limit);
      // The plot is aria-hidden, so queries skip its values unless hidden elements are included.
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId('week-value-0', hidden)).toHaveTextContent(today);
      // The number in the test ID is `daysAgo`: 3 is the 12th, whose two meals add up to 1000, and
      // 2 is the empty 13th.
      expect(screen.getByTestId('week-value-3', hidden)).toHaveTextContent('1000');
      // Days without meals have no value written.
      expect(screen.queryByTestId('week-value-2', hidden)).toBeNull();
      expect(screen.getByTestId('week-today-mark', hidden)).toBeOnTheScreen();
    },
  );

  // At 140 points a column is 20 wide, too little for four digits; at 350 it is 50.
  it('leaves the values out where the columns are too narrow for them', async () => {
    await showChart('en', 140);
    // Hidden elements are included so that null means the value is absent, not merely hidden.
    expect(screen.queryByTestId('week-value-0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('week-average')).toHaveTextContent(
      'Average of 3 days logged: 1750 kcal',
    );
  });

  // Dividing by seven would give about 36. No layout event is sent, as the average does not depend
  // on the width.
  it('averages one meal of a new profile over its one day, not over seven', async () => {
    const t = fakeScreen({ now: NOW });
    seedHistory(t.state.history, meal(15, 249n));
    renderWithApp(<WeekChart />, { state: t.state });
    expect(screen.getByTestId('week-average')).toHaveTextContent(
      'Average of 1 day logged: 249 kcal',
    );
  });

  it('says when no day of the week is logged', async () => {
    const t = fakeScreen({ now: NOW });
    // The 1st is 14 days back, so the history is not empty but the week is.
    seedHistory(t.state.history, meal(1, 900n));
    renderWithApp(<WeekChart />, { state: t.state, language: 'fr' });
    expect(screen.getByTestId('week-average')).toHaveTextContent('Aucun jour enregistré');
  });
});

describe('the 30-day trend', () => {
  // The boundary is a meal seven days back: the 9th is six days before the 15th and shows no card,
  // the 8th is seven and does.
  it.each`
    days              | shown
    ${[15, 14, 9]}    | ${false}
    ${[15, 8]}        | ${true}
    ${[15, 14, 9, 1]} | ${true}
  `('with meals on days $days of March, shown: $shown', ({ days, shown }) => {
    const t = fakeScreen({ now: NOW });
    seedHistory(t.state.history, ...(days as number[]).map((d) => meal(d, 900n)));
    // Renders the whole tab, because TrendCard itself has no condition on how far the history
    // reaches.
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
    if (!shown) {
      expect(screen.queryByTestId('trend-card')).toBeNull();
      return;
    }
    // The mean of the days logged, whatever the days between them.
    expect(screen.getByTestId('trend-average')).toHaveTextContent(
      `Average of ${(days as number[]).length} days logged: 900 kcal`,
    );
  });

  // The 14th sums to 100 - 200 = -100 and still counts as logged: (1850 + 2400 - 100) / 3 gives
  // 1383.
  it.each`
    language | spoken
    ${'en'}  | ${'Last 30 days. Highest: 2400 kcal, 1 Mar. Today: 1850 kcal. Average of 3 days logged: 1383 kcal'}
    ${'fr'}  | ${'30 derniers jours. Le plus haut\u00a0: 2400 kcal, 1 mars. Aujourd’hui\u00a0: 1850 kcal. Moyenne sur 3 jours enregistrés\u00a0: 1383 kcal'}
  `(
    'writes today and the highest day over their bars, and a date every week ($language)',
    async ({ language, spoken }) => {
      const t = fakeScreen({ now: NOW });
      // The dates follow the date locale, which the settings give.
      t.state.services.dateFormatLocale.set(language);
      seedHistory(
        t.state.history,
        meal(15, 1850n),
        meal(1, 2400n),
        meal(14, 100n),
        meal(14, -200n),
      );
      renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state, language });
      const card = screen.getByTestId('trend-card');
      const plot = within(card).getByTestId('trend-plot');
      // Checked before the layout event: the label is complete without a width.
      expect(plot.props['aria-label']).toBe(spoken);
      fireEvent(plot, 'layout', { nativeEvent: { layout: { width: 350, height: 130 } } });
      await act(async () => {});
      const hidden = { includeHiddenElements: true };
      expect(within(card).getByTestId('trend-value-today', hidden)).toHaveTextContent('1850');
      expect(within(card).getByTestId('trend-value-highest', hidden)).toHaveTextContent('2400');
      const dates = within(card)
        .getAllByTestId(/^trend-axis-/, hidden)
        .map((d) => d.props.children as string);
      // Column 28 would be 14 March, but it would touch "Today" and is left out.
      expect(dates).toEqual(
        language === 'en'
          ? ['14 Feb', '21 Feb', '28 Feb', '7 Mar', 'Today']
          : ['14 févr.', '21 févr.', '28 févr.', '7 mars', 'Aujourd’hui'],
      );
    },
  );
});
