import { dialogWidth } from './modal-dialog';

describe('the width of a dialog', () => {
  it.each([
    // window, system inset, width: 26 from each side, on a wide window
    // within the 760 content column.
    [412, 0, 360],
    [412, 40, 332],
    [760, 0, 708],
    [1280, 0, 708],
    [2560, 0, 708],
    // A zoomed window keeps a 280 wide dialog with smaller margins.
    [300, 0, 280],
    [200, 0, 184],
  ])('in a window %p wide (inset %p) is %p', (window, inset, width) => {
    expect(dialogWidth(window, inset)).toBe(width);
  });
});
