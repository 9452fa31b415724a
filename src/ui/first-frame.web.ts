import { useEffect, useSyncExternalStore } from 'react';

// Set once the browser has painted the first frame of the app, for good.
let shown = false;
let waiting = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

function awaitPaint(): void {
  if (waiting || shown) return;
  waiting = true;
  // A frame's animation callbacks run before it is painted: the second
  // frame's come after the first is on the screen.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      shown = true;
      for (const listener of [...listeners]) listener();
    }),
  );
}

/**
 * Whether the app's first frame has been painted. Until then, what that frame
 * does not show (the pages of the tabs that are not open, which take no focus
 * and are not read out) can wait, so that the first frame comes sooner.
 */
export function useFirstFrameShown(): boolean {
  const now = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(awaitPaint, []);
  return now;
}
