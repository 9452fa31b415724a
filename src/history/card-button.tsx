import { useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Portal, Text, TouchableRipple } from 'react-native-paper';

import { measureOnScreen, TOOLTIP_ON_HOVER } from '../ui/tooltip-anchor';
import { Icon, type IconName } from '../ui/icon';
import { withOpacity } from '../ui/palette';
import { useAppTheme, Spacing } from '../ui/theme';
import { tooltipPosition } from '../ui/tooltip-position';

type Props = {
  readonly icon: IconName;
  /** The button's accessible name, shown as its tooltip too. */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
};

/**
 * An icon button of a meal card with its tooltip: it looks and behaves as
 * Paper's `IconButton` inside a `Tooltip`, made of fewer parts, because a
 * history mounts a few dozen cards with two each. The tooltip's bubble is
 * only made while it shows.
 */
export function CardIconButton({ icon, label, onPress, testID }: Props) {
  const theme = useAppTheme();
  const frame = useRef<View>(null);
  const tooltip = useTooltip();
  const iconColor = theme.colors.onSurfaceVariant;
  return (
    <View ref={frame} style={styles.frame} testID={`${testID}-container`}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        rippleColor={withOpacity(iconColor, 0.12)}
        role="button"
        accessibilityLabel={label}
        style={styles.touchable}
        testID={testID}
        {...tooltip.triggers}
      >
        <Icon name={icon} size={ICON_SIZE} color={iconColor} />
      </TouchableRipple>
      {tooltip.shown && <TooltipBubble title={label} frame={frame} />}
    </View>
  );
}

type Timer = ReturnType<typeof setTimeout>;

// Paper's tooltip timings: shown after half a second of hover or pressing,
// gone a second and a half after the pointer or finger leaves.
const SHOW_AFTER_MS = 500;
const HIDE_AFTER_MS = 1500;

function useTooltip() {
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

  const start = () => {
    clear(timers.current.hide);
    if (TOOLTIP_ON_HOVER) timers.current.show.push(setTimeout(() => setShown(true), SHOW_AFTER_MS));
    else setShown(true);
  };
  const end = () => {
    clear(timers.current.show);
    timers.current.hide.push(setTimeout(() => setShown(false), HIDE_AFTER_MS));
  };
  const triggers = TOOLTIP_ON_HOVER
    ? { onHoverIn: start, onHoverOut: end }
    : { onLongPress: start, onPressOut: end, delayLongPress: SHOW_AFTER_MS };
  return { shown, triggers };
}

/** The tooltip itself, drawn above everything; unseen until it knows where it goes. */
function TooltipBubble({
  title,
  frame,
}: {
  readonly title: string;
  readonly frame: RefObject<View | null>;
}) {
  const theme = useAppTheme();
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    measureOnScreen(frame.current, (box) => {
      // Placed by the button with the margin above it, as Paper places it.
      const anchor = { ...box, y: box.y - TOP_MARGIN, height: box.height + TOP_MARGIN };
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

const ICON_SIZE = 22;
// Paper's icon button: the icon with 8 on each side, in a circle.
const BUTTON_SIZE = ICON_SIZE + 16;
const TOP_MARGIN = 6;

const styles = StyleSheet.create({
  frame: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    overflow: 'hidden',
    margin: 0,
    marginTop: TOP_MARGIN,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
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
