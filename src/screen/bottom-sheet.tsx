import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../root/theme';
import { useDialogFocus } from '../platform/keyboard-focus';
import { ModalBackdrop } from './modal-backdrop';

/** Heights as fractions of the room between the system insets. */
export type SheetDetents = { readonly initial: number; readonly min: number; readonly max: number };

type Props = {
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** Without detents the sheet is as tall as its content. */
  readonly detents?: SheetDetents;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

// How far above the minimum a released drag still counts as "dragged to the minimum".
const CLOSE_SLACK = 0.02;

/** A modal sheet from the bottom of the screen with a drag handle. */
export function BottomSheet({ onClose, children, detents, accessibilityLabel, testID }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const room = Math.max(0, windowHeight - insets.top - insets.bottom);

  const [fraction, setFractionState] = useState(detents?.initial ?? 0);
  const start = useRef(detents?.initial ?? 0);
  const current = useRef(detents?.initial ?? 0);
  const setFraction = (next: number) => {
    current.current = next;
    setFractionState(next);
  };

  // PanResponder only keeps these callbacks and runs them on gestures, never during render.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          start.current = current.current;
        },
        onPanResponderMove: (_e, g) => {
          if (!detents || room === 0) return;
          const next = start.current - g.dy / room;
          setFraction(Math.min(detents.max, Math.max(detents.min, next)));
        },
        onPanResponderRelease: (_e, g) => {
          if (!detents) {
            if (g.dy > 80) onClose();
            return;
          }
          const next = start.current - g.dy / Math.max(1, room);
          if (next <= detents.min + CLOSE_SLACK) onClose();
        },
      }),
    [detents, room, onClose],
  );
  /* eslint-enable react-hooks/refs */

  const sheetStyle = detents ? { height: room * fraction } : { maxHeight: room * 0.9 };

  // The sheet takes the focus as it opens, so that its name is read out,
  // and keeps it until it closes; Escape closes it (the modal's back action).
  const panel = useRef<View>(null);
  useDialogFocus(panel, 'container');

  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={accessibilityLabel}
    >
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <ModalBackdrop onPress={onClose} testID={testID} />
        <View
          ref={panel}
          testID={testID}
          accessibilityViewIsModal
          tabIndex={-1}
          style={[
            styles.sheet,
            sheetStyle,
            {
              backgroundColor: theme.colors.surface,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <View {...pan.panHandlers} style={styles.handleArea} aria-hidden>
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          </View>
          {detents ? (
            <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          ) : (
            <ScrollView bounces={false} contentContainerStyle={styles.contentWrap}>
              {children}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  flex: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 16 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  contentWrap: { paddingBottom: 16 },
});
