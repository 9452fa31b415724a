/**
 * Whether the app's first frame is on the screen. A phone draws the tabs a
 * page at a time anyway: there it is so from the start.
 */
export function useFirstFrameShown(): boolean {
  return true;
}
