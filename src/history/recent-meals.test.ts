/*
 * Checks how a list of history entries becomes the short list on offer: one per meal, newest
 * first, at most six. Entries are built directly, with no screen or stored history.
 */
import { DateTime } from '../core/date-time';
import { putMember } from './history-codec';
import { recentMeals } from './recent-meals';
import { meal } from './test-support/meals';

const at = (day: number, hour: number) => DateTime.local(2025, 3, day, hour);

describe('recent meals', () => {
  it('offers nothing for an empty history', () => {
    expect(recentMeals([])).toEqual([]);
  });

  it('keeps the newest of each meal, newest first, whatever the order of the list', () => {
    const oldPasta = meal('Pasta', at(10, 12), { kcal: 600n });
    const salad = meal('Salad', at(11, 12), { kcal: 200n });
    const newPasta = meal('pasta ', at(12, 19), { kcal: 650n });
    const list = recentMeals([newPasta, oldPasta, salad]);
    // Case and the trailing space do not separate meals. The title and energy come from the newer
    // entry, with the space trimmed.
    expect(list.map((m) => [m.title, m.kcal])).toEqual([
      ['pasta', 650n],
      ['Salad', 200n],
    ]);
    // The very same object is expected, not an equal copy.
    expect(list[0]?.entry).toBe(newPasta);
  });

  it('tells meals apart by name, else description, and leaves out what it cannot name or place', () => {
    const unnamed = meal(null, at(12, 8), {}, { description: 'Two eggs' });
    const sameAsUnnamed = meal('TWO  eggs', at(11, 8), { kcal: 150n });
    const photoOnly = meal(null, at(12, 9), {}, { description: '' });
    const damaged = meal('Soup', at(12, 10));
    // Puts an unreadable time into the entry, so it has no place in the order.
    putMember(damaged, 'time', 'not a time');
    const list = recentMeals([sameAsUnnamed, unnamed, photoOnly, damaged]);
    // The newer entry has no energy, and the older one's 150 is not borrowed.
    expect(list.map((m) => [m.title, m.kcal])).toEqual([['Two eggs', null]]);
  });

  it('stops at six meals, and of two at the same instant takes the one added later', () => {
    const meals = Array.from({ length: 8 }, (_, i) => meal(`Meal ${i}`, at(1 + i, 12)));
    // Shares its instant with Meal 7 but stands later in the list, so it comes first.
    const twin = meal('Meal 7 again', at(8, 12));
    const list = recentMeals([...meals, twin]);
    expect(list.map((m) => m.title)).toEqual([
      'Meal 7 again',
      'Meal 7',
      'Meal 6',
      'Meal 5',
      'Meal 4',
      'Meal 3',
    ]);
  });
});
