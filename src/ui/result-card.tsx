import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppCard, AppTooltip } from './components';
import { iconSource } from './icon';
import { type AppColors, useAppTheme } from './theme';
import { useS } from '../l10n/use-s';
import { useScreenHost } from './screen-context';
import { ReplyErrorBoundary } from './reply-boundary';
import { parseResultBody, type ResultRow } from '../core/result-rows';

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

function ResultHeader({ replyText }: Props) {
  const s = useS();
  const state = useScreenHost();

  const copy = () => {
    // The message does not wait for the clipboard, and is shown either way.
    state.services.clipboard.setText(replyText).catch(() => {});
    state.showMessage(s.copied);
  };

  return (
    <View style={styles.header}>
      <Text variant="titleMedium" style={styles.title} role="heading">
        {s.result}
      </Text>
      <AppTooltip title={s.copy}>
        <IconButton
          icon={iconSource('copy_all_outlined')}
          accessibilityLabel={s.copy}
          onPress={copy}
          testID="result-copy"
        />
      </AppTooltip>
    </View>
  );
}

function FormattedResultCard({ replyText }: Props) {
  const theme = useAppTheme();
  const body = useMemo(() => parseResultBody(replyText), [replyText]);
  const colors: Partial<AppColors> = theme.colors;

  return (
    <AppCard style={styles.card} testID="result-card">
      <ResultHeader replyText={replyText} />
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

function GuardedResultCard({ replyText }: Props) {
  return (
    <ReplyErrorBoundary
      rawText={replyText}
      frame={(fallback) => <FallbackCard replyText={replyText}>{fallback}</FallbackCard>}
    >
      <FormattedResultCard replyText={replyText} />
    </ReplyErrorBoundary>
  );
}

// The card's frame around a reply it could not lay out.
function FallbackCard({ replyText, children }: Props & { readonly children: ReactNode }) {
  return (
    <AppCard style={styles.card} testID="result-card">
      <ResultHeader replyText={replyText} />
      <View style={styles.gap} />
      {children}
    </AppCard>
  );
}

/**
 * A reply as label and value rows under a header with a copy button; its
 * raw text under a short message if laying it out fails.
 */
export const _FormattedResultCard = memo(GuardedResultCard);

type RowProps = {
  readonly row: ResultRow;
  readonly chip: ChipColors;
  readonly valueColor: string;
  readonly testID: string;
};

function ResultRowView({ row, chip, valueColor, testID }: RowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.chip, { backgroundColor: chip.background }]} testID="result-chip">
        <Text variant="labelMedium" style={{ color: chip.text }}>
          {row.label}
        </Text>
      </View>
      <Text variant="bodyMedium" style={[styles.value, { color: valueColor }]}>
        {row.value}
      </Text>
    </View>
  );
}

// Room for a short value ("650 kcal") beside its label.
const VALUE_MIN_WIDTH = 96;

const styles = StyleSheet.create({
  card: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  gap: { height: 8 },
  rows: { gap: 6 },
  // The value goes under its label only when the label leaves it less than
  // its minimum beside it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 8,
    rowGap: 2,
  },
  // As wide as its text; only a label wider than the whole row wraps, inside it.
  chip: {
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    flexShrink: 1,
    maxWidth: '100%',
  },
  // The rest of the row beside the label, wrapping over as many lines as it needs.
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: VALUE_MIN_WIDTH },
  block: { borderRadius: 12, padding: 12, alignSelf: 'stretch' },
  mono: { fontFamily: 'monospace' },
});
