// The analysis service's address: the host stored under `server_host`, read
// at start and changed from the settings sheet, or the build's own address.
import { baseUrlFor } from '../core/config';
import { SnapshotStore } from '../core/snapshot-store';
import type { Services } from '../platform/services';
import type { ScreenHost } from '../ui/screen-host';

export const SERVER_HOST_KEY = 'server_host';

export type ServiceAddressSnapshot = {
  /** The stored host of the analysis server; none or empty selects the built-in one. */
  readonly serverHost: string | null;
};

export class ServiceAddress extends SnapshotStore<ServiceAddressSnapshot> {
  constructor(
    private readonly host: Pick<ScreenHost, 'mounted'>,
    private readonly services: Pick<Services, 'obtainPrefs' | 'config'>,
  ) {
    super({ serverHost: null });
  }

  get serverHost(): string | null {
    return this.getSnapshot().serverHost;
  }
  set serverHost(serverHost: string | null) {
    this.publish({ serverHost });
  }

  /** Reads the stored host; a store that will not open changes nothing. */
  async load(): Promise<void> {
    let host: string | null;
    try {
      const prefs = await this.services.obtainPrefs();
      host = prefs.getString(SERVER_HOST_KEY);
    } catch {
      return;
    }
    if (this.host.mounted) this.serverHost = host;
  }

  /**
   * A host from the settings sheet, already checked (`storedHostFor`); the
   * empty text goes back to the built-in address. In use at once; resolves
   * once stored, and a failing store ends it with its error.
   */
  async setServerHost(host: string): Promise<void> {
    this.serverHost = host;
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
