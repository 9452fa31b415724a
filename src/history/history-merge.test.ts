/*
 * Checks the three-way merge of two windows' histories, first as arithmetic and then on records.
 * mergedCount is given bare counts for one identity; mergeHistory is given lists, with the base as
 * identity counts, and applies that arithmetic to each identity. An edit has no case of its own:
 * it shows up as the old identity going and a new one coming.
 */
import { DateTime } from '../core/date-time';
import type { HistoryEntry } from './history-entry';
import { entryIdentity, identityCounts } from './history-identity';
import { mergedCount, mergeHistory } from './history-merge';
import { meal } from './test-support/meals';

describe('mergedCount', () => {
  it.each<[string, number, number, number, number]>([
    // what happened, base, stored, memory, kept
    ['nothing changed', 1, 1, 1, 1],
    ['added here', 0, 0, 1, 1],
    ['added there', 0, 1, 0, 1],
    ['deleted here', 1, 1, 0, 0],
    ['deleted there', 1, 0, 1, 0],
    ['deleted on both sides', 1, 0, 0, 0],
    ['the same edit made on both sides (its new form)', 0, 1, 1, 1],
    ['a twin added here to one stored', 1, 1, 2, 2],
    ['a twin added there, another deleted here', 2, 3, 1, 2],
    ['one of two twins deleted there', 2, 1, 2, 1],
    ['two twins added here, one there', 0, 1, 2, 2],
  ])('%s', (_what, base, stored, memory, kept) => {
    // For base 2, stored 3, memory 1 the changes are opposed and add up: 2 - 1 + 1 = 2. For 0, 1,
    // 2 both sides added, so the larger change counts once: 0 + 2 = 2.
    expect(mergedCount(base, stored, memory)).toBe(kept);
  });
});

describe('mergeHistory', () => {
  const at = (h: number) => DateTime.local(2025, 3, 14, h);
  const lunch = meal('Lunch', at(12), { kcal: 600n });
  const dinner = meal('Dinner', at(19), { kcal: 800n });
  const snack = meal('Snack', at(16));
  // Gives the stored side objects of its own, as reading the store would, so that toBe can tell
  // memory's records from them.
  const copy = (e: HistoryEntry): HistoryEntry => e.copy();
  // Renames a copy, because lunch and dinner are shared by the rows and tests below.
  const edited = (e: HistoryEntry, name: string): HistoryEntry => {
    const c = e.copy();
    c.name = name;
    return c;
  };
  // Sorted, so these rows check which records survive, twins included, but not their order.
  const ids = (list: readonly HistoryEntry[]) => list.map(entryIdentity).sort();

  // In the last row the old lunch counts 1 in the base and 0 on both sides, so it goes, while each
  // edit counts 0 in the base and 1 on one side, so both stay.
  it.each<[string, HistoryEntry[], HistoryEntry[], HistoryEntry[], HistoryEntry[]]>([
    // what happened, base, stored, memory, merged
    ['a meal from each side', [], [dinner], [lunch], [lunch, dinner]],
    ['deleted here, kept there', [lunch, dinner], [lunch, dinner], [dinner], [dinner]],
    ['deleted there', [lunch, dinner], [dinner], [lunch, dinner], [dinner]],
    [
      'edited there',
      [lunch, dinner],
      [edited(lunch, 'Big lunch'), dinner],
      [lunch, dinner],
      [dinner, edited(lunch, 'Big lunch')],
    ],
    [
      'edited here, a meal added there',
      [lunch],
      [lunch, snack],
      [edited(lunch, 'Soup')],
      [edited(lunch, 'Soup'), snack],
    ],
    [
      'the same meal edited on both sides, differently',
      [lunch],
      [edited(lunch, 'B')],
      [edited(lunch, 'A')],
      [edited(lunch, 'A'), edited(lunch, 'B')],
    ],
  ])('%s', (_what, base, stored, memory, merged) => {
    const result = mergeHistory(identityCounts(base), stored.map(copy), memory);
    expect(ids(result.entries)).toEqual(ids(merged));
  });

  it('keeps the very records of memory, in their order, and takes in copies of the stored ones', () => {
    const memory = [dinner, lunch];
    const stored = [copy(snack), copy(lunch), copy(dinner)];
    const result = mergeHistory(identityCounts([lunch, dinner]), stored, memory);
    // toBe rather than toEqual: the stored copy of dinner is equal to it, and taking that one
    // instead would pass a looser check.
    expect(result.entries[0]).toBe(dinner);
    expect(result.entries[1]).toBe(lunch);
    expect(result.added).toEqual([stored[0]]);
    expect(result.removed).toEqual([]);
  });

  it('removes the records of memory that went there, and says which', () => {
    const memory = [lunch, dinner];
    // The base equals memory, so nothing changed here; lunch is missing from the store, which
    // gives 1 + 0 - 1 = 0 kept.
    const result = mergeHistory(identityCounts(memory), [copy(dinner)], memory);
    expect(result.entries).toEqual([dinner]);
    expect(result.removed[0]).toBe(lunch);
  });
});
