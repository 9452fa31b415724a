import { lazy, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '../ui/components';
import { formatDate } from '../l10n/date-format';
import { useAppTheme, Spacing } from '../ui/theme';
import { labelled, shownLanguage } from '../l10n/s';
import { useDateFormatLocale, useS } from '../l10n/use-s';
import { useDailyLimitKcal, useMeals, useToday } from './daily-context';
import { averageOf } from './goals';
import { barTop, CHART_HEIGHT, VALUE_ROOM, WEEK_BAR_SHARE } from './week-bars-size';
import { chartMaximum, groupDigits, lastSevenDays, type WeekDay } from './week-series';

// The bars are drawn with react-native-svg, which nothing else uses: its
// code comes once the daily tab is drawn, after the start.
const WeekBars = lazy(() => import('./week-bars'));

/** A value's width at the label size, per character, with room to spare. */
const VALUE_CHAR_WIDTH = 6.5;

/** The last seven days' energy as bars, with the daily limit and the average as lines. */
export function WeekChart() {
  const s = useS();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const limit = useDailyLimitKcal();
  const meals = useMeals();
  const today = useToday();
  const days = useMemo(() => lastSevenDays(meals, today), [meals, today]);
  const language = shownLanguage(s);
  const max = chartMaximum(days, limit);
  const column = width / days.length;
  const average = averageOf(days.map((d) => d.kcal));
  const limitText = `${groupDigits(BigInt(Math.round(Number.isFinite(limit) ? limit : 0)), language)} kcal`;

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
                average={average}
                barShare={WEEK_BAR_SHARE}
                radius={4}
              />
            </Suspense>
          ) : null}
          {width > 0 ? (
            <BarValues days={days} max={max} column={column} language={language} />
          ) : null}
        </View>
        <DayNames days={days} language={language} />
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
        text={labelled(s._code, s.average, `${groupDigits(average, language)} kcal`)}
        testID="week-average"
      />
    </AppCard>
  );
}

/** Each day's value over its bar, where the column has room for it. */
function BarValues({
  days,
  max,
  column,
  language,
}: {
  readonly days: readonly WeekDay[];
  readonly max: number;
  readonly column: number;
  readonly language: 'en' | 'fr';
}) {
  const theme = useAppTheme();
  return days.map((d, i) => {
    const value = groupDigits(d.kcal, language);
    if (d.kcal <= 0n || value.length * VALUE_CHAR_WIDTH > column) return null;
    const top = barTop(Number(d.kcal), max, CHART_HEIGHT, VALUE_ROOM);
    return (
      <Text
        key={d.daysAgo}
        variant="labelSmall"
        numberOfLines={1}
        style={[
          styles.value,
          {
            left: i * column,
            width: column,
            top: Math.max(0, top - VALUE_ROOM + 2),
            color: theme.colors.onSurface,
          },
        ]}
        testID={`week-value-${d.daysAgo}`}
      >
        {value}
      </Text>
    );
  });
}

/** The days' short names under the bars, today's marked; each day is read out with its value. */
function DayNames({
  days,
  language,
}: {
  readonly days: readonly WeekDay[];
  readonly language: 'en' | 'fr';
}) {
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
            aria-label={`${formatDate(d.date, 'EEEE', dateLocale)}, ${groupDigits(d.kcal, language)} kcal`}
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
  readonly kind: 'dashed' | 'dotted';
  readonly color: string;
  readonly text: string;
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
  value: { position: 'absolute', textAlign: 'center' },
  days: { flexDirection: 'row', marginTop: Spacing.xs },
  day: { flex: 1, alignItems: 'center', gap: Spacing.xxxs },
  todayLabel: { fontWeight: '700' },
  todayMark: { width: 4, height: 4, borderRadius: 2 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  sample: { width: 24, height: 0, borderTopWidth: 2 },
});
