// Tabs and windows of one origin share localStorage, where the preferences
// live on the web. A write in one of them reaches the others as a `storage`
// event; it never reaches the window that wrote.
import type { OtherWindows } from './other-windows';

export type { OtherWindows } from './other-windows';

function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage blocked by the browser's settings.
    return null;
  }
}

export const otherWindows: OtherWindows = {
  storedText: (key) => {
    const store = localStore();
    return store === null ? undefined : store.getItem(key);
  },
  watch: (key, onChange) => {
    const store = localStore();
    if (store === null) return () => {};
    const listener = (e: StorageEvent): void => {
      // A null key is a clear() of the whole store.
      if (e.storageArea === store && (e.key === key || e.key === null)) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
  watchFreed: (onFreed) => {
    const store = localStore();
    if (store === null) return () => {};
    const listener = (e: StorageEvent): void => {
      if (e.storageArea !== store) return;
      const { key, oldValue, newValue } = e;
      const freed =
        key === null ||
        newValue === null ||
        (oldValue !== null && newValue.length < oldValue.length);
      if (freed) onFreed();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
