// What the daily tab reaches of the main screen's state. The screen state is
// wired above the features; they name only what they use of it.
import type { HealthLink } from '../health/health-link';
import type { HistoryStore } from '../history/history-store';
import type { Services } from '../platform/services';
import type { OverlayStore } from '../ui/overlays';
import type { DailyGoals } from './daily-goals';
import type { DailyLimit } from './daily-limit';

export type DailyScreen = {
  readonly services: Pick<Services, 'clock'>;
  readonly mounted: boolean;
  readonly overlays: OverlayStore;
  readonly history: HistoryStore;
  readonly dailyLimit: DailyLimit;
  readonly goals: DailyGoals;
  readonly health: HealthLink;
  _checkHealthStatus(): Promise<void>;
  _requestHealthPermissions(): Promise<void>;
  _saveDailyLimit(): Promise<void>;
  _todayKcal(): bigint;
  _todayCarbs(): bigint;
};
