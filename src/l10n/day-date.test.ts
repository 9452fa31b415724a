/*
 * Compares the built-in month names and year padding with date-fns, which serves as the reference.
 */
import { formatDate } from './date-format';
import { dayDateText } from './day-date';

const CODES = [null, 'en', 'fr', 'de', 'FR'] as const;
const YEARS = [1, 999, 2024, 10000] as const;

describe('dayDateText', () => {
  it.each(CODES)('writes every month in %p as date-fns does, with and without the year', (code) => {
    for (const year of YEARS) {
      for (let month = 0; month < 12; month++) {
        for (const day of [1, 9, 28]) {
          const date = new Date(2000, month, day);
          // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 1 has to be set
          // afterwards.
          date.setFullYear(year);
          expect(dayDateText(date, false, code)).toBe(formatDate(date, 'd MMMM', code));
          expect(dayDateText(date, true, code)).toBe(formatDate(date, 'd MMMM yyyy', code));
        }
      }
    }
  });
});
