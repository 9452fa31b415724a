import {
  cloneElement,
  useRef,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { WRAPPING_LABEL } from './label-wrap';
import { textDirection } from './text-direction';
import { rippleColor, Shapes, useAppTheme } from './theme';
import { TooltipBubble, useTooltip } from './tooltip';

// The app's component styles: cards without elevation and radius 16,
// outlined text fields with radius 14, filled buttons with radius 12.

type AppCardProps = {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly testID?: string;
};

export function AppCard({
  children,
  style,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: AppCardProps) {
  const theme = useAppTheme();
  const surface = [styles.card, { backgroundColor: theme.colors.surfaceContainerLow }, style];
  if (!onPress) {
    return (
      <View style={surface} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      android_ripple={{ color: rippleColor(theme), foreground: true }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        surface,
        (pressed || hovered) && { backgroundColor: theme.colors.surfaceContainer },
      ]}
    >
      {children}
    </Pressable>
  );
}

export function FilledButton({ style, labelStyle, ...rest }: ComponentProps<typeof Button>) {
  return (
    <Button
      mode="contained"
      {...rest}
      style={[styles.button, style]}
      labelStyle={[styles.label, WRAPPING_LABEL, labelStyle]}
    />
  );
}

export function OutlinedField({
  outlineStyle,
  contentStyle,
  ...rest
}: ComponentProps<typeof TextInput>) {
  const text = rest.value ?? '';
  // The web field's direction, given outright (see text-direction): a web
  // attribute the native types do not list, which the field passes on.
  const direction = { dir: textDirection(text) };
  return (
    <TextInput
      mode="outlined"
      {...direction}
      {...rest}
      outlineStyle={[styles.field, outlineStyle]}
      contentStyle={[text.length > LONG_TEXT ? styles.longText : null, contentStyle]}
    />
  );
}

// Past this many characters a field's text is set without letter spacing:
// Chromium shapes a spaced text anew, whole, at every keystroke (a megabyte
// took 156 ms a key with the theme's 0.15 px, 17 ms without), and in a text
// that long the spacing no longer shows.
const LONG_TEXT = 10_000;

/**
 * An icon button's name in a tooltip (`tooltip.tsx`), which goes as soon as
 * the button is pressed.
 */
export function AppTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement<{ onPress?: (...args: never[]) => void }>;
}) {
  const frame = useRef<View>(null);
  const tooltip = useTooltip();
  const onPress = children.props.onPress;
  return (
    <View ref={frame}>
      {cloneElement(children, {
        ...tooltip.triggers,
        onPress: (...args: never[]) => {
          tooltip.dismiss();
          onPress?.(...args);
        },
      })}
      {tooltip.shown && <TooltipBubble title={title} frame={frame} />}
    </View>
  );
}

const styles = StyleSheet.create({
  longText: { letterSpacing: 0 },
  card: { borderRadius: Shapes.card, overflow: 'hidden' },
  // Narrower than its label (large text, a zoomed page), the button keeps
  // the label inside it.
  button: { borderRadius: Shapes.filledButton, flexShrink: 1, maxWidth: '100%' },
  label: { flexShrink: 1 },
  field: { borderRadius: Shapes.textField },
});
