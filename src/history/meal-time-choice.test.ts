/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { DateTime } from '../core/date-time';
import {
  chooseMealTime,
  daysBackOf,
  daysBackOffered,
  PICKER_DAYS_BACK,
  timeFieldsOf,
  timeOfDayFrom,
} from './meal-time-choice';

// 18:05:42.123456 on 14 March 2025, Paris time.
const NOW = DateTime.local(2025, 3, 14, 18, 5, 42, 123, 456);

describe('a meal time chosen by the user', () => {
  // The clock and the time whose seconds are kept are both NOW here; only the day and the minute
  // come from the choice.
  it('places a copy yesterday at 12:30, keeping the seconds and microseconds it is given', () => {
    const chosen = chooseMealTime(NOW, 1, { hour: 12, minute: 30 }, NOW, 30);
    expect(chosen).toEqual({ kind: 'ok', time: DateTime.local(2025, 3, 13, 12, 30, 42, 123, 456) });
    if (chosen.kind === 'ok')
      expect(chosen.time.toIso8601String()).toBe('2025-03-13T12:30:42.123456');
  });

  // Each span the history can keep meals for, against times around its edge
  // (now is 18:05:42 on 14 March; no clock change in the year before it).
  it.each([
    [30, 'later today', 0, 18, 6, 'future'],
    [30, 'tomorrow, in effect', 0, 23, 59, 'future'],
    [30, 'earlier today', 0, 12, 0, 'ok'],
    [30, '30 days back, later in the day than now', 30, 18, 6, 'ok'],
    [30, '30 days back, earlier in the day than now', 30, 18, 4, 'tooOld'],
    [30, '31 days back', 31, 20, 0, 'tooOld'],
    [90, 'later today', 0, 18, 6, 'future'],
    [90, '31 days back', 31, 20, 0, 'ok'],
    [90, '40 days back', 40, 8, 0, 'ok'],
    [90, '90 days back, later in the day than now', 90, 18, 6, 'ok'],
    [90, '90 days back, earlier in the day than now', 90, 18, 4, 'tooOld'],
    [90, '91 days back', 91, 23, 59, 'tooOld'],
    [365, '91 days back', 91, 23, 59, 'ok'],
    [365, '364 days back', 364, 0, 0, 'ok'],
    [365, '365 days back, later in the day than now', 365, 18, 6, 'ok'],
    [365, '365 days back, earlier in the day than now', 365, 18, 4, 'tooOld'],
    [365, '366 days back', 366, 20, 0, 'tooOld'],
    [0, 'later today', 0, 18, 6, 'future'],
    [0, '366 days back', 366, 20, 0, 'ok'],
    [0, 'ten years back', 3652, 0, 0, 'ok'],
  ] as const)(
    'kept for %s days (0: always), %s: %s',
    (keepDays, _, daysBack, hour, minute, kind) => {
      // The kept time lends only its 50 seconds, not its date. Chosen 18:06 becomes 18:06:50 and
      // 18:04 becomes 18:04:50, either side of the clock's 18:05:42. So 30 days back, on 12
      // February, the first is just inside the span and the second just outside it.
      const keep = DateTime.local(2025, 3, 1, 8, 0, 50);
      const chosen = chooseMealTime(NOW, daysBack, { hour, minute }, keep, keepDays);
      expect(chosen.kind).toBe(kind);
      // A refusal names the span it keeps to, for its sentence.
      if (chosen.kind === 'tooOld') expect(chosen.keptDays).toBe(keepDays);
    },
  );

  // A span counted by the calendar and the wall clock would refuse 17:30 on 31 January, as it is
  // earlier in the day than 18:05.
  it('counts the span in elapsed days, as pruning does, across a clock change', () => {
    // Summer time started in Paris on 30 March 2025: 90 calendar days before
    // 18:05 on 1 May are 89 days and 23 hours: back to 17:05 then is kept.
    const may = DateTime.local(2025, 5, 1, 18, 5);
    // 17:30 is 25 minutes inside the 90 elapsed days, and 17:04 below is one minute outside them.
    expect(chooseMealTime(may, 90, { hour: 17, minute: 30 }, may, 90).kind).toBe('ok');
    expect(chooseMealTime(may, 90, { hour: 17, minute: 4 }, may, 90).kind).toBe('tooOld');
  });

  // A span of 0 keeps meals without limit, yet the picker still needs an end to its days, so the
  // constant stands in.
  it.each([
    [30, 30],
    [90, 90],
    [365, 365],
    [0, PICKER_DAYS_BACK],
  ] as const)('offers days back to the span kept (%s days): %s', (keepDays, days) => {
    expect(daysBackOffered(keepDays)).toBe(days);
  });

  // The chosen 18:05 with the kept 59.999 seconds would be 18:05:59.999, some 17 seconds ahead of
  // the clock. Refusing it as future would stop the user from choosing the minute it is now, so
  // the result is the clock's own time, down to the microsecond. The next minute, 18:06, is still
  // refused in the table above.
  it('takes the current minute as now when the kept seconds would pass it', () => {
    const keep = DateTime.local(2025, 3, 1, 8, 0, 59, 999);
    expect(chooseMealTime(NOW, 0, { hour: 18, minute: 5 }, keep, 30)).toEqual({
      kind: 'ok',
      time: NOW,
    });
  });

  it('counts calendar days back across a month and a clock change', () => {
    // Summer time starts in Paris on 30 March 2025.
    const april = DateTime.local(2025, 4, 1, 0, 30);
    // Less than 48 hours really pass between these two times, so dividing elapsed time by 24 hours
    // would not give 3.
    expect(daysBackOf(DateTime.local(2025, 3, 29, 23, 59), april)).toBe(3);
    expect(daysBackOf(april, april)).toBe(0);
    // 22:45 UTC on 31 March is 00:45 on 1 April in Paris: the day is taken in local time, not from
    // the UTC date.
    expect(daysBackOf(DateTime.utc(2025, 3, 31, 22, 45), april)).toBe(0);
  });

  // On a 12-hour clock, midnight and noon both show as 12 and only the period tells them apart.
  // The hour is padded to two digits on the 24-hour clock alone, the minute on both.
  it.each([
    [{ hour: 0, minute: 5 }, 12, { hour: '12', minute: '05', period: 'am' }],
    [{ hour: 12, minute: 30 }, 12, { hour: '12', minute: '30', period: 'pm' }],
    [{ hour: 18, minute: 0 }, 12, { hour: '6', minute: '00', period: 'pm' }],
    [{ hour: 7, minute: 9 }, 24, { hour: '07', minute: '09', period: null }],
  ] as const)('shows %j on a %d-hour clock', (at, cycle, fields) => {
    expect(timeFieldsOf(at, cycle)).toEqual(fields);
    // Reading the fields back must give the same time, so the two functions are held to each
    // other.
    expect(timeOfDayFrom(fields)).toEqual(at);
  });

  // With a period the hour runs from 1 to 12, so both 0 and 13 are refused; without one, 24 is
  // already too high. An empty hour is refused too, not taken as midnight, though Number('') would
  // be 0.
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
