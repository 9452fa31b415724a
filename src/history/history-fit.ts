// Which of the meals never stored fit into a full store beside the stored
// ones. The store says only "fits" or "full" to a whole text, so this tries
// texts, in a number of tries that grows with the logarithm of the meals, not
// with the meals: the newest meals first, by halves, then a few tries for
// older, smaller meals in the room that is left.

/** Tries for older meals after the halving, at most. */
export const GAP_TRIES = 8;

/**
 * Writes the stored meals with these of the new ones (indexes into the new
 * meals, newest first); true once written, false when the store is full.
 */
export type TryWrite = (chosen: readonly number[]) => Promise<boolean>;

/** The length of the list text the codec writes for `count` records of `chars` characters. */
export const listLength = (count: number, chars: number): number =>
  2 + chars + Math.max(0, count - 1);

/**
 * The new meals that were written, as indexes into `sizes` (the length of
 * each new meal's text, newest first), with the `stored` meals of `storedChars`
 * characters; null when not even the stored meals fit. The whole list is
 * known not to fit. Texts no longer than one written fit, and texts no
 * shorter than one refused do not: only lengths in between are tried.
 */
export async function fitNewest(
  stored: number,
  storedChars: number,
  sizes: readonly number[],
  tryWrite: TryWrite,
  pause: () => Promise<void>,
): Promise<number[] | null> {
  const n = sizes.length;
  const prefix = [listLength(stored, storedChars)];
  let chars = storedChars;
  for (let k = 0; k < n; k++) {
    chars += sizes[k] ?? 0;
    prefix.push(listLength(stored + k + 1, chars));
  }
  const at = (k: number) => prefix[k] ?? Infinity;
  const range = (k: number) => Array.from({ length: k }, (_, i) => i);

  if (!(await tryWrite([]))) return null;
  let maxOk = at(0);
  let minFail = at(n);
  let fits = 0;
  let fails = n;
  while (fails - fits > 1) {
    await pause();
    const mid = Math.floor((fits + fails) / 2);
    if (await tryWrite(range(mid))) {
      fits = mid;
      maxOk = at(mid);
    } else {
      fails = mid;
      minFail = Math.min(minFail, at(mid));
    }
  }

  let written = range(fits);
  const chosen = range(fits);
  let length = at(fits);
  let tries = 0;
  // The meal after the newest that fit did not fit itself.
  for (let i = fits + 1; i < n; i++) {
    const next = length + (sizes[i] ?? 0) + 1;
    if (next >= minFail) continue;
    if (next > maxOk) {
      if (tries >= GAP_TRIES) continue;
      tries++;
      await pause();
      if (!(await tryWrite([...chosen, i]))) {
        minFail = next;
        continue;
      }
      maxOk = next;
      written = [...chosen, i];
    }
    chosen.push(i);
    length = next;
  }
  if (chosen.length > written.length) {
    await pause();
    if (await tryWrite(chosen)) written = chosen;
  }
  return written;
}
