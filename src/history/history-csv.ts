// The history as a spreadsheet: one row per meal, oldest first.
import { entryFigures, type HistoryEntry } from './history-entry';

export const CSV_HEADER = ['time', 'name', 'description', 'kcal', 'carbs', 'protein', 'fat'];

type Cell = string | null;

/** A "time" stored as text that is no date-time (a damaged store), as it is. */
function timeAsStored(entry: HistoryEntry): string | null {
  const v = entry.member('time');
  return typeof v === 'string' ? v : null;
}

/** The row of one meal: ISO 8601 time, name, description and the four figures. */
export function csvRow(entry: HistoryEntry): Cell[] {
  const time = entry.time;
  const f = entryFigures(entry);
  const figure = (v: bigint | null) => (v === null ? null : v.toString());
  return [
    time?.toIso8601String() ?? timeAsStored(entry),
    entry.name,
    entry.description,
    figure(f.kcal),
    figure(f.carbs),
    figure(f.protein),
    figure(f.fat),
  ];
}

/**
 * Oldest first; a meal without a readable time goes after every dated one
 * (the sort stays stable, so such meals keep their order among themselves).
 * A comparison that called them equal to everything would break the order
 * of the dated meals around them.
 */
function byTime(a: bigint | null, b: bigint | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * CSV text with a header row, oldest meal first. It starts with a byte-order
 * mark so that spreadsheets read it as UTF-8, and a cell that a spreadsheet
 * would take for a formula (=, +, -, @ first) is quoted and escaped. The CSV
 * writer is loaded on first use: the app's start needs none of it.
 */
export async function historyCsv(entries: readonly HistoryEntry[]): Promise<string> {
  const { default: Papa } = await import('papaparse');
  const rows = entries
    .map((entry) => ({ entry, at: entry.time?.epochMicros ?? null }))
    .sort((a, b) => byTime(a.at, b.at))
    .map(({ entry }) => csvRow(entry));
  return `\uFEFF${Papa.unparse({ fields: CSV_HEADER, data: rows }, { escapeFormulae: true, newline: '\r\n' })}\r\n`;
}
