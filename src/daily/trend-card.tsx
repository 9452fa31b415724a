import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Line, Rect } from 'react-native-svg';

import { formatDate } from '../l10n/date-format';
import { labelled } from '../l10n/s';
import { useS } from '../l10n/use-s';
import { AppCard } from '../ui/components';
import { useAppTheme } from '../ui/theme';
import type { DailyScreen } from './daily-screen';
import { averageOf, languageOf } from './goals';
import { intakeColor, intakeRatio } from './intake';
import { chartMaximum, groupDigits, lastDays } from './week-series';

export const TREND_DAYS = 30;
const CHART_HEIGHT = 96;
const BAR_SHARE = 0.7;

/** The last 30 days' energy, with the limit and the average, for a history longer than a week. */
export function TrendCard({ state }: { readonly state: DailyScreen }) {
  const s = useS();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const language = languageOf(s._code);
  const limit = state._dailyLimitKcal;
  const days = lastDays(state._history, state.services.clock.now(), TREND_DAYS);
  const max = chartMaximum(days, limit) * 1.05;
  const y = (kcal: number) => CHART_HEIGHT - (kcal / max) * CHART_HEIGHT;
  const column = width / days.length;
  const average = averageOf(days.map((d) => d.kcal));
  const averageText = labelled(s._code, s.average, `${groupDigits(average, language)} kcal`);
  const limitY = Number.isFinite(limit) && limit > 0 ? y(limit) : null;
  const first = days[0];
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
          <Svg width={width} height={CHART_HEIGHT}>
            {days.map((d, i) => {
              const kcal = Number(d.kcal);
              const top = y(kcal);
              return kcal > 0 ? (
                <Rect
                  key={d.daysAgo}
                  x={i * column + (column * (1 - BAR_SHARE)) / 2}
                  y={top}
                  width={column * BAR_SHARE}
                  height={CHART_HEIGHT - top}
                  rx={1.5}
                  fill={intakeColor(intakeRatio(d.kcal, limit))}
                />
              ) : null;
            })}
            <Line
              x1={0}
              x2={width}
              y1={CHART_HEIGHT - 0.5}
              y2={CHART_HEIGHT - 0.5}
              stroke={theme.colors.outlineVariant}
              strokeWidth={1}
            />
            {limitY !== null ? (
              <Line
                x1={0}
                x2={width}
                y1={limitY}
                y2={limitY}
                stroke={theme.colors.onSurfaceVariant}
                strokeWidth={1.5}
                strokeDasharray="6 4"
              />
            ) : null}
            {average > 0n ? (
              <Line
                x1={0}
                x2={width}
                y1={y(Number(average))}
                y2={y(Number(average))}
                stroke={theme.colors.primary}
                strokeWidth={1.5}
                strokeDasharray="2 3"
              />
            ) : null}
          </Svg>
        ) : null}
      </View>
      <View style={styles.ends} aria-hidden>
        <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {first ? formatDate(first.date, 'd MMM') : ''}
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
  card: { padding: 16, gap: 8 },
  plot: { height: CHART_HEIGHT },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
