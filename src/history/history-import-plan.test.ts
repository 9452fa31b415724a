/*
 * Checks the two steps before an import: reading the file in slices and sorting its meals. Reading
 * is compared with readHistoryFile on the same text, so the two must accept and refuse alike.
 * Sorting is checked on twins, on the edges of the time range, on file order and on its pauses.
 * Pauses are injected, which lets the tests count them or do without timers.
 */
import { DateTime } from '../core/date-time';
import { encodeHistory } from './history-codec';
import { entryIdentity } from './history-identity';
import { readHistoryFile } from './history-import';
import { planImport, readHistoryFileInSlices } from './history-import-plan';
import { meal } from './test-support/meals';

const NOW = DateTime.local(2025, 3, 15, 19, 5);
const noPause = async () => {};
/**
 * In milliseconds, as planImport takes it; it multiplies by 1000 to compare in microseconds.
 */
const THIRTY_DAYS = 30 * 86_400_000;

describe('reading a file in slices', () => {
  const good = encodeHistory([
    meal('Pasta', DateTime.local(2025, 3, 13, 12)),
    meal('Soup', DateTime.local(2025, 3, 14, 19)),
    meal('Tea', DateTime.local(2025, 3, 15, 9)),
  ]);
  // The first three rows are well formed and the rest are broken in one way each; the expected
  // result is not written down but taken from the whole-file reader.
  it.each([
    ['the app’s export', good],
    ['an empty list', '[]'],
    ['white space around everything', ` \n[ ${good.slice(1, -1).replace(/},{/g, '} , {')} ]\n`],
    ['a byte-order mark', `\uFEFF${good}`],
    ['a truncated file', good.slice(0, -20)],
    ['text after the list', `${good}x`],
    ['a missing comma', good.replace('},{', '}{')],
    ['an element that is not a record', '[1,2]'],
    ['not a list', '{"a":1}'],
    ['nothing', ''],
  ])('gives what reading it whole gives: %s', async (_name, text) => {
    let pauses = 0;
    // With a slice of 2 the three meals span two slices: the comma after Soup is consumed by the
    // first slice but left out of the text it decodes, and the second starts at Tea.
    const sliced = await readHistoryFileInSlices(text, async () => void pauses++, 2);
    const whole = readHistoryFile(text);
    expect(sliced.kind).toBe(whole.kind);
    // Pauses are not checked for a refused file: a truncated one can pause after a good first
    // slice and fail in the next.
    if (sliced.kind === 'ok' && whole.kind === 'ok') {
      expect(sliced.entries.map(entryIdentity)).toEqual(whole.entries.map(entryIdentity));
      // Three meals two at a time: one pause between the slices.
      expect(pauses).toBe(sliced.entries.length > 2 ? 1 : 0);
    }
  });
});

describe('planning an import', () => {
  const at = (d: number, h: number, m = 0) => DateTime.local(2025, 3, d, h, m);
  const lunch = meal('Lunch', at(14, 12));
  const dinner = meal('Dinner', at(14, 19));

  it('counts twins in the file once, and meals the history has as already there', async () => {
    const fresh = meal('Breakfast', at(15, 8));
    // Six records with three identities: lunch and dinner are in the history, which makes already
    // 2, and the second breakfast is passed over, which leaves one fresh meal.
    const file = readHistoryFile(encodeHistory([lunch, dinner, lunch, dinner, fresh, fresh]));
    if (file.kind !== 'ok') throw new Error('fixture');
    const plan = await planImport([lunch, dinner], file.entries, NOW, THIRTY_DAYS, noPause);
    expect(plan).toMatchObject({ total: 3, already: 2, future: 0, expired: 0 });
    // Kept for always, nothing is too old.
    const always = await planImport(
      [],
      [meal('Old', DateTime.local(2020, 1, 1, 12))],
      NOW,
      null,
      noPause,
    );
    expect([always.expired, always.fresh.length]).toEqual([0, 1]);
    expect(plan.fresh.map((e) => e.name)).toEqual(['Breakfast']);
  });

  // Both limits are inclusive: a meal exactly on the edge is fresh, and one minute beyond it is
  // not.
  it.each([
    ['a minute ago', at(15, 19, 4), 'fresh'],
    ['later tonight', at(15, 23, 30), 'fresh'],
    ['exactly a day ahead', at(16, 19, 5), 'fresh'],
    ['a day and a minute ahead', at(16, 19, 6), 'future'],
    ['in 2030', DateTime.local(2030, 1, 1, 12), 'future'],
    ['exactly 30 days ago', DateTime.local(2025, 2, 13, 19, 5), 'fresh'],
    ['30 days and a minute ago', DateTime.local(2025, 2, 13, 19, 4), 'expired'],
  ] as const)('sorts a meal dated %s as %s', async (_name, time, kind) => {
    const plan = await planImport([], [meal('M', time)], NOW, THIRTY_DAYS, noPause);
    // The computed key overwrites one of the zeros, so each row also asserts that the other two
    // counts stay 0.
    expect({
      fresh: plan.fresh.length,
      future: plan.future,
      expired: plan.expired,
    }).toEqual({ fresh: 0, future: 0, expired: 0, [kind]: 1 });
  });

  it('keeps the new meals in file order, pausing between slices', async () => {
    // The hours are out of order on purpose: a plan sorted by time would fail the check on names.
    const meals = [9, 14, 11, 16, 13].map((h) => meal(`At ${h}`, at(15, h)));
    let pauses = 0;
    // The single history meal does not fill a slice of 2; the pauses come before the third and the
    // fifth imported meal.
    const plan = await planImport([lunch], meals, NOW, THIRTY_DAYS, async () => void pauses++, 2);
    expect(plan.fresh.map((e) => e.name)).toEqual(['At 9', 'At 14', 'At 11', 'At 16', 'At 13']);
    expect(pauses).toBeGreaterThanOrEqual(2);
  });
});
