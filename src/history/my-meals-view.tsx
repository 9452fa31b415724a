// My meals: the star that keeps a meal (in its details and on its card),
// the row of kept meals under the composer (a tap logs one again; a long
// press or its menu button renames or removes it), and that small menu.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { labelled } from '../l10n/s';
import { useS } from '../l10n/use-s';
import { FilledButton, OutlinedField } from '../ui/components';
import { ModalDialog } from '../ui/modal-dialog';
import { usePart } from '../ui/use-part';
import { Spacing } from '../ui/theme';
import { CardIconButton } from './card-button';
import { entryTitle, type HistoryEntry } from './history-entry';
import { ChipSection, MealChip } from './meal-chip';
import type { HistoryScreen } from './history-screen';
import { sameMeal } from './my-meals';

/** The star of a meal: filled while the meal is one of My meals; a press keeps or removes it. */
export function KeepStar({
  state,
  entry,
  testID,
}: {
  readonly state: HistoryScreen;
  readonly entry: HistoryEntry;
  readonly testID: string;
}) {
  const s = useS();
  const copy = usePart(state.myMeals, (m) => m.meals.find((k) => sameMeal(k, entry)) ?? null);
  const title = entryTitle(entry, s.noDescription);
  const toggle = async () => {
    const t = state.S();
    if (copy !== null) {
      if (await state.myMeals.remove(copy)) state.showMessage(t.removedFromMyMeals);
      return;
    }
    // Kept only as the user saw it: not once another window deleted or changed it.
    const standing = state.history.standing(entry);
    if (standing.kind === 'deletedElsewhere') state.showMessage(t.mealDeletedElsewhere);
    else if (standing.kind !== 'here') state.showMessage(t.mealChangedNothingDone);
    else if (await state.myMeals.keep(entry)) state.showMessage(t.keptInMyMeals);
  };
  return (
    <CardIconButton
      icon={copy !== null ? 'star' : 'star_outline'}
      label={labelled(s._code, copy !== null ? s.removeFromMyMeals : s.keepInMyMeals, title)}
      onPress={() => void toggle()}
      testID={testID}
    />
  );
}

/** The kept meals under the composer, in a row that scrolls sideways; nothing while there are none. */
export function MyMealsRow({ state }: { readonly state: HistoryScreen }) {
  const s = useS();
  const meals = usePart(state.myMeals, (m) => m.meals);
  if (meals.length === 0) return null;
  return (
    <ChipSection title={s.myMeals} testID="my-meals">
      <ScrollView horizontal contentContainerStyle={styles.row} role="list">
        {meals.map((meal, i) => (
          <KeptMealChip
            key={i}
            meal={meal}
            onLog={() => void state.historyActions.logAgain(meal)}
            onMenu={() => void openKeptMealMenu(state, meal)}
          />
        ))}
      </ScrollView>
    </ChipSection>
  );
}

function KeptMealChip({
  meal,
  onLog,
  onMenu,
}: {
  readonly meal: HistoryEntry;
  readonly onLog: () => void;
  readonly onMenu: () => void;
}) {
  const s = useS();
  const title = entryTitle(meal, s.noDescription);
  return (
    <MealChip
      title={title}
      kcal={meal.kcal}
      onLog={onLog}
      onLongPress={onMenu}
      side={{
        icon: 'more_vert',
        label: labelled(s._code, s.myMealOptions, title),
        onPress: onMenu,
      }}
      lines={2}
      style={styles.chip}
      testID="my-meal"
      sideID="menu"
    />
  );
}

/** What the menu of a kept meal answers: a new name, or its removal. */
type MenuAnswer = { readonly kind: 'rename'; readonly name: string } | { readonly kind: 'remove' };

async function openKeptMealMenu(state: HistoryScreen, meal: HistoryEntry): Promise<void> {
  const answer = await state.overlays.present<MenuAnswer>((close) => (
    <KeptMealMenu meal={meal} onClose={close} />
  ));
  if (answer === undefined || !state.mounted) return;
  if (answer.kind === 'rename') {
    await state.myMeals.rename(meal, answer.name);
  } else if (await state.myMeals.remove(meal)) {
    state.showMessage(state.S().removedFromMyMeals);
  }
}

/** The small menu of a kept meal: its name in a field, "Rename", "Remove" and "Cancel". */
function KeptMealMenu({
  meal,
  onClose,
}: {
  readonly meal: HistoryEntry;
  readonly onClose: (answer?: MenuAnswer) => void;
}) {
  const s = useS();
  const title = entryTitle(meal, s.noDescription);
  const [name, setName] = useState(title);
  const trimmed = name.trim();
  return (
    <ModalDialog label={title} onDismiss={() => onClose()} testID="my-meal-dialog">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <OutlinedField
          label={s.name}
          accessibilityLabel={s.name}
          value={name}
          onChangeText={setName}
          testID="my-meal-name-field"
        />
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose({ kind: 'remove' })} testID="my-meal-remove">
          {s.removeFromMyMeals}
        </Button>
        <Button onPress={() => onClose()}>{s.cancel}</Button>
        <FilledButton
          disabled={trimmed === ''}
          onPress={() => onClose({ kind: 'rename', name: trimmed })}
          testID="my-meal-rename"
        >
          {s.rename}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  chip: { width: 200 },
  actions: { flexWrap: 'wrap' },
});
