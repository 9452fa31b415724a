// A date-time with microsecond resolution that is either local wall-clock time
// (the zone of the process) or UTC. A JS Date holds milliseconds only, so the
// instant is kept as epoch milliseconds plus the microseconds within that
// millisecond, both plain numbers (a history holds thousands of these, and
// bigints cost an allocation each), and a Date is used only to find the
// local calendar fields.

const MICROS_PER_MILLI = 1000n;
export const MICROS_PER_SECOND = 1_000_000n;
export const MICROS_PER_DAY = 86_400n * MICROS_PER_SECOND;

// The range a JS Date can hold: ±100 000 000 days around the epoch.
const MAX_MILLIS = 8_640_000_000_000_000;

export type DateTimeFields = {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
};

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}

function floorMod(a: bigint, b: bigint): bigint {
  return a - floorDiv(a, b) * b;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Epoch milliseconds of the given fields, read in UTC or in the process zone; NaN when out of range. */
function fieldsToMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  utc: boolean,
): number {
  if (year >= 100) {
    return utc
      ? Date.UTC(year, month - 1, day, hour, minute, second, millisecond)
      : new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  }
  // setFullYear, since the Date constructor maps years 0 to 99 onto 1900 to 1999.
  const d = new Date(0);
  if (utc) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, millisecond);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
  }
  return d.getTime();
}

/** Days from 1970-01-01 to this date of the proleptic Gregorian calendar (month 1 to 12). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Epoch milliseconds of local midnight (or of the first instant of the day,
 * where a clock change skips midnight) at the start of this calendar date;
 * day numbers beyond the month carry over. NaN when out of range.
 */
export function localMidnightMillis(year: number, month: number, day: number): number {
  return fieldsToMillis(year, month, day, 0, 0, 0, 0, false);
}

