// The daily tab's card of the Health Connect link: whether meals may be
// written, Health Connect's availability, the last failure, and the buttons
// that check, ask for access or install it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { sdkStatusName } from '../health/health-link';
import { useS } from '../l10n/use-s';
import { HealthSdkStatus } from '../platform/health/bridge';
import { AppCard, FilledButton } from '../ui/components';
import { Icon, iconSource, type IconName } from '../ui/icon';
import { Palette } from '../ui/palette';
import { useAppTheme, Spacing } from '../ui/theme';
import { useDailyScreen, useHealth } from './daily-context';

/** Where Health Connect cannot exist (a browser): one quiet line saying where meals go. */
export function HealthElsewhere() {
  const s = useS();
  const theme = useAppTheme();
  // Uses only the strings and the theme and reads nothing from the daily context, so it shows no
  // status and offers no action.
  return (
    <Text
      variant="bodyMedium"
      style={[styles.elsewhere, { color: theme.colors.onSurfaceVariant }]}
      testID="health-elsewhere"
    >
      {s.hcInAndroidApp}
    </Text>
  );
}

/**
 * Shows the state of the link and starts its actions, but keeps no state itself. The buttons call
 * the health object and drop the returned promise, so an outcome reaches the user only through the
 * three values selected below.
 */
export function HealthCard() {
  const s = useS();
  const theme = useAppTheme();
  const { health } = useDailyScreen();
  // Has three outcomes: true, false, and not known, which is shown with a text of its own instead
  // of as a refusal.
  const authorized = useHealth((h) => h.authorized);
  const status = useHealth((h) => h.sdkStatus);
  // Shown in addition to the status row, not in place of it, so a failure does not hide whether
  // access is granted.
  const error = useHealth((h) => h.error);

  // Refused and unknown share the orange warning icon and differ only in their text; green is kept
  // for a confirmed true.
  const statusRow: { icon: IconName; color: string; text: string } =
    authorized === true
      ? { icon: 'verified_user', color: Palette.green500, text: s.hcAuthorized }
      : {
          icon: 'report_gmailerrorred',
          color: Palette.orange500,
          text: authorized === false ? s.hcNotAuthorized : s.hcUnknown,
        };

  // Status 2 is also what Android 9 to 13 report without the app: one
  // button installs or updates it. Status 1 is a phone it cannot run on.
  const install = status === HealthSdkStatus.providerUpdateRequired ? s.installOrUpdateHc : null;
  // `install` and this flag test the same status for different values, so the install button and
  // the "not available" text cannot appear together. While the status is null neither shows, and
  // the SDK line is left out too.
  const notAvailable = status === HealthSdkStatus.unavailable;

  // Checking the status and asking for access are offered in every state, even once access is
  // granted; only the install button depends on the status.
  return (
    <AppCard style={styles.card} testID="health-card">
      <View style={styles.row}>
        <Icon name="favorite" size={24} color={theme.colors.primary} />
        <Text variant="titleLarge" accessibilityRole="header">
          {s.healthConnect}
        </Text>
      </View>
      <View style={styles.row} testID="health-status">
        <Icon
          name={statusRow.icon}
          size={22}
          color={statusRow.color}
          testID={`icon-${statusRow.icon}`}
        />
        <Text variant="bodyLarge">{statusRow.text}</Text>
      </View>
      {status !== null ? (
        <Text variant="bodySmall">{`HC SDK: ${sdkStatusName(status)}`}</Text>
      ) : null}
      {notAvailable ? (
        <Text variant="bodyMedium" testID="health-not-available">
          {s.hcNotAvailable}
        </Text>
      ) : null}
      {error !== null ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.error }} testID="health-error">
          {`${s.lastError}: ${error}`}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <ActionButton
          icon="refresh"
          label={s.checkStatus}
          onPress={() => void health.checkStatus()}
        />
        <ActionButton
          icon="lock_open"
          label={s.grantPermissions}
          onPress={() => void health.requestPermissions()}
        />
        {install !== null ? (
          <ActionButton
            icon="download_rounded"
            label={install}
            onPress={() => void health.install()}
          />
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * Turns an icon name into the source FilledButton takes, so the card's buttons share one look and
 * differ only in icon, label and action.
 */
function ActionButton({
  icon,
  label,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <FilledButton icon={iconSource(icon)} onPress={onPress}>
      {label}
    </FilledButton>
  );
}

/**
 * `elsewhere` has the same side padding as the card, so the lone line of text is inset as far as a
 * card's content. The buttons wrap, as two or three labels may not fit side by side on a narrow
 * screen.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing.lg, gap: Spacing.md },
  elsewhere: { paddingHorizontal: Spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
