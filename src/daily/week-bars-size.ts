/** The height of the week chart's plot, in points. */
export const CHART_HEIGHT = 120;
