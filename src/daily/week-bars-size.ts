/** The height of the week chart's plot, in points. */
export const CHART_HEIGHT = 120;
/**
 * Room above the week chart's tallest bar for its value, also when a line
 * runs just under that bar's top: a value's 16 and two points either side of
 * the line's stroke.
 */
export const VALUE_ROOM = 22;
/** The share of a day's column that its bar fills. */
export const WEEK_BAR_SHARE = 0.56;

/** Where a day's energy puts the top of its bar in a plot of `height` with `room` kept above. */
export function barTop(kcal: number, max: number, height: number, room = 0): number {
  return height - (kcal / max) * (height - room);
}
