// Larger and stranger inputs in the browser: big backups, huge replies, a
// full localStorage across a reload, doubled backups, two tabs editing one
// meal, dates from elsewhere in time, and photos past the service's limit.
// The service is a scripted one on 127.0.0.1:3000.
//
// Some checks are about main-thread tasks (PerformanceObserver long tasks).
// A busy machine can stretch any task, so each such check runs its scenario
// afresh up to three times and holds when one run meets the goal: work that
// is really unbounded misses it every time, by far.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { ScriptedService } from '../src/test-utils/scripted-service';
import { partsOf } from '../src/test-utils/scripted-service';
import { browserSuite, localServiceEachTest, openApp, type PageOptions } from './harness';
import { encodePng } from './meal-photo';

type Stored = Record<string, unknown> & { name: string | null; time: string };

const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local wall-clock ISO 8601 with milliseconds, as the app writes it. */
function localIso(d: Date): string {
  // Uses the local getters because `toISOString()` would give UTC and could move a meal to another
  // day.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function meal(name: string, at: Date, extra: Partial<Stored> = {}): Stored {
  // `extra` is spread last, so a test can replace any default, such as `description` or `result`.
  return {
    imagePath: null,
    description: '',
    name,
    result: `Calories: 100 kcal`,
    structured: null,
    kcal: 100,
    carbs: null,
    protein: null,
    fat: null,
    time: localIso(at),
    ...extra,
  };
}

/** `count` small meals, one every few minutes back from an hour ago, all within 29 days. */
function smallMeals(count: number, now = Date.now()): Stored[] {
  // For 35,000 meals the step is 2,505,600,000 / 35,000, rounded down to 71,588 ms, or about 72
  // seconds. `m0` is the newest and a higher number is always older, which the import test uses to
  // tell which meals should be kept.
  const step = Math.floor((29 * DAY_MS) / count);
  return Array.from({ length: count }, (_, i) =>
    meal(`m${i}`, new Date(now - DAY_MS / 24 - i * step)),
  );
}

function stored(page: Page): Promise<Stored[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('history_json') ?? '[]') as Stored[]);
}

/**
 * Sorted, so that tests compare which meals are stored and not their order. The sort is by
 * characters: `three` comes before `two`, and `big10` before `big2`.
 */
async function storedNames(page: Page): Promise<string[]> {
  return (await stored(page)).map((m) => String(m.name)).sort();
}

/**
 * Waits until the tab is reported as selected, so the next step does not act on the tab being
 * left.
 */
async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/**
 * Goes up to the card's parent, because the Edit and Delete buttons and the not-stored mark are
 * looked up from there. `hasText` matches part of the text, so `lunch` still finds the card once
 * it is named `lunch from A`.
 */
const card = (page: Page, name: string) =>
  page.getByTestId('meal-card').filter({ hasText: name }).locator('..');

/**
 * Unlike `card`, this needs the whole name to match, so it can tell `lunch` from `lunch from A`.
 */
const shown = (page: Page, name: string) =>
  page.getByTestId('meal-card').getByText(name, { exact: true });

/**
 * Each call makes a new folder, so the fixed file name never overwrites an earlier backup.
 */
function tempFile(content: string | Buffer): string {
  const path = join(mkdtempSync(join(tmpdir(), 'backup-')), 'backup.json');
  writeFileSync(path, content);
  return path;
}

/** Imports a file of this text, or the file at this path. */
async function importFile(page: Page, text: string | { path: string }): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-sheet').first().waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Import history' }).click(),
  ]);
  // From a file on disk: a buffer would be decoded by script in the page,
  // a long task of the test's own.
  await chooser.setFiles(typeof text === 'string' ? tempFile(text) : text.path);
}

/** Records the duration of every main-thread task over 50 ms, from the page's start. */
async function watchLongTasks(context: BrowserContext): Promise<void> {
  // An init script takes effect from the next navigation, so callers reload the page after this
  // call. It runs again on every load and starts a new list, so durations never carry over from
  // the page before.
  await context.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    try {
      // `buffered` also delivers tasks that ended before the observer was set up.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
  });
}

