// Installed in a page before its own scripts (`context.addInitScript`):
// notes in `window.__paintMarks` when the first element matching `selector`
// enters the page (`shown`) and when the frame after it has been painted
// (`painted`). Playwright sends the function's source, so it uses nothing
// from outside itself.
export function watchFirstPaint(selector) {
  const marks = {};
  window.__paintMarks = marks;
  const check = () => {
    if (marks.shown !== undefined) return;
    if (document.querySelector(selector)) {
      marks.shown = performance.now();
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}
