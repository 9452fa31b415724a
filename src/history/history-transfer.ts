// Taking the history out of the app (a JSON backup in the stored form, a CSV
// spreadsheet) and bringing a backup back in.
import { errorMessage } from '../core/errors';
import { labelled, type S } from '../l10n/s';
import type { Clock } from '../core/clock';
import type { ScreenHost } from '../ui/screen-host';
import type { PhotoStore } from '../platform/photo-store';
import type { HistoryFiles, OpenedFile } from '../platform/services';
import {
  backupZip,
  hasPhotos,
  MAX_IMPORT_ZIP_BYTES,
  openBackupZip,
  restorePhotos,
} from './history-backup';
import type { HistoryEntry } from './history-entry';
import { jsonBackupText, takeKeptMeals } from './my-meals-backup';
import type { MyMeals } from './my-meals';
import { historyCsv } from './history-csv';
import { MAX_IMPORT_BYTES, planImport, readHistoryFileInSlices } from './history-import-plan';
import { keptMillis } from './retention';
import type { HistoryStore } from './history-store';
import { settlePendingChecks } from './pending-checks';

export type TransferParts = {
  readonly host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>;
  readonly history: HistoryStore;
  readonly historyFiles: HistoryFiles;
  readonly clock: Clock;
  /** The photos the app keeps, for a backup that carries them. */
  readonly photos?: PhotoStore;
  /** My meals, which a backup carries beside the history. */
  readonly myMeals?: Pick<MyMeals, 'meals' | 'addAll'>;
};

export type ExportFormat = 'json' | 'csv' | 'zip';

/** "tallyplate-history-2026-12-20.json". */
export function exportFileName(format: ExportFormat, clock: Clock): string {
  const f = clock.now().toLocal().fields();
  const two = (n: number) => String(n).padStart(2, '0');
  return `tallyplate-history-${f.year}-${two(f.month)}-${two(f.day)}.${format}`;
}

export async function exportHistory(p: TransferParts, format: ExportFormat): Promise<void> {
  // The records as the store holds them, checked to the end.
  settlePendingChecks();
  const entries = p.history.entries;
  const kept = p.myMeals?.meals ?? [];
  try {
    const name = exportFileName(format, p.clock);
    if (format === 'zip') {
      const bytes = await backupZip(entries, p.photos, kept);
      await p.historyFiles.save({ name, mimeType: 'application/zip', bytes });
      return;
    }
    const file =
      format === 'json'
        ? { mimeType: 'application/json', text: jsonBackupText(entries, kept) }
        : { mimeType: 'text/csv', text: await historyCsv(entries) };
    await p.historyFiles.save({ name, ...file });
    // A JSON backup has the photos' paths, not the photos.
    if (format === 'json' && hasPhotos([...entries, ...kept]) && p.host.mounted) {
      p.host.showMessage(p.host.S().photosOnlyInZip);
    }
  } catch (e) {
    if (p.host.mounted) p.host.showMessage(errorMessage(e));
  }
}

/** What the confirmation shows before anything changes. */
export type ImportSummary = {
  /** Meals in the file, twins counted once. */
  readonly total: number;
  readonly already: number;
  readonly future: number;
  readonly expired: number;
  readonly fresh: number;
};

/** "Meals in the file: 7. Already in the history: 3. New: 4.", with only the parts that apply. */
export function importSummaryText(s: S, summary: ImportSummary): string {
  const parts: [string, number][] = [[s.importInFile, summary.total]];
  if (summary.already > 0) parts.push([s.importAlready, summary.already]);
  if (summary.future > 0) parts.push([s.importFuture, summary.future]);
  if (summary.expired > 0) parts.push([s.importExpired, summary.expired]);
  parts.push([s.importNew, summary.fresh]);
  return parts.map(([label, n]) => `${labelled(s._code, label, n)}.`).join(' ');
}

/** Adds the backup's kept meals to My meals, none twice, their photos put back. */
async function restoreKept(
  p: TransferParts,
  kept: readonly HistoryEntry[],
  backupPhotos: ReadonlyMap<string, Uint8Array>,
): Promise<void> {
  if (kept.length === 0 || p.myMeals === undefined || !p.host.mounted) return;
  await restorePhotos(kept, backupPhotos, p.photos);
  await p.myMeals.addAll(kept);
}

/**
 * Reads a backup the user picks, says what it holds and, once confirmed,
 * adds the meals the history does not have yet that fit, newest first, then
 * prunes and saves as a send does, and says how many went in and how many
 * not. A file that is not a backup, or is too large to be one, changes
 * nothing. The file is read and sorted a slice at a time.
 */
export async function importHistory(
  p: TransferParts,
  confirm: (summary: ImportSummary) => Promise<boolean>,
): Promise<void> {
  const { host, history } = p;
  let opened: OpenedFile | null;
  try {
    opened = await p.historyFiles.open({ text: MAX_IMPORT_BYTES, zip: MAX_IMPORT_ZIP_BYTES });
  } catch (e) {
    if (host.mounted) host.showMessage(errorMessage(e));
    return;
  }
  if (opened === null || !host.mounted) return;
  if (opened.kind === 'tooLarge') {
    host.showMessage(host.S().importTooLarge);
    return;
  }
  const backup = opened.kind === 'zip' ? openBackupZip(opened.bytes) : null;
  const text = opened.kind === 'text' ? opened.text : backup?.kind === 'ok' ? backup.text : null;
  const backupPhotos = backup?.kind === 'ok' ? backup.photos : new Map<string, Uint8Array>();
  if (text === null) {
    const t = host.S();
    const why = backup?.kind;
    host.showMessage(
      why === 'tooLarge'
        ? t.importZipTooLarge
        : why === 'twoHistories'
          ? t.importTwoHistories
          : t.importRefused,
    );
    return;
  }
  const read = await readHistoryFileInSlices(text);
  if (!host.mounted) return;
  if (read.kind === 'refused') {
    host.showMessage(host.S().importRefused);
    return;
  }
  const plan = await planImport(
    history.entries,
    read.entries,
    p.clock.now(),
    keptMillis(history.keepDays),
  );
  if (!host.mounted) return;
  const summary: ImportSummary = { ...plan, fresh: plan.fresh.length };
  const kept = backup?.kind === 'ok' ? backup.kept : takeKeptMeals(read.entries);
  if (plan.fresh.length === 0) {
    await restoreKept(p, kept, backupPhotos);
    const s = host.S();
    host.showMessage(
      plan.already === plan.total ? s.importNothingNew : importSummaryText(s, summary),
    );
    return;
  }
  if (!(await confirm(summary)) || !host.mounted) return;
  // Sorted again: a meal may have come or gone while the question was open.
  const { fresh } = await planImport(
    history.entries,
    plan.fresh,
    p.clock.now(),
    keptMillis(history.keepDays),
  );
  if (!host.mounted) return;
  await restorePhotos(fresh, backupPhotos, p.photos);
  if (!host.mounted) return;
  const outcome = await history.addWhatFits(fresh);
  await restoreKept(p, kept, backupPhotos);
  if (outcome === null || !host.mounted) return;
  const t = host.S();
  const done = labelled(t._code, t.importDone, outcome.added);
  host.showMessage(
    outcome.notAdded === 0
      ? done
      : `${done}. ${labelled(t._code, t.importNotAddedFull, outcome.notAdded)}.`,
  );
}
