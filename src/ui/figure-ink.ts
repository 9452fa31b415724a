// The ink of a figure drawn in one of the fixed palette colours on that
// colour's tint. The palette colours themselves read 1.3:1 (amber) to 2.8:1
// on a light surface and little better on a dark one; the ink keeps the
// colour's hue, darkened on a light scheme and lightened on a dark one, just
// enough to read at least 4.5:1 on the tint over every surface a figure can
// sit on. The tint stays the colour itself: it is what marks the figure.
import { contrastRatio, lerpColor } from './palette';
import { useAppTheme } from './theme';

/** The tint of a figure's background: its colour at this opacity. */
export const FIGURE_TINT = 0.15;

// WCAG AA for text of that size, with room for the rounding of the tint.
const LEAST = 4.6;
const STEPS = 50;

const inks = new Map<string, string>();

/**
 * `color` darkened (a light scheme) or lightened (a dark one) until it reads
 * at least 4.5:1 on `color` at `FIGURE_TINT` over each of `surfaces`.
 */
export function figureInk(color: string, surfaces: readonly string[], dark: boolean): string {
  const key = `${color} ${dark ? 'd' : 'l'} ${surfaces.join(' ')}`;
  let ink = inks.get(key);
  if (ink === undefined) {
    ink = findInk(color, surfaces, dark);
    inks.set(key, ink);
  }
  return ink;
}

function findInk(color: string, surfaces: readonly string[], dark: boolean): string {
  const tints = surfaces.map((s) => lerpColor(s, color, FIGURE_TINT));
  const toward = dark ? '#FFFFFF' : '#000000';
  for (let k = 0; k <= STEPS; k++) {
    const candidate = lerpColor(color, toward, k / STEPS);
    if (tints.every((t) => contrastRatio(candidate, t) >= LEAST)) return candidate;
  }
  return toward;
}

/** The ink of figures in `color` on the surfaces of the theme in force. */
export function useFigureInk(color: string): string {
  const theme = useAppTheme();
  const c = theme.colors;
  return figureInk(
    color,
    [
      c.surface,
      c.surfaceContainerLowest,
      c.surfaceContainerLow,
      c.surfaceContainer,
      c.surfaceContainerHigh,
      c.surfaceContainerHighest,
    ],
    theme.dark,
  );
}
