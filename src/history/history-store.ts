// Keeps the meal history in memory and the stored text under `history_json`
// in step.
//
// Two guards beyond the plain load and save:
// - a save waits until the start-up load has finished, and the load keeps the
//   meals added while it ran, so a meal sent early is neither lost nor allowed
//   to overwrite the stored history with only the meals in memory;
// - when the load could not take the stored text into memory (not JSON, not
//   an array, or the store would not open), the first save first copies that
//   text to `history_json_unreadable`, so overwriting it destroys nothing.
import type { ScreenHost } from '../screen/screen-host';
import type { Services } from '../screen/services';
import { decodeHistory, encodeHistory, pruneEntries } from './history-codec';
import { applyMealEdit, type HistoryEntry, type MealEdit } from './history-entry';

export const HISTORY_KEY = 'history_json';
export const UNREADABLE_HISTORY_KEY = 'history_json_unreadable';

export class HistoryStore {
  /** The meals in memory, oldest first; shared by reference with the views. */
  readonly entries: HistoryEntry[] = [];
  /** The load while it runs. */
  private loading: Promise<void> | null = null;
  /** Set when the stored text was not taken into memory and has not been kept aside yet. */
  private keepStoredText = false;

  constructor(
    private readonly host: Pick<ScreenHost, 'mounted' | 'setState'>,
    private readonly services: Pick<Services, 'obtainPrefs' | 'clock'>,
  ) {}

  /** Resolves once no load is running. */
  loaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  async load(): Promise<void> {
    const present = new Set(this.entries);
    const run = this.readStored(present);
    this.loading = run;
    try {
      await run;
    } finally {
      if (this.loading === run) this.loading = null;
    }
  }

  private async readStored(present: ReadonlySet<HistoryEntry>): Promise<void> {
    let text: string | null;
    try {
      const prefs = await this.services.obtainPrefs();
      text = prefs.getString(HISTORY_KEY);
    } catch {
      this.keepStoredText = true;
      return;
    }
    if (text === null || text === '') return;
    const decoded = decodeHistory(text);
    if (decoded.kind !== 'ok') {
      this.keepStoredText = true;
      return;
    }
    if (!this.host.mounted) return;
    this.host.setState(() => {
      // Stored entries first, then those added while the store was being read.
      const added = this.entries.filter((e) => !present.has(e));
      this.entries.length = 0;
      for (const e of decoded.entries) this.entries.push(e);
      for (const e of added) this.entries.push(e);
    });
  }

  async save(): Promise<void> {
    await this.loaded();
    const prefs = await this.services.obtainPrefs();
    if (this.keepStoredText) {
      const stored = prefs.getString(HISTORY_KEY);
      if (stored !== null && stored !== '') await prefs.setString(UNREADABLE_HISTORY_KEY, stored);
      this.keepStoredText = false;
    }
    await prefs.setString(HISTORY_KEY, encodeHistory(this.entries));
  }

  prune(): void {
    pruneEntries(this.entries, this.services.clock.now());
  }

  /**
   * The delete action of a meal card: removes that very record (the first
   * element that is it) in one state change, then starts a save without
   * waiting. A failed save is not reported; the meal stays removed in memory.
   */
  delete(entry: HistoryEntry): void {
    this.host.setState(() => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    });
    this.save().catch(() => {});
  }

  /**
   * The save action of the edit dialog: changes the entry in place in one
   * state change, then saves. A failed save is not reported: the change stays
   * in memory and goes with the next save, as after a delete.
   */
  async edit(entry: HistoryEntry, edit: MealEdit): Promise<void> {
    this.host.setState(() => applyMealEdit(entry, edit));
    try {
      await this.save();
    } catch {
      // Not reported.
    }
  }
}
