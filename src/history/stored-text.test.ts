/*
 * Checks how laterVersions pairs meals that went with meals that came: by words, reply, photo and
 * time, then without the time, then by time and photo alone. Changed meals are built as copies,
 * leaving the originals to compare against.
 */
import { DateTime } from '../core/date-time';
import { applyMealEdit, type HistoryEntry } from './history-entry';
import { laterVersions } from './stored-text';
import { meal } from './test-support/meals';

const NOON = DateTime.local(2025, 3, 14, 12, 0);
const EVENING = DateTime.local(2025, 3, 14, 19, 0);

function edited(e: HistoryEntry, kcal: bigint, time?: DateTime): HistoryEntry {
  const copy = e.copy();
  applyMealEdit(copy, { name: null, kcal, carbs: null, protein: null, fat: null, time });
  return copy;
}

/**
 * Changes both texts that `unchanging` reads, so only the last pass, on time and photo, can pair
 * the copy with its original.
 */
function reestimated(e: HistoryEntry): HistoryEntry {
  const copy = e.copy();
  copy.description = 'two bananas';
  copy.result = 'Calories: 210 kcal';
  return copy;
}

describe('a meal another window changed, told from one it deleted', () => {
  const soup = meal('Soup', NOON, { kcal: 300n });
  // The same meal logged again at another time.
  const again = soup.copy();
  again.time = EVENING;
  const soupLess = edited(soup, 150n);
  const soupMoved = edited(soup, 150n, EVENING);
  const banana = meal('Banana', NOON, { kcal: 105n });
  const bananaNew = reestimated(banana);

  it.each<[string, HistoryEntry[], HistoryEntry[], [HistoryEntry, HistoryEntry][]]>([
    ['an edit', [soup], [soupLess], [[soup, soupLess]]],
    ['an edit that moved it', [soup], [soupMoved], [[soup, soupMoved]]],
    ['a new estimate of its words', [banana], [bananaNew], [[banana, bananaNew]]],
    // A copy logged again, deleted there, is not its original edited.
    ['a delete', [again], [], []],
    ['a delete and another meal added', [again], [banana], []],
    // Two meals that could each be it: neither is taken for it.
    ['a copy and its original both changed', [soup, again], [soupLess], [[soup, soupLess]]],
    [
      'two edits at once',
      [soup, banana],
      [soupLess, edited(banana, 90n)],
      [
        [soup, soupLess],
        [banana, expect.anything() as HistoryEntry],
      ],
    ],
  ])('%s', (_, gone, came, pairs) => {
    // Pairs come out in the order they were found, so each case must list them that way.
    expect([...laterVersions(gone, came)]).toEqual(pairs);
  });

  it('pairs none where two changed meals are alike', () => {
    // Twin and soup share every key: the evening meal misses both passes that use the time, and
    // the one without it finds two candidates, so nothing is paired.
    const twin = soup.copy();
    expect(laterVersions([soup, twin], [soupMoved]).size).toBe(0);
  });
});
