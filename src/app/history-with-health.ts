// The history as the app wires it: a meal card's edit or delete of a meal
// that went to Health Connect reaches its record there too. Imports, other
// windows and the pruning of old meals leave Health Connect alone.
import type { HistoryEntry } from '../history/history-entry';
import { healthMealRef, healthRecordKey } from '../history/health-record-key';
import { HistoryStore, type EditOutcome } from '../history/history-store';
import { storedMealFigures } from '../history/log-again';
import type { HealthLink } from '../health/health-link';

export class HistoryWithHealth extends HistoryStore {
  private readonly health: HealthLink;

  constructor(health: HealthLink, ...store: ConstructorParameters<typeof HistoryStore>) {
    super(...store);
    this.health = health;
  }

  override delete(entry: HistoryEntry): void {
    const wasThere = this.entries.includes(entry);
    const key = healthRecordKey(entry);
    super.delete(entry);
    if (wasThere && !this.entries.includes(entry)) {
      void this.health.mealDeleted(healthMealRef(entry), key);
    }
  }

  // Every change of a meal in place (an edit, a new estimate) rewrites its
  // Health Connect record under the record's id.
  protected override async changeInPlace(
    entry: HistoryEntry,
    mutate: () => void,
  ): Promise<EditOutcome> {
    const before = healthRecordKey(entry);
    const outcome = await super.changeInPlace(entry, mutate);
    if (outcome.kind === 'saved') {
      void this.health.mealEdited(healthMealRef(entry), before, {
        figures: storedMealFigures(entry),
        description: entry.description ?? '',
        time: entry.time ?? this.services.clock.now(),
      });
    }
    return outcome;
  }
}
