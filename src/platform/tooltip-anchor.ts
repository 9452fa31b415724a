// Where a tooltip is placed. On a phone the toolkit measures its anchor on
// the screen, moved pages included.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Makes the tooltip inside `frame` measure its anchor where it is seen. */
export function useTooltipAnchor(_frame: RefObject<View | null>): void {}
