/*
 * Checks the drag arithmetic of a bottom sheet from tables of positions and speeds. One set of
 * detents in a room of 800 points serves both the following of the finger and the release, while
 * the sheet as tall as its content and the choice between dragging and scrolling have tables of
 * their own. Speeds of 1.5 either way count as flings; 0.3 does not.
 */
import {
  draggedFraction,
  releaseFitted,
  releaseWithDetents,
  takesDrag,
  type SheetDetents,
} from './sheet-drag';

const DETAILS: SheetDetents = { initial: 0.75, min: 0.5, max: 0.95 };
const ROOM = 800;

describe('draggedFraction', () => {
  it.each<[number, number, number]>([
    [0, 0.75, 0],
    // follows the finger: 80 points of 800 are a tenth of the room
    [0.75, 80, 0.65],
    [0.75, -80, 0.85],
    // no higher than the maximum
    [0.75, -400, 0.95],
    // down past the minimum, so the sheet is seen going, but not off the screen
    [0.75, 400, 0.25],
    [0.75, 2000, 0],
  ])('from %d dragged by %d points gives %d', (start, dy, fraction) => {
    // Compared with a tolerance, since 0.75 - 80 / 800 need not be exactly 0.65 in floating point.
    expect(draggedFraction(DETAILS, start, dy, ROOM)).toBeCloseTo(fraction, 10);
  });

  // Without its guard the function would divide by zero: 100 / 0 is Infinity, and the sheet would
  // drop to 0.
  it('stays put in a room of no height', () => {
    expect(draggedFraction(DETAILS, 0.75, 100, 0)).toBe(0.75);
  });
});

describe('releaseWithDetents', () => {
  // The minimum has a slack of 0.02, so 0.51 closes just as 0.5 does. A slow release takes the
  // nearer stop: 0.8 is 0.05 from 0.75 and 0.15 from 0.95. A fling down from 0.74 finds no stop
  // below 0.72 and closes.
  it.each<[string, number, number, 'close' | number]>([
    ['let go below the minimum', 0.4, 0, 'close'],
    ['let go at the minimum', 0.5, 0, 'close'],
    ['let go just above the minimum', 0.51, 0, 'close'],
    ['let go between the minimum and the opening height', 0.6, 0, 0.75],
    ['let go near the opening height', 0.8, 0, 0.75],
    ['let go near the full height', 0.9, 0, 0.95],
    ['flung up from the opening height', 0.76, -1.5, 0.95],
    ['flung up near the minimum', 0.55, -1.5, 0.75],
    ['flung up at the full height', 0.95, -1.5, 0.95],
    ['flung down from the full height', 0.92, 1.5, 0.75],
    ['flung down from the opening height', 0.74, 1.5, 'close'],
    ['moved slowly down near the full height', 0.9, 0.3, 0.95],
  ])('%s', (_what, fraction, vy, expected) => {
    expect(releaseWithDetents(DETAILS, fraction, vy)).toEqual(
      expected === 'close' ? { kind: 'close' } : { kind: 'settle', fraction: expected },
    );
  });
});

describe('releaseFitted', () => {
  it.each<[string, number, number, boolean]>([
    ['not moved', 0, 0, false],
    ['dragged down a little', 60, 0, false],
    ['dragged down past half its height', 160, 0, true],
    ['flung down', 20, 1.5, true],
    ['flung without moving down', 0, 1.5, false],
  ])('%s', (_what, offset, vy, closes) => {
    // At a height of 300 a still release closes past 150 points. A fling closes only after some
    // way down, so 20 points suffice and 0 do not.
    expect(releaseFitted(offset, 300, vy).kind).toBe(closes ? 'close' : 'settle');
  });
});

describe('takesDrag', () => {
  // After the name come dy, dx, atTop, canGrow and the answer.
  it.each<[string, number, number, boolean, boolean, boolean]>([
    ['down at the top', 10, 0, true, true, true],
    ['down at the top of a sheet at its full height', 10, 0, true, false, true],
    ['up at the top while the sheet can grow', -10, 0, true, true, true],
    ['up at the top of a sheet at its full height', -10, 0, true, false, false],
    ['down with the content scrolled', 10, 0, false, true, false],
    ['a move within the slop', 4, 0, true, true, false],
    ['a sideways move', 10, 12, true, true, false],
  ])('%s', (_what, dy, dx, atTop, canGrow, takes) => {
    expect(takesDrag({ dy, dx, atTop, canGrow })).toBe(takes);
  });
});
