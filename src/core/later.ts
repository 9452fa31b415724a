// Code the start does not need: each `later` module is a chunk of its own in
// the web build (an `import()`), fetched on first use or, before that, in the
// browser's idle time once the start is on the screen, so that a tap finds it
// there. On Android the import is a require of the same bundle.
import { whenIdle } from './idle';

export type Later<M> = {
  /** The module, once it has been fetched; null before. */
  loaded(): M | null;
  /** Fetches the module (once; again after a failed fetch). */
  load(): Promise<M>;
  /** Runs `act` with the module: at once when it is there, else when it comes. */
  use<R>(act: (module: M) => R): Promise<Awaited<R>>;
};

/** A module fetched when first used, or in idle time after the start (`prefetchLater`). */
export function later<M>(fetch: () => Promise<M>): Later<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  const load = (): Promise<M> => {
    if (module !== null) return Promise.resolve(module);
    pending ??= fetch().then(
      (m) => {
        module = m;
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  return {
    loaded: () => module,
    load,
    use: async <R>(act: (m: M) => R): Promise<Awaited<R>> => {
      // At once, in the same task as the tap, when the module is there.
      const m = module ?? (await load());
      return await act(m);
    },
  };
}

/**
 * Fetches the later modules, one an idle period, so that none is waited for
 * on a tap; a failed fetch is left for its first use to try again.
 */
export function prefetchLater(modules: readonly Later<unknown>[]): void {
  const queue = [...modules];
  const next = () => {
    const entry = queue.shift();
    if (entry === undefined) return;
    const after = () => whenIdle(next);
    void entry.load().then(after, after);
  };
  whenIdle(next);
}
