// One row of a reply (its label in a chip, its value beside it) and the
// monospaced block of a reply that has no rows: shared by the result card
// and the list of a whole reply.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { chipLabel, type ResultRow } from '../core/result-rows';
import { type AppColors, useAppTheme, Spacing } from './theme';

export type ChipColors = { readonly background: string; readonly text: string };

// Schemes from elsewhere (a device palette) may lack the container roles.
export function firstColor(...candidates: (string | undefined)[]): string {
  return candidates.find((c) => c !== undefined && c !== '') ?? '#000000';
}

export function lineChip(colors: Partial<AppColors>): ChipColors {
  return {
    background: firstColor(colors.tertiaryContainer, colors.tertiary, colors.secondary),
    text: firstColor(colors.onTertiaryContainer, colors.onTertiary, colors.onSecondary),
  };
}

export function jsonChip(colors: Partial<AppColors>): ChipColors {
  return {
    background: firstColor(colors.secondaryContainer, colors.secondary),
    text: firstColor(colors.onSecondaryContainer, colors.onSecondary),
  };
}

type RowProps = {
  readonly row: ResultRow;
  readonly chip: ChipColors;
  readonly valueColor: string;
  readonly testID: string;
};

export const ResultRowView = memo(function ResultRowView({
  row,
  chip,
  valueColor,
  testID,
}: RowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.chip, { backgroundColor: chip.background }]} testID="result-chip">
        <Text variant="labelMedium" style={{ color: chip.text }}>
          {chipLabel(row.label)}
        </Text>
      </View>
      <Text variant="bodyMedium" style={[styles.value, { color: valueColor }]}>
        {row.value}
      </Text>
    </View>
  );
});

/** Text in the monospaced block of a reply without rows. */
export function PlainBlock({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const theme = useAppTheme();
  const colors: Partial<AppColors> = theme.colors;
  return (
    <View
      style={[
        styles.block,
        { backgroundColor: firstColor(colors.surfaceContainerHighest, colors.surface) },
      ]}
      testID={testID}
    >
      <Text
        selectable
        variant="bodyMedium"
        style={[styles.mono, { color: theme.colors.onSurface }]}
      >
        {text}
      </Text>
    </View>
  );
}

// Room for a short value ("650 kcal") beside its label.
const VALUE_MIN_WIDTH = 96;

const styles = StyleSheet.create({
  // The value goes under its label only when the label leaves it less than
  // its minimum beside it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: Spacing.sm,
    rowGap: Spacing.xxxs,
  },
  // As wide as its text; only a label wider than the whole row wraps, inside it.
  chip: {
    borderRadius: 8,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxxs,
    flexShrink: 1,
    maxWidth: '100%',
  },
  // The rest of the row beside the label, wrapping over as many lines as it needs.
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: VALUE_MIN_WIDTH },
  block: { borderRadius: 12, padding: Spacing.md, alignSelf: 'stretch' },
  mono: { fontFamily: 'monospace' },
});
