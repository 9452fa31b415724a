// In the browser a touch drag over scrolling content would also scroll it
// natively, a mouse drag would select the text on its way, and the click
// that ends a mouse drag would press the row it started on: a drag of the
// sheet holds all three back.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SheetDragState } from './sheet-gesture';

export type { SheetDragState } from './sheet-gesture';

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

export function useSheetDragGuards(panel: RefObject<View | null>, state: SheetDragState): void {
  useEffect(() => {
    // On the document and added after the responder system's own listener,
    // so that the drag has been granted when this one runs; not passive, or
    // the browser would ignore preventDefault.
    const holdScroll = (e: TouchEvent) => {
      if (state.dragging() && e.cancelable) e.preventDefault();
    };
    // Capture phase, before the app's own click handlers.
    const swallowClick = (e: MouseEvent) => {
      const el = elementOf(panel);
      if (state.dragged() && el && e.target instanceof Node && el.contains(e.target)) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    document.addEventListener('touchmove', holdScroll, { passive: false });
    document.addEventListener('click', swallowClick, true);
    return () => {
      document.removeEventListener('touchmove', holdScroll);
      document.removeEventListener('click', swallowClick, true);
    };
  }, [panel, state]);
}

export function holdTextSelection(panel: RefObject<View | null>, hold: boolean): void {
  const el = elementOf(panel);
  if (!el) return;
  el.style.userSelect = hold ? 'none' : '';
  if (hold) window.getSelection()?.removeAllRanges();
}
