/*
 * Pins a record's identity to its stored text and checks the counting built on it. The first suite
 * ties entryIdentity to encodeHistory and to a trip through decodeHistory, so that a record in
 * memory and its stored form compare equal. The second feeds identityCounts into entriesNotIn,
 * where records with equal text are counted rather than merged.
 */
import { JsonDouble, type JsonObject, type JsonValue } from '../core/json-model';
import { PickedImage } from '../core/picked-image';
import { DateTime } from '../core/date-time';
import { decodeHistory, encodeHistory, putMember } from './history-codec';
import { createHistoryEntry, type HistoryEntry } from './history-entry';
import { entriesNotIn, entryIdentity, identityCounts } from './history-identity';
import { meal } from './test-support/meals';

/**
 * at(1) and at(2) lie one microsecond apart, so a format that stopped at milliseconds would make
 * them equal.
 */
const at = (micro: number) => DateTime.utc(2025, 3, 14, 12, 30, 5, 123, micro);

/**
 * An ok result can still have skipped records, and this does not throw for them, so the caller has
 * to check that the record it wants is there.
 */
function decodeOk(text: string): HistoryEntry[] {
  const d = decodeHistory(text);
  if (d.kind !== 'ok') throw new Error(`expected entries, got ${d.reason}`);
  return d.entries;
}

describe('entryIdentity', () => {
  // A JsonDouble holding a whole number sits beside a bigint: identity is compared as text, so a
  // number that came back from the store written differently would fail the round trip.
  const structured: JsonObject = new Map<string, JsonValue>([
    ['fibre', new JsonDouble(12)],
    ['n', 1n],
  ]);
  const sent = createHistoryEntry({
    image: new PickedImage('file:///photos/a.jpg'),
    description: 'pasta',
    figures: { name: 'Pasta', kcal: 650n, carbs: null, protein: 3n, fat: 20n },
    resultText: 'Calories: 650 kcal',
    structured,
    time: DateTime.local(2025, 3, 14, 12, 30, 5, 123, 456),
  });

  it('is the record exactly as the codec writes it inside the stored array', () => {
    const a = meal('Lunch', at(1));
    const b = meal('Dinner', at(2));
    // Holds as long as encodeHistory adds nothing to the records but the brackets and bare commas.
    expect(encodeHistory([sent, a, b])).toBe(
      `[${entryIdentity(sent)},${entryIdentity(a)},${entryIdentity(b)}]`,
    );
  });

  it('is the same for a record in memory and the same record read back from the store', () => {
    const [back] = decodeOk(encodeHistory([sent]));
    expect(back).toBeDefined();
    // Rules out the same object coming back, so the equality below rests on the text alone.
    expect(back).not.toBe(sent);
    if (back) expect(entryIdentity(back)).toBe(entryIdentity(sent));
  });

  it.each<[string, HistoryEntry]>([
    ['a microsecond later', meal('Lunch', at(2))],
    ['another name', meal('Brunch', at(1))],
    ['one figure more', meal('Lunch', at(1), { kcal: 1n })],
    ['a photo', meal('Lunch', at(1), {}, { imagePath: 'file:///p.jpg' })],
  ])('differs for %s', (_, other) => {
    expect(entryIdentity(other)).not.toBe(entryIdentity(meal('Lunch', at(1))));
  });

  it('ignores members that are not stored', () => {
    const a = meal('Lunch', at(1));
    const b = meal('Lunch', at(1));
    // The member is put on b only; if it reached the stored text, b would stop being a twin of a.
    putMember(b, 'note', 'kept in memory only');
    expect(entryIdentity(b)).toBe(entryIdentity(a));
  });
});

describe('identity multisets', () => {
  const lunch = meal('Lunch', at(1));
  const twin = meal('Lunch', at(1));
  const dinner = meal('Dinner', at(2));

  it('counts twins', () => {
    // A Map iterates in insertion order, so lunch's count of 2 comes before dinner's 1.
    expect([...identityCounts([lunch, twin, dinner]).values()]).toEqual([2, 1]);
  });

  it.each<[string, HistoryEntry[], HistoryEntry[], HistoryEntry[]]>([
    ['nothing known', [lunch, dinner], [], [lunch, dinner]],
    ['all known', [lunch, dinner], [dinner, lunch], []],
    ['a twin beyond the known count', [lunch, twin, dinner], [lunch], [twin, dinner]],
    ['fewer than known', [lunch], [lunch, twin], []],
  ])('entriesNotIn with %s', (_, entries, known, expected) => {
    // For the twin row, known holds lunch once: lunch is occurrence 1 and stays out, twin is
    // occurrence 2 and is returned, dinner is 1 against 0 and is returned.
    expect(entriesNotIn(entries, identityCounts(known))).toEqual(expected);
  });
});
