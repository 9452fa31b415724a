// By path: the package index would bring in every locale date-fns has.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

// The process-wide default locale of date formatting. Cleared means US
// English, whatever the device language.
let defaultLocale: string | null = null;

export function setDefaultDateLocale(code: string | null): void {
  defaultLocale = code;
}

export function defaultDateLocale(): string | null {
  return defaultLocale;
}

/** Formats a wall-clock date (local fields of a Date) with the default locale. */
export function formatDate(date: Date, pattern: string): string {
  // The same rule as the texts: French for exactly "fr", so the two agree.
  const locale = defaultLocale === 'fr' ? fr : enUS;
  return format(date, pattern, { locale });
}
