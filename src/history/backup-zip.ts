// "Export everything": the history's stored form and every photo it refers
// to, in one zip file, and the reading of such a file back. The history goes
// in as the JSON backup writes it ("history.json"); each photo goes under
// "photos/" by its file name, which the stored "imagePath" ends with.
import { inflateSync, strFromU8, strToU8, zipSync, type Zippable } from 'fflate';

export const HISTORY_ENTRY = 'history.json';
/** My meals, in the same stored form; a version that does not know them leaves the file unread. */
export const MY_MEALS_ENTRY = 'my-meals.json';
const PHOTOS = 'photos/';

/** A photo's name in the file: the last segment of its path, when it is a plain file name. */
export function photoEntryName(path: string): string | null {
  const name = path.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes('..') ? name : null;
}

export type BackupPhoto = { readonly name: string; readonly bytes: Uint8Array };

/** The zip file of a history text and its photos. Photos are stored, not compressed again. */
export function writeBackupZip(
  historyText: string,
  photos: readonly BackupPhoto[],
  myMealsText: string | null = null,
): Uint8Array {
  const files: Zippable = { [HISTORY_ENTRY]: [strToU8(historyText), { level: 6 }] };
  if (myMealsText !== null) files[MY_MEALS_ENTRY] = [strToU8(myMealsText), { level: 6 }];
  for (const p of photos) files[`${PHOTOS}${p.name}`] = [p.bytes, { level: 0 }];
  return zipSync(files);
}

/** The most an import inflates: a bound on what each entry declares, and on them all. */
export const ZIP_LIMITS = {
  historyBytes: 64 * 1024 * 1024,
  photoBytes: 25 * 1024 * 1024,
  totalBytes: 1024 * 1024 * 1024,
  entries: 20_000,
} as const;

export type ReadBackup =
  | {
      readonly kind: 'ok';
      readonly historyText: string;
      /** The kept meals' text, when the backup has them. */
      readonly myMealsText: string | null;
      readonly photos: ReadonlyMap<string, Uint8Array>;
    }
  /** Not a zip, or no history in it, or damaged. */
  | { readonly kind: 'refused' }
  /** Past one of ZIP_LIMITS: nothing of it was inflated. */
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'twoHistories' };

