import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '../ui/components';
import { formatDate } from '../l10n/date-format';
import { useAppTheme } from '../ui/theme';
import { labelled } from '../l10n/s';
import { useS } from '../l10n/use-s';
import type { DailyScreen } from './daily-screen';
import { groupDigits, lastSevenDays } from './week-series';

import { CHART_HEIGHT } from './week-bars-size';

// The bars are drawn with react-native-svg, which nothing else uses: its
// code comes once the daily tab is drawn, after the start.
const WeekBars = lazy(() => import('./week-bars'));

/** The last seven days' energy as bars, with the daily limit as a line. */
export function WeekChart({ state }: { readonly state: DailyScreen }) {
  const s = useS();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const limit = state._dailyLimitKcal;
  const days = lastSevenDays(state._history, state.services.clock.now());
  const language = s._code === 'fr' ? 'fr' : 'en';

  return (
    <AppCard style={styles.card} testID="week-chart">
      <Text variant="titleMedium" role="heading">
        {s.lastSevenDays}
      </Text>
      <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.plot} aria-hidden>
          {width > 0 ? (
            <Suspense fallback={null}>
              <WeekBars days={days} limit={limit} width={width} />
            </Suspense>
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
