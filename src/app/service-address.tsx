// The settings sheet's row for the analysis service: the address in use, and
// a dialog that stores another host (always called on port 3000) or goes
// back to the build's own address. A phone cannot reach the computer's
// loopback, so without this row a build made for 127.0.0.1 reaches nothing.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Text } from 'react-native-paper';

import { hostRefusal, storedHostFor, type HostRefusal } from '../analysis/request';
import { errorMessage } from '../core/errors';
import type { ServiceAddress } from '../analysis/service-address';
import type { S } from '../l10n/s';
import { useS } from '../l10n/use-s';
import { FilledButton, OutlinedField } from '../ui/components';
import { ModalDialog } from '../ui/modal-dialog';
import type { OverlayStore } from '../ui/overlays';
import { useAppTheme, Spacing } from '../ui/theme';
import { usePart } from '../ui/use-part';

/** What the row reaches of the main screen's state. */
export type ServiceAddressHost = {
  readonly serviceAddress: ServiceAddress;
  readonly overlays: OverlayStore;
  readonly mounted: boolean;
  showMessage(text: string): void;
};

/** The address the row shows: the one in use, the built-in one marked so. */
export function shownAddress(s: S, address: ServiceAddress): string {
  const url = address.baseUrl();
  return address.usesBuiltInAddress() ? `${url} (${s.builtInAddress})` : url;
}

/** What the help line under the field says: how to write the host, or why it was refused. */
function refusalText(s: S, refused: HostRefusal | null): string {
  switch (refused) {
    case null:
      return s.serviceHostHelp;
    case 'ipv6WithoutBrackets':
      return s.ipv6WithoutBrackets;
    case 'linkLocal':
      return s.linkLocalAddress;
    default:
      return s.invalidServiceAddress;
  }
}

/** Closes with the host to store ("" for the built-in address), nothing when cancelled. */
export function ServiceAddressDialog({
  stored,
  onClose,
}: {
  readonly stored: string | null;
  readonly onClose: (host?: string) => void;
}) {
  const s = useS();
  const [typed, setTyped] = useState(stored ?? '');
  const [refused, setRefused] = useState<HostRefusal | null>(null);
  const save = () => {
    const host = storedHostFor(typed);
    if (host === null) setRefused(hostRefusal(typed) ?? 'invalid');
    else onClose(host);
  };
  return (
    <ModalDialog label={s.analysisService} onDismiss={() => onClose()} testID="service-dialog">
      <Dialog.Title>{s.analysisService}</Dialog.Title>
      <Dialog.Content>
        <OutlinedField
          label={s.serviceHost}
          accessibilityLabel={s.serviceHost}
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            setRefused(null);
          }}
          onSubmitEditing={save}
          error={refused !== null}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          multiline={false}
          testID="service-host"
        />
        <HelperText type={refused !== null ? 'error' : 'info'} testID="service-host-help">
          {refusalText(s, refused)}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => onClose('')} testID="service-built-in">
          {s.useBuiltInAddress}
        </Button>
        <Button onPress={() => onClose()}>{s.cancel}</Button>
        <FilledButton onPress={save} testID="service-save">
          {s.save}
        </FilledButton>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Asks for a host and stores it; a store that fails is said, the host stays in use. */
export async function editServiceAddress(host: ServiceAddressHost): Promise<void> {
  const limit = host.serviceAddress;
  const chosen = await host.overlays.present<string>((close) => (
    <ServiceAddressDialog stored={limit.serverHost} onClose={close} />
  ));
  if (chosen === undefined || !host.mounted) return;
  try {
    await limit.setServerHost(chosen);
  } catch (e) {
    if (host.mounted) host.showMessage(errorMessage(e));
  }
}

export function ServiceAddressRow({ host }: { readonly host: ServiceAddressHost }) {
  usePart(host.serviceAddress, (a) => a.serverHost);
  const s = useS();
  const theme = useAppTheme();
  const address = shownAddress(s, host.serviceAddress);
  return (
    <Pressable
      onPress={() => void editServiceAddress(host)}
      role="button"
      // Named by its text as shown (the service, then the address), so that
      // speech and sight agree.
      testID="service-address"
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.colors.surfaceContainerHighest },
      ]}
    >
      <View style={styles.texts}>
        <Text variant="bodyLarge">{s.analysisService}</Text>
        <Text
          variant="bodyMedium"
          style={{ color: theme.colors.onSurfaceVariant }}
          testID="service-address-value"
        >
          {address}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    minHeight: 56,
    justifyContent: 'center',
  },
  texts: { gap: Spacing.xxxs },
  // Too narrow for the three buttons side by side, they wrap.
  actions: { flexWrap: 'wrap', rowGap: Spacing.sm },
});
