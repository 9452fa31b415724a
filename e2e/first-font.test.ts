import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { allOfFamily, browserSuite, drawnFonts, PHONE, SHOWN_TEXT, stillFor } from './harness';

// The whole Latin faces of the text font, as the export names them.
const WHOLE_FACES = /roboto-latin-[45]00-normal\.[0-9a-f]+\.woff2$/;

/** The characters the page says its first-frame subsets hold. */
async function subsetCharacters(page: Page): Promise<Set<number>> {
  const content = await page.locator('meta[name="app-first-font"]').getAttribute('content');
  assert.ok(content, 'the page tells the app of its subsets');
  const { range } = JSON.parse(content) as { range: string };
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from = '', to = from] = part.replace('U+', '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) points.add(c);
  }
  return points;
}

/**
 * The screen as drawn now. Playwright's own screenshot waits for every font
 * being fetched, and the later pages' texts ask for the whole faces held back.
 */
async function screen(page: Page): Promise<Buffer> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    return Buffer.from(data, 'base64');
  } finally {
    await cdp.detach();
  }
}

describe('the text font of the first frame', () => {
  const suite = browserSuite();

  for (const locale of ['en-US', 'fr-FR']) {
    it(`is drawn from the subsets, and the whole faces change nothing on the screen (${locale})`, async () => {
      const context = await suite.browser.newContext({
        locale,
        viewport: PHONE,
        deviceScaleFactor: 1,
      });
      // The whole faces are held back until the first frame has been looked at.
      let release = () => {};
      const released = new Promise<void>((done) => {
        release = done;
      });
      const held: string[] = [];
      await context.route(WHOLE_FACES, async (route) => {
        held.push(route.request().url());
        await released;
        await route.continue();
      });
      const page = await context.newPage();
      await page.goto(suite.url);
      await page.getByTestId('history-empty').waitFor();
      await stillFor(page);

      const subset = await subsetCharacters(page);
      const shown = (await page.locator(SHOWN_TEXT).allInnerTexts()).join('');
      assert.ok(shown.length > 20, 'the first frame shows its texts');
      const missing = [...new Set([...shown].filter((ch) => !subset.has(ch.codePointAt(0) ?? 0)))];
      assert.deepEqual(missing, [], 'every character of the first frame is in the subsets');
      const drawn = await drawnFonts(page, SHOWN_TEXT);
      assert.ok(allOfFamily(drawn, 'Roboto'), `drawn in ${drawn.join(', ')}`);
      const before = await screen(page);

      release();
      // Two Latin faces left, one a weight, both loaded: the subsets and
      // the faces for the rest of the range are gone (Latin Extended apart).
      await page.waitForFunction(() => {
        const latin: string[] = [];
        document.fonts.forEach((f) => {
          if (f.family.replace(/"/g, '') === 'Roboto' && !/U\+100\b/.test(f.unicodeRange)) {
            latin.push(f.status);
          }
        });
        return latin.length === 2 && latin.every((status) => status === 'loaded');
      });
      await stillFor(page);
      const after = await screen(page);
      assert.ok(held.length >= 2, 'the whole faces were fetched after the first frame');
      assert.ok(before.equals(after), 'the screen is the same with the whole faces');
      await context.close();
    });
  }
});
