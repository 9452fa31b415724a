// Registers the service worker that keeps the app usable offline. A file of
// its own rather than inline code: the page's policy runs no inline scripts.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    // Without it the app still works online; there is nothing to report.
    navigator.serviceWorker.register('/sw.js').catch(() => {});
  });
}
