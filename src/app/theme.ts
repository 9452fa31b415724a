/*
 * Turns a colour scheme into a theme for React Native Paper, and gives components a typed hook to
 * read it back. The scheme's colours replace those of Paper's light or dark base, and the
 * disabled, backdrop and elevation colours are derived from the scheme.
 */
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import type { ColorScheme } from './color-scheme';

export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

function rgba(hex: string, a: number): string {
  // Skips the leading "#" and reads six hex digits: '#102030' with 0.12 gives rgba(16, 32, 48,
  // 0.12).
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

export function buildTheme(scheme: ColorScheme, dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // Later spreads win, so the derived colours must come last.
  return {
    ...base,
    dark,
    colors: {
      ...base.colors,
      ...scheme,
      surfaceDisabled: rgba(scheme.onSurface, 0.12),
      onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
      backdrop: rgba(scheme.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: scheme.surfaceContainerLow,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
  };
}

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** Corner radii and other component styles shared by every screen. */
export const Shapes = {
  card: 16,
  textField: 14,
  filledButton: 12,
} as const;
