// Work for the browser's idle time, a slice at a time, so that no task runs
// long: input and frames come between the slices.

type IdleDeadline = { timeRemaining(): number };
type IdleHost = {
  requestIdleCallback?: (
    run: (deadline: IdleDeadline) => void,
    options?: { timeout: number },
  ) => number;
};

/** The longest slice, even where the browser would give more. */
const SLICE_MS = 8;

/** Runs `task` when the browser has nothing else to do (soon, where it cannot tell). */
export function whenIdle(task: (deadline: IdleDeadline) => void): void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    host.requestIdleCallback(task, { timeout: 2000 });
  } else {
    setTimeout(() => {
      const start = Date.now();
      task({ timeRemaining: () => Math.max(0, SLICE_MS - (Date.now() - start)) });
    }, 1);
  }
}

/**
 * Runs `step` in idle slices until it returns true. It is given `goOn`,
 * which says whether there is time left in the slice for more.
 */
export function inIdleSlices(step: (goOn: () => boolean) => boolean): void {
  const slice = (deadline: IdleDeadline) => {
    const start = Date.now();
    const goOn = () => deadline.timeRemaining() > 1 && Date.now() - start < SLICE_MS;
    if (!step(goOn)) whenIdle(slice);
  };
  whenIdle(slice);
}
