import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ReplyErrorBoundary } from '../ui/reply-boundary';
import { _FormattedResultCard } from '../ui/result-card';
import { OutlinedField } from '../ui/components';
import { iconSource } from '../ui/icon';
import { WRAPPING_LABEL } from '../ui/label-wrap';
import { Palette } from '../ui/palette';
import { useAppTheme, Spacing } from '../ui/theme';
import { useDateLocale, useS } from '../l10n/use-s';
import { BottomSheet, type SheetDetents } from '../ui/bottom-sheet';
import { usePart } from '../ui/use-part';
import type { HistoryScreen } from './history-screen';
import { figurePills } from './figure-style';
import { entryFigures, entryPhotoPath, entryTitle, type HistoryEntry } from './history-entry';
import { MealPhoto } from './meal-photo';
import { KeepStar } from './my-meals-view';
import { mealDateTime } from './meal-time';
import type { DateTime } from '../core/date-time';
import { logAgainEarlier } from './log-again-dialog';
import { PillRow } from './pill';
import type { Figures } from './portion';
import { PortionControl, portionLine, useMealPortion } from './portion-control';

// Opens at 75 % of the room between the system insets, goes up to 95 %, and
// closes when dragged down to 50 %.
const DETENTS: SheetDetents = { initial: 0.75, min: 0.5, max: 0.95 };

/** Opens the meal's details over the screen and returns at once. */
export function showMealDetails(state: HistoryScreen, entry: HistoryEntry): void {
  if (!state.mounted) return;
  void state.overlays.present<void>((close) => (
    <ReplyErrorBoundary
      rawText={entry.result ?? ''}
      frame={(fallback) => <FallbackSheet onClose={() => close()}>{fallback}</FallbackSheet>}
    >
      <LiveMealDetails state={state} entry={entry} onClose={() => close()} />
    </ReplyErrorBoundary>
  ));
}

/** The sheet, drawn again at each change of the history: a portion chosen in it edits the meal. */
function LiveMealDetails({
  state,
  entry,
  onClose,
}: {
  readonly state: HistoryScreen;
  readonly entry: HistoryEntry;
  readonly onClose: () => void;
}) {
  usePart(state.history, (h) => h.entries);
  const { estimateAgain } = state;
  return (
    <MealDetailsSheet
      entry={entry}
      onClose={onClose}
      onLogAgain={() => {
        onClose();
        void state.historyActions.logAgain(entry);
      }}
      onLogAgainEarlier={() => {
        onClose();
        void logAgainEarlier(state, entry);
      }}
      onScale={(figures, whole) => void scaleMeal(state, entry, { figures, whole }, onClose)}
      healthConnect={state.health.bridge.exists}
      star={<KeepStar state={state} entry={entry} testID="meal-details-star" />}
      onEstimateAgain={
        estimateAgain === undefined ? undefined : (words) => estimateAgain(entry, words)
      }
    />
  );
}

/**
 * Saves the figures of a portion as an edit, and says what came of it: a
 * meal deleted meanwhile in another window is not "updated"; one changed
 * there opens as it is now.
 */
