// Reads a row of AsyncStorage's own database that AsyncStorage can no longer
// read itself: Android reads rows through a 2 MB cursor window, and a longer
// value (a history stored by an earlier version) fails every read. Here the
// value is taken in pieces with SQL's substr(), through expo-sqlite's own
// SQLite, which has no such window. It only reads; it is used only when
// AsyncStorage has listed the key, so its database exists.
import { documentDirectory } from 'expo-file-system/legacy';
import { openDatabaseAsync } from 'expo-sqlite';

/** AsyncStorage's database (ReactDatabaseSupplier): in the app's databases folder, beside files/. */
const DATABASE = 'RKStorage';
const TABLE = 'catalystLocalStorage';
/** Characters a piece: well inside the window, even at four bytes a character. */
const PIECE = 256 * 1024;

function databasesFolder(): string {
  const files = documentDirectory ?? '';
  return files.replace(/files\/?$/, 'databases');
}

/** The row's whole value; null when there is no such row. */
export async function readRowInPieces(key: string): Promise<string | null> {
  const db = await openDatabaseAsync(DATABASE, { useNewConnection: true }, databasesFolder());
  try {
    const row = await db.getFirstAsync<{ n: number }>(
      `SELECT length(value) AS n FROM ${TABLE} WHERE key = ?`,
      key,
    );
    if (row === null) return null;
    const parts: string[] = [];
    for (let at = 1; at <= row.n; at += PIECE) {
      const piece = await db.getFirstAsync<{ part: string }>(
        `SELECT substr(value, ?, ?) AS part FROM ${TABLE} WHERE key = ?`,
        at,
        PIECE,
        key,
      );
      if (piece === null) return null;
      parts.push(piece.part);
    }
    return parts.join('');
  } finally {
    await db.closeAsync();
  }
}
