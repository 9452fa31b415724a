// "Log again" at another time: today or yesterday, at a time of day.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { DateTime } from '../core/date-time';
import { useDateLocale, useS } from '../l10n/use-s';
import { FilledButton } from '../ui/components';
import { DialogScroll } from '../ui/dialog-scroll';
import { ModalDialog } from '../ui/modal-dialog';
import { entryTitle, type HistoryEntry } from './history-entry';
import type { HistoryScreen } from './history-screen';
import { deviceHourCycle } from './meal-time';
import { chooseMealTime, timeFieldsOf, timeOfDayFrom, type TimeFields } from './meal-time-choice';
import type { KeepDays } from './retention';
import { chosenTimeError, ChoiceRow, TimeOfDayFields } from './time-fields';
import { Spacing } from '../ui/theme';

/**
 * The only two days offered; confirm turns them into 0 or 1 days back from the present.
 */
type Day = 'today' | 'yesterday';

/**
 * Opens on the meal's own time of day: today when that time has passed,
 * else yesterday. Closes with the chosen time, or nothing when cancelled.
 */
export function LogAgainEarlierDialog({
  entry,
  now,
  keepDays,
  onClose,
}: {
  /**
   * Also the source of the time of day the fields open with.
   */
  readonly entry: HistoryEntry;
  /**
   * A function, not a value: the dialog can stay open for a while, and confirm has to judge the
   * time against the moment of the press.
   */
  readonly now: () => DateTime;
  /**
   * How long the history keeps meals: a copy further back would be pruned at
   * once (read as the time is taken: another window may change it meanwhile).
   */
  readonly keepDays: () => KeepDays;
  readonly onClose: (time?: DateTime) => void;
}) {
  const s = useS();
  const dates = useDateLocale();
  // Worked out once, on the first render, so later renders don't move the user's choice. For a
  // meal eaten at 12:40, opening at 19:05 starts on today, while opening at 09:00 starts on
  // yesterday, because 12:40 today is still to come.
  const [start] = useState(() => {
    const opened = now().toLocal();
    // A meal stored without a time falls back to the moment the dialog opened.
    const own = (entry.time ?? opened).toLocal().fields();
    const at = { hour: own.hour, minute: own.minute };
    const today = chooseMealTime(opened, 0, at, opened, keepDays()).kind === 'ok';
    return { day: (today ? 'today' : 'yesterday') as Day, at };
  });
  const [day, setDay] = useState<Day>(start.day);
  // Also set only once. The start time is split into fields for the device's hour cycle, and
  // confirm puts them back together with timeOfDayFrom.
  const [fields, setFields] = useState<TimeFields>(() =>
    timeFieldsOf(start.at, deviceHourCycle(dates)),
  );
  const [error, setError] = useState<string | null>(null);

  const confirm = () => {
    const at = timeOfDayFrom(fields);
    // One reading serves both as the day counted back from and as the present to compare with. Two
    // readings could fall on either side of midnight and disagree about which day is today.
    const clock = now();
    const back = day === 'today' ? 0 : 1;
    // Fields that don't make a time of day give null, which chosenTimeError gets in place of a
    // result.
    const chosen = at === null ? null : chooseMealTime(clock, back, at, clock, keepDays());
    const problem = chosenTimeError(chosen, s);
    // The dialog closes only with an accepted time; otherwise it stays open with the fields as
    // typed. The test of kind also lets TypeScript know that chosen.time exists in the other
    // branch.
    if (problem !== null || chosen?.kind !== 'ok') setError(problem);
    else onClose(chosen.time);
  };

  return (
    <ModalDialog label={s.whenEaten} onDismiss={() => onClose()} testID="log-again-earlier-dialog">
      <Dialog.Title>{s.whenEaten}</Dialog.Title>
      <DialogScroll contentStyle={styles.content} testID="log-again-earlier-fields">
        <Text variant="bodyMedium" testID="log-again-earlier-meal">
          {entryTitle(entry, s.noDescription)}
        </Text>
        <ChoiceRow
          label={s.day}
          choices={[
            { value: 'today', label: s.today },
            { value: 'yesterday', label: s.yesterday },
          ]}
          value={day}
          onChange={(d) => {
            // The error was about the previous day and time together, so changing either one
            // clears it until the next confirm.
            setDay(d);
            setError(null);
          }}
          testID="log-again-earlier-day"
        />
        <TimeOfDayFields
          fields={fields}
          onChange={(f) => {
            setFields(f);
            setError(null);
          }}
          onSubmit={confirm}
          error={error}
          testID="log-again-earlier-time"
        />
      </DialogScroll>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose()}>{s.cancel}</Button>
        <FilledButton onPress={confirm} testID="log-again-earlier-confirm">
          {s.logAgain}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Asks when the meal was eaten, then logs the copy at that time. */
export async function logAgainEarlier(state: HistoryScreen, entry: HistoryEntry): Promise<void> {
  // The clock and the span are passed as functions that read the screen's state at each call, so
  // the dialog never works with values from when it opened.
  const time = await state.overlays.present<DateTime>((close) => (
    <LogAgainEarlierDialog
      entry={entry}
      now={() => state.services.clock.now()}
      keepDays={() => state.history.keepDays}
      onClose={close}
    />
  ));
  if (time === undefined || !state.mounted) return;
  // The chosen time dates the copy; without it, the copy would be dated now.
  await state.historyActions.logAgain(entry, time);
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
  actions: { flexWrap: 'wrap', rowGap: Spacing.sm },
});
