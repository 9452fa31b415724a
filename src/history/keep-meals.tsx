/*
 * Lets the user change how long meals are kept. chooseKeepDays shows a dialog of spans and waits
 * for the answer; if the new span is shorter and would delete meals, a second dialog gives their
 * count and must be confirmed. Only then is the span handed to the history, and a message names
 * the new setting. Both dialogs answer through the close callback the overlay store gives them,
 * and closing one without a value ends the whole change.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useS } from '../l10n/use-s';
import { FilledButton } from '../ui/components';
import { DialogScroll } from '../ui/dialog-scroll';
import { ModalDialog } from '../ui/modal-dialog';
import type { OverlayStore } from '../ui/overlays';
import type { ScreenHost } from '../ui/screen-host';
import { RadioRow } from '../ui/radio-row';
import type { HistoryStore } from './history-store';
import { isShorter, KEEP_CHOICES, keepSpanText, type KeepDays } from './retention';
import { Spacing } from '../ui/theme';

export { keepSpanText } from './retention';

type KeepScreen = Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'> & {
  readonly overlays: OverlayStore;
  readonly history: HistoryStore;
};

/**
 * Asks how long meals are kept. A shorter span that would delete meals says
 * how many and asks again before any goes.
 */
export async function chooseKeepDays(state: KeepScreen): Promise<void> {
  // Read before the dialog opens, so the answer is compared with the span the user saw selected.
  const from = state.history.keepDays;
  const to = await state.overlays.present<KeepDays>((close) => (
    <KeepMealsDialog current={from} onClose={close} />
  ));
  // Undefined means Cancel or a dismissal. Saving the span already set also stops here, with
  // nothing written and no message.
  if (to === undefined || to === from || !state.mounted) return;
  // A span of 0 means meals are always kept, so a plain "smaller number" test would take it for
  // the shortest one; isShorter decides instead. A span that is not shorter counts as 0 meals
  // dropped and skips the second question.
  const dropped = isShorter(from, to) ? state.history.expiredUnder(to) : 0;
  if (dropped > 0) {
    const yes = await state.overlays.present<boolean>((close) => (
      <KeepShorterDialog days={to} count={dropped} onClose={close} />
    ));
    // Cancel closes with false and a dismissal with undefined; anything but true leaves the span
    // and the meals as they were.
    if (yes !== true || !state.mounted) return;
  }
  try {
    await state.history.setKeepDays(to);
  } catch {
    // The store would not take it: nothing was removed, the span is as it was.
    return;
  }
  if (!state.mounted) return;
  const s = state.S();
  state.showMessage(
    to === 0 ? s.keepSetAlways : s.keepSet.replace('{span}', keepSpanText(s, to).toLowerCase()),
  );
}

/** Closes with the chosen span, or nothing when dismissed. */
export function KeepMealsDialog({
  current,
  onClose,
}: {
  readonly current: KeepDays;
  readonly onClose: (days?: KeepDays) => void;
}) {
  const s = useS();
  // Starts on the current span, so pressing Save without choosing returns that same span, which
  // chooseKeepDays takes as no change.
  const [chosen, setChosen] = useState<KeepDays>(current);
  // The dismiss and Cancel handlers call onClose through an arrow function, so no event object can
  // arrive as the chosen days.
  return (
    <ModalDialog label={s.keepMealsFor} onDismiss={() => onClose()} testID="keep-meals-dialog">
      <Dialog.Title>{s.keepMealsFor}</Dialog.Title>
      {/* The rows keep their own padding, as the settings sheet's do. */}
      <DialogScroll contentStyle={styles.choices} testID="keep-meals-choices">
        <View role="radiogroup" aria-label={s.keepMealsFor}>
          {KEEP_CHOICES.map((days) => (
            <RadioRow
              key={days}
              label={keepSpanText(s, days)}
              checked={days === chosen}
              onPress={() => setChosen(days)}
              testID={`keep-${days}`}
            />
          ))}
        </View>
      </DialogScroll>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose()}>{s.cancel}</Button>
        <FilledButton onPress={() => onClose(chosen)} testID="keep-meals-save">
          {s.save}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Closes with true to go on and delete the meals beyond the new span. */
function KeepShorterDialog({
  days,
  count,
  onClose,
}: {
  readonly days: KeepDays;
  readonly count: number;
  readonly onClose: (yes?: boolean) => void;
}) {
  const s = useS();
  const span = keepSpanText(s, days).toLowerCase();
  // The count is at least 1, since the dialog opens only when meals would go. The singular text
  // has only the span to fill in; for 12 meals the plural text gets both "12" and the span.
  const text =
    count === 1
      ? s.keepDropOne.replace('{span}', span)
      : s.keepDropMany.replace('{count}', String(count)).replace('{span}', span);
  return (
    <ModalDialog label={s.keepMealsFor} onDismiss={() => onClose()} testID="keep-shorter-dialog">
      <Dialog.Title>{s.keepMealsFor}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" testID="keep-shorter-text">
          {text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose(false)}>{s.cancel}</Button>
        <FilledButton onPress={() => onClose(true)} testID="keep-shorter-yes">
          {s.delete}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  choices: { paddingHorizontal: Spacing.sm },
  actions: { flexWrap: 'wrap', rowGap: Spacing.sm },
});
