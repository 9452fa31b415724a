// What a part of the app's state reaches of the screen itself: whether it is
// still shown, the transient messages and the texts in force. Each part
// publishes its own changes; it never sees the rest of the screen.
import type { S } from '../l10n/s';
import type { MessageAction } from './messages';

export type ScreenHost = {
  /** False once the screen has been released. */
  readonly mounted: boolean;
  /** A transient message, with a button (such as "Undo") while it shows. */
  showMessage(text: string, action?: MessageAction): void;
  /** The texts for the language in force. */
  S(): S;
};
