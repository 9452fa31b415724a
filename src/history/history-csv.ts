// The history as a spreadsheet: one row per meal, oldest first.
import { entryFigures, entryText, entryTime, type HistoryEntry } from './history-entry';

export const CSV_HEADER = ['time', 'name', 'description', 'kcal', 'carbs', 'protein', 'fat'];

type Cell = string | null;

/** The row of one meal: ISO 8601 time, name, description and the four figures. */
export function csvRow(entry: HistoryEntry): Cell[] {
  const time = entryTime(entry);
  const f = entryFigures(entry);
  const figure = (v: bigint | null) => (v === null ? null : v.toString());
  return [
    time?.toIso8601String() ?? entryText(entry, 'time'),
    entryText(entry, 'name'),
    entryText(entry, 'description'),
    figure(f.kcal),
    figure(f.carbs),
    figure(f.protein),
    figure(f.fat),
  ];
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
    .map((entry) => ({ entry, at: entryTime(entry)?.epochMicros ?? null }))
    .sort((a, b) => (a.at === null || b.at === null ? 0 : a.at < b.at ? -1 : a.at > b.at ? 1 : 0))
    .map(({ entry }) => csvRow(entry));
  return `\uFEFF${Papa.unparse({ fields: CSV_HEADER, data: rows }, { escapeFormulae: true, newline: '\r\n' })}\r\n`;
}
