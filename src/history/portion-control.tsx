// The part of the meal that was eaten, in the details sheet: each choice and
// each typed factor is that part of the estimate, "×1" brings it back.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import type { S } from '../l10n/s';
import { useS } from '../l10n/use-s';
import { OutlinedField } from '../ui/components';
import { useAppTheme, Spacing } from '../ui/theme';
import { entryFigures, type HistoryEntry } from './history-entry';
import {
  figuresForPortion,
  hasAnyFigure,
  mealEstimate,
  parsePortion,
  PORTION_CHOICES,
  portionBase,
  portionOf,
  portionText,
  samePortion,
  WHOLE,
  type Figures,
  type Portion,
  type PortionBase,
} from './portion';

/**
 * `base.portion` stays what it was when the sheet opened, while `current` follows the meal's
 * figures. Further scaling has to start from `current`.
 */
export type MealPortion = {
  readonly base: PortionBase;
  /** The portion of the base that the meal's figures are now. */
  readonly current: Portion;
};

/** What a portion multiplies, fixed as the sheet opens, and where the meal stands now. */
export function useMealPortion(entry: HistoryEntry): MealPortion {
  // The estimate the portions are of, read again when the meal's reply is
  // replaced (a new estimate of its words): the old one's portion is gone.
  // So are figures typed anew.
  const { result: reply, typed } = entry;
  const [held, setHeld] = useState(() => ({
    reply,
    typed,
    base: portionBase(mealEstimate(entry), entryFigures(entry), typed),
  }));
  let base = held.base;
  if (held.reply !== reply || held.typed !== typed) {
    base = portionBase(mealEstimate(entry), entryFigures(entry), typed);
    setHeld({ reply, typed, base });
  }
  const { kcal, carbs, protein, fat } = entryFigures(entry);
  const current = useMemo(
    () => portionOf(base.base, { kcal, carbs, protein, fat }) ?? WHOLE,
    [base, kcal, carbs, protein, fat],
  );
  return { base, current };
}

/** "Portion ×½ of the estimate"; null for the whole. */
export function portionLine({ base, current }: MealPortion, s: S): string | null {
  if (samePortion(current, WHOLE) || !hasAnyFigure(base.base)) return null;
  const line = `${s.portionOf} \u00d7${portionText(current, s._code)}`;
  // Figures typed by hand are their own base, so the line must not call them a share of the
  // estimate.
  return base.ofEstimate ? `${line} ${s.ofTheEstimate}` : line;
}

export function PortionControl({
  portion,
  onScale,
  healthConnect,
}: {
  readonly portion: MealPortion;
  /** Saves the scaled figures as an edit of the meal, with the whole they are of (null: the estimate). */
  readonly onScale: (figures: Figures, whole: Figures | null) => void;
  /** Whether meals go to Health Connect here (Android). */
  readonly healthConnect: boolean;
}) {
  const s = useS();
  const theme = useAppTheme();
  const { base, current } = portion;
  const [custom, setCustom] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  if (!hasAnyFigure(base.base)) return null;

  // One rule for the chips and the typed factor: a part of the estimate.
  const scaleTo = (choice: Portion): boolean => {
    const next = figuresForPortion(base, choice);
    if (next === null) return false;
    if (!samePortion(choice, current)) onScale(next, base.ofEstimate ? null : base.base);
    return true;
  };
  const applyCustom = () => {
    const typed = parsePortion(custom ?? '');
    if (typed === null || !scaleTo(typed)) {
      setError(s.portionInvalid);
      return;
    }
    setError(null);
    setCustom(null);
  };

  return (
    <View style={styles.section} role="group" aria-label={s.portion} testID="portion-control">
      <Text variant="titleSmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {s.portion}
      </Text>
      <PortionChoices
        current={current}
        onChoose={scaleTo}
        onCustom={() => setCustom((c) => (c === null ? '' : null))}
      />
      {custom !== null ? (
        <CustomFactor
          value={custom}
          error={error !== null}
          onChange={(text) => {
            setCustom(text);
            setError(null);
          }}
          onApply={applyCustom}
        />
      ) : null}
      <View aria-live="assertive">
        {error !== null ? (
          <HelperText type="error" visible padding="none" testID="portion-error">
            {error}
          </HelperText>
        ) : null}
      </View>
      {healthConnect ? (
        <Text
          variant="bodySmall"
          style={{ color: theme.colors.onSurfaceVariant }}
          testID="portion-health-connect"
        >
          {s.portionHcUnchanged}
        </Text>
      ) : null}
    </View>
  );
}

/** The fixed choices, each a part of the estimate ("×1" the estimate), and the typed one. */
function PortionChoices({
  current,
  onChoose,
  onCustom,
}: {
  readonly current: Portion;
  readonly onChoose: (choice: Portion) => void;
  readonly onCustom: () => void;
}) {
  const s = useS();
  return (
    <View style={styles.choices}>
      {PORTION_CHOICES.map((choice) => {
        const label = `\u00d7${portionText(choice, s._code)}`;
        const chosen = samePortion(choice, current);
        return (
          <Button
            key={label}
            mode={chosen ? 'contained-tonal' : 'outlined'}
            compact
            onPress={() => onChoose(choice)}
            style={styles.choice}
            testID={`portion-${label}`}
          >
            {label}
          </Button>
        );
      })}
      <Button
        mode="outlined"
        compact
        onPress={onCustom}
        style={styles.choice}
        testID="portion-custom"
      >
        {s.portionCustom}
      </Button>
    </View>
  );
}

/** The field of a typed factor, with its button. */
function CustomFactor({
  value,
  error,
  onChange,
  onApply,
}: {
  readonly value: string;
  readonly error: boolean;
  readonly onChange: (text: string) => void;
  readonly onApply: () => void;
}) {
  const s = useS();
  return (
    <View style={styles.customRow}>
      <OutlinedField
        label={s.portionFactor}
        accessibilityLabel={s.portionFactor}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onApply}
        keyboardType="decimal-pad"
        inputMode="decimal"
        error={error}
        dense
        autoFocus
        style={styles.customField}
        testID="portion-custom-field"
      />
      <Button mode="contained-tonal" onPress={onApply} testID="portion-custom-apply">
        {s.apply}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  choice: { minWidth: 48 },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  customField: { flex: 1, maxWidth: 200 },
});
