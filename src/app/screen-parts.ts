// What the app's views reach of the running app: its parts, each read through
// its own snapshot, and the screen's lifetime. The screen state implements it
// and adds, for the callers that use them, the names of its fields and
// operations (`_history`, `_sendMessage`…) as one-line delegates; no view
// reads those.
import type { ReactNode } from 'react';

import type { Composer } from '../analysis/composer';
import type { ServiceAddress } from '../analysis/service-address';
import type { Day } from '../core/day';
import type { DailyGoals } from '../daily/daily-goals';
import type { DailyLimit } from '../daily/daily-limit';
import type { HealthLink } from '../health/health-link';
import type { HistoryActions } from '../history/history-actions';
import type { HistoryEntry } from '../history/history-entry';
import type { HistoryStore } from '../history/history-store';
import type { MyMeals } from '../history/my-meals';
import type { S } from '../l10n/s';
import type { MessageAction, MessageQueue } from '../ui/messages';
import type { OverlayStore } from '../ui/overlays';
import type { AppServices } from './services';
import type { TabController } from './tab-controller';

export type ScreenParts = {
  readonly services: AppServices;
  /** False once the screen has been released. */
  readonly mounted: boolean;
  readonly messages: MessageQueue;
  readonly overlays: OverlayStore;
  readonly tabController: TabController | null;
  readonly composer: Composer;
  readonly history: HistoryStore;
  readonly dailyLimit: DailyLimit;
  readonly goals: DailyGoals;
  readonly serviceAddress: ServiceAddress;
  readonly health: HealthLink;
  readonly historyActions: HistoryActions;
  readonly myMeals: MyMeals;
  /** Today's date, which turns at midnight. */
  readonly day: Day;
  /** Sends the composer's meal to the analysis service. */
  readonly send: () => Promise<void>;
  /** Estimates a meal of the history again from changed words. */
  readonly estimateAgain: (entry: HistoryEntry, words: string) => Promise<boolean>;
  setResolvedLocale(locale: string | null): void;
  S(): S;
  showMessage(text: string, action?: MessageAction): void;
  /** Set-up, once, when the screen is first shown. */
  initState(): void;
  /** Release, once, when the screen is removed. */
  dispose(): void;
};

/**
 * What the screen draws and opens, given to the state by the screen: the
 * state names its pages and sheets but imports none of them.
 */
export type ScreenViews = {
  readonly mainTab: (parts: ScreenParts) => ReactNode;
  readonly historyTab: (parts: ScreenParts) => ReactNode;
  readonly dailyTab: (parts: ScreenParts) => ReactNode;
  readonly mealDetails: (parts: ScreenParts, entry: HistoryEntry) => void;
  readonly settings: (parts: ScreenParts) => void;
};
