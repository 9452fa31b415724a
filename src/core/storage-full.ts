// SQLite's own text for SQLITE_FULL (AsyncStorage on Android passes the
// exception's message on), and the system's for a full disk or a used-up
// quota as Android's I/O exceptions word them ("write failed: ENOSPC (No space
// left on device)"), which expo-file-system passes on inside its own message.
const FULL_MESSAGE =
  /database or disk is full|\bSQLITE_FULL\b|\bENOSPC\b|No space left on device|\bEDQUOT\b|Disk quota exceeded/i;

/**
 * Whether a failed write failed because the store has no room left: the
 * browsers' quota error (Firefox once gave it another name; old engines
 * give only the legacy code 22), and on a phone a full database or disk.
 */
export function isStorageFull(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, code, message } = e as { name?: unknown; code?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    (typeof message === 'string' && FULL_MESSAGE.test(message))
  );
}
