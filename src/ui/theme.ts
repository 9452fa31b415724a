import { configureFonts, useTheme, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import type { ColorScheme } from './color-scheme';
import { withOpacity } from './palette';
import { TEXT_FONT_FAMILY } from './text-font';

export type AppColors = MD3Theme['colors'] & {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

export function buildTheme(scheme: ColorScheme, dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // Order matters: later spreads win, so the scheme replaces Paper's colours, and the derived
  // entries below replace both.
  return {
    ...base,
    dark,
    fonts:
      TEXT_FONT_FAMILY === undefined
        ? base.fonts
        : configureFonts({ config: { fontFamily: TEXT_FONT_FAMILY } }),
    colors: {
      ...base.colors,
      ...scheme,
      surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
      onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
      backdrop: withOpacity(scheme.scrim, 0.4),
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

/** The ripple of a pressed surface: on-surface at 12 %. */
export function rippleColor(theme: AppTheme): string {
  // Appends hex alpha, 1F being 31/255 or about 0.12, so onSurface must be in #RRGGBB form.
  return theme.colors.onSurface + '1F';
}

/**
 * The type argument is unchecked: the provider above must hold a buildTheme result.
 */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/**
 * The column the screens' content keeps to on a wide window, the tabs' own
 * side padding included; the tab bar and the dialogs keep to it too.
 */
export const CONTENT_WIDTH = 760;

/** The spacing scale: the gaps, paddings and margins of every screen, in dp. */
export const Spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** Corner radii and other component styles shared by every screen. */
export const Shapes = {
  card: 16,
  textField: 14,
  filledButton: 12,
} as const;
