/**
 * Typings for the aims table, in which each row pairs a figure with its aim and `met` is null
 * without a figure.
 */
export type AimRow = readonly [
  what: string,
  figure: string | number,
  aim: string,
  met: boolean | null,
];
export function aimLine(
  what: string,
  figure: string | number,
  aim: string,
  met: boolean | null,
): string;
export function printAims(heading: string, rows: readonly AimRow[]): void;
export function atMost(value: number, limit: number): boolean | null;
export function atLeast(value: number, limit: number): boolean | null;
