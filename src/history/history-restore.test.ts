// Bringing a backup in: the history replaced by it, and the span meals are
// kept read as it is when the meals are stored.
import { DateTime } from '../core/date-time';
import type { PhotoStore } from '../platform/photo-store';
import { _MainScreenState } from '../app/main-screen-state';
import { fakeScreen, fakeServices } from '../test-utils/fake-services';
import { seedHistory } from '../test-utils/history-seed';
import { zipSync, strToU8 } from 'fflate';
import { encodeHistory } from './history-codec';
import { applyMealEdit } from './history-entry';
import { HISTORY_KEY } from './history-store';
import { KEEP_DAYS_KEY } from './retention';
import { meal } from './test-support/meals';
import { adding, replacing } from './test-support/import-answers';
import { S } from '../l10n/s';
import { replaceGoingText, type ImportSummary } from './history-transfer';

const NOW = DateTime.local(2025, 3, 15, 19, 5);
/**
 * Noon by default, so at(15) is still earlier on the same day than NOW.
 */
const at = (d: number, h = 12) => DateTime.local(2025, 3, d, h);

/**
 * A function, not a constant: movedOn edits a meal in place, and a shared list would carry that
 * edit into the backup it is compared with.
 */
const backupMeals = () => [
  meal('Pasta', at(12), { kcal: 650n }),
  meal('Soup', at(13), { kcal: 300n }),
  meal('Apple', at(14), { kcal: 95n }),
];

/** A history that has moved on since its backup: one meal edited, one deleted, one added. */
function movedOn(t: ReturnType<typeof fakeScreen>) {
  // Apple is not taken, which makes it the deleted meal; Soup gets a new identity from the edit,
  // and Pasta alone still matches the backup.
  const [pasta, soup] = backupMeals();
  if (!pasta || !soup) throw new Error('fixture');
  applyMealEdit(soup, { name: 'Soup, half', kcal: 150n, carbs: null, protein: null, fat: null });
  seedHistory(t.state.history, pasta, soup, meal('Tea', at(15), { kcal: 2n }));
}

/**
 * Reads the stored text itself, in stored order, so it shows what was written and not what the
 * screen holds in memory; with nothing stored it gives an empty list.
 */
const storedNames = (t: Pick<ReturnType<typeof fakeScreen>, 'store'>) =>
  (JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as { name: string }[]).map((m) => m.name);

describe('replacing the history with a backup', () => {
  it('says how many meals go, asks, and then stores exactly the backup', async () => {
    const t = fakeScreen({ now: NOW });
    movedOn(t);
    const file = encodeHistory(backupMeals());
    t.files.opening = file;
    const seen: { going?: number } = {};
    await t.state.historyActions.import(replacing(true, seen));
    // The edited soup and the tea are not in the backup.
    expect(seen.going).toBe(2);
    // Compared as text: the order, the times and each stored member must come through the import
    // unchanged.
    expect(t.store.data.get(HISTORY_KEY)).toBe(file);
    expect(t.state._history.map((e) => e.name)).toEqual(['Pasta', 'Soup', 'Apple']);
    expect(t.shown).toEqual(['History replaced. Meals in it: 3']);
  });

  it('changes nothing when the user says no to the second question', async () => {
    const t = fakeScreen({ now: NOW });
    movedOn(t);
    // Saved first so that there is a stored text to compare with after the refusal.
    await t.state.history.save();
    const before = t.store.data.get(HISTORY_KEY);
    t.files.opening = encodeHistory(backupMeals());
    await t.state.historyActions.import(replacing(false));
    expect(t.store.data.get(HISTORY_KEY)).toBe(before);
    expect(t.state._history).toHaveLength(3);
  });

  it('asks again, with the new count, when a meal came in after the question', async () => {
    const t = fakeScreen({ now: NOW });
    movedOn(t);
    t.files.opening = encodeHistory(backupMeals());
    const asked: number[] = [];
    await t.state.historyActions.import({
      choose: async () => 'replace',
      // Says yes twice and would say no to a third question, so an import that kept asking would
      // still come to an end. The first answer is given on a count that the new snack has already
      // made stale.
      replace: async (going) => {
        asked.push(going);
        // A meal sent meanwhile, after the first answer.
        if (asked.length === 1) seedHistory(t.state.history, meal('Snack', at(15, 16)));
        return asked.length < 3;
      },
    });
    // Two for the edited soup and the tea, then three with the snack.
    expect(asked).toEqual([2, 3]);
    expect(storedNames(t)).toEqual(['Pasta', 'Soup', 'Apple']);
  });

  it('is offered for a backup with nothing new whose history has meals since', async () => {
    const t = fakeScreen({ now: NOW });
    const list = backupMeals();
    // The history holds the whole backup and the tea besides, so there is nothing to add, yet a
    // replace would delete one meal.
    seedHistory(t.state.history, ...list, meal('Tea', at(15)));
    t.files.opening = encodeHistory(list);
    const seen: { summary?: ImportSummary; going?: number } = {};
    await t.state.historyActions.import(replacing(true, seen));
    expect(seen.summary).toMatchObject({ fresh: 0, going: 1 });
    expect(storedNames(t)).toEqual(['Pasta', 'Soup', 'Apple']);
  });

  it('puts back the photos of a .zip and drops those of the meals that went', async () => {
    // Stands in for the photo storage, keyed by the path a meal has in imagePath; it starts with
    // the photo of the meal that is about to go.
    const files = new Map<string, Uint8Array>([['idb:photos/tea.jpg', new Uint8Array([7])]]);
    const photos: PhotoStore = {
      remove: async (path) => void files.delete(path),
      sweep: async () => {},
      readBytes: async (path) => files.get(path) ?? null,
      // Returns the path under which the bytes were put, in the same form as the imagePath of the
      // pasta below, so the restored photo and its meal agree.
      restore: async (name, bytes) => {
        files.set(`idb:photos/${name}`, bytes);
        return `idb:photos/${name}`;
      },
    };
    const fakes = fakeServices({ now: NOW });
    // The state is built here by hand so that it gets the photo store above in place of the one in
    // the fakes.
    const t = { ...fakes, state: new _MainScreenState({ ...fakes.services, photos }) };
    t.state.mounted = true;
    seedHistory(t.state.history, meal('Tea', at(15), {}, { imagePath: 'idb:photos/tea.jpg' }));
    const pasta = meal('Pasta', at(12), {}, { imagePath: 'idb:photos/pasta.jpg' });
    t.files.opening = zipSync({
      'history.json': strToU8(encodeHistory([pasta])),
      'photos/pasta.jpg': new Uint8Array([1, 2]),
    });
    await t.state.historyActions.import(replacing());
    expect(storedNames(t)).toEqual(['Pasta']);
    // A timer runs after the promise callbacks already queued, so a photo removal that the import
    // started without waiting for it has its turn before the files are looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...files.keys()]).toEqual(['idb:photos/pasta.jpg']);
  });

  // Zero has a sentence of its own, one is singular, and larger counts are grouped in the manner
  // of the language.
  it.each([
    ['en', 0, 'Every meal of the history is in this backup: none will be deleted.'],
    ['en', 1, '1 meal of the history is not in this backup and will be deleted.'],
    ['en', 1500, '1,500 meals of the history are not in this backup and will be deleted.'],
    ['fr', 2, '2 repas de l’historique ne sont pas dans cette sauvegarde et seront supprimés.'],
  ])('says in %s how many meals go (%i)', (code, going, text) => {
    expect(replaceGoingText(S.forLocale(code), going)).toBe(text);
  });
});

