// A meal under the composer, one tap from being logged again: its name and
// energy as one button, and a small button of its own beside it (the recent
// meals' "earlier", My meals' menu).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { labelled } from '../l10n/s';
import { useS } from '../l10n/use-s';
import type { IconName } from '../ui/icon';
import { rippleColor, Shapes, useAppTheme, Spacing } from '../ui/theme';
import { CardIconButton } from './card-button';

type Props = {
  readonly title: string;
  readonly kcal: bigint | null;
  readonly onLog: () => void;
  readonly onLongPress: () => void;
  /** The button beside the name. */
  readonly side: {
    readonly icon: IconName;
    readonly label: string;
    readonly onPress: () => void;
  };
  /** Lines of the name before it is cut. */
  readonly lines: number;
  /** The chip's size in its row (a grid's share, or a width of its own). */
  readonly style: StyleProp<ViewStyle>;
  /** `<testID>` is the button, `<testID>-name` its text, `<testID>-<sideID>` the side button. */
  readonly testID: string;
  readonly sideID: string;
};

export function MealChip({
  title,
  kcal,
  onLog,
  onLongPress,
  side,
  lines,
  style,
  testID,
  sideID,
}: Props) {
  const s = useS();
  const theme = useAppTheme();
  const energy = kcal !== null ? `${kcal} kcal` : null;
  const name = labelled(s._code, s.logAgain, energy !== null ? `${title}, ${energy}` : title);
  return (
    <View
      role="listitem"
      style={[
        styles.chip,
        style,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface },
      ]}
    >
      <Pressable
        role="button"
        aria-label={name}
        onPress={onLog}
        onLongPress={onLongPress}
        android_ripple={{ color: rippleColor(theme) }}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          styles.main,
          (pressed || hovered) && { backgroundColor: theme.colors.surfaceContainerHighest },
        ]}
        testID={testID}
      >
        {/* One text, so that what is shown reads as the button's name does. */}
        <Text
          variant="titleSmall"
          numberOfLines={lines}
          style={{ color: theme.colors.onSurface }}
          testID={`${testID}-name`}
        >
          {title}
          {energy !== null ? (
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {`\n${energy}`}
            </Text>
          ) : null}
        </Text>
      </Pressable>
      <CardIconButton
        icon={side.icon}
        label={side.label}
        onPress={side.onPress}
        testID={`${testID}-${sideID}`}
      />
    </View>
  );
}

/** A row of meal chips under its heading. */
export function ChipSection({
  title,
  testID,
  children,
}: {
  readonly title: string;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={testID}>
      <Text
        variant="titleSmall"
        role="heading"
        aria-level={2}
        style={{ color: theme.colors.onSurfaceVariant }}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  chip: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Shapes.filledButton,
    overflow: 'hidden',
  },
  main: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    paddingLeft: Spacing.md,
    paddingRight: Spacing.xxs,
  },
});
