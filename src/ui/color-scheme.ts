import { SEED_SCHEMES } from './seed-schemes';

// The app's own colours grow from this seed (Material 3 tonal spot).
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

/**
 * The scheme of the seed colour, light or dark. Computed when the table is
 * generated (scripts/seed-schemes.ts), not at start-up.
 */
export function seedScheme(dark: boolean): ColorScheme {
  return dark ? SEED_SCHEMES.dark : SEED_SCHEMES.light;
}

/**
 * A scheme from the platform's dynamic colours. Roles the platform does not
 * give fall back as the screens expect: surface containers to the surface.
 */
export function schemeFromSystem(
  system: Partial<Record<string, string>>,
  dark: boolean,
): ColorScheme {
  const seed = seedScheme(dark);
  const out = {} as ColorScheme;
  for (const role of ROLES) {
    const given = system[role];
    if (typeof given === 'string' && /^#[0-9a-fA-F]{6}/.test(given)) out[role] = given.slice(0, 7);
    else if (role.startsWith('surfaceContainer')) out[role] = system.surface ?? seed.surface;
    else out[role] = seed[role];
  }
  return out;
}
