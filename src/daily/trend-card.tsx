/*
 * Draws the energy of the last 30 days as narrow bars with values and dates, and gives the same
 * facts to assistive technology as one spoken label. Meals are summed into days, oldest first, and
 * that one array feeds the scale, the average, the highest day, the bars and the dates, so an
 * index means the same column in each. Bars, values and dates wait for the first layout event to
 * report a width; the title, the spoken label and the average do not.
 */
import { lazy, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDate } from '../l10n/date-format';
import { figureText } from '../l10n/figure-text';
import { labelled } from '../l10n/s';
import { useDateFormatLocale, useS } from '../l10n/use-s';
import { AppCard } from '../ui/components';
import { useAppTheme, Spacing } from '../ui/theme';
import {
  LABEL_HEIGHT,
  lineHeights,
  placeValues,
  wordWidth,
  type PlacedValue,
  type Plot,
  type ValueWish,
} from './chart-labels';
import { useDailyLimitKcal, useMeals, useToday } from './daily-context';
import { averageText, loggedAverage } from './goals';
import { BarValues } from './week-chart';
import { VALUE_ROOM } from './week-bars-size';
import { chartMaximum, lastDays, type WeekDay } from './week-series';

// Drawn with react-native-svg, loaded apart from the start as the week chart's bars are.
const WeekBars = lazy(() => import('./week-bars'));

/**
 * Today and the 29 days before it.
 */
export const TREND_DAYS = 30;
/**
 * Separate from the week chart's height of the same name. With 22 points of room above, 88 are
 * left for the scale, so a bar at the maximum has its top at 22.
 */
const CHART_HEIGHT = 110;
/** Room above the scale for the values. */
const ROOM = VALUE_ROOM;
/**
 * In a plot 350 wide a column is about 11.7 points, of which the bar takes about 8.2.
 */
const BAR_SHARE = 0.7;
/** A date under the bars every this many days, from the first. */
const DATE_EVERY = 7;

/** The day of the span with the most energy (the latest of equals); none without any. */
export function highestDay(days: readonly WeekDay[]): WeekDay | null {
  let best: WeekDay | null = null;
  // With `>=` a later equal day replaces an earlier one: of 900, 1200 and 1200 the second 1200
  // wins. A sum of 0 or less never qualifies.
  for (const d of days) if (d.kcal > 0n && (best === null || d.kcal >= best.kcal)) best = d;
  return best;
}

/** Today's value against the right edge, then the highest day's when that is another day. */
export function trendValues(
  days: readonly WeekDay[],
  limit: number,
  average: bigint | null,
  plot: Plot,
): PlacedValue[] {
  const wishes: ValueWish[] = [];
  const last = days.length - 1;
  const today = days[last];
  if (today !== undefined && today.kcal > 0n)
    wishes.push({ key: 'today', text: figureText(today.kcal), column: last, align: 'end' });
  const highest = highestDay(days);
  // Compared by reference, which works because both come from the same array. When today is the
  // highest day, its value is written once.
  if (highest !== null && highest !== today)
    wishes.push({
      key: 'highest',
      text: figureText(highest.kcal),
      column: days.indexOf(highest),
      align: 'centre',
    });
  // WeekBars gets its lines from the same function, so limit, average and plot must match what it
  // is given, or the values would be placed against lines drawn elsewhere.
  const lines = lineHeights(limit, average, plot);
  return placeValues(wishes, days, [lines.limit, lines.average], plot);
}

