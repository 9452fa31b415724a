// What the daily tab reaches of the running app: its parts. The app is wired
// above the features; they name only what they use of it.
import type { Day } from '../core/day';
import type { HealthLink } from '../health/health-link';
import type { HistoryStore } from '../history/history-store';
import type { OverlayStore } from '../ui/overlays';
import type { DailyGoals } from './daily-goals';
import type { DailyLimit } from './daily-limit';

export type DailyScreen = {
  readonly mounted: boolean;
  readonly overlays: OverlayStore;
  readonly history: HistoryStore;
  readonly dailyLimit: DailyLimit;
  readonly goals: DailyGoals;
  readonly health: HealthLink;
  /** Today's date, by which the totals, the week and the trend are counted. */
  readonly day: Day;
};
