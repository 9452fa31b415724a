/** The web pager reports a new index once its slide has ended. */
export const INDEX_SETTLES_AFTER_SLIDE = true;

/**
 * Puts the pages back on the selected one when what is drawn has strayed
 * from it. A slide cut short on a busy page could leave the pages part-way
 * across, with no later frame of the slide to draw them in place, and a tap
 * on the tab did not move them: the frame of the pages scrolled aside, or
 * the sheet of pages left with the transform of a frame of the slide. Both
 * are put right here, once the slide has ended.
 */
export function settlePages(frame: unknown, index: number): void {
  if (!(frame instanceof HTMLElement)) return;
  const panels = Array.from(frame.querySelectorAll<HTMLElement>('[role="tabpanel"]'));
  const shown = panels[index];
  if (shown === undefined) return;
  const offset = () => shown.getBoundingClientRect().left - frame.getBoundingClientRect().left;
  if (Math.abs(offset()) < 0.5) return;
  for (let el = shown.parentElement; el !== null; el = el.parentElement) {
    if (el.scrollLeft !== 0) el.scrollLeft = 0;
    if (el === frame) break;
  }
  if (Math.abs(offset()) < 0.5) return;
  // The sheet holds the pages side by side and is moved by its transform.
  const width = shown.getBoundingClientRect().width;
  for (let el = shown.parentElement; el !== null && el !== frame; el = el.parentElement) {
    if (el.style.transform.includes('translateX')) {
      el.style.transform = `translateX(${-index * width}px)`;
      return;
    }
  }
}
