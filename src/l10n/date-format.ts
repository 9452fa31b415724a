// By path: the package index would bring in every locale date-fns has.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

/** Formats a wall-clock date (local fields of a Date) in the date locale `code`. */
export function formatDate(date: Date, pattern: string, code: string | null): string {
  // The same rule as the texts: French for exactly "fr", so the two agree.
  return format(date, pattern, { locale: code === 'fr' ? fr : enUS });
}
