import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '../ui/components';
import { rippleColor, useAppTheme, Spacing } from '../ui/theme';
import { useDateLocale, useS } from '../l10n/use-s';
import { CardIconButton } from './card-button';
import { KeepStar } from './my-meals-view';
import { figurePills, mealEnergyColor } from './figure-style';
import { entryFigures, entryPhotoPath, entryTitle, type HistoryEntry } from './history-entry';
import type { HistoryScreen } from './history-screen';
import { mealDialogsLater } from './later-views';
import { MealPhoto } from './meal-photo';
import { mealTimeOfDay } from './meal-time';
import { PillRow } from './pill';

type Props = {
  /** Where the edit and delete dialogs open. */
  readonly screen: HistoryScreen;
  /** The very record held in `_history`; read afresh at every render. */
  readonly entry: HistoryEntry;
  /** Runs once the user has confirmed the deletion. */
  readonly onDelete: () => void;
  readonly onTap: () => void;
  /** How many times the record has been edited in place (see `HistorySnapshot.edits`). */
  readonly edits?: number;
  /**
   * Why the store does not hold this meal: the last save found no room
   * ('waiting'), or the meal is larger than the whole store ('tooLarge').
   */
  readonly unsaved?: NotStored;
};

export type NotStored = false | 'waiting' | 'tooLarge';

function HistoryMealCard({ screen: state, entry, onDelete, onTap, unsaved = false }: Props) {
  const s = useS();
  const theme = useAppTheme();
  const title = entryTitle(entry, s.noDescription);
  const pills = figurePills(entryFigures(entry), s, mealEnergyColor);
  const time = entry.time;
  const dates = useDateLocale();
  const eatenAt = time !== null ? mealTimeOfDay(time, dates) : null;
  const wide = useWideCard();
  const notStored = unsaved === 'tooLarge' ? s.mealTooLarge : s.mealNotStored;
  // Read out as one button: "Pasta carbonara, 12:40, 650 kcal, 80 g carbs".
  const label = [
    title,
    ...(eatenAt !== null ? [eatenAt] : []),
    ...pills.map((p) => p.label),
    ...(unsaved ? [notStored] : []),
  ].join(', ');

  return (
    <AppCard
      style={[styles.card, { backgroundColor: theme.colors.surfaceContainerHigh }]}
      testID="meal-card-frame"
    >
      <View style={wide ? styles.wideRow : styles.row}>
        {/* The buttons stay outside the tappable area: no button inside a button. */}
        <Pressable
          onPress={onTap}
          role="button"
          aria-label={label}
          android_ripple={{ color: rippleColor(theme) }}
          style={({ pressed }) => [
            styles.tapArea,
            wide && styles.wideTapArea,
            pressed && styles.pressed,
          ]}
          testID="meal-card"
        >
          <MealPhoto
            path={entryPhotoPath(entry)}
            frame={THUMBNAIL}
            iconSize={32}
            accessibilityLabel={title}
            testID="meal-thumbnail"
          />
          <View style={styles.main}>
            <View style={[styles.titleRow, wide && styles.wideTitleRow]}>
              <Text variant="titleMedium" style={[styles.title, { color: theme.colors.onSurface }]}>
                {/* A space at the end keeps title and time two words for tools that read the card's text as one run. */}
                {eatenAt !== null ? `${title} ` : title}
              </Text>
              {eatenAt !== null ? (
                <Text
                  variant="labelMedium"
                  style={[styles.time, { color: theme.colors.onSurfaceVariant }]}
                  testID="meal-time"
                >
                  {eatenAt}
                </Text>
              ) : null}
            </View>
            <PillRow pills={pills} gap={Spacing.xs} testIDPrefix="pill-" />
            {unsaved && (
              <Text
                variant="labelMedium"
                style={{ color: theme.colors.error }}
                testID="meal-not-stored"
              >
                {notStored}
              </Text>
            )}
          </View>
        </Pressable>
        <View style={wide ? styles.wideActions : styles.actions}>
          <CardActions state={state} entry={entry} onDelete={onDelete} />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * One meal of the history tab. Memoised on the record, by reference: a card
 * redraws when its meal does (or the language or theme, which reach it
 * through context), not when the list does.
 */
export const _HistoryMealCard = memo(
  HistoryMealCard,
  (a, b) =>
    a.entry === b.entry && a.edits === b.edits && a.unsaved === b.unsaved && a.screen === b.screen,
);

const THUMBNAIL = { width: 72, height: 72, borderRadius: 12 } as const;

/** The star, edit and delete buttons side by side (each 48 wide). */
const ACTIONS_WIDTH = 3 * 48;

/**
 * Whether the card has room for its buttons in its top corner, over the
 * tappable part, so that the pills take the card's whole width under the
 * title: a phone held upright at the usual text size and up. Narrower (a
 * zoomed page, large text) the buttons take a place of their own in the flow.
 */
function useWideCard(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width >= 380 && fontScale <= 1.3;
}

// Side by side while there is room; in a narrow card (large text, a zoomed
// page) the buttons go under the tappable part, and the title under the
// thumbnail, rather than squeeze the title to a letter a line.
// A meal card is denser than the screens' other cards: a day holds many.
const CARD_INSET = Spacing.sm + Spacing.xxxs;

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingRight: Spacing.xxxs,
  },
  tapArea: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 200,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: CARD_INSET,
    padding: CARD_INSET,
  },
  wideRow: { position: 'relative' },
  wideTapArea: { flexBasis: 'auto' },
  actions: { flexDirection: 'row' },
  // Laid over the tappable part, not inside it: no button inside a button.
  wideActions: {
    position: 'absolute',
    top: 0,
    right: Spacing.xxxs,
    flexDirection: 'row',
  },
  // The title keeps clear of the buttons laid over the card's corner.
  wideTitleRow: { paddingRight: ACTIONS_WIDTH + Spacing.xxxs - CARD_INSET },
  pressed: { opacity: 0.85 },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 110, gap: Spacing.sm, minWidth: 0 },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: Spacing.sm,
  },
  title: { flexShrink: 1 },
  time: { flexShrink: 0 },
});

/** The card's star, edit and delete. */
function CardActions({
  state,
  entry,
  onDelete,
}: {
  readonly state: HistoryScreen;
  readonly entry: HistoryEntry;
  readonly onDelete: () => void;
}) {
  const s = useS();
  return (
    <>
      <KeepStar state={state} entry={entry} testID="meal-card-star" />
      <CardIconButton
        icon="edit_outlined"
        label={s.edit}
        onPress={() => void mealDialogsLater.use((m) => m.editMeal(state, entry, s))}
        testID="meal-edit"
      />
      <CardIconButton
        icon="delete_outline"
        label={s.delete}
        onPress={() => void mealDialogsLater.use((m) => m.confirmDelete(state, onDelete))}
        testID="meal-delete"
      />
    </>
  );
}
