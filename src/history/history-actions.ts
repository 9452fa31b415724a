// What the user does with the history beyond sending a meal: log one again,
// take the history out, bring a backup in. Each works on the history store
// and the few services it needs, never on the whole screen.
import type { HealthLink } from '../health/health-link';
import type { Services } from '../platform/services';
import type { DateTime } from '../core/date-time';
import type { HistoryEntry } from './history-entry';
import type { HistoryStore } from './history-store';
import { later } from '../core/later';
import type { ExportFormat, ImportQuestions, TransferParts } from './history-transfer';
import { logMealAgain } from './log-again';
import type { MyMeals } from './my-meals';

// Export and import, with the zip, CSV and backup code, come on first use.
const transfer = later(() => import('./history-transfer'));

export class HistoryActions {
  private readonly parts: TransferParts;

  constructor(
    host: TransferParts['host'],
    history: HistoryStore,
    private readonly health: HealthLink,
    services: Pick<Services, 'historyFiles' | 'clock' | 'photos'>,
    myMeals?: MyMeals,
  ) {
    this.parts = {
      host,
      history,
      historyFiles: services.historyFiles,
      clock: services.clock,
      photos: services.photos,
      myMeals,
    };
  }

  /** Adds a copy of `entry` now, as if it had just been sent, or at the time it was eaten. */
  logAgain(entry: HistoryEntry, at?: DateTime): Promise<void> {
    return logMealAgain({ ...this.parts, health: this.health }, entry, at);
  }

  export(format: ExportFormat): Promise<void> {
    return transfer.use((m) => m.exportHistory(this.parts, format));
  }

  import(ask: ImportQuestions): Promise<void> {
    return transfer.use((m) => m.importHistory(this.parts, ask));
  }
}
