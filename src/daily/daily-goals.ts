// The optional daily goals for protein, carbohydrates and fat: read from the
// preferences at start, set in the daily tab and stored at once.
import type { Services } from '../platform/services';
import type { ScreenHost } from '../ui/screen-host';
import { GOAL_KEYS, MACROS, NO_GOALS, storedGoal, type Goals } from './goals';

export class DailyGoals {
  /** The goals in force; a new object at each change, so a view can compare by reference. */
  goals: Goals = NO_GOALS;

  constructor(
    private readonly host: Pick<ScreenHost, 'mounted' | 'setState'>,
    private readonly services: Pick<Services, 'obtainPrefs'>,
  ) {}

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
    this.host.setState(() => {
      this.goals = read;
    });
  }

  /** Sets the goals at once and stores them; 0 stands for "no goal" in the store. */
  async set(goals: Goals): Promise<void> {
    if (MACROS.some((m) => goals[m] !== this.goals[m])) {
      this.host.setState(() => {
        this.goals = { ...goals };
      });
    }
    const prefs = await this.services.obtainPrefs();
    for (const m of MACROS) await prefs.setInt(GOAL_KEYS[m], goals[m] ?? 0);
  }
}
