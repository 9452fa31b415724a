// A day's date as the history's day headers write it ("14 March", "14 mars",
// "14 March 2024"): the start draws them before anything else, without the
// date library (date-fns) that the other dates use. The same text as
// date-fns's "d MMMM" and "d MMMM yyyy" in its en-US and fr locales.

const MONTHS = {
  en: [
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
  fr: [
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
} as const;

/**
 * The wall-clock date's day and month (and year when `withYear`), in the
 * date locale `code`: French for exactly "fr", as the texts, else US English.
 */
export function dayDateText(date: Date, withYear: boolean, code: string | null): string {
  const month = MONTHS[code === 'fr' ? 'fr' : 'en'][date.getMonth()] ?? '';
  const text = `${date.getDate()} ${month}`;
  return withYear ? `${text} ${yearText(date.getFullYear())}` : text;
}

/** The year as date-fns's "yyyy" writes it: at least four digits. */
function yearText(year: number): string {
  return year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
}
