/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
// Random runs of what a user and other windows do to one stored history,
// restarts and full stores included, checked after each step against a plain
// model: a map of the meals that should exist, by name, with their kcal. The
// window under test must show exactly those meals, and each of them is
// either in the store or marked as not stored; nothing else is in the store.
// fast-check prints the seed and the shortest failing run, which
// `{ seed, path }` replays.
import * as fc from 'fast-check';

import type { AsideStore } from '../platform/aside-store';
import type { OtherWindows } from '../platform/other-windows';
import { fakeHost } from '../test-utils/fake-host';
import { fakeServices, fakeStore, storeSize, type FakeStore } from '../test-utils/fake-services';
import { DateTime } from '../core/date-time';
import { HISTORY_KEY, HistoryStore } from './history-store';
import { meal } from './test-support/meals';

const NOW = DateTime.local(2025, 3, 14, 23);

/** A window of the app over the shared stores; it hears of others' writes only when asked. */
function openWindow(store: FakeStore, asideStore: AsideStore): HistoryStore {
  const otherWindows: OtherWindows = {
    storedText: (key) => store.data.get(key) ?? null,
    watch: () => () => {},
  };
  const { services } = fakeServices({ store, otherWindows, asideStore, now: NOW });
  return new HistoryStore(fakeHost(), services);
}

/** The place with room where meals that do not fit wait (IndexedDB on the web). */
function roomyAside(): AsideStore {
  const data = new Map<string, string>();
  return {
    read: async (key) => data.get(key),
    keep: async (key, text) => void data.set(key, text),
  };
}

/** Lets what a step started in the background (keeping meals aside, taking them back) end. */
const settle = () => new Promise((r) => setImmediate(r));

type Step =
  | { readonly op: 'add'; readonly kcal: number }
  | { readonly op: 'import'; readonly count: number }
  | { readonly op: 'edit' | 'delete'; readonly pick: number; readonly kcal: number }
  | { readonly op: 'other add'; readonly kcal: number }
  | { readonly op: 'other edit' | 'other delete'; readonly pick: number; readonly kcal: number }
  | { readonly op: 'full' | 'room' | 'restart' };

// Figures of three digits: an edit keeps a meal's length, so it fits a full store.
const kcal = fc.integer({ min: 100, max: 999 });
const pick = fc.nat();
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constant('add' as const), kcal }),
  fc.record({ op: fc.constant('import' as const), count: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ op: fc.constantFrom('edit' as const, 'delete' as const), pick, kcal }),
  fc.record({ op: fc.constant('other add' as const), kcal }),
  fc.record({ op: fc.constantFrom('other edit' as const, 'other delete' as const), pick, kcal }),
  fc.record({ op: fc.constantFrom('full' as const, 'room' as const, 'restart' as const) }),
);

function storedMeals(store: FakeStore): Map<string, bigint | null> {
  const text = store.data.get(HISTORY_KEY) ?? '[]';
  const records = JSON.parse(text) as { name: string; kcal: number | null }[];
  return new Map(records.map((r) => [r.name, r.kcal === null ? null : BigInt(r.kcal)]));
}

class Run {
  readonly store = fakeStore();
  readonly aside = roomyAside();
  window = openWindow(this.store, this.aside);
  /** The meals that should exist, by name. */
  readonly model = new Map<string, bigint | null>();
  private made = 0;

  private next(kcal: number) {
    this.made++;
    return meal(`m${this.made}`, DateTime.local(2025, 3, 14, 12, 0, this.made), {
      kcal: BigInt(kcal),
    });
  }

  /** One step, settled: every save it starts has ended. */
  async apply(s: Step): Promise<void> {
    const w = this.window;
    const list = w.entries;
    const chosen = 'pick' in s && list.length > 0 ? list[s.pick % list.length] : undefined;
    switch (s.op) {
      case 'add': {
        const m = this.next(s.kcal);
        await w.add([m]);
        this.model.set(m.name ?? '', m.kcal);
        return;
      }
      case 'import': {
        const meals = Array.from({ length: s.count }, (_, i) => this.next(100 + i));
        const outcome = await w.addWhatFits(meals);
        const stored = storedMeals(this.store);
        const kept = meals.filter((m) => stored.has(m.name ?? ''));
        // What did not fit is not added at all.
        expect(outcome).toEqual({ added: kept.length, notAdded: meals.length - kept.length });
        for (const m of kept) this.model.set(m.name ?? '', m.kcal);
        return;
      }
      case 'edit':
        if (!chosen) return;
        expect(await w.edit(chosen, { ...noChange, kcal: BigInt(s.kcal) })).toEqual({
          kind: 'saved',
        });
        this.model.set(chosen.name ?? '', BigInt(s.kcal));
        return;
      case 'delete':
        if (!chosen) return;
        w.delete(chosen);
        await w.save().catch(() => {});
        this.model.delete(chosen.name ?? '');
        return;
      case 'full':
        this.store.quota = storeSize(this.store.data) + 5;
        return;
      case 'room':
        this.store.quota = null;
        return;
      case 'restart':
        // What waits for space comes back from where it was kept.
        await settle();
        this.window = openWindow(this.store, this.aside);
        await this.window.load();
        await settle();
        return;
      default:
        await this.other(s);
    }
  }

  /** A change made and stored by another window, which the store has room for. */
  private async other(s: Step): Promise<void> {
    const other = openWindow(this.store, this.aside);
    await other.load();
    // It may take in meals this window keeps waiting; it changes only stored ones, since
    // a change to a meal never stored cannot reach the windows that hold it.
    await settle();
    const stored = storedMeals(this.store);
    const list = other.entries.filter((e) => stored.has(e.name ?? ''));
    const chosen = 'pick' in s && list.length > 0 ? list[s.pick % list.length] : undefined;
    if (s.op === 'other add' && this.store.quota === null) {
      const m = this.next(s.kcal);
      expect(await other.add([m])).toBe(true);
      this.model.set(m.name ?? '', m.kcal);
    } else if (s.op === 'other edit' && chosen && 'kcal' in s) {
      expect(await other.edit(chosen, { ...noChange, kcal: BigInt(s.kcal) })).toEqual({
        kind: 'saved',
      });
      this.model.set(chosen.name ?? '', BigInt(s.kcal));
    } else if (s.op === 'other delete' && chosen) {
      other.delete(chosen);
      await other.save();
      this.model.delete(chosen.name ?? '');
    }
    await settle();
  }

  /** The window, once it has taken in what the store holds, agrees with the model. */
  async check(): Promise<void> {
    const w = this.window;
    await w.save().catch(() => {});
    const shown = new Map(w.entries.map((e) => [e.name ?? '', e.kcal]));
    expect(shown).toEqual(this.model);
    const stored = storedMeals(this.store);
    for (const e of w.entries)
      expect([e.name, w.isUnsaved(e)]).toEqual([e.name, !stored.has(e.name ?? '')]);
    for (const [name, figure] of stored)
      expect([name, figure]).toEqual([name, this.model.get(name)]);
  }
}

const noChange = { name: null, kcal: null, carbs: null, protein: null, fat: null };

describe('the stored history against a plain model', () => {
  it('shows and stores what the steps leave, for any run of them', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const run = new Run();
        await run.window.load();
        for (const s of steps) {
          await run.apply(s);
          await run.check();
        }
      }),
      { numRuns: 150 },
    );
  });
});
