/*
 * Exercises the backup zip both ways: what writeBackupZip makes must come back unchanged from
 * readBackupZip, and files that are damaged, oversized or inconsistent must give the right refusal
 * kind. Healthy inputs come from the writer or straight from zipSync. The inconsistent ones are
 * made by patching header bytes of a finished zip, since zipSync itself writes honest sizes and
 * unique names. For that, `directory` locates the headers, and `declaring` and `renamed` overwrite
 * fields in a copy.
 */
import { strToU8, zipSync } from 'fflate';

import { photoEntryName, readBackupZip, writeBackupZip } from './backup-zip';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0, 255]);

describe('the backup zip', () => {
  it('gives back the history text byte for byte and every photo by name', () => {
    // The accents, dash and no-break spaces take several bytes each in UTF-8, so a wrong decoding
    // would show in the comparison.
    const text = '[{"imagePath":"idb:photos/a.jpg","name":"Crêpe \u2013 «\u00a0sucre\u00a0»"}]';
    const zip = writeBackupZip(text, [{ name: 'a.jpg', bytes: JPEG }]);
    const read = readBackupZip(zip);
    expect(read.kind).toBe('ok');
    // Narrows the union for the compiler; the expectation above has already thrown for another
    // kind.
    if (read.kind !== 'ok') return;
    expect(read.historyText).toBe(text);
    expect([...read.photos.keys()]).toEqual(['a.jpg']);
    expect(Array.from(read.photos.get('a.jpg') ?? [])).toEqual(Array.from(JPEG));
  });

  it.each`
    what                            | bytes
    ${'a JSON file'}                | ${strToU8('[]')}
    ${'an empty file'}              | ${new Uint8Array()}
    ${'a zip without history.json'} | ${zipSync({ 'notes.txt': strToU8('hi') })}
    ${'a truncated zip'}            | ${writeBackupZip('[]', [{ name: 'a.jpg', bytes: JPEG }]).slice(0, 30)}
  `('refuses $what', ({ bytes }) => {
    // The cases stop at different points: the first two lack the zip signature, the truncated one
    // has it but no end record within its 30 bytes, and the one without a history is read through
    // before it is refused.
    expect(readBackupZip(bytes)).toEqual({ kind: 'refused' });
  });

  it('leaves out entries that are not plain photo names', () => {
    const zip = zipSync({
      'history.json': strToU8('[]'),
      'photos/ok.png': JPEG,
      'photos/../evil.png': JPEG,
      'photos/sub/dir.png': JPEG,
      'other/x.png': JPEG,
    });
    const read = readBackupZip(zip);
    // An entry counts as a photo only if its last path segment is all that follows "photos/":
    // "sub/dir.png" gives "dir.png", which differs, so it is skipped without refusing the zip.
    expect(read.kind === 'ok' ? [...read.photos.keys()] : null).toEqual(['ok.png']);
  });

  it.each`
    path                                                     | name
    ${'idb:photos/0b0e7c1e-1f2a-4b3c-8d4e-5f6a7b8c9d0e.jpg'} | ${'0b0e7c1e-1f2a-4b3c-8d4e-5f6a7b8c9d0e.jpg'}
    ${'file:///data/user/0/app/files/photos/p.jpeg?x=1'}     | ${'p.jpeg'}
    ${'content://media/external/images/1234'}                | ${'1234'}
    ${'file:///sdcard/DCIM/..'}                              | ${null}
    ${'file:///sdcard/DCIM/'}                                | ${null}
  `('names the photo at $path "$name" in the file', ({ path, name }) => {
    expect(photoEntryName(path)).toBe(name);
  });
});

/** The central directory entries of a zip, with where each keeps its sizes and name. */
function directory(zip: Uint8Array) {
  // The view shares the array's memory, so `declaring` can write through it; the offset matters
  // when the array is a window on a larger buffer.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record takes 22 bytes when no comment follows it, so the search starts there and steps
  // back. The input must have one: a read before the start throws.
  let e = zip.length - 22;
  while (view.getUint32(e, true) !== 0x06054b50) e--;
  const out: { at: number; name: string; local: number }[] = [];
  let o = view.getUint32(e + 16, true);
  for (let i = 0; i < view.getUint16(e + 10, true); i++) {
    const n = view.getUint16(o + 28, true);
    const name = new TextDecoder().decode(zip.subarray(o + 46, o + 46 + n));
    out.push({ at: o, name, local: view.getUint32(o + 42, true) });
    // Each entry is 46 fixed bytes, then its name, extra field and comment, whose lengths sit at
    // 28, 30 and 32.
    o += 46 + n + view.getUint16(o + 30, true) + view.getUint16(o + 32, true);
  }
  return { view, entries: out };
}

