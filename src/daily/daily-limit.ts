// The daily limit: read from the preferences at start, changed by the slider
// of the daily tab and stored when it is let go.
import { SnapshotStore } from '../core/snapshot-store';
import type { Services } from '../platform/services';
import type { ScreenHost } from '../ui/screen-host';

export const DAILY_LIMIT_KEY = 'daily_limit_kcal';
export const DEFAULT_DAILY_LIMIT_KCAL = 2000;

export type DailyLimitSnapshot = {
  /** The daily energy limit in kcal. */
  readonly kcal: number;
};

export class DailyLimit extends SnapshotStore<DailyLimitSnapshot> {
  constructor(
    private readonly host: Pick<ScreenHost, 'mounted'>,
    private readonly services: Pick<Services, 'obtainPrefs'>,
  ) {
    super({ kcal: DEFAULT_DAILY_LIMIT_KCAL });
  }

  get kcal(): number {
    return this.getSnapshot().kcal;
  }
  set kcal(kcal: number) {
    this.publish({ kcal });
  }

  /** Reads the stored limit and applies it in one change; a store that will not open changes nothing. */
  async load(): Promise<void> {
    let limit: number;
    try {
      const prefs = await this.services.obtainPrefs();
      limit = prefs.getInt(DAILY_LIMIT_KEY) ?? DEFAULT_DAILY_LIMIT_KCAL;
    } catch {
      return;
    }
    if (this.host.mounted) this.kcal = limit;
  }

  /** A move of the slider: the new limit, at once. */
  set(kcal: number): void {
    this.kcal = kcal;
  }

  /** Writes the limit held in memory. A failing store ends it with its error. */
  async save(): Promise<void> {
    const prefs = await this.services.obtainPrefs();
    await prefs.setInt(DAILY_LIMIT_KEY, this.kcal);
  }
}
