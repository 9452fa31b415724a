// The file operations of text-files over expo-file-system's legacy module:
// its writes and reads run off the JavaScript thread, and its move is a
// plain rename, which replaces the target in one step. (The newer File API
// writes on the JavaScript thread, and its move with overwrite deletes the
// target before renaming, which leaves a moment with no file at all.)
import {
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

import type { FileOps } from './text-files';

export const legacyFileOps: FileOps = {
  exists: async (uri) => (await getInfoAsync(uri)).exists,
  read: (uri) => readAsStringAsync(uri),
  write: (uri, text) => writeAsStringAsync(uri, text),
  rename: (from, to) => moveAsync({ from, to }),
  remove: (uri) => deleteAsync(uri, { idempotent: true }),
  makeFolder: (uri) => makeDirectoryAsync(uri, { intermediates: true }),
};
