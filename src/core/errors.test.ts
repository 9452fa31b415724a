/*
 * Pins how describeError words a failure: a cause goes in parentheses, a plain string stays
 * itself, and an empty message gives way to the name.
 */
import { describeError } from './errors';

describe('describeError', () => {
  it.each<[unknown, string]>([
    [new TypeError('Network request failed'), 'Network request failed'],
    [
      new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') }),
      'fetch failed (connect ECONNREFUSED)',
    ],
    ['plain text', 'plain text'],
    [Object.assign(new Error(''), { name: 'AbortError' }), 'AbortError'],
  ])('%p', (e, text) => {
    expect(describeError(e)).toBe(text);
  });
});
