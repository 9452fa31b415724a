import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Icon, type IconName } from '../ui/icon';
import { withOpacity } from '../ui/palette';
import { useAppTheme } from '../ui/theme';
import { TooltipBubble, useTooltip } from '../ui/tooltip';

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
        onPress={() => {
          tooltip.dismiss();
          onPress();
        }}
        rippleColor={withOpacity(iconColor, 0.12)}
        role="button"
        accessibilityLabel={label}
        style={styles.touchable}
        testID={testID}
        {...tooltip.triggers}
      >
        <Icon name={icon} size={ICON_SIZE} color={iconColor} />
      </TouchableRipple>
      {tooltip.shown && <TooltipBubble title={label} frame={frame} topMargin={TOP_MARGIN} />}
    </View>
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
});
