// By path: the package index would bring in every locale date-fns has.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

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

/** Formats a wall-clock date (local fields of a Date) in the date locale `code`. */
export function formatDate(date: Date, pattern: string, code: string | null): string {
  // The same rule as the texts: French for exactly "fr", so the two agree.
  return format(date, pattern, { locale: code === 'fr' ? fr : enUS });
}
