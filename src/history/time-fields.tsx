// The parts of a meal-time choice: a row of choices (a day, AM or PM), a
// day stepped back and forth, and the time of day typed as hour and minute,
// as Material's time input lays it out. Plain fields and radios, so that a
// keyboard and a screen reader use them as they use any other.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text } from 'react-native-paper';

import { formatDate } from '../l10n/date-format';
import type { S } from '../l10n/s';
import { useDateFormatLocale, useDateLocale, useS } from '../l10n/use-s';
import { AppTooltip, OutlinedField } from '../ui/components';
import { Icon } from '../ui/icon';
import { focusRole, useRoleKeys } from '../ui/keyboard-focus';
import { rovingIndex } from '../ui/roving-index';
import { useAppTheme, Spacing } from '../ui/theme';
import { DateTime } from '../core/date-time';
import {
  chooseMealTime,
  daysBackOf,
  daysBackOffered,
  timeFieldsOf,
  timeOfDayFrom,
  type ChosenTime,
  type KeptSpan,
  type TimeFields,
} from './meal-time-choice';
import { dayPeriodNames, deviceHourCycle } from './meal-time';
import { keepSpanText, type KeepDays } from './retention';

export type Choice<T extends string> = { readonly value: T; readonly label: string };

/**
 * Radios drawn as Material's segmented buttons: one stop in the Tab order,
 * the arrow keys move the choice.
 */
