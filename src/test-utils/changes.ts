import type { Subscribable } from '../core/snapshot-store';

/** Counts the changes a part publishes from now on. */
export function changesOf(part: Subscribable<unknown>): () => number {
  let n = 0;
  part.subscribe(() => n++);
  return () => n;
}
