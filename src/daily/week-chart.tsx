import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Line, Rect } from 'react-native-svg';

import { AppCard } from '../ui/components';
import { formatDate } from '../l10n/date-format';
import { useAppTheme } from '../ui/theme';
import { labelled } from '../l10n/s';
import { useS } from '../l10n/use-s';
import type { DailyScreen } from './daily-screen';
import { intakeColor, intakeRatio } from './intake';
import { chartMaximum, groupDigits, lastSevenDays } from './week-series';

const CHART_HEIGHT = 120;
const BAR_SHARE = 0.56;

/** The last seven days' energy as bars, with the daily limit as a line. */
export function WeekChart({ state }: { readonly state: DailyScreen }) {
  const s = useS();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const limit = state._dailyLimitKcal;
  const days = lastSevenDays(state._history, state.services.clock.now());
  const max = chartMaximum(days, limit) * 1.1;
  const language = s._code === 'fr' ? 'fr' : 'en';
  const column = width / days.length;
  const y = (kcal: number) => CHART_HEIGHT - (kcal / max) * CHART_HEIGHT;
  const limitY = Number.isFinite(limit) && limit > 0 ? y(limit) : null;

  return (
    <AppCard style={styles.card} testID="week-chart">
      <Text variant="titleMedium" role="heading">
        {s.lastSevenDays}
      </Text>
      <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.plot} aria-hidden>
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
                    rx={4}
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
            </Svg>
          ) : null}
        </View>
        <View style={styles.days}>
          {days.map((d) => (
            <View
              key={d.daysAgo}
              style={styles.day}
              role="img"
              aria-label={`${formatDate(d.date, 'EEEE')}, ${groupDigits(d.kcal, language)} kcal`}
              testID={`week-day-${d.daysAgo}`}
            >
              <Text
                variant="labelSmall"
                numberOfLines={1}
                style={{ color: theme.colors.onSurfaceVariant }}
                aria-hidden
              >
                {formatDate(d.date, 'EEE')}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {labelled(
          s._code,
          s.dailyLimit,
          `${groupDigits(BigInt(Math.round(Number.isFinite(limit) ? limit : 0)), language)} kcal`,
        )}
      </Text>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  plot: { height: CHART_HEIGHT },
  days: { flexDirection: 'row', marginTop: 6 },
  day: { flex: 1, alignItems: 'center' },
});
