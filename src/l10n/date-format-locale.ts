// The app's locale for formatting dates (see date-format).
import { SnapshotStore } from '../core/snapshot-store';

export type DateFormatLocaleSnapshot = {
  /** The language code dates are formatted in; null formats them in US English. */
  readonly code: string | null;
};

/**
 * The default locale of date formatting, one for the app, kept equal to the
 * chosen language by the settings. Cleared means US English, whatever the
 * device language.
 */
export class DateFormatLocale extends SnapshotStore<DateFormatLocaleSnapshot> {
  constructor(code: string | null = null) {
    super({ code });
  }

  get code(): string | null {
    return this.getSnapshot().code;
  }

  set(code: string | null): void {
    this.publish({ code });
  }
}
