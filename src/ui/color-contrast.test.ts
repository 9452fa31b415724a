import { seedScheme, type Role } from './color-scheme';

// The colour pairs that the theme decides, in both schemes from the seed,
// against WCAG AA: 4.5 for text, 3 for icons and the edges of controls.
// (The figure colours on their tints are fixed, not the theme's, and are
// left out; the browser test checks what the screens actually draw.)

function luminance(hex: string): number {
  const n = parseInt(hex.slice(1, 7), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

const SURFACES: Role[] = [
  'surface',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
];

// [foreground, background, least ratio, where]
const PAIRS: [Role, Role, number, string][] = [
  ...SURFACES.map((bg): [Role, Role, number, string] => ['onSurface', bg, 4.5, 'text']),
  ...SURFACES.map((bg): [Role, Role, number, string] => [
    'onSurfaceVariant',
    bg,
    4.5,
    'muted text, the inactive tabs, icons',
  ]),
  ...SURFACES.map((bg): [Role, Role, number, string] => [
    'primary',
    bg,
    3,
    'the selected tab, icons, the focus ring',
  ]),
  ['primary', 'surface', 4.5, 'the label of the selected tab'],
  ['onPrimary', 'primary', 4.5, 'filled buttons'],
  ['primary', 'surfaceContainerHigh', 4.5, 'text buttons of the dialogs'],
  ['onSecondaryContainer', 'secondaryContainer', 4.5, 'chips of JSON rows'],
  ['onTertiaryContainer', 'tertiaryContainer', 4.5, 'chips of text rows'],
  ['error', 'surfaceContainerLow', 4.5, 'the last Health Connect error'],
  ['inverseOnSurface', 'inverseSurface', 4.5, 'transient messages'],
  ['outline', 'surfaceContainerLow', 3, 'the edge of a text field'],
  ['outline', 'surfaceContainerHigh', 3, 'the edge of a text field in a dialog'],
];

describe.each([
  ['light', false],
  ['dark', true],
])('the %s scheme from the seed', (_name, dark) => {
  const scheme = seedScheme(dark);
  it.each(PAIRS)('%s on %s reaches %p (%s)', (fg, bg, least) => {
    expect(contrast(scheme[fg], scheme[bg])).toBeGreaterThanOrEqual(least);
  });
});
