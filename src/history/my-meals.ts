// "My meals": meals the user keeps to log again, each a copy of its stored
// record, in a list of their own under `my_meals_json` (the history's
// stored form). The history's keep span never reaches them.
import { errorMessage } from '../core/errors';
import { SnapshotStore } from '../core/snapshot-store';
import { isStorageFull } from '../core/storage-full';
import { countText, type S } from '../l10n/s';
import type { Services } from '../platform/services';
import type { ScreenHost } from '../ui/screen-host';
import { decodeHistory, encodeHistory } from './history-codec';
import { entryPhotoPath, type HistoryEntry } from './history-entry';
import { entryIdentity } from './history-identity';
import { megabytes } from './too-large';

export const MY_MEALS_KEY = 'my_meals_json';

export type MyMealsSnapshot = { readonly meals: readonly HistoryEntry[] };

/** The meals of a stored list; none for a missing or unreadable one. */
export function readMyMeals(text: string | null): HistoryEntry[] {
  if (text === null || text === '') return [];
  const decoded = decodeHistory(text);
  return decoded.kind === 'ok' ? decoded.entries : [];
}

/**
 * The list with `more` added, each unless the list holds that very record
 * already (an import of a backup that carries the list again adds nothing).
 */
export function withKept(
  list: readonly HistoryEntry[],
  more: readonly HistoryEntry[],
): HistoryEntry[] {
  const known = new Set(list.map(entryIdentity));
  const out = list.slice();
  for (const meal of more) {
    const id = entryIdentity(meal);
    if (known.has(id)) continue;
    known.add(id);
    out.push(meal);
  }
  return out;
}

/** What tells a meal whatever its name: its words, its reply and the stored path of its photo. */
const mealKey = (e: HistoryEntry): string => JSON.stringify([e.description, e.result, e.imagePath]);

/** Whether `kept` is the same meal as `entry`, whatever its name. */
export const sameMeal = (kept: HistoryEntry, entry: HistoryEntry): boolean =>
  mealKey(kept) === mealKey(entry);

export class MyMeals extends SnapshotStore<MyMealsSnapshot> {
  constructor(
    private readonly host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>,
    private readonly services: Pick<Services, 'obtainPrefs' | 'storeCapacity'>,
  ) {
    super({ meals: [] });
  }

  get meals(): readonly HistoryEntry[] {
    return this.getSnapshot().meals;
  }

  /** Reads the stored list; a store that will not open leaves it empty. */
  async load(): Promise<void> {
    try {
      const prefs = await this.services.obtainPrefs();
      const meals = readMyMeals(prefs.getString(MY_MEALS_KEY));
      this.publish({ meals });
    } catch {
      // Empty until the store opens.
    }
  }

  /** The kept copy of `entry`, if it is one of My meals. */
  keptCopyOf(entry: HistoryEntry): HistoryEntry | undefined {
    return this.meals.find((m) => sameMeal(m, entry));
  }

  /** Keeps a copy of the meal's stored record; a meal kept already is not kept twice. */
  keep(entry: HistoryEntry): Promise<boolean> {
    if (this.keptCopyOf(entry)) return Promise.resolve(true);
    const copy = entry.copy();
    // The copy lasts beyond this run: only the stored path of its photo
    // (none for a photo the browser would not keep).
    copy.image = null;
    // A meal larger than the whole store (a reply of megabytes) never fits:
    // said so, in place of the store's own refusal, and nothing is tried.
    const size = entryIdentity(copy).length;
    const capacity = this.services.storeCapacity;
    if (capacity !== undefined && size > capacity - MY_MEALS_KEY.length - 2) {
      this.tell((t) => countText(t, t.myMealTooLarge, megabytes(size)));
      return Promise.resolve(false);
    }
    return this.store([...this.meals, copy], (t) => t.myMealNoRoom);
  }

  /** Adds the kept meals of a backup, none twice. */
  addAll(meals: readonly HistoryEntry[]): Promise<boolean> {
    return this.store(withKept(this.meals, meals));
  }

  remove(meal: HistoryEntry): Promise<boolean> {
    return this.store(this.meals.filter((m) => m !== meal));
  }

  rename(meal: HistoryEntry, name: string): Promise<boolean> {
    const renamed = meal.copy();
    renamed.name = name;
    return this.store(this.meals.map((m) => (m === meal ? renamed : m)));
  }

  /** The photo paths the kept meals refer to. */
  photoPaths(): string[] {
    return this.meals.map(entryPhotoPath).filter((p): p is string => p !== null);
  }

  private tell(text: (t: S) => string): void {
    if (this.host.mounted) this.host.showMessage(text(this.host.S()));
  }

  /**
   * Publishes the list at once and stores it; false (and said, `full` when
   * the store has no room left) when the store would not take it.
   */
  private async store(
    meals: HistoryEntry[],
    full: (t: S) => string = (t) => t.myMealsNoRoom,
  ): Promise<boolean> {
    const before = this.meals;
    this.publish({ meals });
    try {
      const prefs = await this.services.obtainPrefs();
      await prefs.setString(MY_MEALS_KEY, encodeHistory(meals));
      return true;
    } catch (e) {
      // Nothing kept that the store did not take.
      if (this.meals === meals) this.publish({ meals: before });
      this.tell(isStorageFull(e) ? full : () => errorMessage(e));
      return false;
    }
  }
}