describe('the span meals are kept, when an import stores', () => {
  /** A screen whose other window can change the stored span. */
  function withOtherWindow() {
    // The cast keeps null possible in the type. The object is shared with the closure below, so a
    // test that assigns span.stored changes what the next read of the key gives.
    const span = { stored: '365' as string | null };
    const t = fakeScreen({
      now: NOW,
      otherWindows: {
        // Answers for the span alone; every other key gets undefined.
        storedText: (key) => (key === KEEP_DAYS_KEY ? span.stored : undefined),
        watch: () => () => {},
      },
    });
    return { t, span };
  }

  // Counted back from NOW the meals are about 5, 42 and 120 days old: a span of 365 days keeps
  // three of them, 90 keeps two and 30 keeps one.
  const file = () =>
    encodeHistory([
      meal('Recent', at(10)),
      meal('Six weeks old', DateTime.local(2025, 2, 1, 12)),
      meal('Four months old', DateTime.local(2024, 11, 15, 12)),
    ]);

  // Both ways of importing must apply the span in force when they store, and each has its own
  // wording for the result.
  it.each([
    [
      'adding',
      adding(async () => true),
      'Meals added: 1. Older than the history keeps (30 days), not added: 2.',
    ],
    [
      'replacing',
      replacing(),
      'History replaced. Meals in it: 1. Older than the history keeps (30 days), not added: 2.',
    ],
  ])(
    'leaves out, counts and names what a span shortened meanwhile would prune (%s)',
    async (_, answers, said) => {
      const { t, span } = withOtherWindow();
      // Sets the year in the history as well, so that the summary is worked out under it and
      // counts three fresh meals.
      await t.state.history.setKeepDays(365);
      t.files.opening = file();
      // Wraps the row's own answers: choose is replaced by one that first shortens the span and
      // then passes the question on.
      const ask = {
        ...answers,
        choose: async (summary: Parameters<typeof answers.choose>[0]) => {
          // Asked under a year; another window moves to 30 days while the question is open.
          expect(summary.fresh).toBe(3);
          // Changed after the summary was made and before the answer is given, so an import that
          // stored by the summary would keep meals the new span prunes.
          span.stored = '30';
          return answers.choose(summary);
        },
      };
      await t.state.historyActions.import(ask);
      expect(storedNames(t)).toEqual(['Recent']);
      // The history must also take over the other window's span, or it would go on pruning by its
      // old 365 days.
      expect(t.state.history.keepDays).toBe(30);
      expect(t.shown.at(-1)).toBe(said);
    },
  );

  it('says it in French', async () => {
    const { t, span } = withOtherWindow();
    t.state.setResolvedLocale('fr');
    await t.state.history.setKeepDays(365);
    t.files.opening = file();
    await t.state.historyActions.import(
      adding(async () => {
        // At 90 days the meal of six weeks stays and the one of four months goes, hence 2 added
        // and 1 not.
        span.stored = '90';
        return true;
      }),
    );
    // French puts a no-break space before a colon; toBe compares exactly, so an ordinary space
    // there would fail.
    expect(t.shown.at(-1)).toBe(
      'Repas ajoutés\u00a0: 2. Plus anciens que ce que garde l’historique (90 jours), non ajoutés\u00a0: 1.',
    );
  });
});
