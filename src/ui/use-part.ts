import { useSyncExternalStore } from 'react';

import type { Subscribable } from '../core/snapshot-store';

/**
 * What `select` picks of a part's snapshot; the caller redraws when that
 * changes, by reference, and not for the part's other changes. `select`
 * returns a value of the snapshot (or a primitive), never a new object.
 */
export function usePart<T, R>(part: Subscribable<T>, select: (snapshot: T) => R): R {
  const read = () => select(part.getSnapshot());
  return useSyncExternalStore(part.subscribe, read, read);
}
