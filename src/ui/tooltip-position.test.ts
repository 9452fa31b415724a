/*
 * Checks tooltipPosition against hand-worked corners for a 38-pixel square button, at the window's
 * edges and at the exact limit below.
 */
import { tooltipPosition } from './tooltip-position';

const WINDOW = { width: 412, height: 915 };
const BUBBLE = { width: 60, height: 32 };

describe('where a tooltip goes', () => {
  // At y 845 the bubble ends at 845 + 38 + 32 = 915, exactly the window's height, and stays below;
  // at 860 it would reach 930, so it flips to 860 - 32 = 828.
  it.each([
    ['centred under a button with room around it', { x: 200, y: 100 }, { left: 189, top: 138 }],
    [
      'from the button’s left edge at the left of the window',
      { x: 0, y: 100 },
      { left: 0, top: 138 },
    ],
    [
      'ending at the button’s right edge at the right of the window',
      { x: 374, y: 100 },
      { left: 352, top: 138 },
    ],
    ['above a button at the foot of the window', { x: 200, y: 860 }, { left: 189, top: 828 }],
    ['below a button whose bubble just fits under it', { x: 200, y: 845 }, { left: 189, top: 883 }],
  ])('%s', (_case, at, shown) => {
    expect(tooltipPosition({ ...at, width: 38, height: 38 }, BUBBLE, WINDOW)).toEqual(shown);
  });

  it('starts at an anchor that has no width', () => {
    expect(tooltipPosition({ x: 50, y: 10, width: 0, height: 0 }, BUBBLE, WINDOW)).toEqual({
      left: 50,
      top: 10,
    });
  });
});
