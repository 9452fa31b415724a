// The recent meals under the composer: a tap logs one again now, a long
// press or its clock button asks when it was eaten.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { labelled } from '../l10n/s';
import { useS } from '../l10n/use-s';
import { usePart } from '../ui/use-part';
import { rippleColor, Shapes, useAppTheme, Spacing } from '../ui/theme';
import { CardIconButton } from './card-button';
import { logAgainEarlier } from './log-again-dialog';
import type { HistoryScreen } from './history-screen';
import { recentMeals, type RecentMeal } from './recent-meals';

export function RecentMeals({ state }: { readonly state: HistoryScreen }) {
  const s = useS();
  const theme = useAppTheme();
  // Each change of the history, an edit in place included, publishes a new list.
  const entries = usePart(state.history, (h) => h.entries);
  const meals = useMemo(() => recentMeals(entries), [entries]);
  if (meals.length === 0) return null;
  return (
    <View style={styles.section} testID="recent-meals">
      <Text
        variant="titleSmall"
        role="heading"
        aria-level={2}
        style={{ color: theme.colors.onSurfaceVariant }}
      >
        {s.recentMeals}
      </Text>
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
    </View>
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
  const theme = useAppTheme();
  const energy = meal.kcal !== null ? `${meal.kcal} kcal` : null;
  const name = labelled(
    s._code,
    s.logAgain,
    energy !== null ? `${meal.title}, ${energy}` : meal.title,
  );
  return (
    <View
      role="listitem"
      style={[
        styles.chip,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface },
      ]}
    >
      <Pressable
        role="button"
        aria-label={name}
        onPress={onLog}
        onLongPress={onEarlier}
        android_ripple={{ color: rippleColor(theme) }}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          styles.main,
          (pressed || hovered) && { backgroundColor: theme.colors.surfaceContainerHighest },
        ]}
        testID="recent-meal"
      >
        {/* One text, so that what is shown reads as the button's name does. */}
        <Text
          variant="titleSmall"
          numberOfLines={3}
          style={{ color: theme.colors.onSurface }}
          testID="recent-meal-name"
        >
          {meal.title}
          {energy !== null ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`\n${energy}`}
            </Text>
          ) : null}
        </Text>
      </Pressable>
      <CardIconButton
        icon="history"
        label={labelled(s._code, s.logAgainEarlier, meal.title)}
        onPress={onEarlier}
        testID="recent-meal-earlier"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    // Two to a row on a phone, three in the widest column.
    flexBasis: 180,
    flexGrow: 1,
    maxWidth: '100%',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Shapes.filledButton,
    overflow: 'hidden',
  },
  main: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.xxs,
  },
});
