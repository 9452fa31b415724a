// The folder of the texts the phone keeps in files of the app's own: the
// history, and what is kept aside (an unreadable history, meals waiting for
// room). It sits in the app's files, which Android never clears, and the
// backup rules include it.
import { documentDirectory } from 'expo-file-system/legacy';

import { legacyFileOps } from './legacy-file-ops';
import { textFilesIn } from './text-files';

export const STORE_FOLDER_NAME = 'store';
/** Where a text is written before it is renamed into the store; never backed up. */
export const WRITING_FOLDER_NAME = 'store-writing';

export const storeFiles = textFilesIn(
  `${documentDirectory ?? ''}${STORE_FOLDER_NAME}/`,
  `${documentDirectory ?? ''}${WRITING_FOLDER_NAME}/`,
  legacyFileOps,
);
