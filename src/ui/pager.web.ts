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

const PANEL = '[role="tabpanel"]';

/**
 * Keeps the pages' frames from scrolling sideways. They clip the pages laid
 * side by side, and the browser scrolls such a frame to show whatever takes
 * the focus, even while the page that holds it is still sliding in (a Tab
 * from the tab bar just after a tab was chosen): the pages and the tab bar
 * then stayed that far aside. Any such scroll is undone before it is drawn.
 * A sideways swipe the pages do not take must not become the browser's
 * "back" either. Returns the end of the watch.
 */
export function holdPagesInPlace(frame: unknown): () => void {
  if (!(frame instanceof HTMLElement)) return () => {};
  for (const el of [document.documentElement, document.body, frame]) {
    el.style.overscrollBehaviorX = 'none';
  }
  const onScroll = (e: Event) => {
    const target = e.target;
    if (target === document) {
      if (window.scrollX !== 0) window.scrollTo(0, window.scrollY);
      return;
    }
    if (!(target instanceof HTMLElement) || target.scrollLeft === 0) return;
    // Only what holds the pages: a row inside a page that scrolls sideways is left alone.
    const holdsPages = frame.contains(target)
      ? target.querySelector(PANEL) !== null
      : target.contains(frame);
    if (holdsPages) target.scrollLeft = 0;
  };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => document.removeEventListener('scroll', onScroll, { capture: true });
}
