// A start reads the records as the platform's reader gives them and checks
// each against its text later, in slices: what it ends with, and anything
// written meanwhile, must be what reading the whole text with the app's own
// reader gives.
import { JsonDouble } from '../core/json-model';
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices, fakeStore } from '../test-utils/fake-services';
import { DateTime } from '../core/date-time';
import { decodeHistory, decodeHistoryFirst, encodeHistory } from './history-codec';
import { createHistoryEntry } from './history-entry';
import { HISTORY_KEY, HistoryStore } from './history-store';

/**
 * Figures are passed as JSON text, since a number 12.0 would print as 12. The members stand in the
 * order the app writes them, and extra goes in after "time", just before the closing brace.
 */
const record = (kcal: string, extra = '', description = 'Soup') =>
  `{"imagePath":null,"description":"${description}","name":"Soup","result":"Name: Soup",` +
  `"structured":null,"kcal":${kcal},"carbs":null,"protein":null,"fat":null,` +
  `"time":"2025-03-10T12:00:00.000"${extra}}`;

/**
 * Most of these texts change when JSON.parse and JSON.stringify take them round: 12.0 becomes 12,
 * 9007199254740993 becomes 9007199254740992, the first of two "kcal" is lost, and the key "1"
 * moves before "2".
 */
const TEXTS: readonly (readonly [string, string])[] = [
  ['as this app writes it', `[${record('100')},${record('200')}]`],
  ['a double written 12.0', `[${record('100')},${record('12.0')}]`],
  ['an integer too large for a double', `[${record('9007199254740993')}]`],
  ['a repeated name', `[${record('100', ',"kcal":300')}]`],
  ['white space between the records', `[ ${record('1')} ,\n ${record('2')} ]`],
  ['an escape written otherwise', `[${record('1', '', '\\u0053oup')},${record('2')}]`],
  ['elements that are no records', `[1,${record('12.0')},"x",${record('5')},null]`],
  ['integer-like member names', `[${record('1', ',"2":1,"1":2')}]`],
  [
    'a structured record with 1.50',
    `[${record('1').replace('"structured":null', '"structured":{"Calories":1.50}')}]`,
  ],
  ['an empty list', '[]'],
];

/** What reading the whole text at once gives, written back. */
const reference = (text: string) => {
  // The whole-text reader sets the standard, so the tests compare with what it gives and not with
  // the raw text, which may hold white space or elements that are no records.
  const decoded = decodeHistory(text);
  if (decoded.kind !== 'ok') throw new Error('unreadable');
  return { text: encodeHistory(decoded.entries), skipped: decoded.skipped };
};

describe('the first read of a stored history', () => {
  it.each(TEXTS)('%s: checked one record a slice, it ends as the whole read does', (_, text) => {
    const first = decodeHistoryFirst(text);
    if (first.kind !== 'ok') throw new Error('unreadable');
    const ids = first.entries.map((e) => e.id);
    first.check.pend();
    let slices = 0;
    // The callback answers false each time, and the loop counts the steps that leave work to do.
    // For '[]' the bound is 0, so the first step must already report the end.
    while (!first.check.step(() => false)) slices++;
    expect(slices).toBeLessThanOrEqual(first.entries.length + first.skipped);
    // The same meals in memory, put right in place.
    expect(first.entries.map((e) => e.id)).toEqual(ids);
    expect({ text: encodeHistory(first.entries), skipped: first.skipped }).toEqual(reference(text));
  });

  it.each(TEXTS)('%s: written before the check has run, nothing differs', (_, text) => {
    const first = decodeHistoryFirst(text);
    if (first.kind !== 'ok') throw new Error('unreadable');
    first.check.pend();
    expect(encodeHistory(first.entries)).toBe(reference(text).text);
    // No step was called here, so encoding itself must have finished the pending check before
    // writing.
    expect(first.check.done).toBe(true);
  });

  it('puts a record right in place and draws it again once its slice has run', async () => {
    // Set before the load, so that the check's later slices wait until the test runs the timers.
    jest.useFakeTimers();
    try {
      const text = `[${record('100')},${record('12.0')}]`;
      const fakes = fakeServices({ store: fakeStore({ [HISTORY_KEY]: text }) });
      const { obtainPrefs, clock } = fakes.services;
      const history = new HistoryStore(fakeHost(), { obtainPrefs, clock });
      await history.load();
      const loaded = history.entries[1];
      let published = 0;
      // Subscribed after the load, so only what the check publishes is counted: one time, for the
      // record with 12.0.
      history.subscribe(() => published++);
      await jest.runAllTimersAsync();
      // The same object is put right, so a view holding this meal sees the double without fetching
      // it again.
      expect(history.entries[1]).toBe(loaded);
      expect(loaded?.member('kcal')).toEqual(new JsonDouble(12));
      expect(published).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The empty list is left out because its text without the last bracket is '[', with which any
  // saved list starts.
  it.each(TEXTS.filter(([, text]) => text !== '[]'))(
    '%s: a meal added and saved at once keeps every stored record as it was',
    async (_, text) => {
      const fakes = fakeServices({ store: fakeStore({ [HISTORY_KEY]: text }) });
      const { obtainPrefs, clock } = fakes.services;
      const history = new HistoryStore(fakeHost(), { obtainPrefs, clock });
      await history.load();
      const added = createHistoryEntry({
        image: null,
        description: 'Tea',
        figures: { name: 'Tea', kcal: 2n, carbs: null, protein: null, fat: null },
        resultText: 'Name: Tea',
        structured: null,
        time: DateTime.local(2025, 3, 11, 9),
      });
      // No timers are awaited between load and add, so the save may come before the check has run.
      await history.add([added]);
      const saved = fakes.store.data.get(HISTORY_KEY) ?? '';
      const before = reference(text).text;
      // Without its closing bracket the reference text must open the saved one, which shows that
      // the stored records come first and unchanged, with the new meal after them.
      expect(saved.startsWith(before.slice(0, -1))).toBe(true);
      expect(saved).toContain('"description":"Tea"');
    },
  );
});