/** True when the bytes begin as a zip file does. */
export function looksLikeZip(bytes: Uint8Array): boolean {
  return bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

/** One entry as the zip's central directory declares it. */
type ZipEntry = {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly headerOffset: number;
};

const u16 = (d: Uint8Array, o: number): number => (d[o] ?? 0) | ((d[o + 1] ?? 0) << 8);
const u32 = (d: Uint8Array, o: number): number => (u16(d, o) | (u16(d, o + 2) << 16)) >>> 0;
/** A 64-bit size or offset; past what a number holds exactly it reads as Infinity. */
const u64 = (d: Uint8Array, o: number): number => {
  const n = u32(d, o) + u32(d, o + 4) * 2 ** 32;
  return Number.isSafeInteger(n) ? n : Infinity;
};
const MAX32 = 0xffffffff;

/** Where the central directory starts and how many entries it declares. */
function directoryOf(d: Uint8Array): { offset: number; count: number } | null {
  let e = d.length - 22;
  const lowest = Math.max(0, d.length - 22 - 0xffff);
  while (e >= lowest && u32(d, e) !== 0x06054b50) e--;
  if (e < lowest) return null;
  let count = u16(d, e + 10);
  let offset = u32(d, e + 16);
  // A zip64 end record, when the plain one points to it.
  if (e >= 20 && u32(d, e - 20) === 0x07064b50) {
    const z = u64(d, e - 12);
    if (z + 56 <= d.length && u32(d, z) === 0x06064b50) {
      count = u64(d, z + 32);
      offset = u64(d, z + 48);
    }
  }
  return { offset, count };
}

/** A central directory entry's sizes and offset, the zip64 extra field read where they overflow. */
function zip64Sizes(
  d: Uint8Array,
  extra: number,
  extraEnd: number,
  sizes: { size: number; compressedSize: number; headerOffset: number },
): void {
  for (let b = extra; b + 4 <= extraEnd; b += 4 + u16(d, b + 2)) {
    if (u16(d, b) !== 1) continue;
    let at = b + 4;
    for (const key of ['size', 'compressedSize', 'headerOffset'] as const) {
      if (sizes[key] !== MAX32) continue;
      sizes[key] = u64(d, at);
      at += 8;
    }
    return;
  }
}

/** The entries of the central directory; null when it is not whole. */
function entriesOf(d: Uint8Array, offset: number, count: number): ZipEntry[] | null {
  const out: ZipEntry[] = [];
  let o = offset;
  for (let i = 0; i < count; i++) {
    if (o + 46 > d.length || u32(d, o) !== 0x02014b50) return null;
    const nameLength = u16(d, o + 28);
    const extraLength = u16(d, o + 30);
    const nameBytes = d.subarray(o + 46, o + 46 + nameLength);
    const sizes = {
      size: u32(d, o + 24),
      compressedSize: u32(d, o + 20),
      headerOffset: u32(d, o + 42),
    };
    const extra = o + 46 + nameLength;
    zip64Sizes(d, extra, extra + extraLength, sizes);
    // Names in UTF-8 when the entry says so, else in the zip's old code page, read as Latin-1.
    const name = strFromU8(nameBytes, (u16(d, o + 8) & 0x800) === 0);
    out.push({ name, method: u16(d, o + 10), ...sizes });
    o = extra + extraLength + u16(d, o + 32);
  }
  return out;
}

const isPhotoEntry = (name: string): boolean =>
  name.startsWith(PHOTOS) && photoEntryName(name) === name.slice(PHOTOS.length);

/** Why the declared entries are refused before anything is inflated, if they are. */
function pastLimits(entries: readonly ZipEntry[]): ReadBackup | null {
  let total = 0;
  let histories = 0;
  for (const e of entries) {
    total += e.size;
    if (e.name === HISTORY_ENTRY) {
      histories++;
      if (e.size > ZIP_LIMITS.historyBytes) return { kind: 'tooLarge' };
    } else if (e.name === MY_MEALS_ENTRY) {
      if (e.size > ZIP_LIMITS.historyBytes) return { kind: 'tooLarge' };
    } else if (isPhotoEntry(e.name) && e.size > ZIP_LIMITS.photoBytes) {
      return { kind: 'tooLarge' };
    }
  }
  if (total > ZIP_LIMITS.totalBytes) return { kind: 'tooLarge' };
  if (histories > 1) return { kind: 'twoHistories' };
  return null;
}

/**
 * The bytes of one entry, never more than it declares: an entry whose data
 * inflates beyond its declared size (a forged directory) is refused, as is
 * one that ends short of it.
 */
function inflateEntry(d: Uint8Array, e: ZipEntry): Uint8Array | null {
  const h = e.headerOffset;
  if (h + 30 > d.length || u32(d, h) !== 0x04034b50) return null;
  const start = h + 30 + u16(d, h + 26) + u16(d, h + 28);
  if (start + e.compressedSize > d.length) return null;
  const data = d.subarray(start, start + e.compressedSize);
  if (e.method === 0) return e.compressedSize === e.size ? data.slice() : null;
  if (e.method !== 8) return null;
  // One byte of room past the declared size tells a longer stream apart.
  const out = inflateSync(data, { out: new Uint8Array(e.size + 1) });
  return out.length === e.size ? out : null;
}

/**
 * The history text and photos of a backup zip. A file that is no zip, or
 * holds no history, is refused; entries other than the history and plain
 * photo names are left unread. Before anything is inflated, a zip is
 * refused whose entries declare more than ZIP_LIMITS, or that holds two
 * histories.
 */
export function readBackupZip(bytes: Uint8Array): ReadBackup {
  if (!looksLikeZip(bytes)) return { kind: 'refused' };
  const directory = directoryOf(bytes);
  if (directory === null) return { kind: 'refused' };
  if (directory.count > ZIP_LIMITS.entries) return { kind: 'tooLarge' };
  const entries = entriesOf(bytes, directory.offset, directory.count);
  if (entries === null) return { kind: 'refused' };
  const refusal = pastLimits(entries);
  if (refusal !== null) return refusal;

  let history: Uint8Array | null = null;
  let myMeals: Uint8Array | null = null;
  const photos = new Map<string, Uint8Array>();
  try {
    for (const e of entries) {
      const wanted = e.name === HISTORY_ENTRY || e.name === MY_MEALS_ENTRY || isPhotoEntry(e.name);
      if (!wanted) continue;
      const data = inflateEntry(bytes, e);
      if (data === null) return { kind: 'refused' };
      if (e.name === HISTORY_ENTRY) history = data;
      else if (e.name === MY_MEALS_ENTRY) myMeals = data;
      else photos.set(e.name.slice(PHOTOS.length), data);
    }
  } catch {
    return { kind: 'refused' };
  }
  if (history === null) return { kind: 'refused' };
  // fflate decodes without the platform's TextDecoder, which a phone's engine may lack.
  const myMealsText = myMeals === null ? null : strFromU8(myMeals);
  return { kind: 'ok', historyText: strFromU8(history), myMealsText, photos };
}
