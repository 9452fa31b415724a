// The selected tab, shared by the tab bar and the pages.
type Listener = () => void;

/**
 * Keeps the selected index and notifies subscribers. After construction it changes only through
 * select, which ignores repeated and out-of-range values.
 */
export class TabController {
  private current: number;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  set index(next: number) {
    this.select(next);
  }

  select(next: number): void {
    if (this.disposed || next === this.current || next < 0 || next >= this.length) return;
    this.current = next;
    // Loops over a copy, so listeners may unsubscribe meanwhile; the index is already updated.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow property, so it keeps its controller when passed detached.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.current;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
