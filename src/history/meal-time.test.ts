/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { DateTime } from '../core/date-time';
import {
  dayPeriodNames,
  deviceHourCycle,
  knownTimeOfDay,
  mealDateTime,
  mealTimeOfDay,
  timeOfDayFormat,
} from './meal-time';

/**
 * The 59 seconds show that the minute is cut, not rounded: 12:40 must not become 12:41.
 */
const LUNCH = DateTime.local(2025, 3, 14, 12, 40, 59);

describe('when a meal was eaten', () => {
  // `\s?` allows for the space before PM, which may be a plain or a narrow no-break one depending
  // on the Intl data.
  it.each([
    ['en-US', /^12:40\s?PM$/],
    ['en-GB', /^12:40$/],
    ['fr-FR', /^12:40$/],
  ])('shows the time of day in %s', (locale, shown) => {
    expect(mealTimeOfDay(LUNCH, locale)).toMatch(shown);
  });

  it.each([
    ['fr', DateTime.local(2026, 12, 20, 17, 3), '17:03'],
    ['fr', DateTime.local(2026, 12, 20, 9, 14), '09:14'],
    ['en-GB', DateTime.local(2026, 12, 20, 9, 14), '09:14'],
    ['en-US', DateTime.local(2026, 12, 20, 9, 14), /^9:14\sAM$/],
  ] as const)('writes the hours of a %s clock as its locale does', (locale, time, shown) => {
    expect(mealTimeOfDay(time, locale)).toMatch(shown);
  });

  it('writes the full date in French as French does', () => {
    expect(mealDateTime(DateTime.local(2026, 12, 20, 9, 14), 'fr')).toBe(
      'dimanche 20 décembre 2026 à 09:14',
    );
  });

  it('reads a time stored with a zone in local time', () => {
    // 11:40 UTC is 12:40 in Paris in March.
    expect(mealTimeOfDay(DateTime.utc(2025, 3, 14, 11, 40), 'fr-FR')).toBe('12:40');
  });

  it.each([
    ['en-US', ['Friday', 'March', '14', '2025', '12:40']],
    ['fr-FR', ['vendredi', 'mars', '14', '2025', '12:40']],
  ])('spells out the date and time in %s', (locale, parts) => {
    const text = mealDateTime(LUNCH, locale);
    // Checks the parts one by one, because the words and punctuation that join them can differ
    // between versions of the Intl data.
    for (const part of parts) expect(text).toContain(part);
  });

  it.each([
    'en',
    'en-US',
    'en-GB',
    'fr',
    'fr-FR',
    'fr-BE',
    'fr-CH',
    'de-DE',
    'es-ES',
    'it-IT',
    'nl-NL',
    'pt-BR',
    'pt-PT',
  ])('writes the time of day as Intl does in %s, without Intl', (locale) => {
    // Intl is the reference here: knownTimeOfDay must give the same text, character for character,
    // spaces included. A locale added to the known ones belongs in this list too.
    const intl = timeOfDayFormat(locale);
    for (let hour = 0; hour < 24; hour++) {
      // 0 and 5 show whether minutes are padded to two digits. Together with all 24 hours,
      // midnight and noon are covered, where a 12-hour clock writes 12.
      for (const minute of [0, 5, 40, 59]) {
        const shown = knownTimeOfDay(hour, minute, locale);
        expect(shown).toBe(intl.format(new Date(2025, 2, 14, hour, minute)));
      }
    }
  });

  it('leaves the languages it does not know to Intl', () => {
    // null means "not known here", and mealTimeOfDay must then still give a text, in the locale's
    // own form '13 h 40'.
    expect(knownTimeOfDay(13, 40, 'fr-CA')).toBeNull();
    expect(mealTimeOfDay(DateTime.local(2025, 3, 14, 13, 40), 'fr-CA')).toBe('13 h 40');
  });
});

describe('the clock the device uses', () => {
  // British English has the 24-hour clock and American English the 12-hour one, so the language
  // alone does not decide; the region counts.
  it.each([
    ['en-US', 12],
    ['en-GB', 24],
    ['fr-FR', 24],
  ] as const)('in %s has %d hours', (locale, cycle) => {
    expect(deviceHourCycle(locale)).toBe(cycle);
  });

  it('names the halves of the day as the device writes them', () => {
    expect(dayPeriodNames('en-US')).toEqual({ am: 'AM', pm: 'PM' });
  });
});
