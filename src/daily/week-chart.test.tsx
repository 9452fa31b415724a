import { act, fireEvent, screen } from '@testing-library/react-native';

import { DateTime } from '../core/date-time';
import type { HistoryEntry } from '../history/history-entry';
import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { renderDailyTab } from './daily-tab';
import { WeekChart } from './week-chart';
import { seedHistory } from '../test-utils/history-seed';
import { mealFromMembers } from '../history/history-codec';

const NOW = DateTime.local(2025, 3, 15, 12);

function meal(day: number, kcal: bigint): HistoryEntry {
  return mealFromMembers([
    ['time', DateTime.local(2025, 3, day, 9)],
    ['kcal', kcal],
  ]);
}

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
    language | average                      | limit                                          | today
    ${'en'}  | ${'Average: 750 kcal'}       | ${'Daily limit: 2,000 kcal'}                   | ${'1,850'}
    ${'fr'}  | ${'Moyenne\u00a0: 750 kcal'} | ${'Limite quotidienne\u00a0: 2\u202f000 kcal'} | ${'1\u202f850'}
  `(
    'writes the values, the average and the limit ($language)',
    async ({ language, average, limit, today }) => {
      await showChart(language, 350);
      expect(screen.getByTestId('week-average')).toHaveTextContent(average);
      expect(screen.getByTestId('week-limit')).toHaveTextContent(limit);
      const hidden = { includeHiddenElements: true };
      expect(screen.getByTestId('week-value-0', hidden)).toHaveTextContent(today);
      expect(screen.getByTestId('week-value-3', hidden)).toHaveTextContent(
        '1' + (language === 'fr' ? '\u202f' : ',') + '000',
      );
      // Days without meals have no value written.
      expect(screen.queryByTestId('week-value-2', hidden)).toBeNull();
      expect(screen.getByTestId('week-today-mark', hidden)).toBeOnTheScreen();
    },
  );

  it('leaves the values out where the columns are too narrow for them', async () => {
    await showChart('en', 140);
    expect(screen.queryByTestId('week-value-0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('week-average')).toHaveTextContent('Average: 750 kcal');
  });
});

describe('the 30-day trend', () => {
  it.each`
    days              | shown
    ${[15, 14, 9]}    | ${false}
    ${[15, 8]}        | ${true}
    ${[15, 14, 9, 1]} | ${true}
  `('with meals on days $days of March, shown: $shown', ({ days, shown }) => {
    const t = fakeScreen({ now: NOW });
    seedHistory(t.state.history, ...(days as number[]).map((d) => meal(d, 900n)));
    renderWithApp(<>{renderDailyTab(t.state)}</>, { state: t.state });
    if (!shown) {
      expect(screen.queryByTestId('trend-card')).toBeNull();
      return;
    }
    const list = days as number[];
    const n = BigInt(list.length) * 900n;
    // The mean from the first day with a meal to today, rounded.
    const counted = BigInt(15 - Math.min(...list) + 1);
    expect(screen.getByTestId('trend-average')).toHaveTextContent(
      `Average: ${(n * 2n + counted) / (2n * counted)} kcal`,
    );
  });
});
