/*
 * Checks that a meal history can leave the app as JSON or CSV and come back in without loss,
 * duplicates or half-done changes. Most cases build a fake screen with a fixed clock, seed its
 * history, run an export or import action, and then read what the fakes recorded: saved files,
 * store contents and writes, and messages shown. An import takes its text from `files.opening` and
 * asks its question through the callback given to `adding`, so a test controls both the file and
 * the answer. The remaining cases call the CSV writer, the file reader and the naming and summary
 * helpers directly.
 */
import Papa from 'papaparse';

import { fakeScreen } from '../test-utils/fake-services';
import { DateTime } from '../core/date-time';
import { encodeHistory, putMember } from './history-codec';
import { historyCsv } from './history-csv';
import { readHistoryFile } from './history-import';
import { HISTORY_KEY } from './history-store';
import { MAX_IMPORT_BYTES } from './history-import-plan';
import { exportFileName, importSummaryText, type ImportSummary } from './history-transfer';
import { S } from '../l10n/s';
import { meal } from './test-support/meals';
import { seedHistory } from '../test-utils/history-seed';
import { adding } from './test-support/import-answers';

/**
 * Every fixture date is chosen against this clock: the meals of 13 to 15 March are neither in the
 * future nor past the 30 days kept. Moving it changes the import counts and the exported file
 * names.
 */
const NOW = DateTime.local(2025, 3, 15, 19, 5);
/**
 * Only the 14th gets 5 microseconds, so the round trips also show that digits below the
 * millisecond survive: its CSV time ends in `.000005`.
 */
const day = (d: number, h = 12) => DateTime.local(2025, 3, d, h, 40, 0, 0, d === 14 ? 5 : 0);

/**
 * Listed oldest first, and built on each call because one test reverses the list in place. The
 * three cover a comma with quotes, a null name with a line break in the description, and text that
 * begins like a formula.
 */
function meals() {
  return [
    meal('Pasta, "fresh"', day(13), { kcal: 650n, carbs: 80n, protein: 22n, fat: 18n }),
    meal(
      null,
      day(14),
      {},
      { description: 'Café au lait\nwith sugar', imagePath: 'idb:photos/c.jpg' },
    ),
    meal('=SUM(A1:A9)', day(15, 9), { kcal: 1200n }),
  ];
}

const yes = async () => true;

describe('export', () => {
  it('hands out the stored form as JSON and the meals as CSV, named by the day', async () => {
    const t = fakeScreen({ now: NOW });
    seedHistory(t.state.history, ...meals());
    await t.state.historyActions.export('json');
    await t.state.historyActions.export('csv');
    const [json, csv] = t.files.saved;
    // Comparing with the codec's own output ties the backup to the stored form; an import relies
    // on the two being the same text.
    expect(json).toEqual({
      name: 'tallyplate-history-2025-03-15.json',
      mimeType: 'application/json',
      text: encodeHistory(t.state._history),
    });
    expect(csv?.name).toBe('tallyplate-history-2025-03-15.csv');
    expect(csv?.mimeType).toBe('text/csv');
  });

  it('reports a share sheet that fails', async () => {
    const t = fakeScreen({ now: NOW });
    // The action has to catch this itself: if the rejection escaped, the await below would fail
    // the test before the message is checked.
    t.files.save = async () => {
      throw new Error('no app can take this file');
    };
    await t.state.historyActions.export('json');
    expect(t.shown).toEqual(['Error: no app can take this file']);
  });

  // A null name means the expected date depends on the machine's time zone. 23:30 UTC on 31
  // December is already 1 January 2027 one hour to the east, so the test works the name out from
  // the local fields. The first row has a literal name and pins the zero padding, `01-02`.
  it.each([
    [DateTime.local(2026, 1, 2, 0, 0), 'tallyplate-history-2026-01-02.csv'],
    [DateTime.utc(2026, 12, 31, 23, 30), null],
  ])('names the file after the local date of %s', (now, name) => {
    const f = now.toLocal().fields();
    const expected =
      name ??
      `tallyplate-history-${f.year}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}.csv`;
    expect(exportFileName('csv', { now: () => now })).toBe(expected);
  });
});

