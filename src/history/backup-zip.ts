// "Export everything": the history's stored form and every photo it refers
// to, in one zip file, and the reading of such a file back. The history goes
// in as the JSON backup writes it ("history.json"); each photo goes under
// "photos/" by its file name, which the stored "imagePath" ends with.
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';

export const HISTORY_ENTRY = 'history.json';
const PHOTOS = 'photos/';

/** A photo's name in the file: the last segment of its path, when it is a plain file name. */
export function photoEntryName(path: string): string | null {
  const name = path.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes('..') ? name : null;
}

export type BackupPhoto = { readonly name: string; readonly bytes: Uint8Array };

/** The zip file of a history text and its photos. Photos are stored, not compressed again. */
export function writeBackupZip(historyText: string, photos: readonly BackupPhoto[]): Uint8Array {
  const files: Zippable = { [HISTORY_ENTRY]: [strToU8(historyText), { level: 6 }] };
  for (const p of photos) files[`${PHOTOS}${p.name}`] = [p.bytes, { level: 0 }];
  return zipSync(files);
}

export type ReadBackup =
  | {
      readonly kind: 'ok';
      readonly historyText: string;
      readonly photos: ReadonlyMap<string, Uint8Array>;
    }
  | { readonly kind: 'refused' };

/** True when the bytes begin as a zip file does. */
export function looksLikeZip(bytes: Uint8Array): boolean {
  return bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/**
 * The history text and photos of a backup zip. A file that is no zip, or
 * holds no history, is refused; entries other than the history and plain
 * photo names are left unread.
 */
export function readBackupZip(bytes: Uint8Array): ReadBackup {
  if (!looksLikeZip(bytes)) return { kind: 'refused' };
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, {
      filter: (f) =>
        f.name === HISTORY_ENTRY ||
        (f.name.startsWith(PHOTOS) && photoEntryName(f.name) === f.name.slice(PHOTOS.length)),
    });
  } catch {
    return { kind: 'refused' };
  }
  const history = files[HISTORY_ENTRY];
  if (history === undefined) return { kind: 'refused' };
  // fflate decodes without the platform's TextDecoder, which a phone's engine may lack.
  const historyText = strFromU8(history);
  const photos = new Map<string, Uint8Array>();
  for (const [name, data] of Object.entries(files)) {
    if (name !== HISTORY_ENTRY) photos.set(name.slice(PHOTOS.length), data);
  }
  return { kind: 'ok', historyText, photos };
}
