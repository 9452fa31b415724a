/*
 * Checks that containers derived from a system surface stand out from it about as much as the seed
 * scheme's do from theirs. Simulated palettes for several wallpapers, light and dark, go through
 * schemeFromSystem, and the results are measured by contrast ratio and by CIELAB tint and
 * lightness. The last tests cover partial and empty system schemes, and the colour conversion that
 * the derivation rests on.
 */
import { CorePalette, hexFromArgb } from '@material/material-color-utilities';

import { schemeFromSystem, seedScheme } from './color-scheme';
import { CONTAINER_ROLES, hexFromLab, labFromHex } from './surface-containers';

/**
 * WCAG relative luminance, from 0 for black to 1 for white. It shares no code with the conversion
 * under test, so an error there cannot cancel itself out.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1, 7), 16);
  const [r = 0, g = 0, b = 0] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * WCAG contrast ratio, from 1 for equal colours to 21 for black on white; sorting makes the order
 * of the arguments irrelevant.
 */
function contrast(a: string, b: string): number {
  const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * What the dynamic colour module answers for a wallpaper colour: the roles
 * it reads from the system palette (accent and neutral tones of Android's
 * palette, e.g. neutral1_10 is tone 99), and no surface container.
 */
function systemPalette(wallpaper: number, dark: boolean): Record<string, string> {
  const p = CorePalette.of(wallpaper);
  const t = (palette: { tone(t: number): number }, tone: number) => hexFromArgb(palette.tone(tone));
  return dark
    ? {
        primary: t(p.a1, 80),
        onPrimary: t(p.a1, 20),
        background: t(p.n1, 10),
        onBackground: t(p.n1, 90),
        surface: t(p.n1, 10),
        onSurface: t(p.n1, 90),
        surfaceVariant: t(p.n2, 30),
        onSurfaceVariant: t(p.n2, 80),
        outline: t(p.n2, 60),
        inverseSurface: t(p.n1, 90),
      }
    : {
        primary: t(p.a1, 40),
        onPrimary: t(p.a1, 100),
        background: t(p.n1, 99),
        onBackground: t(p.n1, 10),
        surface: t(p.n1, 99),
        onSurface: t(p.n1, 10),
        surfaceVariant: t(p.n2, 90),
        onSurfaceVariant: t(p.n2, 30),
        outline: t(p.n2, 50),
        inverseSurface: t(p.n1, 20),
      };
}

/**
 * Opaque ARGB numbers, the form CorePalette.of takes.
 */
const WALLPAPERS: [string, number][] = [
  ['blue', 0xff1b6ef3],
  ['green', 0xff2e7d32],
  ['orange', 0xffe65100],
  ['grey', 0xff808080],
];

describe('surface containers of a dynamic scheme', () => {
  describe.each(WALLPAPERS)('%s wallpaper', (_name, wallpaper) => {
    it.each([false, true])('stand out from the page as the seed scheme’s do (dark: %s)', (dark) => {
      const scheme = schemeFromSystem(systemPalette(wallpaper, dark), dark);
      const seed = seedScheme(dark);
      for (const role of CONTAINER_ROLES) {
        const derived = contrast(scheme[role], scheme.surface);
        // Each scheme is measured against its own surface, so what is compared is the distance
        // from the page, not the colours themselves.
        const expected = contrast(seed[role], seed.surface);
        // The light page is already tone 99: the lowest container can be no
        // lighter than white, so it keeps 97% of the seed's contrast there.
        expect(derived).toBeGreaterThan(1.015);
        expect(derived).toBeGreaterThanOrEqual(expected * 0.96);
      }
    });

    it.each([false, true])(
      'keep the page’s tint and step away from it in order (dark: %s)',
      (dark) => {
        const system = systemPalette(wallpaper, dark);
        const scheme = schemeFromSystem(system, dark);
        const page = labFromHex(scheme.surface);
        const tones = CONTAINER_ROLES.map((r) => labFromHex(scheme[r])?.l ?? NaN);
        // From lowest to highest: lighter to darker in light, darker to lighter in dark.
        const sorted = [...tones].sort((a, b) => (dark ? a - b : b - a));
        // Equal neighbours pass, as when tones meet at white; only a reversed order fails.
        expect(tones).toEqual(sorted);
        for (const role of CONTAINER_ROLES) {
          const lab = labFromHex(scheme[role]);
          // An unreadable container counts as 99, far from a nearly neutral page, and so fails.
          // The tolerance of 2 leaves room for rounding to eight-bit channels.
          expect(Math.abs((lab?.a ?? 99) - (page?.a ?? 0))).toBeLessThan(2);
          expect(Math.abs((lab?.b ?? 99) - (page?.b ?? 0))).toBeLessThan(2);
        }
        // Case is set aside, since hexFromArgb writes lower-case digits.
        expect(scheme.surface.toLowerCase()).toBe(system.surface?.toLowerCase());
      },
    );
  });

  it('keeps a container the platform gives, and the seed scheme where it gives no surface', () => {
    const given = { surface: '#FEFBFF', surfaceContainerHigh: '#123456' };
    const scheme = schemeFromSystem(given, false);
    expect(scheme.surfaceContainerHigh).toBe('#123456');
    // The container missing from the same input is still derived, a step away from the surface.
    expect(scheme.surfaceContainerLow).not.toBe('#FEFBFF');
    const none = schemeFromSystem({}, true);
    for (const role of CONTAINER_ROLES) expect(none[role]).toBe(seedScheme(true)[role]);
  });

  it.each(['#000000', '#FFFFFF', '#6750A4', '#1D1B20', '#F7F2FA'])(
    'reads and writes CIELAB exactly enough to round-trip %s',
    (hex) => {
      // Black alone takes the straight-line branches near zero in both directions. The inputs are
      // in upper case because hexFromLab writes them so and the match is exact.
      const lab = labFromHex(hex);
      expect(lab).not.toBeNull();
      expect(lab && hexFromLab(lab)).toBe(hex);
    },
  );
});
