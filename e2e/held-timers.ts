// The app's timers held while a test goes through steps that must all happen
// while something timed is still on screen, such as pressing a message's
// Undo: however slowly a busy machine runs the steps, no timer of the page
// fires until they are done. Only the page's timers stop (timeouts, animation
// frames, idle callbacks and its clock); its requests, storage and rendering
// go on. The page must have been opened with `clock: true`.
import type { Page } from 'playwright-core';

/** Stops the clock of the page's browser context (all its pages) where it stands now. */
export async function holdTimers(page: Page): Promise<void> {
  // Pausing at a time a page's running clock has already passed throws,
  // after having stopped every page's clock; the second try starts from the
  // latest of those stopped times, so it succeeds however long the first took.
  for (let attempt = 0; ; attempt++) {
    const nows = await Promise.all(
      page
        .context()
        .pages()
        .map((p) => p.evaluate(() => Date.now())),
    );
    try {
      await page.clock.pauseAt(Math.max(...nows));
      return;
    } catch (error) {
      if (attempt > 0 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Runs `steps` with the page's timers held, then lets its clock run on from where it stood. */
export async function withTimersHeld<T>(page: Page, steps: () => Promise<T>): Promise<T> {
  await holdTimers(page);
  try {
    return await steps();
  } finally {
    await page.clock.resume();
  }
}
