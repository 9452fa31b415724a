/*
 * Draws the card that sets today's protein, carbs and fat against the user's goals, and the dialog
 * that edits those goals. The card gives a row to each macro with a goal, and each row subscribes
 * to its own total and derives its bar, colour and words from the ratio of the two. Editing goes
 * through the overlay host: the dialog keeps its own draft text and hands back a complete set of
 * goals or nothing, and only the card writes to the shared goals state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Text } from 'react-native-paper';

import type { S } from '../l10n/s';
import { figureText } from '../l10n/figure-text';
import { useS } from '../l10n/use-s';
import { AppCard, FilledButton, OutlinedField } from '../ui/components';
import { iconSource } from '../ui/icon';
import { WRAPPING_LABEL } from '../ui/label-wrap';
import { DialogScroll } from '../ui/dialog-scroll';
import { ModalDialog } from '../ui/modal-dialog';
import { useAppTheme, Spacing } from '../ui/theme';
import { useDailyScreen, useGoals, useTodayTotal } from './daily-context';
import { goalSpoken, leftText, MACROS, readGoalField, type Goals, type Macro } from './goals';
import { barValue, intakeColor, intakeRatio } from './intake';
import { _ProgressBar } from './progress-bar';

const macroLabel = (s: S, m: Macro): string =>
  m === 'protein' ? s.protein : m === 'carbs' ? s.carbs : s.fat;

/** Today's protein, carbs and fat against the goals the user has set, and the way to set them. */
export function GoalsCard() {
  const s = useS();
  const state = useDailyScreen();
  const goals = useGoals();
  // Filtering MACROS, not the goals object, keeps the rows in a fixed order. It also means the `??
  // 0` further down only satisfies the type, as a null goal never reaches a row.
  const set = MACROS.filter((m) => goals[m] !== null);
  // Waits until the dialog closes. Undefined means cancelled and changes nothing, whereas a set of
  // three nulls is a real answer that clears the goals. The dialog may stay open for long, so
  // whether the screen is still mounted is checked after the wait, not before.
  const edit = async () => {
    const next = await state.overlays.present<Goals>((close) => (
      <GoalsDialog goals={goals} onClose={close} />
    ));
    // Storing reports nothing, as the limit's does: the goals hold for this run.
    if (next !== undefined && state.mounted) state.goals.set(next).catch(() => {});
  };
  return (
    <AppCard style={styles.card} testID="goals-card">
      <View style={styles.header}>
        <Text variant="titleMedium" role="heading" style={styles.title}>
          {s.goals}
        </Text>
        <Button
          mode="text"
          icon={iconSource('edit_outlined')}
          onPress={() => void edit()}
          style={styles.setButton}
          labelStyle={WRAPPING_LABEL}
          testID="set-goals"
        >
          {s.setGoals}
        </Button>
      </View>
      {set.length === 0 ? (
        <Text variant="bodyMedium" testID="goals-none">
          {s.goalsNone}
        </Text>
      ) : (
        set.map((m) => <TodayGoalRow key={m} macro={m} goal={goals[m] ?? 0} />)
      )}
    </AppCard>
  );
}

/** A goal against today's total of its figure. */
function TodayGoalRow({ macro, goal }: { readonly macro: Macro; readonly goal: number }) {
  // The total is read in a component of its own because the number of rows varies, and a hook must
  // not be called inside the card's map.
  return <GoalRow macro={macro} goal={goal} total={useTodayTotal(macro)} />;
}

/**
 * The written figures keep the true total while the bar's values are bounded. With 90 g of 70 the
 * ratio is about 1.29, so the bar is red with an overflow band and the line below says 20 g over,
 * but `now` stops at 70 to stay within `max`. A negative total likewise gives a `now` of 0.
 */
