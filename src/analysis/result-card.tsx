import { MaterialIcons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppCard, AppTooltip } from '../root/components';
import { type AppColors, useAppTheme } from '../root/theme';
import { useS } from '../l10n/use-s';
import { useScreenState } from '../screen/screen-context';
import { parseResultBody, type ResultRow } from './result-rows';

type ChipColors = { readonly background: string; readonly text: string };

// Schemes from elsewhere (a device palette) may lack the container roles.
function firstColor(...candidates: (string | undefined)[]): string {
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

type Props = { readonly replyText: string };

function FormattedResultCard({ replyText }: Props) {
  const theme = useAppTheme();
  const s = useS();
  const state = useScreenState();
  const body = useMemo(() => parseResultBody(replyText), [replyText]);
  const colors: Partial<AppColors> = theme.colors;
  const narrow = useWindowDimensions().width < NARROW_WINDOW;

  const copy = () => {
    // The message does not wait for the clipboard, and is shown either way.
    state.services.clipboard.setText(replyText).catch(() => {});
    state.showMessage(s.copied);
  };

  return (
    <AppCard style={styles.card} testID="result-card">
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title} role="heading">
          {s.result}
        </Text>
        <AppTooltip title={s.copy}>
          <IconButton
            icon={({ size, color }) => (
              <MaterialIcons name="copy-all" size={size} color={color} aria-hidden />
            )}
            accessibilityLabel={s.copy}
            onPress={copy}
            testID="result-copy"
          />
        </AppTooltip>
      </View>
      <View style={styles.gap} />
      {body.kind === 'plain' ? (
        <View
          style={[
            styles.block,
            { backgroundColor: firstColor(colors.surfaceContainerHighest, colors.surface) },
          ]}
          testID="result-plain"
        >
          <Text
            selectable
            variant="bodyMedium"
            style={[styles.mono, { color: theme.colors.onSurface }]}
          >
            {body.text}
          </Text>
        </View>
      ) : (
        <View style={styles.rows}>
          {body.rows.map((row, i) => (
            <ResultRowView
              key={i}
              row={row}
              narrow={narrow}
              chip={body.kind === 'json' ? jsonChip(colors) : lineChip(colors)}
              valueColor={theme.colors.onSurface}
              testID={`result-row-${body.kind}`}
            />
          ))}
        </View>
      )}
    </AppCard>
  );
}

/** A reply as label and value rows under a header with a copy button. */
export const _FormattedResultCard = memo(FormattedResultCard);

type RowProps = {
  readonly row: ResultRow;
  readonly narrow: boolean;
  readonly chip: ChipColors;
  readonly valueColor: string;
  readonly testID: string;
};

function ResultRowView({ row, narrow, chip, valueColor, testID }: RowProps) {
  return (
    <View style={[styles.row, narrow && styles.narrowRow]} testID={testID}>
      <View
        style={[styles.chip, narrow && styles.narrowChip, { backgroundColor: chip.background }]}
        testID="result-chip"
      >
        <Text variant="labelMedium" style={{ color: chip.text }}>
          {row.label}
        </Text>
      </View>
      <Text
        variant="bodyMedium"
        style={[narrow ? styles.narrowValue : styles.value, { color: valueColor }]}
      >
        {row.value}
      </Text>
    </View>
  );
}

/** Narrower than the smallest usual phone. */
const NARROW_WINDOW = 360;

const styles = StyleSheet.create({
  card: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  gap: { height: 8 },
  rows: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  // A label as long as a sentence would leave the value no room at all:
  // past this share of the row it wraps instead.
  chip: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    flexShrink: 1,
    maxWidth: '45%',
  },
  value: { flex: 1 },
  // In a narrow window (a small phone, a zoomed page) that share would break
  // the words of a label: the value goes under its label when both do not fit.
  narrowRow: { flexWrap: 'wrap' },
  narrowChip: { maxWidth: '100%' },
  narrowValue: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0 },
  block: { borderRadius: 12, padding: 12, alignSelf: 'stretch' },
  mono: { fontFamily: 'monospace' },
});
