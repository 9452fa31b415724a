/*
 * Runs the web app in a real browser against a seeded history and checks that the screen and
 * localStorage agree with the seed. Each test opens its own context with the seed text under
 * `history_json`, acts through the page, then reads the store back with `stored`. The import test
 * chains two contexts: what the first one exports is the file the second, with an empty store,
 * takes in. Expected days and times are worked out in the test process, so its time zone has to
 * match the page's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { browserSuite, openApp } from './harness';

type Stored = Record<string, unknown> & { time: string };

/**
 * A missing key reads as an empty list, so a page that has stored nothing gives length 0 instead
 * of a parse error.
 */
function stored(page: Page): Promise<Stored[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('history_json') ?? '[]') as Stored[]);
}

/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must stay.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-sheet').first().waitFor();
}

describe('history tools in the browser', () => {
  const suite = browserSuite();

  it('logs a meal again from its details, with the same stored form but the time', async () => {
    const seed = seedHistory({ days: 1, perDay: 1 });
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: seed.text },
    });
    const card = page.getByTestId('meal-card');
    await card.first().waitFor();
    // The card shows the time of day in the browser's format.
    const at = new Date(String(seed.meals[0]?.time));
    const shown = at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
    await page.getByTestId('meal-time').getByText(shown, { exact: true }).waitFor();

    await card.first().click();
    await page.getByTestId('meal-details-time').waitFor();
    assert.match(
      (await page.getByTestId('meal-details-time').textContent()) ?? '',
      new RegExp(`^${WEEKDAYS[at.getDay()]}, `),
    );
    await page.getByRole('button', { name: 'Log again', exact: true }).click();
    const logged = seed.meals[0] as Stored & { name: string; kcal: number };
    await page.getByText(`${logged.name} logged again: ${logged.kcal} kcal`).waitFor();
    await page.getByTestId('meal-card').nth(1).waitFor();

    const records = await stored(page);
    assert.equal(records.length, 2);
    const [first, second] = records;
    // The time is taken off both records and the rest compared whole, so a field lost or added by
    // logging again fails. The comparison works whichever of the two is stored first.
    const { time: t1, ...rest1 } = first as Stored;
    const { time: t2, ...rest2 } = second as Stored;
    assert.deepEqual(rest2, rest1);
    assert.notEqual(t2, t1);
    await context.close();
  });

  it('draws the last seven days on the daily tab, each bar named by its day and energy', async () => {
    const seed = seedHistory({ days: 7, perDay: 2 });
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: seed.text },
    });
    await page.getByRole('tab', { name: 'Daily' }).click();
    await page.getByTestId('week-chart').waitFor();
    const now = new Date();
    for (let daysAgo = 0; daysAgo < 7; daysAgo++) {
      // Built from calendar parts instead of subtracting 24 hours, so a clock change cannot skip
      // or repeat a day. A day of zero or less rolls back into the month before.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
      // Relies on the seed listing two meals per day, newest day first: three days ago is
      // `slice(6, 8)`.
      const kcal = seed.meals
        .slice(daysAgo * 2, daysAgo * 2 + 2)
        .reduce((sum, m) => sum + (m.kcal as number), 0);
      const name = `${WEEKDAYS[day.getDay()]}, ${kcal} kcal`;
      await page.getByRole('img', { name, exact: true }).waitFor();
    }
    // The bars come with their own script, once the daily tab is drawn.
    await page.locator('[data-testid="week-chart"] svg rect').nth(6).waitFor();
    // The wait above proves there are at least seven bars; this count proves there is no eighth.
    assert.equal(await page.locator('[data-testid="week-chart"] svg rect').count(), 7);
    await context.close();
  });

  it('exports JSON and CSV, and imports the backup into an empty history once', async () => {
    const seed = seedHistory({ days: 3, perDay: 2 });
    const from = await openApp(suite.browser, suite.url, { storage: { history_json: seed.text } });
    await from.page.getByTestId('meal-card').first().waitFor();
    await openSettings(from.page);

    // The wait for the download starts together with the click, so an event that comes at once is
    // not missed.
    const [json] = await Promise.all([
      from.page.waitForEvent('download'),
      from.page.getByRole('button', { name: 'Export history (JSON)' }).click(),
    ]);
    assert.match(json.suggestedFilename(), /^tallyplate-history-\d{4}-\d{2}-\d{2}\.json$/);
    const exported = await streamText(await json.createReadStream());
    // The stored records, in the order the history holds them now (newest first).
    const byTime = (list: Stored[]) => [...list].sort((a, b) => a.time.localeCompare(b.time));
    assert.deepEqual(byTime(JSON.parse(exported) as Stored[]), byTime(seed.meals as Stored[]));

    const [csv] = await Promise.all([
      from.page.waitForEvent('download'),
      from.page.getByRole('button', { name: 'Export history (CSV)' }).click(),
    ]);
    const lines = (await streamText(await csv.createReadStream())).split('\r\n');
    assert.equal(lines[0], '\uFEFFtime,name,description,kcal,carbs,protein,fat');
    // The empty string after a closing line break is left out; six meals and the header make 7
    // lines.
    assert.equal(lines.filter((l) => l !== '').length, seed.meals.length + 1);
    await from.context.close();

    const to = await openApp(suite.browser, suite.url);
    await to.page.getByText('No history yet').waitFor();
    const importFile = async (text: string) => {
      await openSettings(to.page);
      const [chooser] = await Promise.all([
        to.page.waitForEvent('filechooser'),
        to.page.getByRole('button', { name: 'Import history' }).click(),
      ]);
      await chooser.setFiles({
        name: 'backup.json',
        mimeType: 'application/json',
        buffer: Buffer.from(text),
      });
    };

    // Without its last 40 characters the JSON array is never closed, so the text cannot be parsed.
    // The store must stay untouched: null, not even an empty list.
    await importFile(exported.slice(0, -40));
    await to.page
      .getByText('This file is not a history exported by the app. Nothing was changed.')
      .waitFor();
    assert.equal(await to.page.evaluate(() => localStorage.getItem('history_json')), null);

    await importFile(exported);
    await to.page.getByText('Meals in the file: 6. New: 6.').waitFor();
    await to.page.getByRole('button', { name: 'Add the new meals' }).click();
    await to.page.getByText('Meals added: 6').waitFor();
    // Compared as text, not as parsed records: the import has to write exactly the characters that
    // were exported, order and spacing included.
    assert.equal(await to.page.evaluate(() => localStorage.getItem('history_json')), exported);

    await importFile(exported);
    await to.page.getByText('Every meal in this file is already in the history.').waitFor();
    assert.equal((await stored(to.page)).length, 6);
    await to.context.close();
  });
});

/**
 * Joins all chunks before decoding, since a UTF-8 character can be split between two chunks.
 */
async function streamText(stream: NodeJS.ReadableStream): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks).toString('utf8');
}
