/**
 * Whether the tab pager reports a new index only once its slide has ended.
 * The native pager reports it as the slide starts.
 */
export const INDEX_SETTLES_AFTER_SLIDE = false;

/**
 * Puts the pages back on the selected one when what is drawn has strayed
 * from it: nothing to do where the native pager draws them.
 */
export function settlePages(_frame: unknown, _index: number): void {}

/** Keeps the pages' frames from scrolling sideways: nothing to do on a phone. */
export function holdPagesInPlace(_frame: unknown): () => void {
  return () => {};
}
