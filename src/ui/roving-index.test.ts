/*
 * Pins the answers for a group of three: arrows wrap at both ends, and a key that moves nothing on
 * the given axis yields null.
 */
import { rovingIndex } from './roving-index';

describe('rovingIndex', () => {
  it.each([
    ['ArrowRight', 2, 'row', 0],
    ['ArrowLeft', 0, 'row', 2],
    ['ArrowDown', 0, 'row', null],
    ['ArrowDown', 2, 'both', 0],
    ['ArrowUp', 1, 'both', 0],
    ['Home', 2, 'row', 0],
    ['End', 0, 'both', 2],
    ['Enter', 1, 'both', null],
  ] as const)('%s from %i in a %s group of three', (key, from, axis, to) => {
    expect(rovingIndex(key, from, 3, axis)).toBe(to);
  });
});
