// Meals the preferences store had no room for, kept meanwhile where there is
// room (IndexedDB on the web), so that a reload, a crash or a closed tab
// loses none of them. The list is shared by the tabs of the app: each puts
// in its own waiting meals and takes out those it has stored or deleted, and
// leaves the others' alone unless the store holds them by now.
import type { AsideStore } from '../platform/aside-store';
import { decodeHistory } from './history-codec';
import type { HistoryEntry } from './history-entry';
import { entryIdentity } from './history-identity';

export const WAITING_KEY = 'history_waiting';

export class WaitingMeals {
  /** The updates, one after the other. */
  private chain: Promise<void> = Promise.resolve();
  /** The identities this window put in and has not taken out. */
  private mine: ReadonlySet<string> = new Set();

  constructor(private readonly aside: AsideStore) {}

  /** The meals kept; none when nothing is kept or it cannot be read. */
  async read(): Promise<HistoryEntry[]> {
    const text = await this.aside.read(WAITING_KEY);
    if (text === undefined || text === '') return [];
    const decoded = decodeHistory(text);
    return decoded.kind === 'ok' ? decoded.entries : [];
  }

  /** Counts meals read back at start as this window's own, to be taken out once stored. */
  adopt(entries: readonly HistoryEntry[]): void {
    this.mine = new Set([...this.mine, ...entries.map(entryIdentity)]);
  }

  /**
   * Keeps this window's `waiting` meals beside the other windows' ones, less
   * what `stored` (identities in the store now) holds. Resolves once kept.
   */
  update(waiting: readonly HistoryEntry[], stored: ReadonlyMap<string, number>): Promise<void> {
    const run = this.chain.then(async () => {
      const own = new Set(waiting.map(entryIdentity));
      if (own.size === 0 && this.mine.size === 0) return;
      const kept = (await this.read()).map(entryIdentity);
      const others = kept.filter((id) => !this.mine.has(id) && !own.has(id) && !stored.has(id));
      const next = [...others, ...own];
      if (next.length !== kept.length || next.some((id, i) => id !== kept[i])) {
        await this.aside.keep(WAITING_KEY, next.length === 0 ? '' : `[${next.join(',')}]`);
      }
      this.mine = own;
    });
    this.chain = run.catch(() => {});
    return run;
  }
}
