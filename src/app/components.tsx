/*
 * Gives cards, buttons and text fields the app's corner radii and colours on top of React Native
 * and Paper. Each component puts its own style first and the caller's after it, so a caller can
 * override single properties without losing the rest.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Shapes, useAppTheme } from './theme';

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
  // The caller's style comes last, so a background given there replaces the theme's.
  const surface = [styles.card, { backgroundColor: theme.colors.surfaceContainerLow }, style];
  if (!onPress) {
    return (
      <View style={surface} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  // While pressed or hovered, the highlight follows the whole surface array and so covers even a
  // background set by the caller.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      android_ripple={{ color: theme.colors.onSurface + '1F', foreground: true }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        surface,
        (pressed || hovered) && { backgroundColor: theme.colors.surfaceContainer },
      ]}
    >
      {children}
    </Pressable>
  );
}

export function FilledButton({ style, ...rest }: ComponentProps<typeof Button>) {
  // The mode stands before the spread, so a caller may still choose another; style is taken out of
  // the rest so that it merges with the radius instead of replacing it.
  return <Button mode="contained" {...rest} style={[styles.button, style]} />;
}

export function OutlinedField({ outlineStyle, ...rest }: ComponentProps<typeof TextInput>) {
  return <TextInput mode="outlined" {...rest} outlineStyle={[styles.field, outlineStyle]} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: Shapes.card, overflow: 'hidden' },
  button: { borderRadius: Shapes.filledButton },
  field: { borderRadius: Shapes.textField },
});
