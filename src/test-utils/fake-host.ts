// The screen as a part of its state sees it, for testing a part alone: the
// change notification with a count of changes, the transient messages kept
// in a list, the texts of one language, and a `mounted` flag the test sets.
import { S } from '../l10n/s';
import type { ScreenHost } from '../ui/screen-host';

export type FakeHost = ScreenHost & {
  mounted: boolean;
  /** Bumped by every state change. */
  version: number;
  /** Every message shown, oldest first. */
  readonly shown: string[];
  /** Calls the listener after every state change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export function fakeHost(language = 'en'): FakeHost {
  const listeners = new Set<() => void>();
  const host: FakeHost = {
    mounted: true,
    version: 0,
    shown: [],
    setState(mutate) {
      mutate?.();
      host.version++;
      for (const l of [...listeners]) l();
    },
    showMessage(text) {
      host.shown.push(text);
    },
    S: () => S.of(language),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return host;
}
