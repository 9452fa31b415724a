// Replies that used to blank or freeze the page: one nested tens of
// thousands deep, and one that starts with a UTF-8 byte order mark. The
// service is a scripted one on 127.0.0.1:3000.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, localServiceEachTest } from './harness';

/**
 * Builds the text directly, since a recursive serializer could run out of stack at these depths.
 * nestedReply(500) puts 499 brackets on either side of the 1.
 */
const nestedReply = (depth: number) =>
  `{"ok":true,"data":{"Nom de l'aliment":"Soup","Calories":120,"Deep":${'['.repeat(depth - 1)}1${']'.repeat(depth - 1)}}}`;

describe('hostile replies in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, '{"ok":true,"data":{"Calories":1}}');

  async function openWatched(): Promise<{ page: Page; errors: string[] }> {
    const page = await local.open();
    const errors: string[] = [];
    // The array is returned while it is still filling. The listener belongs to the page, not to
    // one document, so errors after a reload land in it too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByRole('tab', { name: 'Main' }).click();
    await page.getByRole('tab', { name: 'Main', selected: true }).waitFor();
    await page.getByTestId('composer').waitFor();
    return { page, errors };
  }

  async function sendMeal(page: Page, description: string): Promise<void> {
    await page.getByLabel('Describe your meal').fill(description);
    await page.getByRole('button', { name: 'Send to AI' }).click();
    await page.getByTestId('result-card').waitFor();
    await page.getByRole('button', { name: 'Send to AI' }).waitFor();
  }

  async function openDetails(page: Page) {
    await page.getByRole('tab', { name: 'History' }).click();
    // Playwright refuses a click when the locator matches several elements, so this helper needs a
    // history of exactly one meal.
    await page.getByTestId('meal-card').click();
    const sheet = page.getByTestId('meal-details');
    await sheet.waitFor();
    return sheet;
  }

  for (const depth of [500, 30_000, 100_000]) {
    it(`keeps a reply nested ${depth} deep at its own size and shows it, also after a reload`, async () => {
      const body = nestedReply(depth);
      local.service.reply(() => ({ body, contentType: 'application/json' }));
      const { page, errors } = await openWatched();
      await sendMeal(page, 'soup');
      await page.getByTestId('result-card').getByText('Deep', { exact: true }).waitFor();

      // A missing key counts as 0 and fails the lower bound below. At depth 30,000 the body is
      // about 60,000 characters, so the stored value must stay under about 180,000; indented JSON
      // would grow with the square of the depth.
      const stored = await page.evaluate(() => localStorage.getItem('history_json')?.length ?? 0);
      // the result text and the structured data, each compact
      assert.ok(stored > body.length && stored < 3 * body.length, `stored ${stored} characters`);

      await page.reload();
      const sheet = await openDetails(page);
      await sheet.getByTestId('meal-details-title').getByText('Soup').waitFor();
      await sheet.getByText('Deep', { exact: true }).waitFor();
      // count() does not wait, so it comes after the wait for 'Deep', once the sheet has its
      // content.
      assert.equal(await sheet.getByTestId('reply-fallback').count(), 0);
      assert.deepEqual(errors, []);
    });
  }

  it('reads the figures of a reply that starts with a byte order mark', async () => {
    const json = '{"ok":true,"data":{"Nom de l\'aliment":"Pasta","Calories":650,"Glucides":80}}';
    // Sent as bytes, so that the mark goes out as EF BB BF ahead of the JSON. JSON.parse throws on
    // a leading U+FEFF, so the mark has to be gone before the text is parsed.
    local.service.reply(() => ({
      body: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(json, 'utf8')]),
      contentType: 'application/json',
    }));
    const { page, errors } = await openWatched();
    await sendMeal(page, 'pasta');
    // laid out as JSON rows, not shown as plain text
    await page.getByTestId('result-row-json').first().waitFor();
    assert.equal(await page.getByTestId('result-plain').count(), 0);
    const sheet = await openDetails(page);
    await sheet.getByText('650 kcal').waitFor();
    await sheet.getByText('80 g carbs').waitFor();
    assert.deepEqual(errors, []);
  });
});
