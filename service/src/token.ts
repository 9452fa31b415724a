import { createHash, timingSafeEqual } from 'node:crypto';

// Digests have the same length whatever the inputs are, so the comparison
// takes the same time for a wrong token of any length.
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** A check against one expected token, whose digest is taken once. */
export function tokenChecker(expected: string): (given: string | undefined) => boolean {
  const wanted = digest(expected);
  return (given) => given !== undefined && timingSafeEqual(wanted, digest(given));
}

export function tokenMatches(expected: string, given: string | undefined): boolean {
  return tokenChecker(expected)(given);
}
