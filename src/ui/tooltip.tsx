// A tooltip: the name of an icon button, shown in a bubble under it while
// the pointer rests on it (a long press on a phone). It goes as soon as the
// button, or anything else, is pressed: what the press opens (a sheet, a
// dialog) comes over it, and the bubble must not stay on top of or under
// that.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { measureOnScreen, TOOLTIP_ON_HOVER, watchPressesAnywhere } from './tooltip-anchor';
import { tooltipPosition } from './tooltip-position';
import { Spacing, useAppTheme } from './theme';

type Timer = ReturnType<typeof setTimeout>;

// Paper's tooltip timings: shown after half a second of hover or pressing,
// gone a second and a half after the pointer or finger leaves.
const SHOW_AFTER_MS = 500;
const HIDE_AFTER_MS = 1500;

export type TooltipTriggers =
  | { readonly onHoverIn: () => void; readonly onHoverOut: () => void }
  | {
      readonly onLongPress: () => void;
      readonly onPressOut: () => void;
      readonly delayLongPress: number;
    };

/**
 * Whether the bubble shows, the button's events that show and hide it, and
 * `dismiss`, for the button's press.
 */
export function useTooltip(): {
  readonly shown: boolean;
  readonly triggers: TooltipTriggers;
  readonly dismiss: () => void;
} {
  const [shown, setShown] = useState(false);
  const timers = useRef<{ show: Timer[]; hide: Timer[] }>({ show: [], hide: [] });
  const clear = (which: Timer[]) => {
    which.forEach((t) => clearTimeout(t));
    which.length = 0;
  };

  useEffect(() => {
    const all = timers.current;
    return () => {
      clear(all.show);
      clear(all.hide);
    };
  }, []);

  // A turned phone or a resized window moves the button from under it.
  useEffect(() => {
    if (!shown) return;
    const subscription = Dimensions.addEventListener('change', () => setShown(false));
    return () => subscription.remove();
  }, [shown]);

  useEffect(() => {
    if (!shown) return;
    return watchPressesAnywhere(() => setShown(false));
  }, [shown]);

  const start = () => {
    clear(timers.current.hide);
    if (TOOLTIP_ON_HOVER) timers.current.show.push(setTimeout(() => setShown(true), SHOW_AFTER_MS));
    else setShown(true);
  };
  const end = () => {
    clear(timers.current.show);
    timers.current.hide.push(setTimeout(() => setShown(false), HIDE_AFTER_MS));
  };
  const dismiss = () => {
    clear(timers.current.show);
    clear(timers.current.hide);
    setShown(false);
  };
  const triggers = TOOLTIP_ON_HOVER
    ? { onHoverIn: start, onHoverOut: end }
    : { onLongPress: start, onPressOut: end, delayLongPress: SHOW_AFTER_MS };
  return { shown, triggers, dismiss };
}

/**
 * The bubble, drawn above everything and placed by the button `frame` holds
 * (with `topMargin` above the button counted in, as Paper places it);
 * unseen until it knows where it goes.
 */
export function TooltipBubble({
  title,
  frame,
  topMargin = 0,
}: {
  readonly title: string;
  readonly frame: RefObject<View | null>;
  readonly topMargin?: number;
}) {
  const theme = useAppTheme();
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    measureOnScreen(frame.current, (box) => {
      const anchor = { ...box, y: box.y - topMargin, height: box.height + topMargin };
      setAt(tooltipPosition(anchor, layout, Dimensions.get('window')));
    });
  };
  return (
    <Portal>
      <View
        onLayout={onLayout}
        style={[
          styles.tooltip,
          { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
          at === null ? styles.hidden : [at, styles.visible],
        ]}
        testID="tooltip-container"
      >
        <Text
          accessibilityLiveRegion="polite"
          numberOfLines={1}
          selectable={false}
          variant="labelLarge"
          style={{ color: theme.colors.surface }}
        >
          {title}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    height: 32,
    maxHeight: 32,
  },
  visible: { opacity: 1 },
  hidden: { opacity: 0 },
});
