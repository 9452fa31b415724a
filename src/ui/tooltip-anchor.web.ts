// In the browser the toolkit measures a view from its layout offsets, which
// leave out transforms: on a tab page the pager has slid into place, a
// tooltip would land a whole page width away, off the screen. The tooltip's
// anchor is measured where it is seen instead.
import type { View } from 'react-native';

/** Where a view is seen on the screen, transforms included. */
export function measureOnScreen(
  view: View | null,
  done: (box: { x: number; y: number; width: number; height: number }) => void,
): void {
  const node: unknown = view;
  if (!(node instanceof HTMLElement)) return;
  const r = node.getBoundingClientRect();
  done({ x: r.left, y: r.top, width: r.width, height: r.height });
}

/** A browser shows a button's tooltip while the pointer rests on it. */
export const TOOLTIP_ON_HOVER = true;

/** Calls `onPress` on any press of the pointer anywhere on the page; returns the end of the watch. */
export function watchPressesAnywhere(onPress: () => void): () => void {
  document.addEventListener('pointerdown', onPress, { capture: true, passive: true });
  return () => document.removeEventListener('pointerdown', onPress, { capture: true });
}