/**
 * Forgets the tasks so far, so that a later `longestTask` covers only the steps after this call.
 * The page must have been loaded since `watchLongTasks`, or there is no list to empty.
 */
const resetLongTasks = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });

/**
 * The leading 0 is the answer for an empty list, where `Math.max()` alone would give -Infinity. A
 * result of 0 means no task over 50 ms was recorded.
 */
const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));

/**
 * What one run saw: its longest task, and, where the run measured the same
 * step for an ordinary input on the same page, that step's longest task.
 */
type TaskRun = { readonly longest: number; readonly ordinary?: number };

/**
 * Runs `attempt` up to three times and asserts that one run stayed within
 * `goalMs`, or within twice what the same step took for an ordinary input
 * in that run (a loaded machine slows both alike; unbounded work is many
 * times slower than the ordinary step, whatever the load).
 */
async function meetsTaskGoal(
  t: TestContext,
  what: string,
  goalMs: number,
  attempt: () => Promise<TaskRun | number>,
): Promise<void> {
  const seen: string[] = [];
  let met = false;
  // Stops at the first run that meets the goal. Only a slow run is repeated: an error or failed
  // assertion inside `attempt` ends the test at once.
  for (let run = 0; run < 3 && !met; run++) {
    const got = await attempt();
    const { longest, ordinary } = typeof got === 'number' ? { longest: got } : got;
    // With a goal of 200 ms and an ordinary step of 150 ms the limit is 300 ms, so 280 passes.
    // With an ordinary step of 60 ms the limit stays at 200. Without an ordinary step only the
    // goal counts.
    met = longest <= Math.max(goalMs, 2 * (ordinary ?? 0));
    seen.push(
      `${Math.round(longest)}${ordinary === undefined ? '' : ` (ordinary ${Math.round(ordinary)})`}`,
    );
  }
  // Written before the assertion, so the measured times are reported for passing runs as well.
  t.diagnostic(`${what}: longest task per run ${seen.join(', ')} ms (goal ${goalMs} ms)`);
  assert.ok(met, `${what}: longest tasks ${seen.join(', ')} ms`);
}

/** Fills localStorage up to `spare` characters short of its quota; returns the filler's size. */
function fillStorage(page: Page, spare: number): Promise<number> {
  // Runs in the page, which cannot see the test's variables, so `spare` is handed over as an
  // argument.
  return page.evaluate((spare) => {
    let lo = 0;
    let hi = 12_000_000;
    // A binary search that keeps `lo` as a size that was stored and `hi` as one taken not to fit,
    // so the quota has to lie below the starting `hi`. Halving 12,000,000 down to a gap of 16
    // takes about 20 writes.
    while (hi - lo > 16) {
      const mid = Math.floor((lo + hi) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(mid));
        lo = mid;
      } catch {
        // A refused `setItem` leaves the previous value in place, so the filler of size `lo` is
        // still stored.
        hi = mid;
      }
    }
    // The last try may have been refused or be larger than wanted, so the final size is written
    // once more. With `spare` at 200, between 200 and about 215 characters stay free.
    localStorage.setItem('filler', 'x'.repeat(Math.max(0, lo - spare)));
    return lo;
  }, spare);
}

