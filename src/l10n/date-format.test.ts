/*
 * Compares formatDate with date-fns's own output, over a full year of days and then over years of
 * unusual length.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { formatDate, type DatePattern } from './date-format';

const PATTERNS: readonly DatePattern[] = [
  'd MMMM',
  'd MMMM yyyy',
  'EEEE d MMMM',
  'EEEE',
  'EEE',
  'd MMM',
];

describe('formatDate', () => {
  it.each([null, 'en', 'fr', 'de', 'FR'])(
    'writes every day of a leap year in %p as date-fns does, in each form',
    (code) => {
      // Only exactly "fr" expects French; "FR", "de" and null expect US English.
      const locale = code === 'fr' ? fr : enUS;
      for (let day = 0; day < 366; day++) {
        // Day overflow rolls into later months: 1 + 365 gives 31 December.
        const date = new Date(2024, 0, 1 + day);
        for (const pattern of PATTERNS) {
          expect(formatDate(date, pattern, code)).toBe(format(date, pattern, { locale }));
        }
      }
    },
  );

  it.each([1, 999, 2024, 10000])('writes the year %p as date-fns does', (year) => {
    const date = new Date(2000, 6, 14);
    // Set apart because the Date constructor would read year 1 as 1901.
    date.setFullYear(year);
    expect(formatDate(date, 'd MMMM yyyy', 'fr')).toBe(format(date, 'd MMMM yyyy', { locale: fr }));
  });
});