export function ChoiceRow<T extends string>({
  label,
  choices,
  value,
  onChange,
  vertical = false,
  testID,
}: {
  readonly label: string;
  readonly choices: readonly Choice<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  /** Stacked, as the time input stacks AM over PM. */
  readonly vertical?: boolean;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const group = useRef<View>(null);
  useRoleKeys(group, 'radio', (key, i, count) => {
    const to = rovingIndex(key, i, count, 'row');
    const choice = to === null ? undefined : choices[to];
    if (to === null || choice === undefined) return false;
    onChange(choice.value);
    focusRole(group, 'radio', to);
    return true;
  });
  return (
    <View
      ref={group}
      role="radiogroup"
      aria-label={label}
      style={[styles.segments, vertical && styles.stacked, { borderColor: theme.colors.outline }]}
      testID={testID}
    >
      {choices.map((c, i) => {
        const checked = c.value === value;
        return (
          <Pressable
            key={c.value}
            role="radio"
            aria-checked={checked}
            aria-label={c.label}
            accessibilityState={{ checked }}
            tabIndex={checked ? 0 : -1}
            onPress={() => onChange(c.value)}
            style={[
              styles.segment,
              vertical && styles.short,
              i > 0 && {
                [vertical ? 'borderTopWidth' : 'borderLeftWidth']: 1,
                borderColor: theme.colors.outline,
              },
              checked && { backgroundColor: theme.colors.secondaryContainer },
            ]}
            testID={`${testID}-${c.value}`}
          >
            {checked ? <CheckMark color={theme.colors.onSecondaryContainer} /> : null}
            <Text
              variant="labelLarge"
              style={{
                color: checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface,
              }}
            >
              {c.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The message for a time that cannot be taken; null when it can. */
export function chosenTimeError(chosen: ChosenTime | null, s: S): string | null {
  if (chosen === null) return s.timeInvalid;
  switch (chosen.kind) {
    case 'ok':
      return null;
    case 'future':
      return s.timeInFuture;
    case 'tooOld':
      return tooOldText(s, chosen.keptDays);
  }
}

/**
 * "Meals are kept for 90 days…": the span in the words "Keep meals for"
 * shows, its figure held to its unit. Thirty days keep their own sentence.
 */
export function tooOldText(s: S, keptDays: KeptSpan): string {
  if (keptDays === 30) return s.timeTooOld;
  const span = keepSpanText(s, keptDays).toLowerCase().replace(/(\d) /g, '$1\u00a0');
  return s.timeTooOldSpan.split('{span}').join(span);
}

/** Material's check mark of a chosen segment, drawn: the icon font has none. */
function CheckMark({ color }: { readonly color: string }) {
  return <View aria-hidden style={[styles.check, { borderColor: color }]} />;
}

/** "Today", "Yesterday", then the date: how the history names its days. */
export function dayName(daysBack: number, now: DateTime, s: S, dateFormat: string | null): string {
  if (daysBack === 0) return s.today;
  if (daysBack === 1) return s.yesterday;
  const { year, month, day } = now.toLocal().fields();
  const date = DateTime.local(year, month, day - daysBack).toWallClockDate();
  // Another year's day says its year, as the history's day headings do.
  const pattern = date.getFullYear() === year ? 'EEEE d MMMM' : 'EEEE d MMMM yyyy';
  return formatDate(date, pattern, dateFormat);
}

/** A day from today back to `maxBack` days ago, moved one day at a time. */
export function DayStepper({
  daysBack,
  maxBack,
  now,
  onChange,
  testID,
}: {
  readonly daysBack: number;
  readonly maxBack: number;
  readonly now: DateTime;
  readonly onChange: (daysBack: number) => void;
  readonly testID: string;
}) {
  const s = useS();
  const dateFormat = useDateFormatLocale();
  const theme = useAppTheme();
  const name = dayName(daysBack, now, s, dateFormat);
  return (
    <View style={styles.stepper} role="group" aria-label={s.day} testID={testID}>
      <Stepper
        icon="left"
        label={s.previousDay}
        disabled={daysBack >= maxBack}
        onPress={() => onChange(Math.min(maxBack, daysBack + 1))}
        testID={`${testID}-previous`}
      />
      <Text
        variant="titleMedium"
        style={[styles.dayName, { color: theme.colors.onSurface }]}
        aria-live="polite"
        testID={`${testID}-name`}
      >
        {name}
      </Text>
      <Stepper
        icon="right"
        label={s.nextDay}
        disabled={daysBack <= 0}
        onPress={() => onChange(Math.max(0, daysBack - 1))}
        testID={`${testID}-next`}
      />
    </View>
  );
}

function Stepper({
  icon,
  label,
  disabled,
  onPress,
  testID,
}: {
  readonly icon: 'left' | 'right';
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  // The font's "expand more" chevron, turned to point the way the day moves.
  const turn = icon === 'left' ? styles.left : styles.right;
  return (
    <AppTooltip title={label}>
      <IconButton
        icon={({ size, color }) => (
          <View style={turn}>
            <Icon name="expand_more" size={size} color={color} />
          </View>
        )}
        disabled={disabled}
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
      />
    </AppTooltip>
  );
}

/** Hour and minute fields, and AM or PM on a 12-hour clock. */
export function TimeOfDayFields({
  fields,
  onChange,
  onSubmit,
  error,
  testID,
}: {
  readonly fields: TimeFields;
  readonly onChange: (fields: TimeFields) => void;
  /** Enter in a field. */
  readonly onSubmit?: () => void;
  /** Said under the fields, and to screen readers as it appears. */
  readonly error: string | null;
  readonly testID: string;
}) {
  const s = useS();
  const periods = dayPeriodNames(useDateLocale());
  return (
    <View style={styles.time} role="group" aria-label={s.mealTime}>
      <View style={styles.timeRow}>
        <OutlinedField
          label={s.hour}
          accessibilityLabel={s.hour}
          value={fields.hour}
          onChangeText={(hour) => onChange({ ...fields, hour })}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={2}
          onSubmitEditing={onSubmit}
          error={error !== null}
          dense
          style={styles.number}
          testID={`${testID}-hour`}
        />
        <Text variant="headlineSmall" aria-hidden style={styles.colon}>
          :
        </Text>
        <OutlinedField
          label={s.minute}
          accessibilityLabel={s.minute}
          value={fields.minute}
          onChangeText={(minute) => onChange({ ...fields, minute })}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={2}
          onSubmitEditing={onSubmit}
          error={error !== null}
          dense
          style={styles.number}
          testID={`${testID}-minute`}
        />
        {fields.period !== null ? (
          <ChoiceRow
            label={`${periods.am} / ${periods.pm}`}
            choices={[
              { value: 'am', label: periods.am },
              { value: 'pm', label: periods.pm },
            ]}
            value={fields.period}
            onChange={(period) => onChange({ ...fields, period })}
            vertical
            testID={`${testID}-period`}
          />
        ) : null}
      </View>
      <View aria-live="assertive">
        {error !== null ? (
          <HelperText type="error" visible padding="none" testID={`${testID}-error`}>
            {error}
          </HelperText>
        ) : null}
      </View>
    </View>
  );
}

// The tick is drawn as a rotated corner: lifted a little, it sits in the middle of its box.
const TICK_LIFT = 3;

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
  stacked: { flexDirection: 'column', borderRadius: 12 },
  segment: {
    minHeight: 40,
    minWidth: 56,
    paddingHorizontal: Spacing.md,
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  short: { minHeight: 32 },
  check: {
    width: 6,
    height: 11,
    marginBottom: TICK_LIFT,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxs },
  dayName: { flex: 1, textAlign: 'center' },
  left: { transform: [{ rotate: '90deg' }] },
  right: { transform: [{ rotate: '-90deg' }] },
  time: { gap: Spacing.xxs },
  timeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  number: { width: 80 },
  colon: {},
  moved: { gap: Spacing.sm },
});

type MovedTime = {
  /** The day and time fields; null for a meal without a readable time. */
  readonly field: ReactNode;
  /**
   * The meal's new time, null when the fields were left as they opened, or
   * false when what they hold cannot be taken (the field says why).
   */
  readonly resolve: () => DateTime | null | false;
};

/** The meal's time as two fields of the edit dialog: the day, and the time of day. */
export function useMovedTime(
  time: DateTime | null,
  now: () => DateTime,
  /** How long meals are kept, read again as the time is taken (another window may change it). */
  keepDays: () => KeepDays,
): MovedTime {
  const s = useS();
  const dates = useDateLocale();
  const [opened] = useState(() => {
    if (time === null) return null;
    const clock = now();
    const own = time.toLocal().fields();
    const at = { hour: own.hour, minute: own.minute };
    // A meal from further back than the picker reaches (one kept for good,
    // or from before the span was shortened) stays where it is.
    const back = daysBackOf(time, clock);
    if (back > daysBackOffered(keepDays())) return null;
    const daysBack = Math.max(0, back);
    return { clock, daysBack, at, fields: timeFieldsOf(at, deviceHourCycle(dates)) };
  });
  const [daysBack, setDaysBack] = useState(opened?.daysBack ?? 0);
  const [fields, setFields] = useState<TimeFields | null>(opened?.fields ?? null);
  const [error, setError] = useState<string | null>(null);
  if (opened === null || time === null || fields === null) {
    return { field: null, resolve: () => null };
  }

  const resolve = (): DateTime | null | false => {
    const at = timeOfDayFrom(fields);
    const same =
      at !== null &&
      daysBack === opened.daysBack &&
      at.hour === opened.at.hour &&
      at.minute === opened.at.minute;
    if (same) return null;
    const chosen = at === null ? null : chooseMealTime(now(), daysBack, at, time, keepDays());
    const problem = chosenTimeError(chosen, s);
    if (problem !== null || chosen?.kind !== 'ok') {
      setError(problem);
      return false;
    }
    return chosen.time;
  };

  const field = (
    <View style={styles.moved} testID="edit-time">
      <Text variant="labelLarge">{s.mealTime}</Text>
      <DayStepper
        daysBack={daysBack}
        maxBack={daysBackOffered(keepDays())}
        now={opened.clock}
        onChange={(d) => {
          setDaysBack(d);
          setError(null);
        }}
        testID="edit-day"
      />
      <TimeOfDayFields
        fields={fields}
        onChange={(f) => {
          setFields(f);
          setError(null);
        }}
        error={error}
        testID="edit-time-of-day"
      />
    </View>
  );
  return { field, resolve };
}
