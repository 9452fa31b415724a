/*
 * Pins the exact output of the range helpers: lists parsed to sorted code points, points written
 * back as the shortest list, and one list taken from another.
 */
import { rangeCodePoints, rangesOf, rangesWithout } from './font-ranges';

describe('Unicode ranges', () => {
  it.each([
    ['U+0041', [0x41]],
    ['U+0041-0043', [0x41, 0x42, 0x43]],
    ['U+0043, U+0041-0042,U+0042', [0x41, 0x42, 0x43]],
    ['u+e9', [0xe9]],
  ])('%s covers its code points once, in order', (ranges, points) => {
    expect(rangeCodePoints(ranges)).toEqual(points);
  });

  // 'U+1234567' has seven hex digits where the pattern takes six at most, and 'U+0041-' has no
  // end.
  it.each(['', 'U+', 'A-B', 'U+0041-', 'U+1234567'])('refuses %j', (ranges) => {
    expect(() => rangeCodePoints(ranges)).toThrow('Not a Unicode range');
  });

  it.each([
    [[0x41], 'U+0041'],
    [[0x43, 0x41, 0x42, 0xe9, 0xe9], 'U+0041-0043,U+00E9'],
    [[0x20, 0x22, 0x1f600], 'U+0020,U+0022,U+1F600'],
    [[], ''],
  ])('%j is written %s', (points, ranges) => {
    expect(rangesOf(points)).toBe(ranges);
  });

  // Taking U+0042 out of U+0041-0043 splits the run, leaving two single points.
  it.each([
    ['U+0000-00FF', 'U+0000-001F,U+0041-00FF', 'U+0020-0040'],
    ['U+0041-0043,U+2000-2002', 'U+0042,U+2001', 'U+0041,U+0043,U+2000,U+2002'],
    ['U+0041', 'U+0041', ''],
    ['U+0041', 'U+0100', 'U+0041'],
  ])('%s without %s is %s', (ranges, taken, left) => {
    expect(rangesWithout(ranges, taken)).toBe(left);
  });
});
