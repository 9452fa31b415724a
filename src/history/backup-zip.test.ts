/*
 * Round-trips a backup through `writeBackupZip` and `readBackupZip`, then feeds the reader input
 * it must refuse or skip. Foreign archives are built directly with fflate, and the damaged one is
 * a real backup cut short. `photoEntryName` is also tested alone, because the reader's filter
 * decides with it which photo entries to keep.
 */
import { strToU8, zipSync } from 'fflate';

import { photoEntryName, readBackupZip, writeBackupZip } from './backup-zip';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0, 255]);

describe('the backup zip', () => {
  it('gives back the history text byte for byte and every photo by name', () => {
    // The accent, dash, quotes and no-break spaces each take several bytes in UTF-8, so a wrong
    // decoding would show.
    const text = '[{"imagePath":"idb:photos/a.jpg","name":"Crêpe \u2013 «\u00a0sucre\u00a0»"}]';
    const zip = writeBackupZip(text, [{ name: 'a.jpg', bytes: JPEG }]);
    const read = readBackupZip(zip);
    expect(read.kind).toBe('ok');
    if (read.kind !== 'ok') return;
    expect(read.historyText).toBe(text);
    expect([...read.photos.keys()]).toEqual(['a.jpg']);
    expect(Array.from(read.photos.get('a.jpg') ?? [])).toEqual(Array.from(JPEG));
  });

  // The first two rows fail the signature check. The other two pass it: one lacks the history
  // entry, and the 30-byte cut makes unzipping throw.
  it.each`
    what                            | bytes
    ${'a JSON file'}                | ${strToU8('[]')}
    ${'an empty file'}              | ${new Uint8Array()}
    ${'a zip without history.json'} | ${zipSync({ 'notes.txt': strToU8('hi') })}
    ${'a truncated zip'}            | ${writeBackupZip('[]', [{ name: 'a.jpg', bytes: JPEG }]).slice(0, 30)}
  `('refuses $what', ({ bytes }) => {
    expect(readBackupZip(bytes)).toEqual({ kind: 'refused' });
  });

  it('leaves out entries that are not plain photo names', () => {
    // For `photos/../evil.png` the last segment is `evil.png`, which differs from `../evil.png`,
    // so the filter drops it.
    const zip = zipSync({
      'history.json': strToU8('[]'),
      'photos/ok.png': JPEG,
      'photos/../evil.png': JPEG,
      'photos/sub/dir.png': JPEG,
      'other/x.png': JPEG,
    });
    const read = readBackupZip(zip);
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
