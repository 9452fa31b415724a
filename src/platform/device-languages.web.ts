import { useSyncExternalStore } from 'react';

// The browser's language list, read straight from the navigator: the
// localization module would also work out currencies, separators and more
// for every locale (some 30 ms of a start) that the app never uses.

let cachedKey = '';
let cached: readonly string[] = [];

function snapshot(): readonly string[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  const key = tags.join(',');
  if (key !== cachedKey) {
    cachedKey = key;
    cached = [...tags];
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The device's preferred languages as locale tags, most preferred first; follows changes. */
export function useDeviceLanguageTags(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
