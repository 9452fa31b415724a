// Where arrow, Home and End keys move the focus within a group of tabs or
// radios: the next or previous one (wrapping), the first or the last.

/** 'row' moves with left/right only; 'both' with up/down as well. */
export type RovingAxis = 'row' | 'both';

export function rovingIndex(
  key: string,
  index: number,
  count: number,
  axis: RovingAxis,
): number | null {
  const next = key === 'ArrowRight' || (axis === 'both' && key === 'ArrowDown');
  const previous = key === 'ArrowLeft' || (axis === 'both' && key === 'ArrowUp');
  if (next) return (index + 1) % count;
  if (previous) return (index + count - 1) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}
