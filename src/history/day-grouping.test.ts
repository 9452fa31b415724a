/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import { S } from '../l10n/s';
import { fakeScreen } from '../test-utils/fake-services';
import { seedHistory } from '../test-utils/history-seed';
import { DateTime } from '../core/date-time';
import { dayBucket, groupHistoryByDay } from './day-grouping';
import type { HistoryEntry, HistoryValue } from './history-entry';
import { mealFromMembers } from './history-codec';

/**
 * The first table below passes these texts with no date locale, and its dates still come out as
 * "12 March".
 */
const en = S.forLocale('en');
const fr = S.forLocale('fr');

// The clock-change rows mean something only in the Paris time zone that this test environment
// sets: there 30 March 2025 has 23 hours and 26 October has 25.
describe('dayBucket', () => {
  // Months count from 1 here, unlike in the Date constructor: L(2025, 3, 14) is 14 March. Parts
  // left out are zero, so it is also midnight.
  const L = DateTime.local;
  it.each([
    ['midnight today', L(2025, 3, 14, 10), L(2025, 3, 14), 'Today'],
    [
      'the last microsecond of yesterday',
      L(2025, 3, 14, 10),
      L(2025, 3, 13, 23, 59, 59, 999, 999),
      'Yesterday',
    ],
    [
      'yesterday, late in the day with now early',
      L(2025, 3, 14, 0, 0, 1),
      L(2025, 3, 13, 23, 59),
      'Yesterday',
    ],
    ['two calendar days ago', L(2025, 3, 14, 10), L(2025, 3, 12, 23, 59), '12 March'],
    ['a future time', L(2025, 3, 14, 10), L(2025, 3, 15, 8), '15 March'],
    ['the first of a month', L(2025, 3, 14, 10), L(2025, 3, 1, 8), '1 March'],
    // 30 March 2025 has 23 hours in Paris (clocks go forward at 02:00).
    [
      'the spring-change day, seen the day after',
      L(2025, 3, 31, 8),
      L(2025, 3, 30, 12),
      'Yesterday',
    ],
    [
      'the day before the spring change, two days on',
      L(2025, 3, 31, 8),
      L(2025, 3, 29, 12),
      '29 March',
    ],
    ['the spring-change day itself', L(2025, 3, 30, 23), L(2025, 3, 30, 0, 30), 'Today'],
    // 26 October 2025 has 25 hours.
    [
      'the autumn-change day, seen the day after',
      L(2025, 10, 27, 0, 30),
      L(2025, 10, 26, 23, 30),
      'Yesterday',
    ],
    [
      'the day before the autumn change, two days on',
      L(2025, 10, 27, 23),
      L(2025, 10, 25, 0, 0),
      '25 October',
    ],
    ['the last day of the year', L(2026, 1, 1, 9), L(2025, 12, 31, 18), 'Yesterday'],
    ['a day of the previous year', L(2026, 1, 1, 9), L(2025, 12, 30, 18), '30 December 2025'],
    ['a day of a later year', L(2025, 3, 14, 10), L(2030, 1, 1, 12), '1 January 2030'],
    ['the same date a year before', L(2025, 3, 14, 10), L(2024, 3, 14, 12), '14 March 2024'],
    [
      'a UTC time late on 31 December, in local time',
      L(2026, 1, 9, 9),
      DateTime.utc(2025, 12, 31, 23, 30).toLocal(),
      '1 January',
    ],
  ])('%s', (_what, now, time, label) => {
    // The label comes from calendar dates, not elapsed hours. From 29 March 12:00 to 31 March
    // 08:00 is 12 + 23 + 8 = 43 hours, which divided by 24 gives one whole day, yet the dates are
    // two apart and the label must be "29 March". A future time has a negative distance, which is
    // neither 0 nor 1, so it gets its date.
    expect(dayBucket(now, time, en)).toBe(label);
  });

  // The texts `s` and the date locale are separate arguments: `s` gives the words for today and
  // yesterday, `dateLocale` the month names. The third row sets them apart, with French words
  // beside an English month.
  it.each([
    ['French chosen', 'fr', fr, ['Aujourd’hui', 'Hier', '9 mars', '1 août 2024']],
    ['English chosen', 'en', en, ['Today', 'Yesterday', '9 March', '1 August 2024']],
    // Following the device: texts may be French, dates are US English.
    [
      'device language followed on a French device',
      null,
      fr,
      ['Aujourd’hui', 'Hier', '9 March', '1 August 2024'],
    ],
    // A stored code that is not exactly "fr" gives English texts and dates alike.
    [
      '"fr_CA" stored',
      'fr_CA',
      S.forLocale('fr_CA'),
      ['Today', 'Yesterday', '9 March', '1 August 2024'],
    ],
    ['"FR" stored', 'FR', S.forLocale('FR'), ['Today', 'Yesterday', '9 March', '1 August 2024']],
  ])('%s', (_what, dateLocale, s, expected) => {
    const now = DateTime.local(2025, 3, 14, 10);
    // One time for each way through dayBucket: distance 0, distance 1, another day of the same
    // year, and a day of another year, which adds the year to the pattern.
    const times = [
      DateTime.local(2025, 3, 14, 1),
      DateTime.local(2025, 3, 13, 1),
      DateTime.local(2025, 3, 9, 20),
      DateTime.local(2024, 8, 1),
    ];
    expect(times.map((t) => dayBucket(now, t, s, dateLocale))).toEqual(expected);
  });
});

