/**
 * Calls `onForeground` each time the page becomes visible again (its tab
 * brought back, the laptop woken) or is shown again from the browser's
 * back-forward cache. Returns the end of the watch.
 */
export function watchForeground(onForeground: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onForeground();
  };
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted) onForeground();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', onPageShow);
  };
}
