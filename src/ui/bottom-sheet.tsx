import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, Spacing } from './theme';
import { useDialogFocus } from './keyboard-focus';
import { holdTextSelection, type SheetDragState, useSheetDragGuards } from './sheet-gesture';
import { ModalBackdrop } from './modal-backdrop';
import {
  draggedFraction,
  releaseFitted,
  releaseWithDetents,
  takesDrag,
  type SheetDetents,
  type SheetRelease,
} from './sheet-drag';

export type { SheetDetents } from './sheet-drag';

type Props = {
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** Without detents the sheet is as tall as its content. */
  readonly detents?: SheetDetents;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /**
   * False when the content scrolls by itself (a list that draws only what is
   * in view): it then fills the sheet below the handle instead.
   */
  readonly scrolls?: boolean;
};

type Latest = {
  readonly detents: SheetDetents | undefined;
  readonly room: number;
  readonly onClose: () => void;
};

type Gesture = (e: unknown, g: PanResponderGestureState) => void;

const settle = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, useNativeDriver: false, bounciness: 0, speed: 20 }).start();

/**
 * The drag of one sheet: made once, so that a render in the middle of a
 * drag does not reset it, and moving the sheet without rendering it.
 */
class SheetDrag implements SheetDragState {
  /** Height as a fraction of the room (with detents). */
  readonly fraction: Animated.Value;
  /** Distance below its place (a sheet as tall as its content). */
  readonly offset = new Animated.Value(0);
  readonly handle: GestureResponderHandlers;
  readonly panel: GestureResponderHandlers;
  private active = false;
  /** Whether the press now going on, or the last one, became a drag. */
  private pressDragged = false;
  // Finger travel when the content last kept the move, and the travel
  // beyond that when the sheet took it over: the sheet moves by the latter
  // too, so that it stays under the finger.
  private refusedDy = 0;
  private lead = 0;
  private start: number;
  private current: number;
  private offsetNow = 0;
  private height = 0;
  private scrollY = 0;

  constructor(
    private latest: Latest,
    private readonly panelRef: RefObject<View | null>,
  ) {
    this.start = this.current = latest.detents?.initial ?? 1;
    this.fraction = new Animated.Value(this.current);
    const shared = {
      onPanResponderMove: ((_e, g) => this.follow(g)) satisfies Gesture,
      onPanResponderRelease: ((_e, g) => this.end(g)) satisfies Gesture,
      onPanResponderTerminate: () => this.cancel(),
      onPanResponderTerminationRequest: () => false,
    };
    this.handle = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => this.begin(0),
      ...shared,
    }).panHandlers;
    // Over the content, a vertical drag moves the sheet while the content is
    // at its top; otherwise the content scrolls.
    this.panel = PanResponder.create({
      // Every press over the sheet starts here; it is not taken.
      onStartShouldSetPanResponderCapture: () => {
        this.pressDragged = false;
        this.refusedDy = 0;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const { detents } = this.latest;
        const takes =
          !this.active &&
          takesDrag({
            dy: g.dy,
            dx: g.dx,
            atTop: this.scrollY <= 0,
            canGrow: detents !== undefined && this.current < detents.max - 0.001,
          });
        if (takes) this.lead = g.dy - this.refusedDy;
        else this.refusedDy = g.dy;
        return takes;
      },
      onPanResponderGrant: () => this.begin(this.lead),
      ...shared,
    }).panHandlers;
  }

  update(latest: Latest): void {
    this.latest = latest;
  }

  readonly dragging = (): boolean => this.active;

  readonly dragged = (): boolean => this.pressDragged;

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = e.nativeEvent.contentOffset.y;
  };

  readonly onLayout = (e: LayoutChangeEvent): void => {
    this.height = e.nativeEvent.layout.height;
  };

  private begin(lead: number): void {
    this.active = true;
    this.pressDragged = true;
    this.lead = lead;
    this.fraction.stopAnimation((f) => {
      this.current = f;
    });
    this.offset.stopAnimation((o) => {
      this.offsetNow = o;
    });
    this.start = this.current;
    holdTextSelection(this.panelRef, true);
  }

  private follow(g: PanResponderGestureState): void {
    const { detents, room } = this.latest;
    if (detents) {
      this.current = draggedFraction(detents, this.start, g.dy + this.lead, room);
      this.fraction.setValue(this.current);
    } else {
      this.offsetNow = Math.max(0, g.dy + this.lead);
      this.offset.setValue(this.offsetNow);
    }
  }

  private end(g: PanResponderGestureState): void {
    this.stop();
    const { detents } = this.latest;
    this.apply(
      detents
        ? releaseWithDetents(detents, this.current, g.vy)
        : releaseFitted(this.offsetNow, this.height, g.vy),
    );
  }

  // Taken away by the system: back to a resting place, never closed.
  private cancel(): void {
    this.stop();
    const { detents } = this.latest;
    this.apply(
      detents
        ? releaseWithDetents(detents, Math.max(this.current, detents.initial), 0)
        : { kind: 'settle', fraction: 1 },
    );
  }

  private stop(): void {
    this.active = false;
    holdTextSelection(this.panelRef, false);
  }

  private apply(release: SheetRelease): void {
    const { detents, onClose } = this.latest;
    if (release.kind === 'close') {
      onClose();
    } else if (detents) {
      this.current = release.fraction;
      settle(this.fraction, release.fraction);
    } else {
      this.offsetNow = 0;
      settle(this.offset, 0);
    }
  }
}

/**
 * A modal sheet from the bottom of the screen with a drag handle. The whole
 * sheet follows the finger when dragged by its handle, or by its content
 * while that is scrolled to its top; let go, it settles on a resting height,
 * or closes when dragged below its smallest one.
 */
export function BottomSheet({
  onClose,
  children,
  detents,
  accessibilityLabel,
  testID,
  scrolls = true,
}: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const room = Math.max(0, windowHeight - insets.top - insets.bottom);

  // The sheet takes the focus as it opens, so that its name is read out,
  // and keeps it until it closes; Escape closes it (the modal's back action).
  const panel = useRef<View>(null);
  useDialogFocus(panel, 'container');

  const [drag] = useState(() => new SheetDrag({ detents, room, onClose }, panel));
  useEffect(() => drag.update({ detents, room, onClose }));
  useSheetDragGuards(panel, drag);

  const sheetStyle = detents
    ? { height: Animated.multiply(drag.fraction, room) }
    : { maxHeight: room * 0.9, transform: [{ translateY: drag.offset }] };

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
        <Animated.View
          ref={panel}
          testID={testID}
          accessibilityViewIsModal
          tabIndex={-1}
          onLayout={drag.onLayout}
          {...drag.panel}
          style={[
            styles.sheet,
            sheetStyle,
            {
              backgroundColor: theme.colors.surface,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <View {...drag.handle} style={styles.handleArea} aria-hidden testID="sheet-handle">
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          </View>
          {scrolls ? (
            <ScrollView
              style={detents ? styles.flex : undefined}
              bounces={false}
              overScrollMode="never"
              onScroll={drag.onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={detents ? styles.content : styles.contentWrap}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={styles.flex}>{children}</View>
          )}
        </Animated.View>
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
  handleArea: { alignItems: 'center', paddingVertical: Spacing.lg },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  contentWrap: { paddingBottom: Spacing.lg },
});
