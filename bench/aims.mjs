// Each aim printed beside its figure, with "met" or "missed". Asserts nothing.

/**
 * One line: what, the figure, the aim, and whether the figure meets it
 * (`met` is false when it does not, null when there is no figure).
 */
export function aimLine(what, figure, aim, met) {
  const verdict = met === null ? 'no figure' : met ? 'met' : 'missed';
  return `  ${what.padEnd(66)} ${String(figure).padStart(16)}   aim ${aim.padEnd(16)} ${verdict}`;
}

/** Prints a heading and the lines of `rows`: [what, figure, aim, met]. */
export function printAims(heading, rows) {
  console.log(`\n${heading}`);
  for (const [what, figure, aim, met] of rows) console.log(aimLine(what, figure, aim, met));
}

/** At most `limit`; null (no figure) when `value` is not a number. */
export const atMost = (value, limit) => (Number.isFinite(value) ? value <= limit : null);
/** At least `limit`; null when `value` is not a number. */
export const atLeast = (value, limit) => (Number.isFinite(value) ? value >= limit : null);
