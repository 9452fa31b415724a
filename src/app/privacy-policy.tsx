// The app's privacy policy: what it keeps, what it sends and where, and what
// it writes to Health Connect. Health Connect's permission screens link to
// it (their intents open the app on PRIVACY_POLICY_LINK); the settings
// sheet opens it too.
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { S } from '../l10n/s';
import { useS } from '../l10n/use-s';
import type { HistoryStore } from '../history/history-store';
import type { KeepDays } from '../history/retention';
import { FilledButton } from '../ui/components';
import { DialogScroll } from '../ui/dialog-scroll';
import { ModalDialog } from '../ui/modal-dialog';
import type { OverlayStore } from '../ui/overlays';
import { Spacing } from '../ui/theme';

/** The link app.json's with-privacy-policy plugin opens the app on. */
export const PRIVACY_POLICY_LINK = 'tallyplate://privacy-policy';

/** Whether `url` is the policy's link (a trailing slash or a query changes nothing). */
export function isPrivacyPolicyLink(url: string): boolean {
  const bare = url.split(/[?#]/, 1)[0] ?? '';
  return bare.replace(/\/+$/, '').toLowerCase() === PRIVACY_POLICY_LINK;
}

/** What the policy says of the meals kept, after the span chosen in the settings. */
export function privacyMealsText(s: S, days: KeepDays): string {
  const kept = {
    30: s.privacyKept30Days,
    90: s.privacyKept90Days,
    365: s.privacyKept1Year,
    0: s.privacyKeptAlways,
  }[days];
  return s.privacyMeals.replace('{kept}', kept);
}

export function PrivacyPolicyDialog({
  keepDays,
  onClose,
}: {
  /** How long the history keeps its meals. */
  readonly keepDays: KeepDays;
  readonly onClose: () => void;
}) {
  const s = useS();
  const paragraphs = [
    privacyMealsText(s, keepDays),
    s.privacyService,
    s.privacyHealth,
    s.privacyNothingElse,
  ];
  return (
    <ModalDialog label={s.privacyPolicy} onDismiss={onClose} testID="privacy-policy">
      <Dialog.Title>{s.privacyPolicy}</Dialog.Title>
      <DialogScroll contentStyle={styles.text} testID="privacy-policy-text">
        {paragraphs.map((p, i) => (
          <Text key={i} variant="bodyMedium">
            {p}
          </Text>
        ))}
      </DialogScroll>
      <Dialog.Actions>
        <FilledButton onPress={onClose} testID="privacy-policy-close">
          {s.close}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

type PolicyHost = {
  readonly overlays: OverlayStore;
  readonly mounted: boolean;
  readonly history: Pick<HistoryStore, 'keepDays' | 'loaded'>;
};

/**
 * Shows the policy; one already shown is not shown twice. It waits for the
 * history's load, which reads the span the meals are kept for.
 */
export function openPrivacyPolicy(host: PolicyHost): void {
  if (!host.mounted || shown.has(host)) return;
  shown.add(host);
  void host.history
    .loaded()
    .catch(() => undefined)
    .then(() => {
      if (!host.mounted) return;
      const keepDays = host.history.keepDays;
      return host.overlays.present<void>((close) => (
        <PrivacyPolicyDialog keepDays={keepDays} onClose={() => close()} />
      ));
    })
    .finally(() => shown.delete(host));
}

const shown = new WeakSet<PolicyHost>();

/** Shows the policy whenever the app is opened on its link; returns the end of the watch. */
export function showPolicyOnLink(
  host: PolicyHost,
  watch: ((onLink: (url: string) => void) => () => void) | undefined,
): () => void {
  return (
    watch?.((url) => {
      if (isPrivacyPolicyLink(url)) openPrivacyPolicy(host);
    }) ?? (() => {})
  );
}

const styles = StyleSheet.create({
  text: { gap: Spacing.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
});