describe('groupHistoryByDay', () => {
  const now = DateTime.local(2025, 3, 14, 10);
  // Built from raw members, so a test can also give a time that is text, or leave the time out.
  const meal = (name: string, time: HistoryValue): HistoryEntry =>
    mealFromMembers([
      ['name', name],
      ['time', time],
    ]);
  // Fixes the English texts, since groupHistoryByDay calls its label function with the two times
  // and nothing else.
  const bucket = (n: DateTime, t: DateTime) => dayBucket(n, t, en);
  // Spreading the map into an array makes the order of the groups part of what is compared, and
  // names are easier to read in a failure than whole entries.
  const shape = (groups: Map<string, HistoryEntry[]>) =>
    [...groups].map(([label, list]) => [label, list.map((e) => e.name)]);

  // The meals of one day are apart in this list, so the expected groups depend on the sort that
  // comes before the grouping.
  it('sorts the list itself newest first and groups it by day, newest day first', () => {
    const history = [
      meal('yesterday noon', DateTime.local(2025, 3, 13, 12)),
      meal('today 8h', DateTime.local(2025, 3, 14, 8)),
      meal('12 March', DateTime.local(2025, 3, 12, 9)),
      meal('today 9h', DateTime.local(2025, 3, 14, 9)),
      meal('yesterday 23h59', DateTime.local(2025, 3, 13, 23, 59, 59)),
      meal('today midnight', DateTime.local(2025, 3, 14)),
    ];
    const groups = groupHistoryByDay(history, now, bucket);
    // "today midnight" falls exactly on the lower bound of the day, which belongs to the day; one
    // second earlier, "yesterday 23h59" is outside it and starts a new group.
    expect(shape(groups)).toEqual([
      ['Today', ['today 9h', 'today 8h', 'today midnight']],
      ['Yesterday', ['yesterday 23h59', 'yesterday noon']],
      ['12 March', ['12 March']],
    ]);
    expect(history.map((e) => e.name)).toEqual([
      'today 9h',
      'today 8h',
      'today midnight',
      'yesterday 23h59',
      'yesterday noon',
      '12 March',
    ]);
    // The groups hold the very records of the list.
    expect(groups.get('Today')?.[0]).toBe(history[0]);
  });

  // 20 March is six days ahead, so the distance is -6 and the label is the date. Newest first puts
  // it before today.
  it('puts a future meal first under its date', () => {
    const history = [
      meal('today', DateTime.local(2025, 3, 14, 9)),
      meal('future', DateTime.local(2025, 3, 20, 9)),
    ];
    expect(shape(groupHistoryByDay(history, now, bucket))).toEqual([
      ['20 March', ['future']],
      ['Today', ['today']],
    ]);
  });

  it('places UTC times by their local date and orders them by instant', () => {
    const history = [
      // 23:30 UTC on the 13th is 00:30 on the 14th in Paris.
      meal('utc', DateTime.utc(2025, 3, 13, 23, 30)),
      meal('local 00:15', DateTime.local(2025, 3, 14, 0, 15)),
      meal('utc yesterday', DateTime.utc(2025, 3, 13, 22, 30)),
    ];
    // "utc yesterday" is 23:30 on the 13th in Paris, still the day before. "utc" is 00:30 on the
    // 14th, a quarter of an hour after the local meal, so it comes first.
    expect(shape(groupHistoryByDay(history, now, bucket))).toEqual([
      ['Today', ['utc', 'local 00:15']],
      ['Yesterday', ['utc yesterday']],
    ]);
  });

  it('hands the label a local time', () => {
    const seen: boolean[] = [];
    // dayBucket reads the calendar fields of the time as it gets it: 23:30 UTC on the 13th, not
    // made local, would be labelled "Yesterday" instead of "Today".
    groupHistoryByDay([meal('utc', DateTime.utc(2025, 3, 13, 23, 30))], now, (n, t) => {
      seen.push(t.isUtc);
      return bucket(n, t);
    });
    expect(seen).toEqual([false]);
  });

  // Groups are found by their label alone. Without the year in the second label, both meals would
  // land in one "1 March" group.
  it('keeps the same day and month of two years apart, the other year’s under its year', () => {
    const history = [
      meal('2024', DateTime.local(2024, 3, 1, 12)),
      meal('2025', DateTime.local(2025, 3, 1, 12)),
    ];
    expect(shape(groupHistoryByDay(history, now, bucket))).toEqual([
      ['1 March', ['2025']],
      ['1 March 2024', ['2024']],
    ]);
  });

  it('leaves records without a date-time out of the groups and moves them to the end', () => {
    const history = [
      meal('no time', 'whenever'),
      meal('today', DateTime.local(2025, 3, 14, 9)),
      mealFromMembers([['name', 'missing']]),
    ];
    expect(shape(groupHistoryByDay(history, now, bucket))).toEqual([['Today', ['today']]]);
    // Two records without a time compare as equal, and the sort is stable, so "no time" stays
    // before "missing".
    expect(history.map((e) => e.name)).toEqual(['today', 'no time', 'missing']);
  });

  it('gives no groups for an empty list', () => {
    expect(groupHistoryByDay([], now, bucket).size).toBe(0);
  });

  it('runs through the state with its clock and its language', () => {
    const { state } = fakeScreen({ now: DateTime.local(2025, 3, 14, 10) });
    // Words and dates take their language separately, so both are set: "Aujourd’hui" depends on
    // the first, "9 mars" on the second.
    state.resolvedLocale = 'fr';
    state.services.dateFormatLocale.set('fr');
    seedHistory(
      state.history,
      meal('old', DateTime.local(2025, 3, 9, 12)),
      meal('new', DateTime.local(2025, 3, 14, 9)),
    );
    expect(shape(state._groupHistoryByDay())).toEqual([
      ['Aujourd’hui', ['new']],
      ['9 mars', ['old']],
    ]);
  });
});