/** The zip with the named entry declaring `size` bytes once inflated (a forged directory). */
function declaring(zip: Uint8Array, name: string, size: number): Uint8Array {
  const copy = zip.slice();
  const { view, entries } = directory(copy);
  // Only the directory's size is changed, which is the one the reader goes by; the local header
  // and data stay as they were.
  for (const e of entries) if (e.name === name) view.setUint32(e.at + 24, size, true);
  return copy;
}

/** The zip with one entry's name changed in both its headers, to another of the same length. */
function renamed(zip: Uint8Array, from: string, to: string): Uint8Array {
  const copy = zip.slice();
  const { entries } = directory(copy);
  for (const e of entries.filter((x) => x.name === from)) {
    // Written in place, so `to` needs the byte length of `from`: a longer name would run over the
    // bytes that follow.
    copy.set(strToU8(to), e.at + 46);
    copy.set(strToU8(to), e.local + 30);
  }
  return copy;
}

const MB = 1024 * 1024;

describe('a zip that declares or holds more than an import reads', () => {
  const small = zipSync({ 'history.json': strToU8('[]'), 'photos/a.jpg': JPEG });
  // Zeros deflate a thousandfold: a few hundred kB that inflate past the bounds.
  const zeros = (mb: number) => new Uint8Array(mb * MB + 1);

  it.each`
    what                                                   | zip                                                                                                                      | kind
    ${'a history of more than 64 MB'}                      | ${zipSync({ 'history.json': [zeros(64), { level: 1 }] })}                                                                | ${'tooLarge'}
    ${'a photo of more than 25 MB'}                        | ${zipSync({ 'history.json': strToU8('[]'), 'photos/a.jpg': [zeros(25), { level: 1 }] })}                                 | ${'tooLarge'}
    ${'photos declaring more than 1 GB in all'}            | ${photosDeclaring(42, 25 * MB)}                                                                                          | ${'tooLarge'}
    ${'more than 20,000 entries'}                          | ${manyEntries(20_001)}                                                                                                   | ${'tooLarge'}
    ${'history.json twice'}                                | ${renamed(zipSync({ 'history.json': strToU8('[]'), 'history.jsoX': strToU8('[1]') }), 'history.jsoX', 'history.json')}   | ${'twoHistories'}
    ${'a photo that inflates beyond what it declares'}     | ${declaring(zipSync({ 'history.json': strToU8('[]'), 'photos/a.jpg': [zeros(1), { level: 6 }] }), 'photos/a.jpg', 1000)} | ${'refused'}
    ${'a history that inflates beyond what it declares'}   | ${declaring(small, 'history.json', 1)}                                                                                   | ${'refused'}
    ${'a stored photo whose size is not what it declares'} | ${declaring(small, 'photos/a.jpg', 3)}                                                                                   | ${'refused'}
  `('refuses $what', ({ zip, kind }) => {
    // The first five cases are settled by the directory alone; the last three pass those limits
    // and fail on inflating. A history of 2 bytes declaring 1 gets a 2-byte buffer, fills it, and
    // 2 is not 1.
    expect(readBackupZip(zip)).toEqual({ kind });
  });

  it('reads a backup just within the bounds, and 20,000 entries', () => {
    const read = readBackupZip(manyEntries(20_000));
    expect(read.kind).toBe('ok');
    // Exactly 25 MB passes because the limit refuses only what is greater.
    const photo = readBackupZip(
      zipSync({ 'history.json': strToU8('[]'), 'photos/a.jpg': [new Uint8Array(25 * MB), {}] }),
    );
    expect(photo.kind === 'ok' ? photo.photos.get('a.jpg')?.length : null).toBe(25 * MB);
  });

  /** `n` photos that each declare `size` bytes (more than there is: the directory is forged). */
  function photosDeclaring(n: number, size: number): Uint8Array {
    const files: Record<string, Uint8Array> = { 'history.json': strToU8('[]') };
    for (let i = 0; i < n; i++) files[`photos/p${i}.jpg`] = JPEG;
    let zip: Uint8Array = zipSync(files);
    // Each pass patches a copy of the last, so the sizes add up: 42 photos at 25 MB declare 1050
    // MB, over the 1024 MB total, while none exceeds the limit for one photo.
    for (let i = 0; i < n; i++) zip = declaring(zip, `photos/p${i}.jpg`, size);
    return zip;
  }

  function manyEntries(n: number): Uint8Array {
    const files: Record<string, Uint8Array> = { 'history.json': strToU8('[]') };
    // Starts at 1 because history.json is itself one of the `n` entries.
    for (let i = 1; i < n; i++) files[`notes/${i}`] = new Uint8Array(0);
    return zipSync(files, { level: 0 });
  }
});
