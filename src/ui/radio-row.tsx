import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, Spacing } from './theme';

type RowProps = {
  readonly label: string;
  readonly checked: boolean;
  /** Whether Tab stops on it; a group with roving focus gives it to one row. */
  readonly tabStop?: boolean;
  readonly onPress: () => void;
  readonly onFocus?: () => void;
  readonly testID: string;
};

/** A row of the group: the whole row is the radio, the mark only shows its state. */
export function RadioRow({ label, checked, tabStop = true, onPress, onFocus, testID }: RowProps) {
  const theme = useAppTheme();
  const mark = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      onFocus={onFocus}
      role="radio"
      aria-checked={checked}
      aria-label={label}
      accessibilityState={{ checked }}
      tabIndex={tabStop ? 0 : -1}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.colors.surfaceContainerHighest },
      ]}
    >
      {/* Drawn as the Material radio mark, without a control of its own. */}
      <View style={styles.markBox} aria-hidden testID={`${testID}-mark`}>
        <View style={[styles.ring, { borderColor: mark }]}>
          {checked ? <View style={[styles.dot, { backgroundColor: mark }]} /> : null}
        </View>
      </View>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, minHeight: 56 },
  markBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, marginLeft: Spacing.sm },
});
