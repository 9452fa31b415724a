// Taking the history out of the app (a JSON backup in the stored form, a CSV
// spreadsheet) and bringing a backup back in.
import { errorMessage } from '../core/errors';
import { countText, labelled, type S } from '../l10n/s';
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
import {
  countNotIn,
  inRange,
  MAX_IMPORT_BYTES,
  planImport,
  readHistoryFileInSlices,
} from './history-import-plan';
import { keepSpanText, keptMillis, type KeepDays } from './retention';
import type { AddedWhatFits, HistoryStore } from './history-store';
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
  /** Meals of the history the backup does not hold: a replace would delete them. */
  readonly going: number;
};

/** What the user answers: add the new meals, or make the history the backup's. */
export type ImportChoice = 'add' | 'replace';

/** The questions an import asks: which way (nothing: leave it), then, for a replace, whether sure. */
export type ImportQuestions = {
  readonly choose: (summary: ImportSummary) => Promise<ImportChoice | null>;
  readonly replace: (going: number) => Promise<boolean>;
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

/** "3 meals of the history are not in this backup and will be deleted." */
export function replaceGoingText(s: S, going: number): string {
  if (going === 0) return s.importReplaceNone;
  return countText(s, going === 1 ? s.importReplaceOne : s.importReplaceMany, going);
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

/** A backup as read: its meals, the meals it keeps in My meals, its photos (a .zip's). */
type Backup = {
  readonly entries: readonly HistoryEntry[];
  readonly kept: readonly HistoryEntry[];
  readonly photos: ReadonlyMap<string, Uint8Array>;
};

/** Opens and reads the file the user picks; null (said, when there is something to say) for none. */
async function readBackup(p: TransferParts): Promise<Backup | null> {
  const { host } = p;
  let opened: OpenedFile | null;
  try {
    opened = await p.historyFiles.open({ text: MAX_IMPORT_BYTES, zip: MAX_IMPORT_ZIP_BYTES });
  } catch (e) {
    if (host.mounted) host.showMessage(errorMessage(e));
    return null;
  }
  if (opened === null || !host.mounted) return null;
  if (opened.kind === 'tooLarge') {
    host.showMessage(host.S().importTooLarge);
    return null;
  }
  const backup = opened.kind === 'zip' ? openBackupZip(opened.bytes) : null;
  const text = opened.kind === 'text' ? opened.text : backup?.kind === 'ok' ? backup.text : null;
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
    return null;
  }
  const read = await readHistoryFileInSlices(text);
  if (!host.mounted) return null;
  if (read.kind === 'refused') {
    host.showMessage(host.S().importRefused);
    return null;
  }
  return {
    entries: read.entries,
    kept: backup?.kind === 'ok' ? backup.kept : takeKeptMeals(read.entries),
    photos: backup?.kind === 'ok' ? backup.photos : new Map<string, Uint8Array>(),
  };
}

/**
 * Reads a backup the user picks, says what it holds and offers to add the
 * meals the history does not have yet, or to make the history the backup's
 * (saying how many meals that deletes, and asking again). Either is done
 * with how long meals are kept as it is when the meals are stored, and says
 * what went in and what not. A file that is not a backup, or is too large
 * to be one, changes nothing. The file is read and sorted a slice at a time.
 */
export async function importHistory(p: TransferParts, ask: ImportQuestions): Promise<void> {
  const { host, history } = p;
  const backup = await readBackup(p);
  if (backup === null) return;
  const span = keptMillis(history.keepDays);
  const plan = await planImport(history.entries, backup.entries, p.clock.now(), span);
  const going = await countNotIn(history.entries, backup.entries);
  if (!host.mounted) return;
  const summary: ImportSummary = { ...plan, fresh: plan.fresh.length, going };
  if (plan.fresh.length === 0 && going === 0) {
    await restoreKept(p, backup.kept, backup.photos);
    const s = host.S();
    host.showMessage(
      plan.already === plan.total ? s.importNothingNew : importSummaryText(s, summary),
    );
    return;
  }
  const choice = await ask.choose(summary);
  if (choice === null || !host.mounted) return;
  if (choice === 'replace') {
    if (!(await ask.replace(going)) || !host.mounted) return;
    await replaceHistory(p, backup, ask, going);
  } else {
    await addNewMeals(p, backup, plan.fresh);
  }
  await restoreKept(p, backup.kept, backup.photos);
}

/** The meals of the file that come in now: sorted again, with the span kept as it is now. */
async function sortedNow(p: TransferParts, entries: readonly HistoryEntry[]) {
  const days = await p.history.refreshKeepDays();
  const plan = await planImport(p.history.entries, entries, p.clock.now(), keptMillis(days));
  return { plan, days };
}

async function addNewMeals(
  p: TransferParts,
  backup: Backup,
  fresh: readonly HistoryEntry[],
): Promise<void> {
  const { host, history } = p;
  // Sorted again: a meal may have come or gone while the question was open,
  // and another window may have shortened the span meals are kept.
  const { plan, days } = await sortedNow(p, fresh);
  if (!host.mounted) return;
  await restorePhotos(plan.fresh, backup.photos, p.photos);
  if (!host.mounted) return;
  const outcome = await history.addWhatFits(plan.fresh);
  if (outcome === null || !host.mounted) return;
  const t = host.S();
  host.showMessage(
    outcomeText(t, labelled(t._code, t.importDone, outcome.added), outcome, plan.expired, days),
  );
}

async function replaceHistory(
  p: TransferParts,
  backup: Backup,
  ask: ImportQuestions,
  going: number,
): Promise<void> {
  const { host, history } = p;
  const days = await history.refreshKeepDays();
  const { kept, expired, future } = inRange(backup.entries, p.clock.now(), keptMillis(days));
  if (!host.mounted) return;
  await restorePhotos(kept, backup.photos, p.photos);
  if (!host.mounted) return;
  let outcome = await history.replaceWith(kept, going);
  // Meals came in elsewhere since the question: asked again with their count.
  for (let asked = 0; outcome?.kind === 'moreGoing' && asked < 3; asked++) {
    if (!(await ask.replace(outcome.going)) || !host.mounted) return;
    outcome = await history.replaceWith(kept, outcome.going);
  }
  if (outcome === null || outcome.kind === 'moreGoing' || !host.mounted) return;
  const t = host.S();
  const done = labelled(t._code, t.importReplaced, outcome.added);
  const withFuture = future > 0 ? `${done}. ${labelled(t._code, t.importFuture, future)}` : done;
  host.showMessage(outcomeText(t, withFuture, outcome, expired, days));
}

/** "Meals added: 31. Older than the history keeps (30 days), not added: 269.", the parts that apply. */
function outcomeText(
  t: S,
  done: string,
  outcome: AddedWhatFits,
  expired: number,
  days: KeepDays,
): string {
  const parts = [done];
  if (expired > 0) {
    const label = t.importExpiredSpan.replace('{span}', () => keepSpanText(t, days));
    parts.push(labelled(t._code, label, expired));
  }
  if (outcome.notAdded > 0) parts.push(labelled(t._code, t.importNotAddedFull, outcome.notAdded));
  return parts.length === 1 ? done : `${parts.join('. ')}.`;
}
