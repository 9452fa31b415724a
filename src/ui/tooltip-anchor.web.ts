// In the browser the toolkit measures a view from its layout offsets, which
// leave out transforms: on a tab page the pager has slid into place, a
// tooltip lands a whole page width away, off the screen. The tooltip's
// anchor is measured where it is seen instead.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
) => void;

export function useTooltipAnchor(frame: RefObject<View | null>): void {
  // After every render: the view's own methods are set again when it is.
  useEffect(() => {
    const node: unknown = frame.current;
    if (!(node instanceof HTMLElement)) return;
    // The tooltip's pressable frame around the button; the tooltip itself
    // is drawn in a portal elsewhere.
    const anchor = node.firstElementChild;
    if (!(anchor instanceof HTMLElement)) return;
    Object.assign(anchor, {
      measure(callback: MeasureCallback) {
        const r = anchor.getBoundingClientRect();
        callback(0, 0, r.width, r.height, r.left, r.top);
      },
    });
  });
}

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
