import type { ReactNode } from 'react';

// Dialogs and sheets shown over the screen. Presenting one returns a promise
// that settles with the answer it closes with (undefined when dismissed).

type Listener = () => void;

export type Overlay = {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
};

export class OverlayStore {
  private stack: Overlay[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  present<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        this.stack = this.stack.filter((o) => o.id !== id);
        this.emit();
        resolve(value as T | undefined);
      };
      this.stack = [...this.stack, { id, render: render as Overlay['render'], close }];
      this.emit();
    });
  }

  items(): readonly Overlay[] {
    return this.stack;
  }

  /** Closes every open overlay without an answer. */
  closeAll(): void {
    for (const o of [...this.stack]) o.close();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Overlay[] => this.stack;

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
