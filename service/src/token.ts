/**
 * A check against one expected token. Every character of the expected token
 * is compared, whatever is given and wherever it first differs, so the time
 * the check takes tells nothing of how much of a wrong token was right, nor
 * of how long it was.
 */
export function tokenChecker(expected: string): (given: string | undefined) => boolean {
  return (given) => {
    if (given === undefined) return false;
    let difference = given.length === expected.length ? 0 : 1;
    // Past the end of a shorter token charCodeAt gives NaN, which XOR reads as 0.
    for (let k = 0; k < expected.length; k += 1) {
      difference |= expected.charCodeAt(k) ^ given.charCodeAt(k);
    }
    return difference === 0;
  };
}

export function tokenMatches(expected: string, given: string | undefined): boolean {
  return tokenChecker(expected)(given);
}
