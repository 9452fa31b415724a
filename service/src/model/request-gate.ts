// Bounds how many requests talk to the model at once. Each one holds its
// photo in memory until the model has answered, so the bound is also a
// bound on memory. A few more may wait their turn; a request that would
// wait beyond that is turned away at once, before its photo is read.

export type GateTicket = {
  /** Settles when the request may go on; never rejects. */
  readonly ready: Promise<void>;
  /** Gives the place back, whether the request ran or gave up waiting. Safe to call twice. */
  readonly leave: () => void;
};

export class RequestGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    private readonly queueLimit: number,
  ) {}

  get active(): number {
    return this.running;
  }

  get queued(): number {
    return this.waiting.length;
  }

  /** True when a request coming now would be turned away. */
  get full(): boolean {
    return this.running >= this.limit && this.waiting.length >= this.queueLimit;
  }

  /** A place, now or in the queue; null when both are full. */
  enter(): GateTicket | null {
    if (this.running < this.limit) {
      this.running += 1;
      return { ready: Promise.resolve(), leave: this.leaver(null) };
    }
    if (this.waiting.length >= this.queueLimit) return null;
    let wake: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => {
      wake = resolve;
    });
    this.waiting.push(wake);
    return { ready, leave: this.leaver(wake) };
  }

  private leaver(wake: (() => void) | null): () => void {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const at = wake === null ? -1 : this.waiting.indexOf(wake);
      if (at >= 0) {
        // Left while still waiting: it never held a place.
        this.waiting.splice(at, 1);
        return;
      }
      const next = this.waiting.shift();
      // The place goes straight to the next in line.
      if (next !== undefined) next();
      else this.running -= 1;
    };
  }
}
