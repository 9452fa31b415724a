// On the phone the history is a file of its own (see split-prefs); the small
// settings stay in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeFiles } from './android-store-files';
import { readRowInPieces } from './async-storage-pieces';
import type { KeyValueBackend } from './prefs';
import { splitPrefsBackend } from './split-prefs';

export const prefsBackend: KeyValueBackend = splitPrefsBackend(
  AsyncStorage,
  storeFiles,
  {
    inFiles: ['history_json'],
    // Kept aside in the same folder since; an earlier version kept it in AsyncStorage.
    movedOnly: ['history_json_unreadable'],
  },
  readRowInPieces,
);
