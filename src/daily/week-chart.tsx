import { lazy, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '../ui/components';
import { formatDate } from '../l10n/date-format';
import { useAppTheme, Spacing } from '../ui/theme';
import { figureText } from '../l10n/figure-text';
import { labelled } from '../l10n/s';
import { useDateFormatLocale, useS } from '../l10n/use-s';
import {
  LABEL_HEIGHT,
  lineHeights,
  placeValues,
  valueWidth,
  type PlacedValue,
  type Plot,
} from './chart-labels';
import { useDailyLimitKcal, useMeals, useToday } from './daily-context';
import { averageText, loggedAverage } from './goals';
import { CHART_HEIGHT, VALUE_ROOM, WEEK_BAR_SHARE } from './week-bars-size';
import { chartMaximum, lastSevenDays, type WeekDay } from './week-series';

// The bars are drawn with react-native-svg, which nothing else uses: its
// code comes once the daily tab is drawn, after the start.
const WeekBars = lazy(() => import('./week-bars'));

/** The last seven days' energy as bars, with the daily limit and the average as lines. */
export function WeekChart() {
  const s = useS();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const limit = useDailyLimitKcal();
  const meals = useMeals();
  const today = useToday();
  const days = useMemo(() => lastSevenDays(meals, today), [meals, today]);
  const max = chartMaximum(days, limit);
  const average = loggedAverage(days);
  const limitText = `${figureText(Math.round(Number.isFinite(limit) ? limit : 0))} kcal`;
  const plot: Plot = { width, height: CHART_HEIGHT, max, room: VALUE_ROOM };

  return (
    <AppCard style={styles.card} testID="week-chart">
      <Text variant="titleMedium" role="heading">
        {s.lastSevenDays}
      </Text>
      <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.plot} aria-hidden>
          {width > 0 ? (
            <Suspense fallback={null}>
              <WeekBars
                days={days}
                limit={limit}
                width={width}
                height={CHART_HEIGHT}
                max={max}
                room={VALUE_ROOM}
                average={average?.kcal ?? null}
                barShare={WEEK_BAR_SHARE}
                radius={4}
              />
            </Suspense>
          ) : null}
          {width > 0 ? (
            <BarValues values={weekValues(days, limit, average?.kcal ?? null, plot)} />
          ) : null}
        </View>
        <DayNames days={days} />
      </View>
      <Legend
        kind="dashed"
        color={theme.colors.onSurfaceVariant}
        text={labelled(s._code, s.dailyLimit, limitText)}
        testID="week-limit"
      />
      <Legend
        kind="dotted"
        color={theme.colors.primary}
        text={averageText(s, average)}
        testID="week-average"
      />
    </AppCard>
  );
}

/**
 * Each day's value over its bar, where the column has room for it, clear of
 * the limit's and the average's lines.
 */
function weekValues(
  days: readonly WeekDay[],
  limit: number,
  average: bigint | null,
  plot: Plot,
): PlacedValue[] {
  const column = plot.width / days.length;
  const wishes = days.flatMap((d, i) => {
    const text = figureText(d.kcal);
    return d.kcal > 0n && valueWidth(text) <= column
      ? [{ key: String(d.daysAgo), text, column: i, align: 'centre' as const }]
      : [];
  });
  const lines = lineHeights(limit, average, plot);
  return placeValues(wishes, days, [lines.limit, lines.average], plot);
}

/** Values written over the plot, where `placeValues` put them. */
export function BarValues({
  values,
  prefix = 'week-value',
}: {
  readonly values: readonly PlacedValue[];
  readonly prefix?: string;
}) {
  const theme = useAppTheme();
  // The room is the value's estimated width; the text is centred in it (or
  // put at its end) and never cut, were it wider.
  return values.map((v) => (
    <View
      key={v.key}
      style={[
        styles.value,
        { left: v.left, width: v.width, top: v.top },
        v.align === 'end' && styles.valueEnd,
      ]}
    >
      <Text
        variant="labelSmall"
        numberOfLines={1}
        style={[styles.valueText, { color: theme.colors.onSurface }]}
        testID={`${prefix}-${v.key}`}
      >
        {v.text}
      </Text>
    </View>
  ));
}

/** The days' short names under the bars, today's marked; each day is read out with its value. */
function DayNames({ days }: { readonly days: readonly WeekDay[] }) {
  const theme = useAppTheme();
  const dateLocale = useDateFormatLocale();
  return (
    <View style={styles.days}>
      {days.map((d) => {
        const today = d.daysAgo === 0;
        return (
          <View
            key={d.daysAgo}
            style={styles.day}
            role="img"
            aria-label={`${formatDate(d.date, 'EEEE', dateLocale)}, ${figureText(d.kcal)} kcal`}
            testID={`week-day-${d.daysAgo}`}
          >
            <Text
              variant="labelSmall"
              numberOfLines={1}
              style={[
                { color: today ? theme.colors.primary : theme.colors.onSurfaceVariant },
                today && styles.todayLabel,
              ]}
              aria-hidden
            >
              {formatDate(d.date, 'EEE', dateLocale)}
            </Text>
            {today ? (
              <View
                style={[styles.todayMark, { backgroundColor: theme.colors.primary }]}
                testID="week-today-mark"
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** A line of the legend: a sample of the chart's line, then what it stands for. */
export function Legend({
  kind,
  color,
  text,
  testID,
}: {
  /**
   * Passed straight on as the sample's border style, so it has to be a value React Native accepts
   * there.
   */
  readonly kind: 'dashed' | 'dotted';
  /**
   * Colours the sample alone and should equal the colour WeekBars gives the matching line; the
   * text keeps the theme's own colour.
   */
  readonly color: string;
  readonly text: string;
  /**
   * Goes on the text, not on the row, so a test reads the wording directly.
   */
  readonly testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.legend}>
      <View style={[styles.sample, { borderColor: color, borderStyle: kind }]} aria-hidden />
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: Spacing.lg, gap: Spacing.md },
  plot: { height: CHART_HEIGHT },
  value: { position: 'absolute', height: LABEL_HEIGHT, alignItems: 'center' },
  valueEnd: { alignItems: 'flex-end' },
  valueText: { lineHeight: LABEL_HEIGHT, flexShrink: 0 },
  days: { flexDirection: 'row', marginTop: Spacing.xs },
  day: { flex: 1, alignItems: 'center', gap: Spacing.xxxs },
  todayLabel: { fontWeight: '700' },
  todayMark: { width: 4, height: 4, borderRadius: 2 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  sample: { width: 24, height: 0, borderTopWidth: 2 },
});
