// Where a dragged bottom sheet goes: it follows the finger while dragged,
// and on release settles on a resting height or closes. Pure, so the rules
// are tested without gestures.

/** Heights as fractions of the room between the system insets. */
export type SheetDetents = { readonly initial: number; readonly min: number; readonly max: number };

/** A release faster than this, in points per millisecond, is a fling. */
export const FLING_VELOCITY = 0.7;

/** How far a finger moves before a press becomes a drag, in points. */
export const DRAG_SLOP = 6;

/**
 * The height, as a fraction, of a sheet dragged by `dy` points (downwards
 * positive) from `start`. It follows the finger down past its minimum, so
 * the user sees it going, and up to its maximum.
 */
export function draggedFraction(
  detents: SheetDetents,
  start: number,
  dy: number,
  room: number,
): number {
  if (room <= 0) return start;
  return Math.min(detents.max, Math.max(0, start - dy / room));
}

export type SheetRelease =
  { readonly kind: 'close' } | { readonly kind: 'settle'; readonly fraction: number };

// Released this close above the minimum still counts as dragged down to it.
const CLOSE_SLACK = 0.02;

/**
 * Where a sheet with detents goes when the finger lets go at `fraction`,
 * moving at `vy` points per millisecond (downwards positive): below its
 * minimum it closes; otherwise it settles on the nearer of its opening and
 * its full height, or, after a fling, on the next one in the fling's
 * direction (a fling down from the opening height closes it).
 */
export function releaseWithDetents(
  detents: SheetDetents,
  fraction: number,
  vy: number,
): SheetRelease {
  if (fraction <= detents.min + CLOSE_SLACK) return { kind: 'close' };
  const stops = [detents.initial, detents.max];
  if (vy > FLING_VELOCITY) {
    const below = stops.filter((f) => f < fraction - CLOSE_SLACK);
    const next = below[below.length - 1];
    return next === undefined ? { kind: 'close' } : { kind: 'settle', fraction: next };
  }
  if (vy < -FLING_VELOCITY) {
    const above = stops.find((f) => f > fraction + CLOSE_SLACK);
    return { kind: 'settle', fraction: above ?? detents.max };
  }
  const nearest = stops.reduce((a, b) => (Math.abs(b - fraction) < Math.abs(a - fraction) ? b : a));
  return { kind: 'settle', fraction: nearest };
}

/**
 * Whether a sheet as tall as its content closes when let go `offset` points
 * below its place: when dragged down past half its height, or flung down.
 */
export function releaseFitted(offset: number, height: number, vy: number): SheetRelease {
  if (offset > height / 2 || (offset > 0 && vy > FLING_VELOCITY)) return { kind: 'close' };
  return { kind: 'settle', fraction: 1 };
}

export type DragStart = {
  /** Vertical and horizontal travel so far, in points (downwards positive). */
  readonly dy: number;
  readonly dx: number;
  /** Whether the sheet's content is scrolled to its top. */
  readonly atTop: boolean;
  /** Whether the sheet can still grow (detents below their maximum). */
  readonly canGrow: boolean;
};

/**
 * Whether a move over the sheet's content drags the sheet rather than
 * scrolling the content: a vertical move while the content is at its top,
 * downwards, or upwards while the sheet can still grow.
 */
export function takesDrag({ dy, dx, atTop, canGrow }: DragStart): boolean {
  if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) <= Math.abs(dx) || !atTop) return false;
  return dy > 0 || canGrow;
}