describe('CSV', () => {
  it('has a header and one row per meal, oldest first, readable back cell for cell', async () => {
    // Reversed to newest first, so the ascending rows expected below can only come from sorting
    // inside the CSV writer.
    const list = meals().reverse();
    const text = await historyCsv(list);
    // The byte-order mark is a single character, which `slice(1)` takes off before the cells are
    // compared.
    expect(text.startsWith('\uFEFF')).toBe(true);
    const rows = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
    // The meal with a null name shows its description in the name column too, and a missing figure
    // is an empty cell, not 0.
    expect(rows).toEqual([
      ['time', 'name', 'description', 'kcal', 'carbs', 'protein', 'fat'],
      ['2025-03-13T12:40:00.000', 'Pasta, "fresh"', 'Pasta, "fresh"', '650', '80', '22', '18'],
      [
        '2025-03-14T12:40:00.000005',
        'Café au lait\nwith sugar',
        'Café au lait\nwith sugar',
        '',
        '',
        '',
        '',
      ],
      // A cell a spreadsheet would run as a formula is kept as text.
      ['2025-03-15T09:40:00.000', "'=SUM(A1:A9)", "'=SUM(A1:A9)", '1200', '', '', ''],
    ]);
  });
});

describe('CSV order', () => {
  // A meal whose time no longer reads as a date-time (an older app, a hand-edited file).
  const undated = (name: string) => {
    const e = meal(name, day(1));
    // The valid date given above is overwritten. If it still counted, this meal would sort at 1
    // March, ahead of the one dated 10 March.
    putMember(e, 'time', 'sometime');
    return e;
  };
  // The first slice drops the byte-order mark, the second the header row; column 1 is the name.
  const names = async (list: ReturnType<typeof meals>) =>
    Papa.parse<string[]>((await historyCsv(list)).slice(1), { skipEmptyLines: true })
      .data.slice(1)
      .map((row) => row[1]);

  // An undated meal between two dated ones catches a comparison that calls it equal to both
  // neighbours, which could leave March ahead of January. The last row shows that undated meals
  // keep their given order among themselves.
  it.each([
    ['March, no time, January', ['March', 'none', 'January'], ['January', 'March', 'none']],
    ['no time first', ['none', 'March', 'January'], ['January', 'March', 'none']],
    [
      'two without a time',
      ['none', 'March', 'other', 'January'],
      ['January', 'March', 'none', 'other'],
    ],
  ])('puts meals without a readable time last: %s', async (_, given, expected) => {
    const at: Record<string, number> = { January: 1, March: 3 };
    const list = given.map((name) =>
      name in at ? meal(name, DateTime.local(2025, at[name] ?? 1, 10, 12, 0)) : undated(name),
    );
    expect(await names(list)).toEqual(expected);
  });
});