/** The last 30 days' energy, with the limit and the average, for a history longer than a week. */
export function TrendCard() {
  const s = useS();
  const dateFormat = useDateFormatLocale();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const limit = useDailyLimitKcal();
  const meals = useMeals();
  const today = useToday();
  // Memoised so that the render caused by a new width does not walk the whole history again.
  const days = useMemo(() => lastDays(meals, today, TREND_DAYS), [meals, today]);
  // The maximum is never 0, even without meals or a usable limit, so bar heights can be divided by
  // it.
  const plot: Plot = { width, height: CHART_HEIGHT, max: chartMaximum(days, limit), room: ROOM };
  const average = loggedAverage(days);
  const highest = highestDay(days);
  const todayKcal = days[days.length - 1]?.kcal ?? 0n;
  // Today is spoken even at 0 kcal, although no value is then written over its bar; the highest
  // day is dropped when no day has energy.
  const spoken = [
    s.lastThirtyDays,
    highest !== null
      ? labelled(
          s._code,
          s.highestDay,
          `${figureText(highest.kcal)} kcal, ${formatDate(highest.date, 'd MMM', dateFormat)}`,
        )
      : null,
    labelled(s._code, s.today, `${figureText(todayKcal)} kcal`),
    averageText(s, average),
  ];
  // The plot is a single image to assistive technology, so its label has to carry what the bars
  // show. The values sit outside Suspense and can appear before the bars' module has loaded.
  return (
    <AppCard style={styles.card} testID="trend-card">
      <Text variant="titleMedium" role="heading">
        {s.lastThirtyDays}
      </Text>
      <View
        role="img"
        aria-label={spoken.filter((t) => t !== null).join('. ')}
        testID="trend-plot"
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        <View style={styles.plot}>
          {width > 0 ? (
            <Suspense fallback={null}>
              <WeekBars
                days={days}
                limit={limit}
                width={width}
                height={CHART_HEIGHT}
                max={plot.max}
                room={ROOM}
                average={average?.kcal ?? null}
                barShare={BAR_SHARE}
                radius={1.5}
              />
            </Suspense>
          ) : null}
          {width > 0 ? (
            <BarValues
              values={trendValues(days, limit, average?.kcal ?? null, plot)}
              prefix="trend-value"
            />
          ) : null}
        </View>
        {width > 0 ? <TrendDates days={days} width={width} /> : null}
      </View>
      <Text
        variant="bodySmall"
        style={{ color: theme.colors.onSurfaceVariant }}
        testID="trend-average"
      >
        {averageText(s, average)}
      </Text>
    </AppCard>
  );
}

type AxisLabel = { readonly key: string; readonly text: string; readonly left: number };

/**
 * A date under the first bar and every week after it, each centred under its
 * bar (kept inside the plot), and "Today" at the right end; a date that would
 * touch the one before it or "Today" is left out.
 */
export function trendAxis(
  days: readonly WeekDay[],
  width: number,
  dateText: (date: Date) => string,
  todayText: string,
): AxisLabel[] {
  const column = width / days.length;
  const todayWidth = wordWidth(todayText);
  const todayLeft = width - todayWidth;
  const labels: AxisLabel[] = [];
  let end = -Infinity;
  // Stops before the last column, which belongs to "Today". With 30 days the candidates are
  // columns 0, 7, 14, 21 and 28.
  for (let i = 0; i < days.length - 1; i += DATE_EVERY) {
    const day = days[i];
    if (day === undefined) continue;
    const text = dateText(day.date);
    const w = wordWidth(text);
    // Column 0 of a 350-point plot has its centre at 5.8, so a date 30 wide would start at -9.2
    // and is moved to 0.
    const left = Math.min(width - w, Math.max(0, (i + 0.5) * column - w / 2));
    // `end` moves only when a date is placed, so one left out does not block the next. Starting at
    // -Infinity, it lets the first date pass this half of the test.
    if (left < end + Spacing.xxs || left + w + Spacing.xxs > todayLeft) continue;
    labels.push({ key: `date-${i}`, text, left });
    end = left + w;
  }
  labels.push({ key: 'today', text: todayText, left: todayLeft });
  return labels;
}

/**
 * Hidden from assistive technology, since the plot's label already speaks for it. Each box takes
 * its width from `wordWidth`, as trendAxis does when it looks for collisions; the two must agree.
 */
function TrendDates({
  days,
  width,
}: {
  readonly days: readonly WeekDay[];
  readonly width: number;
}) {
  const s = useS();
  const theme = useAppTheme();
  const dateFormat = useDateFormatLocale();
  const labels = trendAxis(days, width, (d) => formatDate(d, 'd MMM', dateFormat), s.today);
  return (
    <View style={styles.axis} aria-hidden>
      {labels.map((l) => (
        <View
          key={l.key}
          style={[
            styles.axisLabel,
            { left: l.left, width: wordWidth(l.text) },
            l.key === 'today' && styles.axisEnd,
          ]}
        >
          <Text
            variant="labelSmall"
            numberOfLines={1}
            style={[styles.axisText, { color: theme.colors.onSurfaceVariant }]}
            testID={`trend-axis-${l.key}`}
          >
            {l.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The labels are positioned absolutely and add no height of their own, so the axis needs a fixed
 * one.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing.lg, gap: Spacing.sm },
  plot: { height: CHART_HEIGHT },
  axis: { height: LABEL_HEIGHT, marginTop: Spacing.xs },
  axisLabel: { position: 'absolute', top: 0, height: LABEL_HEIGHT, alignItems: 'center' },
  axisEnd: { alignItems: 'flex-end' },
  axisText: { lineHeight: LABEL_HEIGHT, flexShrink: 0 },
});
