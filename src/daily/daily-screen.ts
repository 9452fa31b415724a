// What the daily tab reaches of the main screen's state. The screen state is
// wired above the features; they name only what they use of it.
import type { HealthLink } from '../health/health-link';
import type { HistoryEntry } from '../history/history-entry';
import type { HealthBridge } from '../platform/health/bridge';
import type { Services } from '../platform/services';
import type { Versioned } from '../ui/screen-context';
import type { OverlayStore } from '../ui/overlays';
import type { DailyGoals } from './daily-goals';
import type { DailyLimit } from './daily-limit';

export type DailyScreen = Versioned & {
  readonly services: Pick<Services, 'clock'>;
  readonly mounted: boolean;
  readonly overlays: OverlayStore;
  readonly dailyLimit: DailyLimit;
  readonly goals: DailyGoals;
  readonly health: HealthLink;
  readonly _history: readonly HistoryEntry[];
  readonly _dailyLimitKcal: number;
  readonly _health: HealthBridge;
  readonly _healthAuthorized: boolean | null;
  readonly _healthError: string | null;
  readonly _healthSdkStatus: HealthLink['sdkStatus'];
  _checkHealthStatus(): Promise<void>;
  _requestHealthPermissions(): Promise<void>;
  _saveDailyLimit(): Promise<void>;
  _todayKcal(): bigint;
  _todayCarbs(): bigint;
};
