import { createHash, timingSafeEqual } from 'node:crypto';

// Digests have the same length whatever the inputs are, so the comparison
// takes the same time for a wrong token of any length.
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

export function tokenMatches(expected: string, given: string | undefined): boolean {
  if (given === undefined) return false;
  return timingSafeEqual(digest(expected), digest(given));
}
