// Help for a sheet dragged over its content. On a phone the responder
// system already keeps the native scroll view still while a parent drags,
// a drag selects no text, and a press taken over by a drag is cancelled.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type SheetDragState = {
  /** Whether the sheet is being dragged now. */
  readonly dragging: () => boolean;
  /** Whether the press that ended last became a drag of the sheet. */
  readonly dragged: () => boolean;
};

/**
 * While the sheet is dragged the content does not scroll natively and no
 * text is selected; the click that ends a drag presses nothing.
 */
export function useSheetDragGuards(_panel: RefObject<View | null>, _state: SheetDragState): void {}

/** Stops, or lets again, a drag over the sheet select its text. */
export function holdTextSelection(_panel: RefObject<View | null>, _hold: boolean): void {}
