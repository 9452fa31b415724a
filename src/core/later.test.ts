/*
 * Checks `later` and `prefetchLater` against small fake fetch functions: a shared fetch, a retry
 * after failure, an action run without delay, and a queue that gets past a failing entry. Each
 * test builds its own `later` values, so no loaded module carries over.
 */
import { later, prefetchLater } from './later';

describe('later', () => {
  it('fetches once, however many ask before it has come', async () => {
    const fetch = jest.fn(async () => ({ value: 7 }));
    const l = later(fetch);
    expect(l.loaded()).toBeNull();
    const [a, b] = await Promise.all([l.load(), l.load()]);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(l.loaded()).toBe(a);
  });

  it('fetches again after a failed fetch, and says it failed', async () => {
    let calls = 0;
    const l = later(async () => {
      calls++;
      // Only the first fetch fails; the rejection clears the pending promise, so the second `use`
      // fetches again and `calls` ends at 2.
      if (calls === 1) throw new Error('offline');
      return { value: 1 };
    });
    await expect(l.use((m) => m.value)).rejects.toThrow('offline');
    expect(l.loaded()).toBeNull();
    await expect(l.use((m) => m.value)).resolves.toBe(1);
    expect(calls).toBe(2);
  });

  it('runs the action in the same task once the module is there', async () => {
    const l = later(async () => ({ open: jest.fn(() => 'opened') }));
    const m = await l.load();
    let result: Promise<string> | null = null;
    // Not awaited here, since an await would also let a delayed call pass.
    result = l.use((x) => x.open());
    // Called before anything was awaited: a tap opens the sheet at once.
    expect(m.open).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('opened');
  });

  it('prefetches each module in turn, past one that fails', async () => {
    jest.useFakeTimers();
    try {
      const order: string[] = [];
      const a = later(async () => {
        order.push('a');
        throw new Error('gone');
      });
      const b = later(async () => {
        order.push('b');
        return 'b';
      });
      prefetchLater([a, b]);
      expect(order).toEqual([]);
      // The async variant lets promise callbacks run between timers; the step for `b` is scheduled
      // only after `a` has rejected.
      await jest.runAllTimersAsync();
      expect(order).toEqual(['a', 'b']);
      expect(a.loaded()).toBeNull();
      expect(b.loaded()).toBe('b');
    } finally {
      jest.useRealTimers();
    }
  });
});
