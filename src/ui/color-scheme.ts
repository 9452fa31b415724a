import { SEED_SCHEMES } from './seed-schemes';
import { CONTAINER_ROLES, surfaceContainers, type ContainerRole } from './surface-containers';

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

const HEX = /^#[0-9a-fA-F]{6}/;

/**
 * A scheme from the platform's dynamic colours. The platform gives no
 * surface containers: they are made from its surface, as far from it as the
 * seed scheme's are from the seed's surface. Any other role it does not give
 * is the seed scheme's.
 */
export function schemeFromSystem(
  system: Partial<Record<string, string>>,
  dark: boolean,
): ColorScheme {
  const seed = seedScheme(dark);
  const surface = system.surface;
  const containers =
    surface !== undefined && HEX.test(surface)
      ? surfaceContainers(surface.slice(0, 7), seed)
      : null;
  const out = {} as ColorScheme;
  for (const role of ROLES) {
    const given = system[role];
    if (typeof given === 'string' && HEX.test(given)) out[role] = given.slice(0, 7);
    else if (isContainerRole(role)) out[role] = containers?.[role] ?? seed[role];
    else out[role] = seed[role];
  }
  return out;
}

function isContainerRole(role: Role): role is ContainerRole {
  return (CONTAINER_ROLES as readonly string[]).includes(role);
}
