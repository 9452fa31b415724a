import { seedScheme } from './color-scheme';
import { FIGURE_TINT, figureInk } from './figure-ink';
import { contrastRatio, lerpColor, Palette } from './palette';

// Every colour the rules give a figure: the energy by amount (green, orange,
// red), the details' red accent, and the three nutrients.
const FIGURE_COLOURS = [
  Palette.green500,
  Palette.orange500,
  Palette.red500,
  Palette.redAccent,
  Palette.amber500,
  Palette.teal500,
  Palette.purple500,
];

describe.each([
  ['light', false],
  ['dark', true],
])('figure inks in the %s scheme from the seed', (_name, dark) => {
  const scheme = seedScheme(dark);
  const surfaces = [
    scheme.surface,
    scheme.surfaceContainerLowest,
    scheme.surfaceContainerLow,
    scheme.surfaceContainer,
    scheme.surfaceContainerHigh,
    scheme.surfaceContainerHighest,
  ];

  it.each(FIGURE_COLOURS)('%s reads at least 4.5:1 on its tint over every surface', (colour) => {
    const ink = figureInk(colour, surfaces, dark);
    for (const surface of surfaces) {
      expect(contrastRatio(ink, lerpColor(surface, colour, FIGURE_TINT))).toBeGreaterThanOrEqual(
        4.5,
      );
    }
    // The colour's own shade, darker on a light scheme and lighter on a dark one.
    const toward = dark ? '#FFFFFF' : '#000000';
    expect(contrastRatio(ink, toward)).toBeLessThanOrEqual(contrastRatio(colour, toward));
  });

  it('leaves a colour that reads already', () => {
    // A colour that already reads on its tint is left as it is.
    const readable = dark ? '#FFFFFF' : '#000000';
    expect(figureInk(readable, surfaces, dark)).toBe(readable);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});