describe('large and strange inputs in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, '{"ok":true,"data":{"Calories":1}}');

  // Answers each request with a meal named after the description sent, so a test can find the meal
  // by the text it typed. `bodyFor` replaces the whole reply body, not only the name.
  function nameMealsAfterDescription(bodyFor?: (name: string) => string): void {
    local.service.fallback = (req) => {
      const { message } = partsOf(req);
      const name = message ?? 'meal';
      return {
        body:
          bodyFor?.(name) ??
          JSON.stringify({ ok: true, data: { "Nom de l'aliment": name, Calories: 500 } }),
      };
    };
  }

  async function send(page: Page, service: ScriptedService, name: string): Promise<void> {
    await page.bringToFront();
    await showTab(page, 'Main');
    await page.getByLabel('Describe your meal').fill(name);
    // Counted before the click, so the wait below is for this request and not an earlier one:
    // after two sends it waits for the third.
    const before = service.seen.length;
    await page.getByRole('button', { name: 'Send to AI' }).click();
    await service.arrived(before + 1);
    // The request reaching the service is not the end of it; the button being back under this name
    // is taken as the sign that the app has dealt with the reply.
    await page.getByRole('button', { name: 'Send to AI' }).waitFor();
  }

  describe('imports', () => {
    it(
      'imports 35,000 small meals with a count of what was and was not added, in short tasks',
      { timeout: 600_000 },
      async (t) => {
        const meals = smallMeals(35_000);
        // Built once, outside the attempts, so every run imports the same text.
        const file = JSON.stringify(meals);
        await meetsTaskGoal(t, '35,000-meal import', 1000, async () => {
          const { context, page } = await openApp(suite.browser, suite.url);
          try {
            await watchLongTasks(context);
            // Loads the page again so that the long-task script set just before takes effect.
            await page.reload();
            await page.getByText('No history yet').waitFor();
            const errors: string[] = [];
            page.on('pageerror', (e) => errors.push(e.message));
            // From here on the import is measured; tasks of the page's start are dropped.
            await resetLongTasks(page);
            await importFile(page, file);
            await page.getByTestId('import-summary').waitFor({ timeout: 120_000 });
            const summary = (await page.getByTestId('import-summary').textContent()) ?? '';
            // The comma is optional, so the check holds with or without digit grouping.
            assert.match(summary, /Meals in the file: 35,?000\. New: 35,?000\./);
            await page.getByRole('button', { name: 'Add the new meals' }).click();
            const done = page.getByText(/^Meals added: /);
            await done.waitFor({ timeout: 120_000 });
            const text = (await done.textContent()) ?? '';
            // The second part is optional, since the message may leave it out when everything
            // fits. For example, `Meals added: 30,000. Not added (the storage is full): 5,000.`
            // gives 30000 and 5000; without the second part `m[2]` is undefined and counts as 0.
            const m =
              /^Meals added: ([\d,]+)\.(?: Not added \(the storage is full\): ([\d,]+)\.)?$/.exec(
                text,
              );
            assert.ok(m, `message: ${text}`);
            const added = Number((m[1] ?? '').replace(/,/g, ''));
            const notAdded = Number((m[2] ?? '0').replace(/,/g, ''));
            assert.equal(added + notAdded, 35_000);
            const kept = await stored(page);
            // The count on screen must equal what the store holds. Together with the names checked
            // below, this shows that exactly `m0` to `m(added - 1)` were kept.
            assert.equal(kept.length, added);
            // What fits is the newest.
            const names = new Set(kept.map((k) => k.name));
            for (let i = 0; i < added; i++) assert.ok(names.has(`m${i}`), `m${i} missing`);
            assert.deepEqual(errors, []);
            return await longestTask(page);
          } finally {
            await context.close();
          }
        });
      },
    );

    it('refuses a file over the stated size before reading it', { timeout: 120_000 }, async () => {
      const { context, page } = await openApp(suite.browser, suite.url);
      try {
        await page.getByText('No history yet').waitFor();
        const big = Buffer.alloc(50 * 1024 * 1024, 0x20);
        // `[]` followed by spaces is still valid JSON for an empty list. The content gives no
        // reason to refuse the file as malformed, so the message expected below has to come from
        // its size.
        big.write('[]', 0);
        await importFile(page, { path: tempFile(big) });
        await page
          .getByText('This file is larger than 20 MB, the most the app reads. Nothing was changed.')
          .waitFor();
        assert.equal(await page.evaluate(() => localStorage.getItem('history_json')), null);
      } finally {
        await context.close();
      }
    });

    it(
      'adds what fits of a file larger than the store, newest first, and says how many were not added',
      { timeout: 300_000 },
      async () => {
        // The meals lie half a day apart, so the oldest, `big49`, is about 24.5 days old. Storage
        // space is then what limits the import, not the age of the meals.
        const now = Date.now();
        // 50 meals of about 160,000 characters each: 8 M characters.
        const meals = Array.from({ length: 50 }, (_, i) =>
          meal(`big${i}`, new Date(now - DAY_MS / 24 - i * DAY_MS * 0.5), {
            description: 'd'.repeat(160_000),
          }),
        );
        const { context, page } = await openApp(suite.browser, suite.url);
        try {
          await page.getByText('No history yet').waitFor();
          await importFile(page, JSON.stringify(meals));
          await page.getByText('Meals in the file: 50. New: 50.').waitFor({ timeout: 60_000 });
          await page.getByRole('button', { name: 'Add the new meals' }).click();
          const done = page.getByText(/^Meals added: /);
          await done.waitFor({ timeout: 120_000 });
          const text = (await done.textContent()) ?? '';
          // Here the part about meals not added is required, unlike in the 35,000-meal test,
          // because this file must not fit.
          const m = /^Meals added: (\d+)\. Not added \(the storage is full\): (\d+)\.$/.exec(text);
          assert.ok(m, `message: ${text}`);
          const added = Number(m[1]);
          assert.equal(added + Number(m[2]), 50);
          // Both ends matter: 0 would mean the import gave up altogether, and 50 that the store
          // was never full.
          assert.ok(added > 0 && added < 50, `added ${added}`);
          // `big0` is the newest, so the first `added` names are the ones to keep. Sorted as text
          // to match `storedNames`.
          const want = Array.from({ length: added }, (_, i) => `big${i}`).sort();
          assert.deepEqual(await storedNames(page), want);
          // Nothing shown that the store does not hold, before and after a reload.
          await page.reload();
          await shown(page, 'big0').waitFor();
          assert.equal(await page.getByTestId('meal-not-stored').count(), 0);
          assert.deepEqual(await storedNames(page), want);
        } finally {
          await context.close();
        }
      },
    );

    it('adds only the new meal of a file holding the stored ones twice', async () => {
      const now = Date.now();
      const three = [0, 1, 2].map((i) => meal(`old${i}`, new Date(now - (i + 1) * 3_600_000)));
      const fresh = meal('new one', new Date(now - 5 * 3_600_000));
      // Seven records but four different meals. The summary counts a repeated meal once: 4 in the
      // file, of which 3 are stored and 1 is new.
      const file = JSON.stringify([...three, ...three, fresh]);
      const { context, page } = await openApp(suite.browser, suite.url, {
        storage: { history_json: JSON.stringify(three) },
      });
      try {
        await shown(page, 'old0').waitFor();
        await importFile(page, file);
        await page.getByText('Meals in the file: 4. Already in the history: 3. New: 1.').waitFor();
        await page.getByRole('button', { name: 'Add the new meals' }).click();
        await page.getByText('Meals added: 1').waitFor();
        assert.deepEqual(await storedNames(page), ['new one', 'old0', 'old1', 'old2']);
        assert.equal(await page.getByTestId('meal-card').count(), 4);
      } finally {
        await context.close();
      }
    });

    it('refuses meals dated more than a day ahead, and names other years', async () => {
      const { context, page } = await openApp(suite.browser, suite.url);
      try {
        // Early January, so that the last 30 days reach into the year before.
        const now = new Date(new Date().getFullYear() + 1, 0, 5, 12, 0, 0);
        // The page's date is fixed before the reload, so the app starts on 5 January at noon and
        // judges the meals below against that.
        await page.clock.setFixedTime(now);
        await page.reload();
        await page.getByText('No history yet').waitFor();
        const y = now.getFullYear();
        // `tonight` is 11 hours ahead of the fixed noon and is accepted, while `next week` is
        // seven days ahead and refused. The year of `far ahead` is 2030, or `y + 1` once `y`
        // passes 2029 (2031 gives 2030 + 2 = 2032), so it always lies in a later year.
        const file = JSON.stringify([
          meal('late dinner', new Date(y - 1, 11, 28, 20, 0)),
          meal('brunch', new Date(y, 0, 2, 11, 0)),
          meal('tonight', new Date(y, 0, 5, 23, 0)),
          meal('next week', new Date(y, 0, 12, 12, 0)),
          meal('far ahead', new Date(2030 + (y > 2029 ? y - 2029 : 0), 0, 1, 12, 0)),
        ]);
        await importFile(page, file);
        await page
          .getByText('Meals in the file: 5. Dated in the future, not added: 2. New: 3.')
          .waitFor();
        await page.getByRole('button', { name: 'Add the new meals' }).click();
        await page.getByText('Meals added: 3').waitFor();
        assert.deepEqual(await storedNames(page), ['brunch', 'late dinner', 'tonight']);
        // The heading names the year only for the meal of the year before; the one of 2 January,
        // checked next, has none.
        await page.getByText(`28 December ${y - 1}`, { exact: true }).waitFor();
        await page.getByText('2 January', { exact: true }).waitFor();
      } finally {
        await context.close();
      }
    });
  });

  describe('huge replies', () => {
    const rows = 10_000;
    const body = Array.from({ length: rows }, (_, i) => `Row ${i + 1}: value ${i + 1}`).join('\n');

    // Opens the page with a clipboard that records copied texts in `__copied`, and with long tasks
    // watched. Both are init scripts, so the page is reloaded before it is returned.
    async function openWithClipboard(options: PageOptions = {}): Promise<Page> {
      const page = await local.open(options);
      const context = local.context;
      if (!context) throw new Error('no context');
      // As text: the test's compiler would name a function written here.
      await context.addInitScript({
        content: `window.__copied = [];
          Object.defineProperty(navigator.clipboard, 'writeText', {
            value: (text) => { window.__copied.push(text); return Promise.resolve(); },
          });`,
      });
      await watchLongTasks(context);
      await page.reload();
      await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
      return page;
    }

    it(
      'draws a reply of 10,000 rows in short tasks, shows all on demand, copies it whole',
      { timeout: 300_000 },
      async (t) => {
        // Only the description `rows` gets the huge reply. Any other gets two lines, which serve
        // as the ordinary step to measure against.
        local.service.fallback = (req) =>
          partsOf(req).message === 'rows'
            ? { body, contentType: 'text/plain' }
            : { body: 'Calories: 100 kcal\nGlucides: 20 g', contentType: 'text/plain' };
        // Kept outside the attempts because the checks after the measurement go on with the page
        // of the last run. For the same reason an attempt closes the context of the run before it,
        // not its own.
        let page: Page | undefined;
        await meetsTaskGoal(t, 'result card of 10,000 rows', 200, async () => {
          await local.context?.close();
          const p = await openWithClipboard();
          page = p;
          await showTab(p, 'Main');
          const sendAndWatch = async (description: string, shows: string) => {
            await p.getByLabel('Describe your meal').fill(description);
            // Reset after the description is typed, so that only sending and drawing the reply are
            // measured.
            await resetLongTasks(p);
            await p.getByRole('button', { name: 'Send to AI' }).click();
            await p.getByTestId('result-card').getByText(shows, { exact: true }).waitFor();
            await p.getByRole('button', { name: 'Send to AI' }).waitFor();
            return longestTask(p);
          };
          // The ordinary reply goes first, on the same page, while the history does not yet hold
          // the huge one.
          const ordinary = await sendAndWatch('soup', 'Glucides');
          return { longest: await sendAndWatch('rows', 'Row 1'), ordinary };
        });
        if (!page) throw new Error('no page');
        const result = page.getByTestId('result-card');
        // Only the first rows are drawn on the card.
        assert.ok((await result.getByTestId('result-row-lines').count()) < 500);

        await result.getByRole('button', { name: 'Copy' }).click();
        await page.waitForFunction(
          () => (window as unknown as { __copied: string[] }).__copied.length > 0,
        );
        // The copied text must be the full body, although the card has drawn fewer than 500 of its
        // rows.
        assert.equal(
          await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied[0]),
          body,
        );

        await result.getByRole('button', { name: 'Show all 10,000 rows' }).click();
        const list = page.getByTestId('result-all-rows');
        await list.waitFor();
        await list.getByText('Row 1', { exact: true }).waitFor();
        // Scrolled through to the end, every row comes into view.
        const seen = new Set<number>();
        // Row numbers are gathered over all scroll positions, so the list need not hold every row
        // at once. The guard ends the loop if the last row never appears.
        for (let guard = 0; guard < 2000 && !seen.has(rows); guard++) {
          for (const text of await list.getByTestId('result-row-lines').allTextContents()) {
            const n = /^Row (\d+)/.exec(text)?.[1];
            if (n !== undefined) seen.add(Number(n));
          }
          // Moves by 80% of the visible height, so neighbouring views overlap by a fifth and no
          // row falls between two steps.
          await list.getByTestId('result-all-rows-scroll').evaluate((el) => {
            el.scrollTop += el.clientHeight * 0.8;
          });
          await page.waitForTimeout(0);
        }
        // Reaching the last row does not prove that those before it were drawn, so each number is
        // checked.
        for (let i = 1; i <= rows; i++) assert.ok(seen.has(i), `row ${i} never shown`);

        // The stored meal keeps the reply whole.
        assert.ok((await stored(page)).some((m) => m.result === body));
      },
    );

    it(
      'opens the details of a stored 10,000-row meal after a reload in short tasks',
      { timeout: 300_000 },
      async (t) => {
        const at = new Date(Date.now() - 3_600_000);
        const history = JSON.stringify([meal('rows', at, { result: body })]);
        await meetsTaskGoal(t, 'start and details with a 10,000-row meal', 1000, async () => {
          await local.context?.close();
          const page = await openWithClipboard({ storage: { history_json: history } });
          await shown(page, 'rows').waitFor();
          await page.getByTestId('meal-card').click();
          const sheet = page.getByTestId('meal-details');
          await sheet.getByText('Row 1', { exact: true }).waitFor();
          await sheet.getByRole('button', { name: 'Show all 10,000 rows' }).waitFor();
          // Nothing is reset here, so the figure covers the page's start with the big meal stored
          // as well as opening its details.
          return longestTask(page);
        });
      },
    );
  });

  describe('a full store across a reload', () => {
    it(
      'keeps three meals waiting for space, asks before leaving, and stores them once there is room',
      { timeout: 300_000 },
      async () => {
        // The 4,000 characters of notes make each meal far larger than the 200 or so left free by
        // `fillStorage`, so none of the three can be stored.
        nameMealsAfterDescription((name) =>
          JSON.stringify({
            ok: true,
            data: { "Nom de l'aliment": name, Calories: 500, Notes: 'n'.repeat(4000) },
          }),
        );
        const page = await local.open();
        const context = local.context;
        if (!context) throw new Error('no context');
        await page.getByText('No history yet').waitFor();
        await fillStorage(page, 200);
        for (const name of ['one', 'two', 'three']) await send(page, local.service, name);
        await showTab(page, 'History');
        for (const name of ['one', 'two', 'three']) {
          await card(page, name).getByTestId('meal-not-stored').waitFor();
        }
        // The meals are on screen with their mark, but none may have reached the history in the
        // store.
        assert.deepEqual(await storedNames(page), []);

        // A reload asks first; confirmed, the meals are still there, and the
        // start says so.
        const prompts: string[] = [];
        page.on('dialog', (d) => {
          prompts.push(d.type());
          void d.accept();
        });
        // A start over a full store reads it whole: a loaded machine may take a while.
        await page.reload({ timeout: 120_000 });
        // Exactly one prompt: the reload has to ask, and only once.
        assert.deepEqual(prompts, ['beforeunload']);
        await page.getByText('Meals waiting for storage space: 3', { exact: false }).waitFor();
        for (const name of ['one', 'two', 'three']) {
          await card(page, name).getByTestId('meal-not-stored').waitFor();
        }

        // Closing asks too, and staying keeps the page. This page is never
        // navigated again: Chromium can take the "stay" of a prompt just
        // dismissed as the answer to the next navigation's prompt, which then
        // never starts.
        page.removeAllListeners('dialog');
        // The wait is set up before the close, and the accepting listener is gone by now, so this
        // prompt can be answered with a refusal.
        const asked = page.waitForEvent('dialog');
        // With `runBeforeUnload` the page's own leave handlers run, which a plain close skips. The
        // call is not awaited because the outcome depends on the answer given to the dialog.
        void page.close({ runBeforeUnload: true });
        const dialog = await asked;
        assert.equal(dialog.type(), 'beforeunload');
        await dialog.dismiss();
        assert.equal(page.isClosed(), false);

        // Another tab frees space: the meals reach the store.
        const other = await context.newPage();
        await other.goto(suite.url);
        // Pages of one context share localStorage, so this frees the space for the first page too.
        // That page is only brought to the front: nothing in it is pressed or reloaded before the
        // meals must be stored.
        await other.evaluate(() => localStorage.removeItem('filler'));
        await page.bringToFront();
        await page.waitForFunction(
          () =>
            (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === 3,
        );
        assert.deepEqual(await storedNames(page), ['one', 'three', 'two']);
        await page.getByTestId('meal-not-stored').first().waitFor({ state: 'detached' });
        await other.close();

        // Once stored, nothing waits any more, in a page opened afresh.
        const fresh = await context.newPage();
        await fresh.goto(suite.url);
        await shown(fresh, 'three').waitFor();
        // Checked after a meal is on screen; on a page still loading, a count of 0 would prove
        // nothing.
        assert.equal(await fresh.getByText(/Meals waiting for storage space/).count(), 0);
        assert.equal(await fresh.getByTestId('meal-not-stored').count(), 0);
        assert.deepEqual(await storedNames(fresh), ['one', 'three', 'two']);
      },
    );
  });

  describe('two tabs', () => {
    it('reports an edit that lost to the other tab, and a delete of a meal deleted there', async () => {
      const now = Date.now();
      const history = JSON.stringify([
        meal('lunch', new Date(now - 3_600_000)),
        meal('dinner', new Date(now - 2 * 3_600_000)),
      ]);
      const { context, page: a } = await openApp(suite.browser, suite.url, {
        storage: { history_json: history },
      });
      try {
        // A second page of the same context, so both tabs work on one store.
        const b = await context.newPage();
        await b.goto(suite.url);
        await shown(a, 'lunch').waitFor();
        await shown(b, 'lunch').waitFor();

        // B opens the edit dialog; A edits the same meal and saves first.
        await b.bringToFront();
        // B's dialog is opened before A saves, so it holds the older version of the meal. That
        // makes B's later save the one that must lose.
        await card(b, 'lunch').getByRole('button', { name: 'Edit' }).click();
        await b.getByTestId('edit-name').fill('lunch from B');
        await a.bringToFront();
        await card(a, 'lunch').getByRole('button', { name: 'Edit' }).click();
        await a.getByTestId('edit-name').fill('lunch from A');
        await a.getByText('Save', { exact: true }).click();
        await shown(a, 'lunch from A').waitFor();
        await b.bringToFront();
        await b.getByText('Save', { exact: true }).click();
        await b.getByText('This meal was changed in another window', { exact: false }).waitFor();
        // The refusal must not come with the message of a successful save. B then has to show A's
        // name, and the store must hold only that one.
        assert.equal(await b.getByText('Meal updated').count(), 0);
        await shown(b, 'lunch from A').waitFor();
        assert.deepEqual(
          (await storedNames(a)).filter((n) => n.startsWith('lunch')),
          ['lunch from A'],
        );

        // A deletes a meal; B, which still shows it, deletes it too.
        await a.bringToFront();
        await card(a, 'dinner').getByRole('button', { name: 'Delete' }).click();
        await a.getByTestId('delete-confirm-yes').click();
        await shown(a, 'dinner').waitFor({ state: 'detached' });
        await b.bringToFront();
        // B may already have dropped the card after A's delete, and then there is nothing to
        // press. If it is still there, deleting it must report that it was already gone. Both ways
        // end in the same state, checked below.
        if ((await shown(b, 'dinner').count()) > 0) {
          await card(b, 'dinner').getByRole('button', { name: 'Delete' }).click();
          await b.getByTestId('delete-confirm-yes').click();
          await b.getByText('This meal was already deleted in another window.').waitFor();
        }
        await shown(b, 'dinner').waitFor({ state: 'detached' });
        assert.deepEqual(await storedNames(b), ['lunch from A']);
      } finally {
        await context.close();
      }
    });
  });

  describe('photos', () => {
    // Noise does not compress: about 15 MB as PNG.
    const bigPhoto = () => {
      // A fixed start value gives the same noise, and so the same photo, on every run.
      let seed = 2_463_534_242;
      const next = () => {
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        // The unsigned shift and the mask turn the 32-bit state, which can be negative, into a
        // colour value from 0 to 255.
        return (seed >>> 8) & 0xff;
      };
      return encodePng(2600, 2000, () => [next(), next(), next()]);
    };

    it(
      'sends a downsized copy of a photo over 4 MB, and says so',
      { timeout: 180_000 },
      async () => {
        const photo = bigPhoto();
        // Makes sure the photo really is over the limit; otherwise the test would not reach the
        // downsizing at all.
        assert.ok(photo.length > 4 * 1024 * 1024);
        const page = await local.open();
        await showTab(page, 'Main');
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Pick Image' }).click();
        await (await chooser).setFiles({ name: 'Big.png', mimeType: 'image/png', buffer: photo });
        await page.getByTestId('photo-preview').waitFor();
        // The longer side goes from 2600 to 2048 and the other follows in proportion: 2000 × 2048
        // / 2600 = 1575.4, shown as 1575.
        await page.getByText(/^Photo reduced for sending: 2048 × 1575 px/).waitFor();
        await page.getByRole('button', { name: 'Send to AI' }).click();
        await local.service.arrived(1);
        const { image } = partsOf(local.service.last());
        assert.ok(image, 'no photo sent');
        assert.ok(image.bytes.length <= 4 * 1024 * 1024, `sent ${image.bytes.length} bytes`);
        assert.equal(image.mimeType, 'image/jpeg');
        // These are the first bytes of any JPEG file, so the content itself was converted and not
        // just the declared type.
        assert.deepEqual([...image.bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      },
    );

    it('says the photo is too large when the service answers 413', async () => {
      // The photo sent below is only 40 by 30 pixels, so the message has to come from the 413
      // status and not from a size check in the app.
      local.service.fallback = () => ({ status: 413, body: '{"error":"too large"}' });
      for (const [locale, text] of [
        ['en-US', 'Request failed (413). The photo is too large for the analysis service.'],
        ['fr-FR', 'Request failed (413). La photo est trop grande pour le service d’analyse.'],
      ] as const) {
        await local.context?.close();
        const page = await local.open({ locale });
        // The tab is found by position, and the buttons by test id, because their labels change
        // with the language.
        await page.getByRole('tab').nth(1).click();
        await page.getByTestId('composer').waitFor();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('pick-image-button').click();
        await (
          await chooser
        ).setFiles({
          name: 'p.png',
          mimeType: 'image/png',
          buffer: encodePng(40, 30, () => [200, 100, 50]),
        });
        await page.getByTestId('photo-preview').waitFor();
        await page.getByTestId('send-button').click();
        await page.getByText(text).waitFor();
      }
    });
  });
});