function GoalRow({
  macro,
  goal,
  total,
}: {
  readonly macro: Macro;
  readonly goal: number;
  readonly total: bigint;
}) {
  const s = useS();
  const theme = useAppTheme();
  const r = intakeRatio(total, goal);
  const label = macroLabel(s, macro);
  return (
    <View style={styles.goal} testID={`goal-${macro}`}>
      <View style={styles.goalLine}>
        <Text variant="bodyLarge" style={styles.title}>
          {label}
        </Text>
        <Text variant="bodyMedium" testID={`goal-${macro}-figures`}>
          {`${figureText(total)} / ${figureText(goal)} g`}
        </Text>
      </View>
      <_ProgressBar
        value={barValue(r)}
        color={intakeColor(r)}
        testID={`goal-${macro}-bar`}
        accessibility={{
          label,
          min: 0,
          max: goal,
          now: Math.min(goal, Math.max(0, Number(total))),
          text: goalSpoken(s.ofAmount, label, total, goal),
        }}
      />
      <Text
        variant="bodySmall"
        style={{ color: theme.colors.onSurfaceVariant }}
        testID={`goal-${macro}-left`}
      >
        {leftText({ left: s.kcalLeft, overBy: s.overBy }, total, goal, 'g')}
      </Text>
    </View>
  );
}

/**
 * The draft is kept as text, so a half-typed or invalid entry stays in its field as the user wrote
 * it.
 */
type Fields = Record<Macro, string>;

/**
 * The inverse of readGoalField: no goal becomes a blank field, and blank reads back as no goal.
 * Saving an untouched dialog therefore returns the same goals.
 */
const fieldsOf = (goals: Goals): Fields => ({
  protein: goals.protein === null ? '' : String(goals.protein),
  carbs: goals.carbs === null ? '' : String(goals.carbs),
  fat: goals.fat === null ? '' : String(goals.fat),
});

/** Closes with the goals on Save, with nothing on Cancel or when dismissed. */
export function GoalsDialog({
  goals,
  onClose,
}: {
  readonly goals: Goals;
  readonly onClose: (goals?: Goals) => void;
}) {
  const s = useS();
  // The initializer runs on the first render only, so a later change of `goals` does not overwrite
  // what is being typed.
  const [fields, setFields] = useState<Fields>(() => fieldsOf(goals));
  // Parsed again on every render, so errors and the Save button follow the text without state of
  // their own that could fall out of step.
  const read = MACROS.map((m) => [m, readGoalField(fields[m])] as const);
  // Blank fields count as ok, so Save stays enabled with all three empty, which is how goals are
  // removed.
  const valid = read.every(([, f]) => f.kind === 'ok');
  const save = () => {
    // Save is disabled while a field is invalid, so a null left here comes from a blank field. The
    // check on `kind` is still needed to narrow the type before `grams` is read.
    const next: Record<Macro, number | null> = { protein: null, carbs: null, fat: null };
    for (const [m, f] of read) if (f.kind === 'ok') next[m] = f.grams;
    onClose(next);
  };
  return (
    <ModalDialog label={s.goals} onDismiss={() => onClose()} testID="goals-dialog">
      <Dialog.Title>{s.goals}</Dialog.Title>
      <DialogScroll contentStyle={styles.fields} testID="goals-fields">
        <Text variant="bodyMedium">{s.goalsHint}</Text>
        {read.map(([m, f]) => {
          const label = `${macroLabel(s, m)} (g)`;
          const invalid = f.kind === 'invalid';
          return (
            <View key={m}>
              <OutlinedField
                label={label}
                accessibilityLabel={label}
                value={fields[m]}
                onChangeText={(text) => setFields((prev) => ({ ...prev, [m]: text }))}
                keyboardType="number-pad"
                autoCapitalize="none"
                multiline={false}
                dense
                error={invalid}
                testID={`goal-field-${m}`}
              />
              {invalid ? (
                <HelperText type="error" visible testID={`goal-field-${m}-error`}>
                  {s.goalInvalid}
                </HelperText>
              ) : null}
            </View>
          );
        })}
      </DialogScroll>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose()}>{s.cancel}</Button>
        <FilledButton onPress={save} disabled={!valid} testID="goals-save">
          {s.save}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * The header may wrap and its button may shrink, which leaves room for long translated labels or
 * large text. `title` serves both the heading and the macro names, where its flex pushes the
 * figures to the end of the line.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing.lg, gap: Spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  title: { flex: 1 },
  setButton: { flexShrink: 1, maxWidth: '100%' },
  goal: { gap: Spacing.xs },
  goalLine: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
  fields: { gap: Spacing.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
  actions: { flexWrap: 'wrap', rowGap: Spacing.sm },
});
