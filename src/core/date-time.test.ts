/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import * as fc from 'fast-check';

import { DateTime, daysFromCivil, MICROS_PER_DAY } from './date-time';

// Europe/Paris: CET (+01:00) in winter, CEST (+02:00) from 2025-03-30 02:00
// to 2025-10-26 03:00.

describe('DateTime writing', () => {
  // Microseconds appear only when they are not zero, and then as three digits: 0 ms and 7 µs end
  // in .000007. The last rows cross the limits of the four-digit year, where a sign and six digits
  // take over.
  it.each([
    [DateTime.local(2025, 3, 14, 12, 30, 5, 123), '2025-03-14T12:30:05.123'],
    [DateTime.local(2025, 3, 14, 12, 30, 5, 123, 456), '2025-03-14T12:30:05.123456'],
    [DateTime.local(2025, 3, 14, 12, 30, 5, 0, 7), '2025-03-14T12:30:05.000007'],
    [DateTime.local(2025, 1, 2, 3, 4, 5), '2025-01-02T03:04:05.000'],
    [DateTime.utc(2025, 3, 14, 23, 59, 59, 999, 999), '2025-03-14T23:59:59.999999Z'],
    [DateTime.utc(2025, 3, 14), '2025-03-14T00:00:00.000Z'],
    [DateTime.utc(0, 1, 1), '0000-01-01T00:00:00.000Z'],
    [DateTime.utc(999, 12, 31), '0999-12-31T00:00:00.000Z'],
    [DateTime.utc(9999, 12, 31, 23, 59, 59, 999), '9999-12-31T23:59:59.999Z'],
    [DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
    [DateTime.utc(-1, 6, 1), '-000001-06-01T00:00:00.000Z'],
  ])('%s', (value, text) => {
    expect(value.toIso8601String()).toBe(text);
  });

  it('writes a local value by its wall clock in the process zone', () => {
    // The same instant shows 01:00 in Paris and 00:00 in UTC, so the writer must use the value's
    // own zone.
    const epoch = DateTime.fromEpochMicros(0n, false);
    expect(epoch.toIso8601String()).toBe('1970-01-01T01:00:00.000');
    expect(epoch.toUtc().toIso8601String()).toBe('1970-01-01T00:00:00.000Z');
  });

  it('keeps microseconds of instants before 1970', () => {
    // One microsecond before the epoch is stored as millisecond -1 plus 999 µs. Division that
    // rounds toward zero would give 0 and -1 instead, and break the 0 to 999 range of the
    // microseconds.
    const v = DateTime.fromEpochMicros(-1n, true);
    expect(v.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect(v.microsecond).toBe(999);
    expect(v.millisecond).toBe(999);
  });
});

describe('DateTime reading', () => {
  // A text with an offset becomes a UTC value: 12:30:05-05:30 is 18:00:05 UTC, and 00:30+02:00
  // falls on the day before. A seventh fraction digit is cut off, not rounded.
  it.each([
    ['2025-03-14T12:30:05.123', DateTime.local(2025, 3, 14, 12, 30, 5, 123)],
    ['2025-03-14T12:30:05.123456', DateTime.local(2025, 3, 14, 12, 30, 5, 123, 456)],
    ['2025-03-14T12:30:05.1234567', DateTime.local(2025, 3, 14, 12, 30, 5, 123, 456)],
    ['2025-03-14T12:30:05.5', DateTime.local(2025, 3, 14, 12, 30, 5, 500)],
    ['2025-03-14T12:30:05', DateTime.local(2025, 3, 14, 12, 30, 5)],
    ['2025-03-14T12:30', DateTime.local(2025, 3, 14, 12, 30)],
    ['2025-03-14 12:30:05', DateTime.local(2025, 3, 14, 12, 30, 5)],
    ['2025-03-14', DateTime.local(2025, 3, 14)],
    ['20250314T123005', DateTime.local(2025, 3, 14, 12, 30, 5)],
    ['2025-03-14T12:30:05.123Z', DateTime.utc(2025, 3, 14, 12, 30, 5, 123)],
    ['2025-03-14T12:30:05z', DateTime.utc(2025, 3, 14, 12, 30, 5)],
    ['2025-03-14T12:30:05+01:00', DateTime.utc(2025, 3, 14, 11, 30, 5)],
    ['2025-03-14T12:30:05+0100', DateTime.utc(2025, 3, 14, 11, 30, 5)],
    ['2025-03-14T12:30:05+01', DateTime.utc(2025, 3, 14, 11, 30, 5)],
    ['2025-03-14T12:30:05-05:30', DateTime.utc(2025, 3, 14, 18, 0, 5)],
    ['2025-03-14T00:30:00+02:00', DateTime.utc(2025, 3, 13, 22, 30)],
    ['+010000-01-01T00:00:00.000Z', DateTime.utc(10000, 1, 1)],
    ['-000001-06-01T00:00:00.000Z', DateTime.utc(-1, 6, 1)],
    ['2024-02-29T00:00:00.000', DateTime.local(2024, 2, 29)],
  ])('%s', (text, expected) => {
    const parsed = DateTime.tryParse(text);
    // The comparison covers the zone flag too, so a text without "Z" or an offset must come back
    // as a local value. A null result fails here as well, since undefined is not true.
    expect(parsed?.equals(expected)).toBe(true);
  });

  // Reading is stricter than building from fields: 29 February 2025 is refused here, whereas
  // DateTime.local would carry it over to 1 March. Hour 24 and second 60 are refused too. Year
  // +999999 has a valid form but lies beyond what a Date can hold.
  it.each([
    '',
    'yesterday',
    '2025-03-14T12:30:05.123 ',
    ' 2025-03-14',
    '2025-3-14',
    '2025-13-01',
    '2025-00-10',
    '2025-02-29',
    '2025-04-31',
    '2025-03-14T24:00:00',
    '2025-03-14T12:60:00',
    '2025-03-14T12:30:60',
    '2025-03-14T12:30:05+24:00',
    '2025-03-14T12:30:05.',
    '2025-03-14T12:30:05.123ZZ',
    '-000000-01-01T00:00:00.000Z',
    '+999999-01-01T00:00:00.000Z',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('reads a local wall-clock time in the process zone on both sides of a daylight-saving change', () => {
    // Noon is 11:00 UTC on the 29th, still at +01:00, and 10:00 UTC on the 30th, after the change
    // to +02:00.
    expect(DateTime.tryParse('2025-03-29T12:00:00.000')?.toUtc().toIso8601String()).toBe(
      '2025-03-29T11:00:00.000Z',
    );
    expect(DateTime.tryParse('2025-03-30T12:00:00.000')?.toUtc().toIso8601String()).toBe(
      '2025-03-30T10:00:00.000Z',
    );
  });
});

describe('DateTime round trip', () => {
  // The range reaches back before 1970, so negative instants are covered, and its years all have
  // four digits.
  const instant = fc.bigInt({
    min: DateTime.utc(1900, 1, 1).epochMicros,
    max: DateTime.utc(2200, 1, 1).epochMicros,
  });

  it('gives back the same UTC value to the microsecond', () => {
    fc.assert(
      fc.property(instant, (micros) => {
        const v = DateTime.fromEpochMicros(micros, true);
        expect(DateTime.tryParse(v.toIso8601String())?.equals(v)).toBe(true);
      }),
    );
  });

  it('gives back the same local text, and the same instant outside the repeated autumn hour', () => {
    fc.assert(
      fc.property(instant, (micros) => {
        const v = DateTime.fromEpochMicros(micros, false);
        const back = DateTime.tryParse(v.toIso8601String());
        // The text must survive even in the repeated hour, where the instant may not.
        expect(back?.toIso8601String()).toBe(v.toIso8601String());
        // A wall-clock time without an offset names two instants in the
        // hour that is repeated when the clocks go back.
        const f = v.fields();
        // On 2025-10-26 both 00:30 and 01:30 UTC read 02:30 in Paris. Moving an hour either way
        // and finding the same local hour reveals such a time, and reading can return only one of
        // the two instants.
        const ambiguous =
          v.toUtc().add(3_600_000_000n).toLocal().hour === f.hour ||
          v.toUtc().subtract(3_600_000_000n).toLocal().hour === f.hour;
        if (!ambiguous) expect(back?.equals(v)).toBe(true);
      }),
    );
  });
});

describe('DateTime arithmetic and fields', () => {
  it('counts elapsed time across a daylight-saving change', () => {
    // 01:30 is half an hour before the clocks jump from 02:00 to 03:00, so one elapsed hour later
    // they show 03:30.
    const before = DateTime.local(2025, 3, 30, 1, 30);
    const after = before.add(3_600_000_000n);
    expect(after.hour).toBe(3);
    expect(after.difference(before)).toBe(3_600_000_000n);
    // Midnight to midnight on the day of the change is 23 hours, so adding MICROS_PER_DAY to a
    // local midnight does not always reach the next one.
    expect(DateTime.local(2025, 3, 31).difference(DateTime.local(2025, 3, 30))).toBe(
      MICROS_PER_DAY - 3_600_000_000n,
    );
  });

  it('moves a local time skipped by the spring change forward', () => {
    // 02:30 does not exist on this day. The result is an hour further on, not an error.
    expect(DateTime.local(2025, 3, 30, 2, 30).toIso8601String()).toBe('2025-03-30T03:30:00.000');
  });

  it('finds the local midnight of a value, reading a UTC value by its own date', () => {
    // This day has 25 hours. The midnight is built from the calendar fields, so the extra hour
    // does not matter.
    expect(
      DateTime.local(2025, 10, 26, 23, 59)
        .startOfLocalDay()
        .equals(DateTime.local(2025, 10, 26)),
    ).toBe(true);
    // 23:30 UTC is already the next day in Paris; its own date is the 14th.
    const utc = DateTime.utc(2025, 3, 14, 23, 30);
    // The date is read in UTC, but the midnight returned is the Paris one.
    expect(utc.startOfLocalDay().equals(DateTime.local(2025, 3, 14))).toBe(true);
    // Converting first makes it 00:30 on the 15th, so the day found is a different one.
    expect(
      utc
        .toLocal()
        .startOfLocalDay()
        .equals(DateTime.local(2025, 3, 15)),
    ).toBe(true);
  });

  it('converts between UTC and local without moving the instant', () => {
    // 22:15 UTC is 00:15 the next day in Paris in summer. The single microsecond shows that the
    // conversion keeps the part a Date cannot hold.
    const utc = DateTime.utc(2025, 7, 1, 22, 15, 0, 0, 1);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // The instants agree, but equals also asks for the same zone flag.
    expect(local.equals(utc)).toBe(false);
    expect(local.fields()).toEqual({
      year: 2025,
      month: 7,
      day: 2,
      hour: 0,
      minute: 15,
      second: 0,
      millisecond: 0,
      microsecond: 1,
    });
  });

  it('orders by instant', () => {
    const a = DateTime.local(2025, 3, 14, 12);
    // Both values share a millisecond, so the order has to come from the microseconds.
    const b = a.add(1n);
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    // Ordering ignores the zone, so 0 here does not mean that equals is true.
    expect(a.compareTo(a.toUtc())).toBe(0);
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
  });

  it('gives a wall-clock Date for formatting, also for a UTC value', () => {
    // The Date returned is a different instant: its local fields repeat the UTC ones. Keeping the
    // instant would show 00:30 on the 15th. Month 2 is March, as a Date counts from 0.
    const d = DateTime.utc(2025, 3, 14, 23, 30).toWallClockDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 14, 23]);
  });

  it('reads the clock as a local value', () => {
    const before = BigInt(Date.now()) * 1000n;
    const now = DateTime.now();
    // One millisecond is added because now() may carry up to 999 µs that Date.now() leaves out.
    // Without it, a reading within the same millisecond could exceed the bound.
    const after = BigInt(Date.now() + 1) * 1000n;
    expect(now.isUtc).toBe(false);
    expect(now.epochMicros >= before && now.epochMicros <= after).toBe(true);
  });
});

describe('daysFromCivil', () => {
  // Day 31 is also tried in shorter months, where both sides must carry over alike: 31 April
  // counts as 1 May. The years stay within the range of a Date, as its NaN beyond that could not
  // be compared.
  it('counts the days of the calendar a Date uses, for any year', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -270_000, max: 270_000 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        (year, month, day) => {
          const d = new Date(0);
          // Sets the year by a method because Date.UTC would read years 0 to 99 as 1900 to 1999.
          // The time stays at midnight UTC, so the division below gives a whole number of days.
          d.setUTCFullYear(year, month - 1, day);
          expect(daysFromCivil(year, month, day)).toBe(d.getTime() / 86_400_000);
        },
      ),
    );
  });
});
