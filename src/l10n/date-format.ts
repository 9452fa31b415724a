// Dates in the app's two languages, in the few forms its screens write:
// "14 March", "14 March 2024", "Friday 14 March", "Fri", "Friday", "14 Mar"
// and their French ("14 mars", "vendredi 14 mars", "ven.", "14 mars").
// The names are the ones the date library date-fns writes in its en-US and
// fr locales (a test compares every day of a year with it); the app itself
// carries only these tables.

/** The forms the app writes, in date-fns's pattern letters. */
export type DatePattern =
  'd MMMM' | 'd MMMM yyyy' | 'EEEE d MMMM' | 'EEEE d MMMM yyyy' | 'EEEE' | 'EEE' | 'd MMM';

type Names = {
  readonly months: readonly string[];
  readonly monthsShort: readonly string[];
  /** Sunday first, as `Date.getDay`. */
  readonly days: readonly string[];
  readonly daysShort: readonly string[];
};

const NAMES: { readonly en: Names; readonly fr: Names } = {
  en: {
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthsShort: [
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    daysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  },
  fr: {
    months: [
      'janvier',
      'février',
      'mars',
      'avril',
      'mai',
      'juin',
      'juillet',
      'août',
      'septembre',
      'octobre',
      'novembre',
      'décembre',
    ],
    monthsShort: [
      'janv.',
      'févr.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ],
    days: ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'],
    daysShort: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
  },
};

/** The year as "yyyy" writes it: at least four digits. */
const yearText = (year: number): string => String(year).padStart(4, '0');

/**
 * Formats a wall-clock date (local fields of a Date) in the date locale
 * `code`: French for exactly "fr", the same rule as the texts, so the two
 * agree; US English otherwise.
 */
export function formatDate(date: Date, pattern: DatePattern, code: string | null): string {
  const names = code === 'fr' ? NAMES.fr : NAMES.en;
  return pattern.replace(/EEEE|EEE|MMMM|MMM|yyyy|d/g, (token) => {
    switch (token) {
      case 'EEEE':
        return names.days[date.getDay()] ?? '';
      case 'EEE':
        return names.daysShort[date.getDay()] ?? '';
      case 'MMMM':
        return names.months[date.getMonth()] ?? '';
      case 'MMM':
        return names.monthsShort[date.getMonth()] ?? '';
      case 'yyyy':
        return yearText(date.getFullYear());
      default:
        return String(date.getDate());
    }
  });
}
