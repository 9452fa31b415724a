// The two values read from the preferences at start: the daily limit, which
// the slider of the daily tab changes and stores, and the analysis server's
// host, which the settings sheet changes and stores.
import { baseUrlFor } from '../core/config';
import type { ScreenHost } from '../ui/screen-host';
import type { Services } from '../platform/services';

export const DAILY_LIMIT_KEY = 'daily_limit_kcal';
export const SERVER_HOST_KEY = 'server_host';
export const DEFAULT_DAILY_LIMIT_KCAL = 2000;

export class DailyLimit {
  /** The daily energy limit in kcal. */
  kcal = DEFAULT_DAILY_LIMIT_KCAL;
  /** The stored host of the analysis server; none or empty selects the built-in one. */
  serverHost: string | null = null;

  constructor(
    private readonly host: Pick<ScreenHost, 'mounted' | 'setState'>,
    private readonly services: Pick<Services, 'obtainPrefs' | 'config'>,
  ) {}

  /** Reads both values and applies them in one state change; a store that will not open changes nothing. */
  async load(): Promise<void> {
    let limit = DEFAULT_DAILY_LIMIT_KCAL;
    let host: string | null = null;
    try {
      const prefs = await this.services.obtainPrefs();
      limit = prefs.getInt(DAILY_LIMIT_KEY) ?? DEFAULT_DAILY_LIMIT_KCAL;
      host = prefs.getString(SERVER_HOST_KEY);
    } catch {
      return;
    }
    if (!this.host.mounted) return;
    this.host.setState(() => {
      this.kcal = limit;
      this.serverHost = host;
    });
  }

  /** A move of the slider: the new limit, at once. */
  set(kcal: number): void {
    if (kcal === this.kcal) return;
    this.host.setState(() => {
      this.kcal = kcal;
    });
  }

  /** Writes the limit held in memory. A failing store ends it with its error. */
  async save(): Promise<void> {
    const prefs = await this.services.obtainPrefs();
    await prefs.setInt(DAILY_LIMIT_KEY, this.kcal);
  }

  /**
   * A host from the settings sheet, already checked (`storedHostFor`); the
   * empty text goes back to the built-in address. In use at once; resolves
   * once stored, and a failing store ends it with its error.
   */
  async setServerHost(host: string): Promise<void> {
    this.host.setState(() => {
      this.serverHost = host;
    });
    const prefs = await this.services.obtainPrefs();
    await prefs.setString(SERVER_HOST_KEY, host);
  }

  /** Whether requests go to the built-in address: no stored host, or an empty one. */
  usesBuiltInAddress(): boolean {
    return this.serverHost === null || this.serverHost.length === 0;
  }

  /** The analysis service's address for the stored host. */
  baseUrl(): string {
    return baseUrlFor(this.serverHost, this.services.config.defaultBaseUrl);
  }
}
