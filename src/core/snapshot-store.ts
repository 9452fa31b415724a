// An owned part of the app's state: it publishes its values as one frozen
// snapshot, a new object at each change, and tells its own listeners. A view
// that reads a value of it redraws when that value changes, by reference.

export type Subscribable<T> = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
};

export class SnapshotStore<T extends object> implements Subscribable<T> {
  private snapshot: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.snapshot = Object.freeze({ ...initial });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.watched();
    return () => {
      if (this.listeners.delete(listener) && this.listeners.size === 0) this.unwatched();
    };
  };

  /** When the first reader subscribes: a part that watches something outside starts here. */
  protected watched(): void {}

  /** When the last reader has gone. */
  protected unwatched(): void {}

  readonly getSnapshot = (): T => this.snapshot;

  /**
   * Publishes the snapshot with `changes` applied, then tells the listeners,
   * once, unless `tell` is false. Changes that leave every value as it is
   * publish nothing.
   */
  protected publish(changes: Partial<T>, tell = true): void {
    const current = this.snapshot;
    const keys = Object.keys(changes) as (keyof T)[];
    if (keys.every((k) => Object.is(changes[k], current[k]))) return;
    this.snapshot = Object.freeze({ ...current, ...changes });
    if (tell) for (const listener of [...this.listeners]) listener();
  }
}
