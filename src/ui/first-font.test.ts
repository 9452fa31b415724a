/*
 * Checks that parseFirstFont returns a complete description unchanged and gives null for input
 * that is absent, malformed or breaks a rule.
 */
import { parseFirstFont } from './first-font';

/**
 * Must stay valid by itself: the rows below spoil one field of it, and would otherwise pass for
 * the wrong reason.
 */
const FACE = { weight: '400', first: '/assets/first-font/a.woff2', whole: '/assets/whole.woff2' };
const GOOD = { range: 'U+0020,U+0041-005A', faces: [FACE] };

describe('the page’s description of its first-frame font', () => {
  it('is read as written', () => {
    expect(parseFirstFont(JSON.stringify(GOOD))).toEqual(GOOD);
  });

  // Anything else leaves the app to load the whole faces before its first frame.
  it.each([
    ['no tag', null],
    ['an empty one', ''],
    ['not JSON', '{range'],
    ['not an object', '"U+0020"'],
    ['no range', JSON.stringify({ faces: [FACE] })],
    ['a range that is not one', JSON.stringify({ ...GOOD, range: 'latin' })],
    ['no faces', JSON.stringify({ ...GOOD, faces: [] })],
    ['another weight', JSON.stringify({ ...GOOD, faces: [{ ...FACE, weight: '700' }] })],
    [
      'an address off the site',
      JSON.stringify({ ...GOOD, faces: [{ ...FACE, first: 'https://x/a.woff2' }] }),
    ],
    ['no whole face', JSON.stringify({ ...GOOD, faces: [{ weight: '400', first: FACE.first }] })],
  ])('is none for %s', (_, text) => {
    // Null rather than a throw: '{range' fails inside JSON.parse and is caught, while null and ''
    // return before parsing.
    expect(parseFirstFont(text)).toBeNull();
  });
});
