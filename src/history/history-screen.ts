// What the history's views reach of the running app: its parts. The app is
// wired above the features; they name only what they use of it.
import type { Day } from '../core/day';
import type { Services } from '../platform/services';
import type { OverlayStore } from '../ui/overlays';
import type { ScreenHost } from '../ui/screen-host';
import type { HistoryEntry } from './history-entry';
import type { HistoryActions } from './history-actions';
import type { HistoryStore } from './history-store';
import type { MyMeals } from './my-meals';

export type HistoryScreen = ScreenHost & {
  readonly overlays: OverlayStore;
  readonly history: HistoryStore;
  readonly historyActions: HistoryActions;
  /** The meals kept to log again, beyond the history's keep span. */
  readonly myMeals: MyMeals;
  /** Today's date, by which the days are labelled. */
  readonly day: Day;
  /** The clock, for the bounds of a meal's time. */
  readonly services: Pick<Services, 'clock'>;
  /** Whether meals go to Health Connect here (on Android). */
  readonly health: { readonly bridge: { readonly exists: boolean } };
  /**
   * Sends a meal's changed words to the analysis service and replaces its
   * estimate with the answer; true once replaced. The details sheet offers
   * the change when the app gives it.
   */
  readonly estimateAgain?: (entry: HistoryEntry, words: string) => Promise<boolean>;
  /** Shows the Main tab, where meals are logged; the empty history offers it. */
  readonly showMainTab?: () => void;
};
