// "Export everything (.zip)": the history's stored form with every photo it
// refers to, and putting a backup's photos back when it is imported.
import type { PhotoStore } from '../platform/photo-store';
import { photoEntryName, readBackupZip, writeBackupZip, type BackupPhoto } from './backup-zip';
import { encodeHistory } from './history-codec';
import { readMyMeals } from './my-meals';
import { entryPhotoPath, type HistoryEntry } from './history-entry';

/** The largest zip an import reads: a history with its photos. */
export const MAX_IMPORT_ZIP_BYTES = 512 * 1024 * 1024;

/**
 * The zip of the history and its photos. A photo that cannot be read (gone,
 * or a file the app may not open) is left out; its meal keeps its path.
 */
export async function backupZip(
  entries: readonly HistoryEntry[],
  photos: PhotoStore | undefined,
  kept: readonly HistoryEntry[] = [],
): Promise<Uint8Array> {
  const text = encodeHistory(entries);
  const files: BackupPhoto[] = [];
  const taken = new Set<string>();
  // My meals' photos too: a kept meal may have left the history.
  for (const entry of [...entries, ...kept]) {
    const path = entryPhotoPath(entry);
    const name = path === null ? null : photoEntryName(path);
    if (path === null || name === null || taken.has(name) || photos === undefined) continue;
    const bytes = await photos.readBytes(path);
    if (bytes === null) continue;
    taken.add(name);
    files.push({ name, bytes });
  }
  return writeBackupZip(text, files, kept.length > 0 ? encodeHistory(kept) : null);
}

/** Whether any meal refers to a photo, which a JSON backup does not carry. */
export const hasPhotos = (entries: readonly HistoryEntry[]): boolean =>
  entries.some((e) => entryPhotoPath(e) !== null);

export type OpenedBackup =
  | {
      readonly kind: 'ok';
      readonly text: string;
      /** The kept meals, in a backup that has them. */
      readonly kept: readonly HistoryEntry[];
      readonly photos: ReadonlyMap<string, Uint8Array>;
    }
  | { readonly kind: 'refused' | 'tooLarge' | 'twoHistories' };

/** The history text and photos of a zip backup. */
export function openBackupZip(bytes: Uint8Array): OpenedBackup {
  const read = readBackupZip(bytes);
  if (read.kind !== 'ok') return read;
  const kept = readMyMeals(read.myMealsText);
  return { kind: 'ok', text: read.historyText, kept, photos: read.photos };
}

/**
 * Puts back the photos of the backup that the meals about to be added refer
 * to, and points each meal at its photo here (the same path where the store
 * could keep the photo's own name). A photo that cannot be put back leaves
 * its meal as it came.
 */
export async function restorePhotos(
  entries: readonly HistoryEntry[],
  backup: ReadonlyMap<string, Uint8Array>,
  photos: PhotoStore | undefined,
): Promise<void> {
  if (photos === undefined || backup.size === 0) return;
  const restored = new Map<string, string>();
  for (const entry of entries) {
    const path = entryPhotoPath(entry);
    const name = path === null ? null : photoEntryName(path);
    const bytes = name === null ? undefined : backup.get(name);
    if (path === null || name === null || bytes === undefined) continue;
    let here = restored.get(name);
    if (here === undefined) {
      try {
        here = await photos.restore(name, bytes);
      } catch {
        continue;
      }
      restored.set(name, here);
    }
    if (here !== path) entry.imagePath = here;
  }
}
