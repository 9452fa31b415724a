// The Health Connect records the app wrote, by meal, kept in the preferences
// beside the history (never inside its stored records): an edit replaces a
// meal's record and a delete removes it. A meal is known here by a key its
// caller makes (its time and a digest of its stored form); only the newest
// meals are kept, so that the map stays small.
import type { Prefs } from '../platform/prefs';
import type { WrittenRecord } from '../platform/health/bridge';

export const HEALTH_RECORDS_KEY = 'health_records';
/** The newest meals whose record is kept. */
export const KEPT_RECORDS = 1000;

type Stored = Record<string, [string, string]>;

function parse(text: string | null): Map<string, WrittenRecord> {
  const out = new Map<string, WrittenRecord>();
  if (text === null) return out;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return out;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [key, pair] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(pair) || pair.length !== 2) continue;
    const [recordId, clientId] = pair as unknown[];
    if (typeof recordId === 'string' && typeof clientId === 'string') {
      out.set(key, { recordId, clientId });
    }
  }
  return out;
}

export class HealthRecords {
  private map: Map<string, WrittenRecord> | null = null;
  private loading: Promise<Map<string, WrittenRecord>> | null = null;

  constructor(private readonly obtainPrefs: (() => Promise<Prefs>) | undefined) {}

  private async load(): Promise<Map<string, WrittenRecord>> {
    if (this.map) return this.map;
    this.loading ??= (async () => {
      const prefs = this.obtainPrefs ? await this.obtainPrefs().catch(() => null) : null;
      this.map = parse(prefs?.getString(HEALTH_RECORDS_KEY) ?? null);
      return this.map;
    })();
    return this.loading;
  }

  private async store(map: Map<string, WrittenRecord>): Promise<void> {
    while (map.size > KEPT_RECORDS) {
      const oldest = map.keys().next().value;
      if (oldest === undefined) break;
      map.delete(oldest);
    }
    if (!this.obtainPrefs) return;
    const out: Stored = {};
    for (const [key, r] of map) out[key] = [r.recordId, r.clientId];
    const prefs = await this.obtainPrefs();
    await prefs.setString(HEALTH_RECORDS_KEY, JSON.stringify(out));
  }

  async get(key: string): Promise<WrittenRecord | undefined> {
    return (await this.load()).get(key);
  }

  /** Keeps `record` under `key`, as the newest; `replaces` is the meal's key before an edit. */
  async set(key: string, record: WrittenRecord, replaces?: string): Promise<void> {
    const map = await this.load();
    if (replaces !== undefined) map.delete(replaces);
    map.delete(key);
    map.set(key, record);
    await this.store(map);
  }

  async delete(key: string): Promise<void> {
    const map = await this.load();
    if (map.delete(key)) await this.store(map);
  }
}
