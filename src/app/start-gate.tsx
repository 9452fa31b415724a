import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * The root registered at once: it draws nothing (the native splash stays)
 * until `ready` has settled, then its children, and once their first frame
 * is drawn it takes the splash away.
 */
export function StartGate({
  ready,
  onFirstFrame,
  children,
}: {
  readonly ready: Promise<void>;
  readonly onFirstFrame: () => void;
  readonly children?: ReactNode;
}) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    // A transition: React draws the first frame in slices between which the
    // browser answers input, not in one long task.
    const start = () => {
      if (live) startTransition(() => setStarted(true));
    };
    ready.then(start, start);
    return () => {
      live = false;
    };
  }, [ready]);
  useEffect(() => {
    if (!started) return;
    // Effects run once the frame is committed; the next frame has it on the screen.
    const frame = requestAnimationFrame(onFirstFrame);
    return () => cancelAnimationFrame(frame);
  }, [started, onFirstFrame]);
  return started ? (children ?? null) : null;
}
