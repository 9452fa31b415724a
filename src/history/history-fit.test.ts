import { fitNewest, GAP_TRIES, listLength } from './history-fit';

/** A store that takes any list text up to `quota` characters. */
function store(quota: number, stored: number, storedChars: number, sizes: readonly number[]) {
  const tries: number[][] = [];
  let kept: number[] | null = null;
  const tryWrite = async (chosen: readonly number[]) => {
    tries.push([...chosen]);
    const chars = chosen.reduce((sum, i) => sum + (sizes[i] ?? 0), storedChars);
    if (listLength(stored + chosen.length, chars) > quota) return false;
    kept = [...chosen];
    return true;
  };
  return { tries, tryWrite, kept: () => kept };
}

const noPause = async () => {};

describe('fitting new meals into a full store', () => {
  it('keeps the newest that fit, in a number of tries that grows slowly', async () => {
    const sizes = Array.from({ length: 35_000 }, () => 200);
    const quota = listLength(24_000, 24_000 * 200);
    const s = store(quota, 0, 0, sizes);
    const written = await fitNewest(0, 0, sizes, s.tryWrite, noPause);
    expect(written).toHaveLength(24_000);
    expect(written?.every((i, k) => i === k)).toBe(true);
    expect(s.kept()).toEqual(written);
    expect(s.tries.length).toBeLessThan(20);
  });

  it('still stores a smaller, older meal behind a newer one that does not fit', async () => {
    // Stored: two meals of 2,000; room for 1,500 more. New: a dinner of 3,000, then a tea of 200.
    const quota = listLength(2, 4000) + 1500;
    const s = store(quota, 2, 4000, [3000, 200]);
    expect(await fitNewest(2, 4000, [3000, 200], s.tryWrite, noPause)).toEqual([1]);
    expect(s.kept()).toEqual([1]);
  });

  it('gives null when not even the stored meals fit, and writes nothing', async () => {
    const s = store(10, 3, 100, [5]);
    expect(await fitNewest(3, 100, [5], s.tryWrite, noPause)).toBeNull();
    expect(s.kept()).toBeNull();
  });

  it('tries older meals only where the room may hold them, and only a few times', async () => {
    // Each new meal leaves the next one just too large for what is left.
    const sizes = [100, ...Array.from({ length: 50 }, () => 60)];
    const quota = listLength(1, 50);
    const s = store(quota, 0, 0, sizes);
    expect(await fitNewest(0, 0, sizes, s.tryWrite, noPause)).toEqual([]);
    // the empty list, the halving, then nothing more: the first refusal bounds them all
    expect(s.tries.length).toBeLessThanOrEqual(2 + Math.ceil(Math.log2(sizes.length)) + GAP_TRIES);
  });

  it('pauses between tries, so the screen gets its turns', async () => {
    const sizes = Array.from({ length: 64 }, () => 10);
    const s = store(listLength(20, 200), 0, 0, sizes);
    let pauses = 0;
    await fitNewest(0, 0, sizes, s.tryWrite, async () => void pauses++);
    expect(pauses).toBeGreaterThanOrEqual(s.tries.length - 1);
  });
});
