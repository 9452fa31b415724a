// What a part of the screen's state reaches of the screen itself: whether it
// is still shown, the change notification, the transient messages and the
// texts in force. The parts get it from the screen and never see the rest.
import type { S } from '../l10n/s';
import type { MessageAction } from './messages';

export type ScreenHost = {
  /** False once the screen has been released. */
  readonly mounted: boolean;
  /** Runs the mutation, then lets the views rebuild. */
  setState(mutate?: () => void): void;
  /** A transient message, with a button (such as "Undo") while it shows. */
  showMessage(text: string, action?: MessageAction): void;
  /** The texts for the language in force. */
  S(): S;
};
