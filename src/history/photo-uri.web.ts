// The address an image view loads a meal's photo from, in a browser. A photo
// the app keeps (idb:photos/…) is read from the browser's storage into an
// object URL, shared by every view showing it and let go when the last of
// them goes; one picked in this page shows from its own object URL at once.
import { useEffect, useState } from 'react';

import { browserPhotos, liveUrl } from '../platform/browser-photos';
import { isKeptPhotoPath } from '../platform/kept-photos';

/** The address for a path, where one is known without reading anything. */
export function photoUri(path: string): string {
  return liveUrl(path) ?? path;
}

type Lease = { count: number; readonly url: Promise<string | null> };
const leases = new Map<string, Lease>();

function take(path: string): Lease {
  let lease = leases.get(path);
  if (lease === undefined) {
    const url = browserPhotos
      .read(path)
      .then((bytes) => (bytes === null ? null : URL.createObjectURL(bytes)))
      .catch(() => null);
    lease = { count: 0, url };
    leases.set(path, lease);
  }
  lease.count++;
  return lease;
}

function release(path: string, lease: Lease): void {
  lease.count--;
  if (lease.count > 0) return;
  if (leases.get(path) === lease) leases.delete(path);
  void lease.url.then((url) => {
    if (url !== null) URL.revokeObjectURL(url);
  });
}

/**
 * The address for a meal's photo: a text to load, null when it cannot be
 * shown (gone from storage, or an object URL of an earlier page), undefined
 * while it is being read.
 */
export function usePhotoUri(path: string): string | null | undefined {
  const live = liveUrl(path);
  const kept = live === undefined && isKeptPhotoPath(path);
  const [read, setRead] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!kept) return;
    let shown = true;
    const lease = take(path);
    void lease.url.then((url) => {
      if (shown) setRead({ path, url });
    });
    return () => {
      shown = false;
      release(path, lease);
    };
  }, [path, kept]);
  if (live !== undefined) return live;
  if (kept) return read?.path === path ? read.url : undefined;
  // An object URL not made in this page died with the page that made it.
  if (path.startsWith('blob:')) return null;
  return path;
}
