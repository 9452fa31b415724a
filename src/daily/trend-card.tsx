import { lazy, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDate } from '../l10n/date-format';
import { labelled } from '../l10n/s';
import { useDateFormatLocale, useS } from '../l10n/use-s';
import { AppCard } from '../ui/components';
import { useAppTheme, Spacing } from '../ui/theme';
import { useDailyLimitKcal, useMeals, useToday } from './daily-context';
import { averageOf, languageOf } from './goals';
import { chartMaximum, groupDigits, lastDays } from './week-series';

// Drawn with react-native-svg, loaded apart from the start as the week chart's bars are.
const WeekBars = lazy(() => import('./week-bars'));

export const TREND_DAYS = 30;
const CHART_HEIGHT = 96;
const BAR_SHARE = 0.7;

/** The last 30 days' energy, with the limit and the average, for a history longer than a week. */
export function TrendCard() {
  const s = useS();
  const dateFormat = useDateFormatLocale();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const language = languageOf(s._code);
  const limit = useDailyLimitKcal();
  const meals = useMeals();
  const today = useToday();
  const days = useMemo(() => lastDays(meals, today, TREND_DAYS), [meals, today]);
  const max = chartMaximum(days, limit) * 1.05;
  // The days before the first meal of the span are before the history began, not days without food.
  const first = days.findIndex((d) => d.kcal > 0n);
  const average = averageOf(first < 0 ? [] : days.slice(first).map((d) => d.kcal));
  const averageText = labelled(s._code, s.average, `${groupDigits(average, language)} kcal`);
  return (
    <AppCard style={styles.card} testID="trend-card">
      <Text variant="titleMedium" role="heading">
        {s.lastThirtyDays}
      </Text>
      <View
        role="img"
        aria-label={`${s.lastThirtyDays}. ${averageText}`}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        style={styles.plot}
      >
        {width > 0 ? (
          <Suspense fallback={null}>
            <WeekBars
              days={days}
              limit={limit}
              width={width}
              height={CHART_HEIGHT}
              max={max}
              average={average}
              barShare={BAR_SHARE}
              radius={1.5}
            />
          </Suspense>
        ) : null}
      </View>
      <View style={styles.ends} aria-hidden>
        <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {days[0] ? formatDate(days[0].date, 'd MMM', dateFormat) : ''}
        </Text>
        <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {s.today}
        </Text>
      </View>
      <Text
        variant="bodySmall"
        style={{ color: theme.colors.onSurfaceVariant }}
        testID="trend-average"
      >
        {averageText}
      </Text>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: Spacing.lg, gap: Spacing.sm },
  plot: { height: CHART_HEIGHT },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
