// The longest task of a page's first seconds: installed before its own
// scripts (`context.addInitScript(watchLongTasks)`), it keeps every long task
// (50 ms or more, as the browser reports them) with its start. Playwright
// sends the function's source, so it uses nothing from outside itself.
export function watchLongTasks() {
  const tasks = [];
  window.__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    window.__longTasks = null;
  }
}

/** How long after the navigation's start the longest task is looked for. */
export const LONG_TASK_WINDOW_MS = 10_000;

/**
 * Waits until the page is `LONG_TASK_WINDOW_MS` old, then gives the longest
 * task that began before then (0 when none reached 50 ms), NaN when the
 * browser does not report long tasks.
 */
export async function longestTask(page) {
  return page.evaluate(async (windowMs) => {
    const left = windowMs - performance.now();
    if (left > 0) await new Promise((ok) => setTimeout(ok, left));
    const tasks = window.__longTasks;
    if (!Array.isArray(tasks)) return Number.NaN;
    return tasks.filter((t) => t.start < windowMs).reduce((m, t) => Math.max(m, t.ms), 0);
  }, LONG_TASK_WINDOW_MS);
}