describe('import', () => {
  it('into an empty history gives back the same stored text', async () => {
    // Two separate screens, so that only the exported text can carry the meals across.
    const from = fakeScreen({ now: NOW });
    seedHistory(from.state.history, ...meals());
    await from.state.historyActions.export('json');
    const saved = from.files.saved[0];
    const exported = saved && 'text' in saved ? saved.text : '';

    const to = fakeScreen({ now: NOW });
    to.files.opening = exported;
    const summaries: unknown[] = [];
    await to.state.historyActions.import(
      adding(async (summary) => {
        summaries.push(summary);
        return true;
      }),
    );
    expect(summaries).toEqual([
      { total: 3, already: 0, future: 0, expired: 0, fresh: 3, going: 0 },
    ]);
    // Equality of the whole text also fixes the order of the meals and how each one is written.
    expect(to.store.data.get(HISTORY_KEY)).toBe(exported);
    expect(to.shown).toEqual(['Meals added: 3']);
  });

  it('carries figures typed by hand through a backup, and keeps them out of the CSV', async () => {
    const typed = meal('Pasta', day(14), { kcal: 300n, carbs: 41n, protein: 13n, fat: 12n });
    // These differ from the meal's own figures, 300 against 600 kcal, so a mix-up shows. No other
    // fixture value contains 600, which makes the CSV check below meaningful.
    typed.typed = { kcal: 600n, carbs: 81n, protein: 25n, fat: 23n };
    const from = fakeScreen({ now: NOW });
    seedHistory(from.state.history, ...meals(), typed);
    await from.state.historyActions.export('json');
    await from.state.historyActions.export('csv');
    const [saved, csv] = from.files.saved;
    const exported = saved && 'text' in saved ? saved.text : '';
    // The bigint figures are written as plain JSON numbers, without quotes.
    expect(exported).toContain('"typed":{"kcal":600,"carbs":81,"protein":25,"fat":23}');
    expect(csv && 'text' in csv ? csv.text : '').not.toContain('600');

    const to = fakeScreen({ now: NOW });
    to.files.opening = exported;
    await to.state.historyActions.import(adding(yes));
    expect(to.store.data.get(HISTORY_KEY)).toBe(exported);
    // This meal is dated the 14th yet stays last, after the one of the 15th: the import keeps the
    // file's order here.
    expect(to.state._history.at(-1)?.typed).toEqual(typed.typed);
  });

  it('adds only the meals it does not hold yet, and nothing the second time', async () => {
    const t = fakeScreen({ now: NOW });
    const [a, b, c] = meals();
    if (!a || !b || !c) throw new Error('fixture');
    seedHistory(t.state.history, a);
    t.files.opening = encodeHistory([a, b, c]);
    const confirm = jest.fn(yes);
    await t.state.historyActions.import(adding(confirm));
    expect(confirm).toHaveBeenCalledWith({
      total: 3,
      already: 1,
      future: 0,
      expired: 0,
      fresh: 2,
      going: 0,
    });
    expect(t.state._history).toHaveLength(3);

    // Counted before the second import, which finds nothing fresh and so must neither ask again
    // nor write.
    const writes = t.store.writes.length;
    await t.state.historyActions.import(adding(confirm));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(t.state._history).toHaveLength(3);
    expect(t.store.writes).toHaveLength(writes);
    expect(t.shown.at(-1)).toBe('Every meal in this file is already in the history.');
  });

  it('prunes what is older than 30 days, as a send does', async () => {
    const t = fakeScreen({ now: NOW });
    // 1 January is 73 days before the clock, well past the 30 kept.
    t.files.opening = encodeHistory([meal('Old', DateTime.local(2025, 1, 1, 12)), ...meals()]);
    await t.state.historyActions.import(adding(yes));
    expect(t.state._history.map((e) => e.name)).not.toContain('Old');
    expect(t.state._history).toHaveLength(3);
  });

  it('refuses a file past the size limit without reading it', async () => {
    const t = fakeScreen({ now: NOW });
    // Trailing spaces are valid in JSON, so the content would still parse and size is the only
    // ground for refusal.
    t.files.opening = encodeHistory(meals()).padEnd(MAX_IMPORT_BYTES + 1, ' ');
    const confirm = jest.fn(yes);
    await t.state.historyActions.import(adding(confirm));
    expect(t.files.limit).toBe(MAX_IMPORT_BYTES);
    expect(confirm).not.toHaveBeenCalled();
    expect(t.shown).toEqual([
      'This file is larger than 20 MB, the most the app reads. Nothing was changed.',
    ]);
  });

  it('says what it leaves out and why: already there, dated ahead, too old', async () => {
    const t = fakeScreen({ now: NOW });
    const [a, b, c] = meals();
    if (!a || !b || !c) throw new Error('fixture');
    seedHistory(t.state.history, a);
    const ahead = meal('Tomorrow night', DateTime.local(2025, 3, 16, 21));
    const old = meal('Old', DateTime.local(2025, 1, 1, 12));
    // Seven records but a total of 5, since the repeated `a` and `c` count once each. Those five
    // split into 1 already held, 1 future, 1 expired and 2 fresh.
    t.files.opening = encodeHistory([a, a, b, c, c, ahead, old]);
    const summaries: ImportSummary[] = [];
    await t.state.historyActions.import(
      adding(async (summary) => {
        summaries.push(summary);
        return true;
      }),
    );
    expect(summaries).toEqual([
      { total: 5, already: 1, future: 1, expired: 1, fresh: 2, going: 0 },
    ]);
    expect(importSummaryText(S.forLocale('en'), summaries[0] as ImportSummary)).toBe(
      'Meals in the file: 5. Already in the history: 1. Dated in the future, not added: 1. ' +
        'Older than the history keeps, not added: 1. New: 2.',
    );
    // French puts a no-break space before the colon; the escapes keep it visible here.
    expect(importSummaryText(S.forLocale('fr'), summaries[0] as ImportSummary)).toBe(
      'Repas dans le fichier\u00a0: 5. Déjà dans l’historique\u00a0: 1. ' +
        'Datés dans le futur, non ajoutés\u00a0: 1. Plus anciens que ce que garde l’historique, non ajoutés\u00a0: 1. ' +
        'Nouveaux\u00a0: 2.',
    );
    expect(t.state._history.map((e) => e.name)).toEqual([
      'Pasta, "fresh"',
      'Café au lait\nwith sugar',
      '=SUM(A1:A9)',
    ]);
    expect(t.shown).toEqual(['Meals added: 2']);
  });

  it('with nothing new to add, says why without asking', async () => {
    const t = fakeScreen({ now: NOW });
    t.files.opening = encodeHistory([meal('Ahead', DateTime.local(2030, 1, 1, 12))]);
    const confirm = jest.fn(yes);
    await t.state.historyActions.import(adding(confirm));
    expect(confirm).not.toHaveBeenCalled();
    // Parts that count zero are left out of the sentence, but the number of new meals is given
    // even at 0.
    expect(t.shown).toEqual(['Meals in the file: 1. Dated in the future, not added: 1. New: 0.']);
  });

  it('adds what fits into a full store, newest first, in one write, and counts the rest', async () => {
    const t = fakeScreen({ now: NOW });
    const sized = (h: number) =>
      meal(`At ${h}`, DateTime.local(2025, 3, 15, h), {}, { description: 'x'.repeat(1000) });
    const file = [8, 9, 10, 11, 12, 13].map(sized);
    // Room for 3600: three meals of a little over 1000 characters fit, while four descriptions
    // alone would take 4000.
    t.store.quota = 3 * 1200;
    t.files.opening = encodeHistory(file);
    await t.state.historyActions.import(adding(yes));
    const stored = (JSON.parse(t.store.data.get(HISTORY_KEY) ?? '[]') as { name: string }[]).map(
      (m) => m.name,
    );
    // The newest three are chosen, yet they are stored oldest first.
    expect(stored).toEqual(['At 11', 'At 12', 'At 13']);
    expect(t.state._history.map((e) => e.name)).toEqual(stored);
    expect(t.shown).toEqual(['Meals added: 3. Not added (the storage is full): 3.']);
    // The unstored meals are not kept waiting: nothing is shown as not stored.
    expect(t.state._history.filter((e) => t.state.history.isUnsaved(e))).toEqual([]);
  });

  it('changes nothing when the user says no', async () => {
    const t = fakeScreen({ now: NOW });
    t.files.opening = encodeHistory(meals());
    await t.state.historyActions.import(adding(async () => false));
    expect(t.state._history).toHaveLength(0);
    expect(t.store.writes).toHaveLength(0);
  });

  // Encoded while the block is being set up, because `it.each` needs its table before any test
  // runs.
  const good = encodeHistory(meals());
  // The rows fail at different depths: the JSON itself, the outer array, a record, then a single
  // member. One bad record refuses the whole file.
  it.each([
    ['a truncated file', good.slice(0, good.length - 20)],
    ['an empty file', ''],
    ['JSON that is not an array', '{"meals":[]}'],
    ['an array of other things', '[1,2,3]'],
    ['records without a time', '[{"name":"Pasta","kcal":650}]'],
    ['a time that is not a date', '[{"name":"Pasta","time":"yesterday"}]'],
    [
      'a figure that is not a whole number',
      '[{"name":"Pasta","kcal":"650","time":"2025-03-14T12:00:00.000"}]',
    ],
    ['a name that is not text', '[{"name":7,"time":"2025-03-14T12:00:00.000"}]'],
    [
      'structured data that is not an object',
      '[{"structured":[1],"time":"2025-03-14T12:00:00.000"}]',
    ],
  ])('refuses %s and changes nothing', async (_name, text) => {
    expect(readHistoryFile(text).kind).toBe('refused');
    const t = fakeScreen({ now: NOW });
    const [a] = meals();
    if (!a) throw new Error('fixture');
    seedHistory(t.state.history, a);
    t.files.opening = text;
    const confirm = jest.fn(yes);
    await t.state.historyActions.import(adding(confirm));
    expect(confirm).not.toHaveBeenCalled();
    expect(t.state._history).toEqual([a]);
    // Seeding does not count as a write, so zero means the import never touched the store.
    expect(t.store.writes).toHaveLength(0);
    expect(t.shown).toEqual([
      'This file is not a history exported by the app. Nothing was changed.',
    ]);
  });

  it('takes a file that starts with a byte-order mark, as an editor may save it', () => {
    // `JSON.parse` rejects a leading U+FEFF, so the reader has to drop it first.
    expect(readHistoryFile(`\uFEFF${good}`).kind).toBe('ok');
  });

  it('does nothing when the user cancels the pick, and reports a picker that fails', async () => {
    const t = fakeScreen({ now: NOW });
    // With `opening` left unset the fake acts as a cancelled pick; an Error placed there makes the
    // picker fail instead.
    await t.state.historyActions.import(adding(yes));
    expect(t.shown).toEqual([]);
    t.files.opening = new Error('picker unavailable');
    await t.state.historyActions.import(adding(yes));
    expect(t.shown).toEqual(['Error: picker unavailable']);
  });
});