async function scaleMeal(
  state: HistoryScreen,
  entry: HistoryEntry,
  scaled: { readonly figures: Figures; readonly whole: Figures | null },
  close: () => void,
): Promise<void> {
  const outcome = await state.history.edit(entry, {
    name: null,
    ...scaled.figures,
    whole: scaled.whole,
  });
  if (!state.mounted) return;
  const s = state.S();
  if (outcome.kind === 'saved') {
    state.showMessage(s.mealUpdated);
  } else if (outcome.kind === 'deletedElsewhere') {
    state.showMessage(s.mealDeletedElsewhere);
  } else {
    state.showMessage(s.mealChangedElsewhere);
    close();
    showMealDetails(state, outcome.current);
  }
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
  onLogAgainEarlier,
  onScale,
  healthConnect = false,
  onEstimateAgain,
  star,
}: {
  readonly entry: HistoryEntry;
  readonly onClose: () => void;
  /** Adds a copy of the meal now; the sheet offers it when given. */
  readonly onLogAgain?: () => void;
  /** Asks when the meal was eaten and adds a copy then; offered beside "Log again". */
  readonly onLogAgainEarlier?: () => void;
  /** Saves the meal's figures scaled to a portion; the sheet offers portions when given. */
  readonly onScale?: (figures: Figures, whole: Figures | null) => void;
  /** Whether meals go to Health Connect here (Android): the sheet says what a portion leaves there. */
  readonly healthConnect?: boolean;
  /** Estimates the meal again from changed words; true once replaced. The sheet offers it when given. */
  readonly onEstimateAgain?: (words: string) => Promise<boolean>;
  /** The star that keeps the meal in My meals, beside the title. */
  readonly star?: ReactNode;
}) {
  const s = useS();
  const theme = useAppTheme();
  const name = entry.name;
  const title = name !== null && name !== '' ? name : s.mealDetails;
  const photo = entryPhotoPath(entry);
  const description = entry.description;
  const time = entry.time;
  // Here the energy pill is red accent whatever the amount.
  const pills = figurePills(entryFigures(entry), s, redAccent);
  const portion = useMealPortion(entry);
  const portionNote = portionLine(portion, s);

  return (
    <BottomSheet
      onClose={onClose}
      detents={DETENTS}
      accessibilityLabel={title}
      testID="meal-details"
    >
      <MealHead title={title} time={time} star={star} />
      <LogAgainRow onLogAgain={onLogAgain} onLogAgainEarlier={onLogAgainEarlier} />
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
      <PillRow pills={pills} gap={Spacing.sm} testIDPrefix="details-pill-" />
      {portionNote !== null ? (
        <Text
          variant="bodyMedium"
          style={[styles.portionNote, { color: theme.colors.onSurfaceVariant }]}
          testID="meal-details-portion"
        >
          {portionNote}
        </Text>
      ) : null}
      {onScale !== undefined ? (
        <>
          <View style={styles.gap} />
          <PortionControl portion={portion} onScale={onScale} healthConnect={healthConnect} />
        </>
      ) : null}
      <View style={styles.gap} testID="meal-details-gap" />
      <DescriptionBlock description={description} onEstimateAgain={onEstimateAgain} />
      <View style={styles.gap} testID="meal-details-gap" />
      <_FormattedResultCard replyText={entry.result ?? ''} />
    </BottomSheet>
  );
}

