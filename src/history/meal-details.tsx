import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ReplyErrorBoundary } from '../ui/reply-boundary';
import { _FormattedResultCard } from '../ui/result-card';
import { iconSource } from '../ui/icon';
import { Palette } from '../ui/palette';
import { useAppTheme } from '../ui/theme';
import { useDateLocale, useS } from '../l10n/use-s';
import { BottomSheet, type SheetDetents } from '../ui/bottom-sheet';
import type { HistoryScreen } from './history-screen';
import { figurePills } from './figure-style';
import {
  entryFigures,
  entryPhotoPath,
  entryText,
  entryTime,
  entryTitle,
  type HistoryEntry,
} from './history-entry';
import { MealPhoto } from './meal-photo';
import { mealDateTime } from './meal-time';
import { PillRow } from './pill';

// Opens at 75 % of the room between the system insets, goes up to 95 %, and
// closes when dragged down to 50 %.
const DETENTS: SheetDetents = { initial: 0.75, min: 0.5, max: 0.95 };

/** Opens the meal's details over the screen and returns at once. */
export function showMealDetails(state: HistoryScreen, entry: HistoryEntry): void {
  if (!state.mounted) return;
  void state.overlays.present<void>((close) => (
    <ReplyErrorBoundary
      rawText={entryText(entry, 'result') ?? ''}
      frame={(fallback) => <FallbackSheet onClose={() => close()}>{fallback}</FallbackSheet>}
    >
      <MealDetailsSheet
        entry={entry}
        onClose={() => close()}
        onLogAgain={() => {
          close();
          void state.historyActions.logAgain(entry);
        }}
      />
    </ReplyErrorBoundary>
  ));
}

// The sheet that still opens, with the stored reply's text, when the meal's
// details cannot be shown.
function FallbackSheet({
  onClose,
  children,
}: {
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const s = useS();
  return (
    <BottomSheet
      onClose={onClose}
      detents={DETENTS}
      accessibilityLabel={s.mealDetails}
      testID="meal-details"
    >
      {children}
    </BottomSheet>
  );
}

const redAccent = () => Palette.redAccent;

/** Reads the entry; changes nothing. */
export function MealDetailsSheet({
  entry,
  onClose,
  onLogAgain,
}: {
  readonly entry: HistoryEntry;
  readonly onClose: () => void;
  /** Adds a copy of the meal now; the sheet offers it when given. */
  readonly onLogAgain?: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const name = entryText(entry, 'name');
  const title = name !== null && name !== '' ? name : s.mealDetails;
  const photo = entryPhotoPath(entry);
  const description = entryText(entry, 'description');
  const time = entryTime(entry);
  const dates = useDateLocale();
  // Here the energy pill is red accent whatever the amount.
  const pills = figurePills(entryFigures(entry), s, redAccent);

  return (
    <BottomSheet
      onClose={onClose}
      detents={DETENTS}
      accessibilityLabel={title}
      testID="meal-details"
    >
      <Text
        variant="titleLarge"
        style={{ color: theme.colors.onSurface }}
        role="heading"
        testID="meal-details-title"
      >
        {title}
      </Text>
      {time !== null ? (
        <Text
          variant="bodyMedium"
          style={{ color: theme.colors.onSurfaceVariant }}
          testID="meal-details-time"
        >
          {mealDateTime(time, dates)}
        </Text>
      ) : null}
      {onLogAgain !== undefined ? (
        <Button
          mode="text"
          icon={iconSource('replay')}
          onPress={onLogAgain}
          style={styles.logAgain}
          testID="meal-log-again"
        >
          {s.logAgain}
        </Button>
      ) : null}
      <View style={styles.gap} testID="meal-details-gap" />
      {photo !== null ? (
        <MealPhoto
          path={photo}
          frame={PHOTO}
          iconSize={56}
          accessibilityLabel={entryTitle(entry, s.noDescription)}
          testID="meal-details-photo"
        />
      ) : null}
      {/* the gaps after the photo and after the description stand with or without them */}
      <View style={styles.gap} testID="meal-details-gap" />
      <PillRow pills={pills} gap={8} testIDPrefix="details-pill-" />
      <View style={styles.gap} testID="meal-details-gap" />
      {description !== null ? (
        <Text variant="titleMedium" style={{ color: theme.colors.onSurface }}>
          {description}
        </Text>
      ) : null}
      <View style={styles.gap} testID="meal-details-gap" />
      <_FormattedResultCard replyText={entryText(entry, 'result') ?? ''} />
    </BottomSheet>
  );
}

const PHOTO = { width: '100%', height: 220, borderRadius: 12 } as const;

const styles = StyleSheet.create({
  gap: { height: 12 },
  logAgain: { alignSelf: 'flex-start', marginLeft: -12 },
});
