/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { DateTime } from '../core/date-time';
import { mealDateTime, mealTimeOfDay } from './meal-time';

const LUNCH = DateTime.local(2025, 3, 14, 12, 40, 59);

describe('when a meal was eaten', () => {
  it.each([
    ['en-US', /^12:40\s?PM$/],
    ['en-GB', /^12:40$/],
    ['fr-FR', /^12:40$/],
  ])('shows the time of day in %s', (locale, shown) => {
    expect(mealTimeOfDay(LUNCH, locale)).toMatch(shown);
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
    for (const part of parts) expect(text).toContain(part);
  });
});
