// How the app writes the figures it works out itself: today's totals, the
// limit, what is left of it and of the goals, the chart's values and
// averages. One form in both languages, the intake line's: plain decimal
// digits without grouping ("Today: 1342 / 1800 kcal", "2083 kcal"), so that
// no screen shows "1342" beside "1,342" or "2083" beside "2 083".

/** A whole figure as the app writes it: "1342", "-40"; a number that is not whole as it is. */
export function figureText(value: bigint | number): string {
  return String(value);
}
