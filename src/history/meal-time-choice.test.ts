/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { DateTime } from '../core/date-time';
import { chooseMealTime, daysBackOf, timeFieldsOf, timeOfDayFrom } from './meal-time-choice';

// 18:05:42.123456 on 14 March 2025, Paris time.
const NOW = DateTime.local(2025, 3, 14, 18, 5, 42, 123, 456);

describe('a meal time chosen by the user', () => {
  it('places a copy yesterday at 12:30, keeping the seconds and microseconds it is given', () => {
    // NOW serves as the clock and as the time whose seconds are kept, so 42.123456 must reappear
    // in the result.
    const chosen = chooseMealTime(NOW, 1, { hour: 12, minute: 30 }, NOW);
    expect(chosen).toEqual({ kind: 'ok', time: DateTime.local(2025, 3, 13, 12, 30, 42, 123, 456) });
    if (chosen.kind === 'ok')
      expect(chosen.time.toIso8601String()).toBe('2025-03-13T12:30:42.123456');
  });

  // With 50 kept seconds, 18:06 today becomes 18:06:50, after 18:05:42. Thirty days back the limit
  // is 12 February at 18:05:42.123456: 18:06:50 that day is inside it, 18:04:50 is outside.
  it.each([
    ['later today', 0, 18, 6, 'future'],
    ['tomorrow, in effect', 0, 23, 59, 'future'],
    ['earlier today', 0, 12, 0, 'ok'],
    ['30 days back, later in the day than now', 30, 18, 6, 'ok'],
    ['30 days back, earlier in the day than now', 30, 18, 4, 'tooOld'],
    ['31 days back', 31, 20, 0, 'tooOld'],
  ] as const)('%s: %s', (_, daysBack, hour, minute, kind) => {
    const keep = DateTime.local(2025, 3, 1, 8, 0, 50);
    expect(chooseMealTime(NOW, daysBack, { hour, minute }, keep).kind).toBe(kind);
  });

  it('takes the current minute as now when the kept seconds would pass it', () => {
    // 18:05:59.999 would lie after 18:05:42.123456, yet the user chose the minute that is running,
    // so the answer is the clock's time and not 'future'.
    const keep = DateTime.local(2025, 3, 1, 8, 0, 59, 999);
    expect(chooseMealTime(NOW, 0, { hour: 18, minute: 5 }, keep)).toEqual({
      kind: 'ok',
      time: NOW,
    });
  });

  it('counts calendar days back across a month and a clock change', () => {
    // Summer time starts in Paris on 30 March 2025.
    const april = DateTime.local(2025, 4, 1, 0, 30);
    // Only 47 hours and 31 minutes pass between these two times, but the dates are three apart.
    // Dividing elapsed time by 24 hours would give the wrong count.
    expect(daysBackOf(DateTime.local(2025, 3, 29, 23, 59), april)).toBe(3);
    expect(daysBackOf(april, april)).toBe(0);
    // 22:45 UTC is 00:45 on 1 April in Paris summer time, so the local date counts and not the UTC
    // one.
    expect(daysBackOf(DateTime.utc(2025, 3, 31, 22, 45), april)).toBe(0);
  });

  it.each([
    [{ hour: 0, minute: 5 }, 12, { hour: '12', minute: '05', period: 'am' }],
    [{ hour: 12, minute: 30 }, 12, { hour: '12', minute: '30', period: 'pm' }],
    [{ hour: 18, minute: 0 }, 12, { hour: '6', minute: '00', period: 'pm' }],
    [{ hour: 7, minute: 9 }, 24, { hour: '07', minute: '09', period: null }],
  ] as const)('shows %j on a %d-hour clock', (at, cycle, fields) => {
    expect(timeFieldsOf(at, cycle)).toEqual(fields);
    // The way back must give the same time: '12' am is 12 % 12 = 0, and '12' pm is 0 + 12 = 12.
    expect(timeOfDayFrom(fields)).toEqual(at);
  });

  // The first four rows are digits out of range: with a period the hour runs from 1 to 12, without
  // one from 0 to 23. The last three fail the digit pattern before any range is looked at.
  it.each([
    [{ hour: '24', minute: '00', period: null }],
    [{ hour: '0', minute: '00', period: 'am' }],
    [{ hour: '13', minute: '00', period: 'pm' }],
    [{ hour: '12', minute: '60', period: null }],
    [{ hour: '', minute: '30', period: null }],
    [{ hour: '1.5', minute: '30', period: null }],
    [{ hour: '-1', minute: '30', period: null }],
  ] as const)('refuses the fields %j', (fields) => {
    expect(timeOfDayFrom(fields)).toBeNull();
  });
});
