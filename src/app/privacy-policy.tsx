// The app's privacy policy: what it keeps, what it sends and where, and what
// it writes to Health Connect. Health Connect's permission screens link to
// it (their intents open the app on PRIVACY_POLICY_LINK); the settings
// sheet opens it too.
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useS } from '../l10n/use-s';
import { FilledButton } from '../ui/components';
import { ModalDialog, useDialogScrollHeight } from '../ui/modal-dialog';
import type { OverlayStore } from '../ui/overlays';
import { Spacing } from '../ui/theme';

/** The link app.json's with-privacy-policy plugin opens the app on. */
export const PRIVACY_POLICY_LINK = 'tallyplate://privacy-policy';

/** Whether `url` is the policy's link (a trailing slash or a query changes nothing). */
export function isPrivacyPolicyLink(url: string): boolean {
  const bare = url.split(/[?#]/, 1)[0] ?? '';
  return bare.replace(/\/+$/, '').toLowerCase() === PRIVACY_POLICY_LINK;
}

export function PrivacyPolicyDialog({ onClose }: { readonly onClose: () => void }) {
  const s = useS();
  const scrollHeight = useDialogScrollHeight();
  const paragraphs = [s.privacyMeals, s.privacyService, s.privacyHealth, s.privacyNothingElse];
  return (
    <ModalDialog label={s.privacyPolicy} onDismiss={onClose} testID="privacy-policy">
      <Dialog.Title>{s.privacyPolicy}</Dialog.Title>
      <Dialog.ScrollArea style={[styles.scrollArea, { maxHeight: scrollHeight }]}>
        <ScrollView contentContainerStyle={styles.text}>
          {paragraphs.map((p, i) => (
            <Text key={i} variant="bodyMedium">
              {p}
            </Text>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <FilledButton onPress={onClose} testID="privacy-policy-close">
          {s.close}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

type PolicyHost = { readonly overlays: OverlayStore; readonly mounted: boolean };

/** Shows the policy; one already shown is not shown twice. */
export function openPrivacyPolicy(host: PolicyHost): void {
  if (!host.mounted || shown.has(host)) return;
  shown.add(host);
  void host.overlays
    .present<void>((close) => <PrivacyPolicyDialog onClose={() => close()} />)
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
  scrollArea: { paddingHorizontal: 0 },
  text: { gap: Spacing.md, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
});
