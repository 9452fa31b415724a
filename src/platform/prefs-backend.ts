import { asyncStorageBackend, type KeyValueBackend } from './prefs';

/** Where the preferences are kept: AsyncStorage (localStorage in a browser). */
export const prefsBackend: KeyValueBackend = asyncStorageBackend;
