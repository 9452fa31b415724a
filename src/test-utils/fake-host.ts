// The screen as a part of its state sees it, for testing a part alone: the
// transient messages kept in a list, the texts of one language, and a
// `mounted` flag the test sets.
import { S } from '../l10n/s';
import type { ScreenHost } from '../ui/screen-host';

export type FakeHost = ScreenHost & {
  mounted: boolean;
  /** Every message shown, oldest first. */
  readonly shown: string[];
};

export function fakeHost(language = 'en'): FakeHost {
  const host: FakeHost = {
    mounted: true,
    shown: [],
    showMessage(text) {
      host.shown.push(text);
    },
    S: () => S.of(language),
  };
  return host;
}
