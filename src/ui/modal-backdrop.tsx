import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from './theme';

/**
 * The scrim behind a dialog or a sheet, which closes it when tapped. Out of
 * the accessibility tree and the Tab order: the back action and Escape close
 * the modal for those who do not tap.
 */
export function ModalBackdrop({
  onPress,
  testID,
}: {
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
      onPress={onPress}
      aria-hidden
      tabIndex={-1}
      testID={testID && `${testID}-backdrop`}
    />
  );
}
