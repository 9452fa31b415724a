// Photos in the web build last: a picked photo is kept in the browser's
// storage, so after a reload the card and the details still show it; a meal
// deleted takes its photo with it. Old entries with an object URL of an
// earlier page show the placeholder without asking for it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { partsOf } from '../src/test-utils/scripted-service';
import { browserSuite, localServiceEachTest } from './harness';
import { mealPhoto } from './meal-photo';

const REPLY = JSON.stringify({
  ok: true,
  data: { "Nom de l'aliment": 'Pasta carbonara', Calories: 650, Glucides: 80 },
});

/** Resolves once `condition` holds, asking again every few milliseconds; fails after 20 s. */
async function until(what: string, condition: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`still not so after 20 s: ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/** The kept photos: path-like keys and their bytes, base64. */
function keptPhotos(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('tallyplate-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('photos')) {
            resolve({});
            return;
          }
          const tx = db.transaction('photos');
          const all = tx.objectStore('photos').getAll();
          const keys = tx.objectStore('photos').getAllKeys();
          tx.onerror = () => reject(tx.error);
          tx.oncomplete = async () => {
            const out: Record<string, string> = {};
            const values = all.result as { bytes: Blob }[];
            for (const [i, key] of keys.result.entries()) {
              const bytes = new Uint8Array(
                await (values[i] as { bytes: Blob }).bytes.arrayBuffer(),
              );
              out[String(key)] = btoa(String.fromCharCode(...bytes));
            }
            db.close();
            resolve(out);
          };
        };
      }),
  );
}

/**
 * The pixels of the first shown image under `selector`, and those of `png`
 * decoded by the same browser: equal when the view shows the same bytes.
 * (The page's policy forbids reading an object URL with fetch.)
 */
function samePixels(page: Page, selector: string, png: Buffer): Promise<boolean> {
  return page.evaluate(
    async ({ selector, data }) => {
      const shown = document.querySelector<HTMLImageElement>(`${selector} img`);
      if (!shown) throw new Error(`no image in ${selector}`);
      await shown.decode();
      const original = new Image();
      original.src = data;
      await original.decode();
      // Mapped rather than a named helper: the test runner's transform would
      // wrap a named function in a helper the page does not have.
      const [a, b] = [shown, original].map((img) => {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no canvas');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, canvas.width, canvas.height).data.join(',');
      });
      return shown.naturalWidth === 320 && a === b;
    },
    { selector, data: `data:image/png;base64,${png.toString('base64')}` },
  );
}

/** Picks `photo` on the main tab and sends it, until the send has ended. */
async function sendWithPhoto(page: Page, photo: Buffer): Promise<void> {
  await page.getByRole('tab', { name: 'Main' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick Image' }).click();
  await (await chooser).setFiles({ name: 'Dinner.PNG', mimeType: 'image/png', buffer: photo });
  await page.getByTestId('photo-preview').waitFor();
  await page.getByRole('button', { name: 'Send to AI' }).click();
  await page.getByText('Result', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Send to AI' }).waitFor();
}

describe('photos in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, REPLY);
  const photo = mealPhoto();

  it(
    'keeps a picked photo across a reload, and drops it with its meal',
    { timeout: 120_000 },
    async () => {
      const page = await local.open();
      await sendWithPhoto(page, photo);

      // The send has ended: in a browser it says nothing about Health Connect.
      assert.equal(
        await page
          .getByRole('status')
          .getByText(/Health Connect/)
          .count(),
        0,
      );

      // The service got the kept copy, under the picked file's name.
      const { image } = partsOf(local.service.last());
      assert.equal(image?.filename, 'Dinner.PNG');
      assert.ok(image && Buffer.compare(image.bytes, photo) === 0, 'photo bytes differ');

      const stored = await page.evaluate(
        () =>
          (JSON.parse(localStorage.getItem('history_json') ?? '[]') as { imagePath: string }[])[0],
      );
      assert.match(stored?.imagePath ?? '', /^idb:photos\/[0-9a-f-]{36}\.png$/);
      const kept = await keptPhotos(page);
      assert.deepEqual(Object.keys(kept), [stored?.imagePath.slice('idb:'.length)]);
      assert.equal(Object.values(kept)[0], photo.toString('base64'));

      await page.reload();
      await page.getByTestId('meal-card').waitFor();
      await page.locator('[data-testid="meal-thumbnail"] img').waitFor({ state: 'attached' });
      assert.equal(await samePixels(page, '[data-testid="meal-thumbnail"]', photo), true);
      await page.getByTestId('meal-card').click();
      await page.locator('[data-testid="meal-details-photo"] img').waitFor({ state: 'attached' });
      assert.equal(await samePixels(page, '[data-testid="meal-details-photo"]', photo), true);
      // The back action closes the sheet once it has finished opening.
      await until('the details sheet is closed', async () => {
        await page.keyboard.press('Escape');
        return (await page.getByTestId('meal-details').count()) === 0;
      });

      await page.getByRole('button', { name: 'Delete' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await page.getByTestId('history-empty').waitFor();
      await until(
        "the deleted meal's photo is gone",
        async () => Object.keys(await keptPhotos(page)).length === 0,
      );
    },
  );

  it(
    'exports everything as a zip that a fresh profile imports with the same photos and history',
    { timeout: 120_000 },
    async () => {
      const page = await local.open();
      await sendWithPhoto(page, photo);
      const storedText = await page.evaluate(() => localStorage.getItem('history_json'));

      // A JSON backup says it leaves the photos out.
      await page.getByRole('button', { name: 'Settings' }).click();
      await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Export history (JSON)' }).click(),
      ]);
      await page
        .getByRole('status')
        .getByText('This backup has no photos: \u201cExport everything (.zip)\u201d keeps them.')
        .waitFor();

      // The sheet stays open after an export.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Export everything (.zip)' }).click(),
      ]);
      assert.match(download.suggestedFilename(), /^tallyplate-history-\d{4}-\d{2}-\d{2}\.zip$/);
      const zip = readFileSync((await download.path()) ?? '');
      await page.context().close();

      const fresh = await local.open();
      await fresh.getByText('No history yet').waitFor();
      await fresh.getByRole('button', { name: 'Settings' }).click();
      const [picker] = await Promise.all([
        fresh.waitForEvent('filechooser'),
        fresh.getByRole('button', { name: 'Import history' }).click(),
      ]);
      await picker.setFiles({
        name: download.suggestedFilename(),
        mimeType: 'application/zip',
        buffer: zip,
      });
      await fresh.getByRole('button', { name: 'Add the new meals' }).click();
      await fresh.getByRole('status').getByText('Meals added: 1').waitFor();
      assert.equal(await fresh.evaluate(() => localStorage.getItem('history_json')), storedText);
      const kept = await keptPhotos(fresh);
      assert.deepEqual(Object.values(kept), [photo.toString('base64')]);
      await fresh.locator('[data-testid="meal-thumbnail"] img').waitFor({ state: 'attached' });
      assert.equal(await samePixels(fresh, '[data-testid="meal-thumbnail"]', photo), true);
    },
  );

  it(
    'shows the placeholder, and asks for nothing, for a photo of an earlier page',
    { timeout: 60_000 },
    async () => {
      const old = JSON.stringify([
        {
          imagePath: 'blob:http://127.0.0.1:8081/0e3c8a1d-5b1e-4c1a-9f0e-2d7b6c5a4f31',
          description: 'soup',
          name: 'Soup',
          result: 'Calories: 200 kcal',
          structured: null,
          kcal: 200,
          carbs: null,
          protein: null,
          fat: null,
          time: new Date(Date.now() - 3600_000).toISOString().replace('Z', ''),
        },
      ]);
      const failures: string[] = [];
      const page = await local.open({ storage: { history_json: old } });
      page.on('requestfailed', (r) => failures.push(r.url()));
      page.on('console', (m) => {
        if (m.type() === 'error') failures.push(m.text());
      });
      await page.getByTestId('meal-thumbnail-placeholder').waitFor();
      await page.getByTestId('meal-card').click();
      await page.getByTestId('meal-details-title').waitFor();
      assert.equal(await page.getByTestId('meal-details-photo').count(), 0);
      assert.deepEqual(failures, []);
    },
  );
});
