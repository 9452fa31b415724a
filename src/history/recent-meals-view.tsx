// The recent meals under the composer: a tap logs one again now, a long
// press or its clock button asks when it was eaten.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { labelled } from '../l10n/s';
import { useS } from '../l10n/use-s';
import { usePart } from '../ui/use-part';
import { Spacing } from '../ui/theme';
import { logAgainEarlier } from './log-again-dialog';
import { ChipSection, MealChip } from './meal-chip';
import type { HistoryScreen } from './history-screen';
import { recentMeals, type RecentMeal } from './recent-meals';

export function RecentMeals({ state }: { readonly state: HistoryScreen }) {
  const s = useS();
  // Each change of the history, an edit in place included, publishes a new list.
  const entries = usePart(state.history, (h) => h.entries);
  const meals = useMemo(() => recentMeals(entries), [entries]);
  if (meals.length === 0) return null;
  return (
    <ChipSection title={s.recentMeals} testID="recent-meals">
      <View style={styles.grid} role="list">
        {meals.map((meal, i) => (
          <RecentMealChip
            key={i}
            meal={meal}
            onLog={() => void state.historyActions.logAgain(meal.entry)}
            onEarlier={() => void logAgainEarlier(state, meal.entry)}
          />
        ))}
      </View>
    </ChipSection>
  );
}

function RecentMealChip({
  meal,
  onLog,
  onEarlier,
}: {
  readonly meal: RecentMeal;
  readonly onLog: () => void;
  readonly onEarlier: () => void;
}) {
  const s = useS();
  return (
    <MealChip
      title={meal.title}
      kcal={meal.kcal}
      onLog={onLog}
      onLongPress={onEarlier}
      side={{
        icon: 'history',
        label: labelled(s._code, s.logAgainEarlier, meal.title),
        onPress: onEarlier,
      }}
      lines={3}
      style={styles.chip}
      testID="recent-meal"
      sideID="earlier"
    />
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  // Two to a row on a phone, three in the widest column.
  chip: { flexBasis: 180, flexGrow: 1, maxWidth: '100%' },
});
