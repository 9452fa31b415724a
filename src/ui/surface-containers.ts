// Dynamic colour (Android 12 and later) gives the system palette's surface
// but none of the surface containers that cards, tracks and dialogs stand
// on. They are made here the way Material 3 makes them: the same neutral
// colour at tones a fixed step from the surface's. The steps are those of
// the app's seed schemes, and tone is CIELAB lightness, so each container
// stands out from the page as much as it does with the seed colours.
export const CONTAINER_ROLES = [
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type ContainerRole = (typeof CONTAINER_ROLES)[number];
type Lab = { readonly l: number; readonly a: number; readonly b: number };

// D65, as sRGB assumes.
const WHITE = [95.047, 100, 108.883] as const;
const EPSILON = 216 / 24389;
const KAPPA = 24389 / 27;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.040449936 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function encoded(linearValue: number): number {
  const c =
    linearValue <= 0.0031308 ? linearValue * 12.92 : 1.055 * linearValue ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, c)) * 255);
}

function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (m === null) return null;
  return [parseInt(m[1] ?? '', 16), parseInt(m[2] ?? '', 16), parseInt(m[3] ?? '', 16)];
}

function labF(t: number): number {
  return t > EPSILON ? Math.cbrt(t) : (KAPPA * t + 16) / 116;
}

function labFInverse(ft: number): number {
  const cube = ft * ft * ft;
  return cube > EPSILON ? cube : (116 * ft - 16) / KAPPA;
}

/** The colour in CIELAB; null for a text that is not #RRGGBB. */
export function labFromHex(hex: string): Lab | null {
  const c = channels(hex);
  if (c === null) return null;
  const [r, g, b] = c.map(linear) as [number, number, number];
  const x = (0.41233895 * r + 0.35762064 * g + 0.18051042 * b) * 100;
  const y = (0.2126 * r + 0.7152 * g + 0.0722 * b) * 100;
  const z = (0.01932141 * r + 0.11916382 * g + 0.95034478 * b) * 100;
  const [fx, fy, fz] = [labF(x / WHITE[0]), labF(y / WHITE[1]), labF(z / WHITE[2])];
  return { l: 116 * fy - 16, a: 500 * (fx - fy), b: 200 * (fy - fz) };
}

/** The sRGB colour nearest the CIELAB one, as #RRGGBB. */
export function hexFromLab({ l, a, b }: Lab): string {
  const fy = (l + 16) / 116;
  const x = (labFInverse(fy + a / 500) * WHITE[0]) / 100;
  const y = (labFInverse(fy) * WHITE[1]) / 100;
  const z = (labFInverse(fy - b / 200) * WHITE[2]) / 100;
  const r = 3.2413774792388685 * x - 1.5376652402851851 * y - 0.49885366846268053 * z;
  const g = -0.9691452513005321 * x + 1.8758853451067872 * y + 0.04156585616912061 * z;
  const bl = 0.05562093689691305 * x - 0.20395524564742123 * y + 1.0571799111220335 * z;
  const hex = [r, g, bl].map((v) => encoded(v).toString(16).padStart(2, '0')).join('');
  return `#${hex.toUpperCase()}`;
}

/**
 * The five surface containers for a system surface colour: the surface's
 * own hue and chroma at the tone steps the seed scheme (light or dark, as
 * the surface) takes from its own surface. Null when a colour is not #RRGGBB.
 */
export function surfaceContainers(
  surface: string,
  seed: Readonly<Record<ContainerRole | 'surface', string>>,
): Record<ContainerRole, string> | null {
  const base = labFromHex(surface);
  const seedSurface = labFromHex(seed.surface);
  if (base === null || seedSurface === null) return null;
  const out = {} as Record<ContainerRole, string>;
  for (const role of CONTAINER_ROLES) {
    const step = (labFromHex(seed[role])?.l ?? seedSurface.l) - seedSurface.l;
    const l = Math.min(100, Math.max(0, base.l + step));
    out[role] = hexFromLab({ l, a: base.a, b: base.b });
  }
  return out;
}
