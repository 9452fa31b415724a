import {
  Children,
  cloneElement,
  isValidElement,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_WIDTH, useAppTheme, Spacing } from './theme';
import { useDialogFocus, type DialogFocusStart } from './keyboard-focus';
import { ModalBackdrop } from './modal-backdrop';

type Props = {
  /** The dialog's name for assistive technology: its title. */
  readonly label: string;
  readonly onDismiss: () => void;
  /** What takes the focus as the dialog opens: its first control, or the dialog. */
  readonly initialFocus?: DialogFocusStart;
  readonly testID?: string;
  readonly children: ReactNode;
};

/**
 * A Material dialog (Paper's `Dialog.Title`, `Dialog.Content` and
 * `Dialog.Actions` go inside) on the platform's modal, so that it is a
 * named dialog that holds the focus while it is open, hands it back when it
 * closes, and closes on the back action (Escape on the web) or a tap
 * outside. Drawn as Paper's own dialog is.
 */
export function ModalDialog({ label, onDismiss, initialFocus = 'first', testID, children }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const box = useRef<View>(null);
  useDialogFocus(box, initialFocus);

  // The first part of a Material 3 dialog keeps 24 from the top edge.
  const parts = Children.toArray(children).map((child, i) =>
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
          style: [{ marginTop: Spacing.xl }, child.props.style],
        })
      : child,
  );

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label={label}
    >
      <ModalBackdrop onPress={onDismiss} testID={testID} />
      <View
        style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]}
        pointerEvents="box-none"
      >
        <Surface
          style={[
            styles.surface,
            {
              borderRadius: 7 * theme.roundness,
              backgroundColor: theme.colors.elevation.level3,
              width: dialogWidth(width, Math.max(insets.left, insets.right)),
            },
          ]}
          testID={testID}
        >
          <View ref={box} tabIndex={-1}>
            {parts}
          </View>
        </Surface>
      </View>
    </Modal>
  );
}

/**
 * 26 from each side; on a window too narrow for a 280 wide dialog (a zoomed
 * page) less, down to 8, so that its title keeps whole words on each line.
 */
function sideMargin(windowWidth: number): number {
  return Math.min(26, Math.max(8, (windowWidth - 280) / 2));
}

/**
 * The window's width less the side margins (and the system's insets); on a
 * wide window no wider than the content column less the same margins, so
 * that a dialog keeps to the column it was opened from.
 */
export function dialogWidth(windowWidth: number, inset: number): number {
  const margin = Math.max(inset, sideMargin(windowWidth));
  return Math.max(0, Math.min(windowWidth, CONTENT_WIDTH) - 2 * margin);
}

/** The room a dialog's title, its buttons and its margins take above and below its scrolling part. */
const DIALOG_FRAME = 240;

/**
 * The tallest a dialog's scrolling part may be in a window this tall: all
 * of it on a tall tablet, less on a phone turned sideways, always with the
 * title and the buttons in the window.
 */
export function useDialogScrollHeight(): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return Math.max(120, height - insets.top - insets.bottom - DIALOG_FRAME);
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  surface: {
    alignSelf: 'center',
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
