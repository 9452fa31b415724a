/*
 * Checks when a store replaces its snapshot and tells its listeners, through a small subclass that
 * opens the protected publish to the tests. Snapshots are compared by identity, since views rely
 * on an unchanged object to skip a redraw.
 */
import { SnapshotStore } from './snapshot-store';

class Counter extends SnapshotStore<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  change(changes: Partial<{ n: number; label: string }>): void {
    this.publish(changes);
  }
}

describe('SnapshotStore', () => {
  it('publishes a new frozen snapshot and tells each listener once per change', () => {
    const c = new Counter();
    const first = c.getSnapshot();
    let told = 0;
    c.subscribe(() => told++);
    c.change({ n: 1, label: 'b' });
    expect(told).toBe(1);
    expect(c.getSnapshot()).not.toBe(first);
    expect(c.getSnapshot()).toEqual({ n: 1, label: 'b' });
    expect(Object.isFrozen(c.getSnapshot())).toBe(true);
    expect(first).toEqual({ n: 0, label: 'a' });
  });

  // An empty change has no key that could differ, and equal values pass Object.is one by one; both
  // return before a new object is made.
  it.each([
    ['no change at all', {}],
    ['the same values', { n: 0, label: 'a' }],
  ])('keeps the snapshot and tells no one for %s', (_name, changes) => {
    const c = new Counter();
    const first = c.getSnapshot();
    let told = 0;
    c.subscribe(() => told++);
    c.change(changes);
    expect(told).toBe(0);
    expect(c.getSnapshot()).toBe(first);
  });

  it('stops telling a listener once it has unsubscribed', () => {
    const c = new Counter();
    let told = 0;
    const stop = c.subscribe(() => told++);
    stop();
    c.change({ n: 2 });
    expect(told).toBe(0);
  });
});
