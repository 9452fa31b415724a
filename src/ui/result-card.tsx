import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { AppCard, AppTooltip } from './components';
import { iconSource } from './icon';
import { type AppColors, useAppTheme, Spacing } from './theme';
import { useS } from '../l10n/use-s';
import { countText } from '../l10n/s';
import { useScreenHost } from './screen-context';
import { ReplyErrorBoundary } from './reply-boundary';
import {
  FIRST_ROWS,
  lineCount,
  parseResultBody,
  plainPreview,
  type ResultBody,
} from '../core/result-rows';
import { AllRowsSheet } from './result-all-rows';
import { jsonChip, lineChip, PlainBlock, ResultRowView } from './result-row';

export { jsonChip, lineChip };

type Props = { readonly replyText: string };

function ResultHeader({ replyText }: Props) {
  const s = useS();
  const state = useScreenHost();

  const copy = () => {
    // The whole reply, however little of it the card draws. The message does
    // not wait for the clipboard, and is shown either way.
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

/** Opens the whole reply in a sheet of its own. */
function ShowAll({ body, label }: { readonly body: ResultBody; readonly label: string }) {
  const host = useScreenHost();
  return (
    <Button
      mode="text"
      icon={iconSource('expand_more')}
      onPress={() =>
        void host.overlays.present<void>((close) => (
          <AllRowsSheet body={body} onClose={() => close()} />
        ))
      }
      style={styles.showAll}
      testID="result-show-all"
    >
      {label}
    </Button>
  );
}

// A reply of any size is drawn in bounded time: the card draws its first
// rows (or lines) and offers the rest in a list that draws only what is in
// view.
function FormattedResultCard({ replyText }: Props) {
  const s = useS();
  const theme = useAppTheme();
  const body = useMemo(() => parseResultBody(replyText), [replyText]);
  const preview = useMemo(() => (body.kind === 'plain' ? plainPreview(body.text) : null), [body]);
  const colors: Partial<AppColors> = theme.colors;

  let content: ReactNode;
  if (body.kind === 'plain') {
    content = (
      <>
        <PlainBlock text={preview?.shown ?? body.text} testID="result-plain" />
        {preview?.cut ? (
          <ShowAll body={body} label={countText(s, s.showWholeText, lineCount(body.text))} />
        ) : null}
      </>
    );
  } else {
    const chip = body.kind === 'json' ? jsonChip(colors) : lineChip(colors);
    content = (
      <>
        <View style={styles.rows}>
          {body.rows.slice(0, FIRST_ROWS).map((row, i) => (
            <ResultRowView
              key={i}
              row={row}
              chip={chip}
              valueColor={theme.colors.onSurface}
              testID={`result-row-${body.kind}`}
            />
          ))}
        </View>
        {body.rows.length > FIRST_ROWS ? (
          <ShowAll body={body} label={countText(s, s.showAllRows, body.rows.length)} />
        ) : null}
      </>
    );
  }

  return (
    <AppCard style={styles.card} testID="result-card">
      <ResultHeader replyText={replyText} />
      <View style={styles.gap} />
      {content}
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

const styles = StyleSheet.create({
  card: { padding: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  gap: { height: 8 },
  rows: { gap: Spacing.xs },
  showAll: { alignSelf: 'flex-start', marginTop: Spacing.sm, marginLeft: -Spacing.md },
});
