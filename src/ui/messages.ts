// Transient messages at the bottom of the screen: shown one after the other,
// each for four seconds. A message whose action has a slot takes the place
// of an older one of that slot still waiting or on screen: the newest send's
// Undo is the one offered, never one queued behind an older meal's.

export const MESSAGE_DURATION_MS = 4000;

type Listener = () => void;

/** A button in the message, such as "Undo", offered while the message shows. */
export type MessageAction = {
  readonly label: string;
  readonly onPress: () => void;
  /** Messages of one slot replace each other (the Undo of the meal last added). */
  readonly slot?: string;
};

export type QueuedMessage = {
  readonly id: number;
  readonly text: string;
  readonly action?: MessageAction;
};

export class MessageQueue {
  private queue: QueuedMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  /** Every text shown so far, oldest first. */
  readonly shown: string[] = [];

  show(text: string, action?: MessageAction): void {
    this.shown.push(text);
    const id = this.nextId++;
    const message: QueuedMessage = action ? { id, text, action } : { id, text };
    const slot = action?.slot;
    const older = slot === undefined ? -1 : this.queue.findIndex((m) => m.action?.slot === slot);
    // In the older one's place: on screen at once when it was, with its own four seconds.
    this.queue =
      older < 0 ? [...this.queue, message] : this.queue.map((m, i) => (i === older ? message : m));
    this.emit();
  }

  /** The message on screen now, if any. */
  current(): QueuedMessage | null {
    return this.queue[0] ?? null;
  }

  /** Called when the message with this id has had its time. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
