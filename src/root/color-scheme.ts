import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';

export const SEED_ARGB = 0xff6750a4;

// The colour roles the app uses, as #RRGGBB texts.
export const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type Role = (typeof ROLES)[number];
export type ColorScheme = Record<Role, string>;

/** A Material 3 tonal-spot scheme from a seed colour. */
export function schemeFromSeed(seedArgb: number, dark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), dark, 0);
  const colors = MaterialDynamicColors as unknown as Record<Role, DynamicColor>;
  const out = {} as ColorScheme;
  for (const role of ROLES) out[role] = hexFromArgb(colors[role].getArgb(scheme)).toUpperCase();
  return out;
}

/**
 * A scheme from the platform's dynamic colours. Roles the platform does not
 * give fall back as the screens expect: surface containers to the surface.
 */
export function schemeFromSystem(
  system: Partial<Record<string, string>>,
  dark: boolean,
): ColorScheme {
  const seed = schemeFromSeed(SEED_ARGB, dark);
  const out = {} as ColorScheme;
  for (const role of ROLES) {
    const given = system[role];
    if (typeof given === 'string' && /^#[0-9a-fA-F]{6}/.test(given)) out[role] = given.slice(0, 7);
    else if (role.startsWith('surfaceContainer')) out[role] = system.surface ?? seed.surface;
    else out[role] = seed[role];
  }
  return out;
}
