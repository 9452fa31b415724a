// The optional daily goals for protein, carbohydrates and fat: read from the
// preferences at start, set in the daily tab and stored at once.
import { SnapshotStore } from '../core/snapshot-store';
import type { Services } from '../platform/services';
import type { ScreenHost } from '../ui/screen-host';
import { GOAL_KEYS, MACROS, NO_GOALS, storedGoal, type Goals } from './goals';

export type DailyGoalsSnapshot = {
  /** The goals in force; a new object at each change, so a view can compare by reference. */
  readonly goals: Goals;
};

export class DailyGoals extends SnapshotStore<DailyGoalsSnapshot> {
  constructor(
    private readonly host: Pick<ScreenHost, 'mounted'>,
    private readonly services: Pick<Services, 'obtainPrefs'>,
  ) {
    super({ goals: NO_GOALS });
  }

  get goals(): Goals {
    return this.getSnapshot().goals;
  }
  set goals(goals: Goals) {
    this.publish({ goals });
  }

  /** Reads the stored goals; a store that will not open leaves none set. */
  async load(): Promise<void> {
    let read: Goals;
    try {
      const prefs = await this.services.obtainPrefs();
      read = {
        protein: storedGoal(prefs.getInt(GOAL_KEYS.protein)),
        carbs: storedGoal(prefs.getInt(GOAL_KEYS.carbs)),
        fat: storedGoal(prefs.getInt(GOAL_KEYS.fat)),
      };
    } catch {
      return;
    }
    if (!this.host.mounted) return;
    if (MACROS.every((m) => read[m] === this.goals[m])) return;
    this.goals = read;
  }

  /** Sets the goals at once and stores them; 0 stands for "no goal" in the store. */
  async set(goals: Goals): Promise<void> {
    if (MACROS.some((m) => goals[m] !== this.goals[m])) {
      this.goals = { ...goals };
    }
    const prefs = await this.services.obtainPrefs();
    for (const m of MACROS) await prefs.setInt(GOAL_KEYS[m], goals[m] ?? 0);
  }
}
