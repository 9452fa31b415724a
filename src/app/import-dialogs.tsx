// The questions an import of a backup asks: add its new meals or replace the
// history with it, and, for a replace, how many meals that deletes.
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import {
  importSummaryText,
  replaceGoingText,
  type ImportChoice,
  type ImportSummary,
} from '../history/history-transfer';
import { useS } from '../l10n/use-s';
import { FilledButton } from '../ui/components';
import { ModalDialog } from '../ui/modal-dialog';
import { Spacing } from '../ui/theme';

/**
 * Closes with "add" (the new meals, today's rule), "replace" (the history
 * becomes the backup's, asked again) or nothing to leave the history as it is.
 */
export function ImportChoiceDialog({
  summary,
  onClose,
}: {
  readonly summary: ImportSummary;
  readonly onClose: (choice?: ImportChoice) => void;
}) {
  const s = useS();
  return (
    <ModalDialog label={s.importHistory} onDismiss={() => onClose()} testID="import-dialog">
      <Dialog.Title>{s.importHistory}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" testID="import-summary">
          {importSummaryText(s, summary)}
        </Text>
      </Dialog.Content>
      {/* Stacked: the three labels are too long to stand side by side on a phone. */}
      <Dialog.Actions style={styles.stacked}>
        <FilledButton
          onPress={() => onClose('add')}
          disabled={summary.fresh === 0}
          testID="import-confirm"
        >
          {s.importAdd}
        </FilledButton>
        <Button mode="outlined" onPress={() => onClose('replace')} testID="import-replace">
          {s.importReplace}
        </Button>
        <Button onPress={() => onClose()}>{s.cancel}</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Says how many meals of the history a replace deletes; closes with true to replace. */
export function ReplaceConfirmDialog({
  going,
  onClose,
}: {
  readonly going: number;
  readonly onClose: (yes?: boolean) => void;
}) {
  const s = useS();
  // Cancel, the harmless answer, has the focus as the dialog opens.
  return (
    <ModalDialog
      label={s.importReplaceTitle}
      onDismiss={() => onClose()}
      testID="import-replace-dialog"
    >
      <Dialog.Title>{s.importReplaceTitle}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" testID="import-replace-going">
          {replaceGoingText(s, going)}
        </Text>
        <Text variant="bodyMedium">{s.importReplaceAsk}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose(false)}>{s.cancel}</Button>
        <FilledButton onPress={() => onClose(true)} testID="import-replace-yes">
          {s.importReplaceYes}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.md },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: Spacing.sm },
  actions: { flexWrap: 'wrap', rowGap: Spacing.sm },
});
