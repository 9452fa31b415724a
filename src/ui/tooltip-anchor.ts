// Where a tooltip is placed. On a phone the toolkit measures its anchor on
// the screen, moved pages included.
import type { View } from 'react-native';

/** Where a view is on the screen, in the toolkit's own measure. */
export function measureOnScreen(
  view: View | null,
  done: (box: { x: number; y: number; width: number; height: number }) => void,
): void {
  view?.measure((_x, _y, width, height, pageX, pageY) =>
    done({ x: pageX, y: pageY, width, height }),
  );
}

/** A phone shows a button's tooltip on a long press. */
export const TOOLTIP_ON_HOVER = false;

/** A phone's tooltip goes as its finger lifts: no press elsewhere to watch. */
export function watchPressesAnywhere(_onPress: () => void): () => void {
  return () => {};
}
