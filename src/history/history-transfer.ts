// Taking the history out of the app (a JSON backup in the stored form, a CSV
// spreadsheet) and bringing a backup back in.
import { errorMessage } from '../core/errors';
import { labelled } from '../l10n/s';
import type { Clock } from '../core/clock';
import type { ScreenHost } from '../ui/screen-host';
import type { HistoryFiles } from '../platform/services';
import { encodeHistory } from './history-codec';
import { historyCsv } from './history-csv';
import { newImportedEntries, readHistoryFile } from './history-import';
import type { HistoryStore } from './history-store';

export type TransferParts = {
  readonly host: Pick<ScreenHost, 'mounted' | 'setState' | 'showMessage' | 'S'>;
  readonly history: HistoryStore;
  readonly historyFiles: HistoryFiles;
  readonly clock: Clock;
};

export type ExportFormat = 'json' | 'csv';

/** "tallyplate-history-2026-12-20.json". */
export function exportFileName(format: ExportFormat, clock: Clock): string {
  const f = clock.now().toLocal().fields();
  const two = (n: number) => String(n).padStart(2, '0');
  return `tallyplate-history-${f.year}-${two(f.month)}-${two(f.day)}.${format}`;
}

export async function exportHistory(p: TransferParts, format: ExportFormat): Promise<void> {
  const entries = p.history.entries;
  try {
    const file =
      format === 'json'
        ? { mimeType: 'application/json', text: encodeHistory(entries) }
        : { mimeType: 'text/csv', text: await historyCsv(entries) };
    await p.historyFiles.save({ name: exportFileName(format, p.clock), ...file });
  } catch (e) {
    if (p.host.mounted) p.host.showMessage(errorMessage(e));
  }
}

/** What the confirmation shows before anything changes. */
export type ImportSummary = { readonly total: number; readonly fresh: number };

/**
 * Reads a backup the user picks, says what it holds and, once confirmed,
 * adds the meals the history does not have yet, then prunes and saves as a
 * send does. A file that is not a backup changes nothing.
 */
export async function importHistory(
  p: TransferParts,
  confirm: (summary: ImportSummary) => Promise<boolean>,
): Promise<void> {
  const { host, history } = p;
  let text: string | null;
  try {
    text = await p.historyFiles.open();
  } catch (e) {
    if (host.mounted) host.showMessage(errorMessage(e));
    return;
  }
  if (text === null || !host.mounted) return;
  const read = readHistoryFile(text);
  if (read.kind === 'refused') {
    host.showMessage(host.S().importRefused);
    return;
  }
  const fresh = newImportedEntries(history.entries, read.entries);
  if (fresh.length === 0) {
    host.showMessage(host.S().importNothingNew);
    return;
  }
  if (!(await confirm({ total: read.entries.length, fresh: fresh.length })) || !host.mounted) {
    return;
  }
  // Counted again: a meal may have come or gone while the question was open.
  const added = newImportedEntries(history.entries, read.entries);
  if (!(await history.add(added)) || !host.mounted) return;
  const t = host.S();
  host.showMessage(labelled(t._code, t.importDone, added.length));
}