/** The meal's name (or "Meal details") and when it was eaten. */
function MealHead({
  title,
  time,
  star,
}: {
  readonly title: string;
  readonly time: DateTime | null;
  readonly star?: ReactNode;
}) {
  const theme = useAppTheme();
  const dates = useDateLocale();
  return (
    <>
      <View style={styles.head}>
        <Text
          variant="titleLarge"
          style={[styles.title, { color: theme.colors.onSurface }]}
          role="heading"
          testID="meal-details-title"
        >
          {title}
        </Text>
        {star}
      </View>
      {time !== null ? (
        <Text
          variant="bodyMedium"
          style={{ color: theme.colors.onSurfaceVariant }}
          testID="meal-details-time"
        >
          {mealDateTime(time, dates)}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The description, and when the sheet is given the way, "Change the
 * description": the words in a field and "Estimate again", which sends them.
 */
function DescriptionBlock({
  description,
  onEstimateAgain,
}: {
  readonly description: string | null;
  readonly onEstimateAgain?: (words: string) => Promise<boolean>;
}) {
  const s = useS();
  const theme = useAppTheme();
  const [changing, setChanging] = useState(false);
  const shown =
    description !== null ? (
      <Text variant="titleMedium" style={{ color: theme.colors.onSurface }}>
        {description}
      </Text>
    ) : null;
  if (onEstimateAgain === undefined) return shown;
  if (changing) {
    return (
      <ChangeWords
        description={description ?? ''}
        onEstimateAgain={onEstimateAgain}
        onDone={() => setChanging(false)}
      />
    );
  }
  return (
    <>
      {shown}
      {/* In the row's frame, so that its icon lines up with the text as "Log again" does. */}
      <View style={styles.logAgainRow}>
        <Button
          mode="text"
          icon={iconSource('edit_outlined')}
          onPress={() => setChanging(true)}
          style={styles.logAgain}
          labelStyle={[styles.logAgainLabel, WRAPPING_LABEL]}
          testID="meal-change-description"
        >
          {s.changeDescription}
        </Button>
      </View>
    </>
  );
}

/** The words in a field, "Estimate again" and "Cancel"; a replaced estimate closes it. */
function ChangeWords({
  description,
  onEstimateAgain,
  onDone,
}: {
  readonly description: string;
  readonly onEstimateAgain: (words: string) => Promise<boolean>;
  readonly onDone: () => void;
}) {
  const s = useS();
  const [words, setWords] = useState(description);
  const [busy, setBusy] = useState(false);
  const send = () => {
    setBusy(true);
    void onEstimateAgain(words).then((replaced) => {
      setBusy(false);
      if (replaced) onDone();
    });
  };
  return (
    <View style={styles.change}>
      <OutlinedField
        label={s.changeDescription}
        accessibilityLabel={s.changeDescription}
        value={words}
        onChangeText={setWords}
        multiline
        numberOfLines={2}
        autoFocus
        testID="meal-description-field"
      />
      <View style={styles.logAgainRow}>
        <Button
          mode="text"
          icon={iconSource('refresh')}
          onPress={send}
          disabled={busy}
          style={styles.logAgain}
          labelStyle={[styles.logAgainLabel, WRAPPING_LABEL]}
          testID="meal-estimate-again"
        >
          {busy ? s.estimating : s.estimateAgain}
        </Button>
        <Button
          mode="text"
          onPress={onDone}
          disabled={busy}
          style={styles.logAgain}
          labelStyle={[styles.logAgainLabel, WRAPPING_LABEL]}
          testID="meal-change-cancel"
        >
          {s.cancel}
        </Button>
      </View>
    </View>
  );
}

/** "Log again" and "Log again earlier…", those the sheet is given. */
function LogAgainRow({
  onLogAgain,
  onLogAgainEarlier,
}: {
  readonly onLogAgain?: () => void;
  readonly onLogAgainEarlier?: () => void;
}) {
  const s = useS();
  if (onLogAgain === undefined && onLogAgainEarlier === undefined) return null;
  return (
    <View style={styles.logAgainRow}>
      {onLogAgain !== undefined ? (
        <Button
          mode="text"
          icon={iconSource('replay')}
          onPress={onLogAgain}
          style={styles.logAgain}
          labelStyle={[styles.logAgainLabel, WRAPPING_LABEL]}
          testID="meal-log-again"
        >
          {s.logAgain}
        </Button>
      ) : null}
      {onLogAgainEarlier !== undefined ? (
        <Button
          mode="text"
          icon={iconSource('history')}
          onPress={onLogAgainEarlier}
          style={styles.logAgain}
          labelStyle={[styles.logAgainLabel, WRAPPING_LABEL]}
          testID="meal-log-again-earlier"
        >
          {`${s.logAgainEarlier}\u2026`}
        </Button>
      ) : null}
    </View>
  );
}

const PHOTO = { width: '100%', height: 220, borderRadius: 12 } as const;

const styles = StyleSheet.create({
  gap: { height: 12 },
  logAgainRow: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -Spacing.md },
  // A long label (French, large text) wraps inside its button.
  logAgain: { alignSelf: 'flex-start', flexShrink: 1, maxWidth: '100%' },
  logAgainLabel: { flexShrink: 1 },
  portionNote: { marginTop: Spacing.sm },
  change: { gap: Spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1 },
});
