import { cutEdges } from './dialog-scroll';

describe('where a dialog says its content is cut', () => {
  it.each([
    // view, content, scrolled: above, below
    [300, 200, 0, false, false],
    [300, 300, 0, false, false],
    [300, 300.4, 0, false, false],
    [300, 301, 0, false, true],
    [300, 500, 0, false, true],
    [300, 500, 100, true, true],
    [300, 500, 200, true, false],
    [300, 500, 199.7, true, false],
    [300, 500, 0.3, false, true],
    // Before the first layout nothing is known: no line.
    [0, 0, 0, false, false],
  ])('a view of %p, content of %p, scrolled %p', (view, content, scrolled, above, below) => {
    expect(cutEdges(view, content, scrolled)).toEqual({ above, below });
  });
});
