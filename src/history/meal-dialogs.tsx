import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Text } from 'react-native-paper';

import { FilledButton, OutlinedField } from '../ui/components';
import { labelled, type S } from '../l10n/s';
import { useS } from '../l10n/use-s';
import type { HistoryScreen } from './history-screen';
import { DialogScroll } from '../ui/dialog-scroll';
import { ModalDialog } from '../ui/modal-dialog';
import type { DateTime } from '../core/date-time';
import { type HistoryEntry, type MealEdit } from './history-entry';
import { entryIdentity } from './history-identity';
import {
  editFieldsFrom,
  editResult,
  fieldMarks,
  type EditFields,
  type FieldMark,
} from './meal-edit';
import type { KeepDays } from './retention';
import { useMovedTime } from './time-fields';
import { wholeTyped } from './portion';
import { Spacing } from '../ui/theme';

// --- delete confirmation -------------------------------------------------

/** Closes with true (delete), false (cancel) or nothing (dismissed). */
export function DeleteConfirmDialog({ onClose }: { readonly onClose: (yes?: boolean) => void }) {
  const s = useS();
  // Cancel, the harmless answer, has the focus as the dialog opens.
  return (
    <ModalDialog label={s.deleteItem} onDismiss={() => onClose()} testID="delete-confirm-dialog">
      <Dialog.Title>{s.deleteItem}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{s.deleteConfirm}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose(false)}>{s.cancel}</Button>
        <FilledButton onPress={() => onClose(true)} testID="delete-confirm-yes">
          {s.delete}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Asks for confirmation; runs `onDelete` only on an explicit yes. */
export async function confirmDelete(state: HistoryScreen, onDelete: () => void): Promise<void> {
  const yes = await state.overlays.present<boolean>((close) => (
    <DeleteConfirmDialog onClose={close} />
  ));
  if (yes === true && state.mounted) onDelete();
}

// --- edit dialog -----------------------------------------------------------

type FieldSpec = {
  readonly key: keyof EditFields;
  readonly label: (s: S) => string;
  readonly numeric: boolean;
};

const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: (s) => s.name, numeric: false },
  // "Kcal" reads the same in both languages.
  { key: 'kcal', label: () => 'Kcal', numeric: true },
  { key: 'carbs', label: (s) => s.carbsLabel, numeric: true },
  { key: 'protein', label: (s) => s.proteinLabel, numeric: true },
  { key: 'fat', label: (s) => s.fatLabel, numeric: true },
];

/** Closes with the edit on Save, with nothing on Cancel or when dismissed. */
export function EditMealDialog({
  entry,
  now,
  keepDays,
  onClose,
}: {
  readonly entry: HistoryEntry;
  /** The clock, for the bounds of the meal's time. */
  readonly now: () => DateTime;
  /**
   * How long the history keeps meals: how far back the meal's time can go
   * (read as the time is taken: another window may change it meanwhile).
   */
  readonly keepDays: () => KeepDays;
  readonly onClose: (edit?: MealEdit) => void;
}) {
  const s = useS();
  // Filled once, when the dialog opens.
  const [opening] = useState<EditFields>(() => editFieldsFrom(entry));
  const [fields, setFields] = useState<EditFields>(opening);
  const marks = fieldMarks(fields, opening);
  const marked = Object.keys(marks).length > 0;
  const moved = useMovedTime(entry.time, now, keepDays);
  const save = () => {
    const time = moved.resolve();
    if (time !== false) onClose({ ...editResult(fields), time });
  };
  return (
    <ModalDialog label={s.editMeal} onDismiss={() => onClose()} testID="edit-meal-dialog">
      <Dialog.Title>{s.editMeal}</Dialog.Title>
      <DialogScroll contentStyle={styles.fields} testID="edit-meal-fields">
        {FIELDS.map((f) => {
          const mark = marks[f.key];
          const markId = `edit-${f.key}-mark`;
          return (
            <View key={f.key}>
              <OutlinedField
                label={f.label(s)}
                accessibilityLabel={f.label(s)}
                aria-describedby={mark !== undefined ? markId : undefined}
                value={fields[f.key]}
                onChangeText={(text) => setFields((prev) => ({ ...prev, [f.key]: text }))}
                keyboardType={f.numeric ? 'numeric' : 'default'}
                autoCapitalize={f.numeric ? 'none' : 'sentences'}
                multiline={false}
                dense
                error={mark !== undefined}
                testID={`edit-${f.key}`}
              />
              {mark !== undefined ? (
                <HelperText type="error" nativeID={markId} testID={markId}>
                  {markText(mark, opening[f.key], s)}
                </HelperText>
              ) : null}
            </View>
          );
        })}
        {moved.field}
      </DialogScroll>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose()}>{s.cancel}</Button>
        {/* Held while a field says its text would not be stored. */}
        <FilledButton onPress={save} disabled={marked} testID="edit-save">
          {s.save}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** "Whole number, e.g. 450: this field keeps 700", in the language shown. */
function markText(mark: FieldMark, opening: string, s: S): string {
  if (mark === 'blankName') return s.editNameKept;
  const kept = opening.trim() === '' ? s.editStaysEmpty : `${s.editKeeps} ${opening.trim()}`;
  return labelled(s._code, mark === 'negative' ? s.editNegative : s.editNotWhole, kept);
}

/**
 * Opens the edit dialog for the entry; on Save changes it in place, saves the
 * history and says so. A failed save is not reported: the change stays in
 * memory and goes with the next save. An edit that another window's change
 * of the meal came before is not made: the user is told, and the meal as it
 * is now opens in the dialog.
 */
export async function editMeal(state: HistoryScreen, entry: HistoryEntry, s: S): Promise<void> {
  // The meal as the dialog shows it: a change made here meanwhile (a new
  // estimate coming in) is not overwritten with the fields filled before it.
  const seen = entryIdentity(entry);
  const edit = await state.overlays.present<MealEdit>((close) => (
    <EditMealDialog
      entry={entry}
      now={() => state.services.clock.now()}
      keepDays={() => state.history.keepDays}
      onClose={close}
    />
  ));
  if (!edit || !state.mounted) return;
  // Figures typed here are the whole plate a portion is of from now on.
  const whole = wholeTyped(entry, edit);
  const outcome = await state.history.edit(entry, { ...edit, whole }, seen);
  if (!state.mounted) return;
  if (outcome.kind === 'saved') {
    state.showMessage(s.mealUpdated);
  } else if (outcome.kind === 'deletedElsewhere') {
    state.showMessage(s.mealDeletedElsewhere);
  } else if (outcome.kind === 'changedMeanwhile') {
    state.showMessage(s.mealChangedHere);
    await editMeal(state, entry, s);
  } else {
    // The other window's version, in the dialog, to be edited again or left.
    state.showMessage(s.mealChangedElsewhere);
    await editMeal(state, outcome.current, s);
  }
}

const styles = StyleSheet.create({
  fields: { gap: Spacing.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
  // Too narrow for both buttons side by side (a zoomed page), they stack.
  actions: { flexWrap: 'wrap', rowGap: Spacing.sm },
});
