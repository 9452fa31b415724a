/*
 * Checks which failures count as a store with no room left, by error name, legacy code or message,
 * and that other failures and values that are not objects do not.
 */
import { isStorageFull } from './storage-full';

/**
 * The message "x" matches no known wording, so the name alone must decide.
 */
const named = (name: string) => Object.assign(new Error('x'), { name });

describe('isStorageFull', () => {
  // ENOENT looks much like ENOSPC but means a missing file. The bare string is turned down for its
  // type, before any wording is looked at.
  it.each([
    ['a browser quota error', named('QuotaExceededError'), true],
    ["Firefox's old name", named('NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['the legacy code 22', { code: 22 }, true],
    [
      "AsyncStorage's full database",
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
      true,
    ],
    [
      "expo-file-system's full disk",
      new Error(
        "Call to function 'ExponentFileSystem.writeAsStringAsync' has been rejected.\n→ Caused by: java.io.IOException: write failed: ENOSPC (No space left on device)",
      ),
      true,
    ],
    ['a used-up quota', new Error('write failed: EDQUOT (Disk quota exceeded)'), true],
    ['a missing file', new Error('open failed: ENOENT (No such file or directory)'), false],
    ['a database that cannot open', new Error('Database Error'), false],
    ['a time limit', new Error('The preferences store did not answer within 10 s'), false],
    ['not an error', 'disk is full', false],
    ['nothing', null, false],
  ])('%s: %s', (_, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