export class DateTime {
  constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z, rounded down. */
    readonly epochMillis: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    /** True for a UTC value; false for local wall-clock time. */
    readonly isUtc: boolean,
  ) {}

  /** The instant this many microseconds after 1970-01-01T00:00:00Z. */
  static fromEpochMicros(micros: bigint, isUtc: boolean): DateTime {
    return new DateTime(
      Number(floorDiv(micros, MICROS_PER_MILLI)),
      Number(floorMod(micros, MICROS_PER_MILLI)),
      isUtc,
    );
  }

  /** The current local date-time, to the microsecond where the platform gives it. */
  static now(): DateTime {
    const wall = Date.now();
    return new DateTime(wall, subMilliMicros(wall), false);
  }

  /** The local date-time with these wall-clock fields (month 1 to 12). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(
      { year, month, day, hour, minute, second, millisecond, microsecond },
      false,
    );
  }

  /** The UTC date-time with these fields (month 1 to 12). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(
      { year, month, day, hour, minute, second, millisecond, microsecond },
      true,
    );
  }

  /**
   * Fields beyond their range carry over, as with a JS Date. A local time
   * that does not exist (skipped by a daylight-saving change) moves forward.
   */
  static fromFields(f: DateTimeFields, isUtc: boolean): DateTime {
    const ms = fieldsToMillis(
      f.year,
      f.month,
      f.day,
      f.hour,
      f.minute,
      f.second,
      f.millisecond,
      isUtc,
    );
    if (!Number.isFinite(ms)) throw new RangeError('Date-time out of range');
    // Microseconds beyond 0 to 999 carry over into the milliseconds.
    const us = f.microsecond;
    if (Number.isInteger(us) && us >= 0 && us < 1000) return new DateTime(ms, us, isUtc);
    return DateTime.fromEpochMicros(BigInt(ms) * MICROS_PER_MILLI + BigInt(us), isUtc);
  }

  /** Reads an ISO 8601 date-time; null when the text is not one. */
  static tryParse(text: string): DateTime | null {
    return parseIso8601(text);
  }

  /** Microseconds since 1970-01-01T00:00:00Z. */
  get epochMicros(): bigint {
    return BigInt(this.epochMillis) * MICROS_PER_MILLI + BigInt(this.microsecond);
  }

  /** The calendar and clock fields in this value's own zone. */
  fields(): DateTimeFields {
    const d = new Date(this.epochMillis);
    const microsecond = this.microsecond;
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
          millisecond: d.getUTCMilliseconds(),
          microsecond,
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
          millisecond: d.getMilliseconds(),
          microsecond,
        };
  }

  get year(): number {
    return this.fields().year;
  }
  get month(): number {
    return this.fields().month;
  }
  get day(): number {
    return this.fields().day;
  }
  get hour(): number {
    return this.fields().hour;
  }
  get minute(): number {
    return this.fields().minute;
  }
  get second(): number {
    return this.fields().second;
  }
  get millisecond(): number {
    return this.fields().millisecond;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMillis, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMillis, this.microsecond, true);
  }

  /** A later (or, for a negative amount, earlier) instant, in the same zone. */
  add(micros: bigint): DateTime {
    return DateTime.fromEpochMicros(this.epochMicros + micros, this.isUtc);
  }

  subtract(micros: bigint): DateTime {
    return DateTime.fromEpochMicros(this.epochMicros - micros, this.isUtc);
  }

  /** This instant minus the other, in microseconds of elapsed time. */
  difference(other: DateTime): bigint {
    return this.epochMicros - other.epochMicros;
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    return compareInstants(this, other);
  }

  isBefore(other: DateTime): boolean {
    return compareInstants(this, other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return compareInstants(this, other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.epochMillis === other.epochMillis && this.microsecond === other.microsecond;
  }

  /** The same instant in the same zone. */
  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** Local midnight that starts this value's calendar day (read in its own zone). */
  startOfLocalDay(): DateTime {
    const { year, month, day } = this.fields();
    return DateTime.local(year, month, day);
  }

  /**
   * A JS Date whose local fields show this value's fields (to the millisecond),
   * for formatting (l10n/date-format).
   */
  toWallClockDate(): Date {
    if (!this.isUtc) return new Date(this.epochMillis);
    const f = this.fields();
    return new Date(
      fieldsToMillis(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond, false),
    );
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, then three more digits when the microseconds
   * are not zero, then "Z" for UTC. Years outside 0 to 9999 get a sign and six digits.
   */
  toIso8601String(): string {
    const f = this.fields();
    const year =
      f.year >= 0 && f.year <= 9999
        ? pad(f.year, 4)
        : `${f.year < 0 ? '-' : '+'}${pad(Math.abs(f.year), 6)}`;
    const micros = f.microsecond === 0 ? '' : pad(f.microsecond, 3);
    return (
      `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:` +
      `${pad(f.second, 2)}.${pad(f.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}

/** Negative, zero or positive as `a` is before, at or after `b`. */
export function compareInstants(a: DateTime, b: DateTime): number {
  const ms = a.epochMillis - b.epochMillis;
  return ms !== 0 ? ms : a.microsecond - b.microsecond;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The microseconds past the wall clock's millisecond `wall`, where the platform gives them. */
function subMilliMicros(wall: number): number {
  // performance gives sub-millisecond time; it is used only while it agrees
  // with the wall clock, which it stops doing when the clock is set.
  const perf = (globalThis as { performance?: { timeOrigin?: number; now?: () => number } })
    .performance;
  if (typeof perf?.timeOrigin === 'number' && typeof perf.now === 'function') {
    const precise = perf.timeOrigin + perf.now();
    if (Math.floor(precise) === wall) {
      return Math.min(999, Math.max(0, Math.floor((precise - wall) * 1000)));
    }
  }
  return 0;
}

// Calendar date, optionally a time (T or one space), optionally seconds and a
// fraction of any length (beyond microseconds it is cut off), optionally "Z"
// or an offset (+HH, +HHMM, +HH:MM). Basic forms without separators work too.
const ISO_8601 =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// Digit value of the character at `i`, or -1 when it is not a digit.
function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

function digitsAt(text: string, i: number, count: number): number {
  let n = 0;
  for (let k = 0; k < count; k++) {
    const d = digitAt(text, i + k);
    if (d < 0) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The form this app writes (YYYY-MM-DDTHH:MM:SS.mmm, three more digits
 * when there are microseconds, "Z" for UTC), read without the regular
 * expression, since a history holds thousands of them, from `text` between
 * `start` and `end`. Undefined when the text is not in that form;
 * `DateTime.tryParse` then decides.
 */
export function parseWrittenForm(
  text: string,
  start = 0,
  end = text.length,
): DateTime | null | undefined {
  const utc = text.charCodeAt(end - 1) === 0x5a; // Z
  const length = (utc ? end - 1 : end) - start;
  if (length !== 23 && length !== 26) return undefined;
  if (
    text.charCodeAt(start + 4) !== 0x2d ||
    text.charCodeAt(start + 7) !== 0x2d ||
    text.charCodeAt(start + 10) !== 0x54 ||
    text.charCodeAt(start + 13) !== 0x3a ||
    text.charCodeAt(start + 16) !== 0x3a ||
    text.charCodeAt(start + 19) !== 0x2e
  ) {
    return undefined;
  }
  const year = digitsAt(text, start, 4);
  const month = digitsAt(text, start + 5, 2);
  const day = digitsAt(text, start + 8, 2);
  const hour = digitsAt(text, start + 11, 2);
  const minute = digitsAt(text, start + 14, 2);
  const second = digitsAt(text, start + 17, 2);
  const millisecond = digitsAt(text, start + 20, 3);
  const microsecond = length === 26 ? digitsAt(text, start + 23, 3) : 0;
  if ((year | month | day | hour | minute | second | millisecond | microsecond) < 0) {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = fieldsToMillis(year, month, day, hour, minute, second, millisecond, utc);
  return Number.isFinite(ms) ? new DateTime(ms, microsecond, utc) : null;
}

function parseIso8601(text: string): DateTime | null {
  const written = parseWrittenForm(text);
  if (written !== undefined) return written;
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const yearText = m[1] ?? '';
  // "-000000" is not a year in the extended form.
  if (yearText === '-000000') return null;
  const year = Number(yearText);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  let ms = fieldsToMillis(year, month, day, hour, minute, second, millisecond, zoned);
  if (m[9] !== undefined) {
    const offsetHours = num(m[10]);
    const offsetMinutes = num(m[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    ms -= m[9] === '-' ? -offset : offset;
  }
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLIS) return null;
  return new DateTime(ms, microsecond, zoned);
}
