// A photo of a nutrition label sent from the web build, with no description,
// to the reference service reading labels (its OCR workers, no model): the
// label's figures come back and are stored with the meal, named after the
// product. A photo of a plate, not a label, gets the answer it always had.
// The label is drawn at test time from the service's own templates with the
// project's Roboto files, so nothing here depends on the machine's fonts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startOcrPool, type OcrPool } from '../service/src/labels/ocr-pool';
import { trainedDataFolder } from '../service/src/labels/trained-data';
import { photoNeedsDescriptionText } from '../service/src/replies';
import { startService, type RunningService } from '../service/src/server';
import { defaultSettings } from '../service/src/settings';
import { labelPhoto, labelProducts, NO_FAULTS } from '../service/src/testing/label-photos';
import { renderLabel } from '../service/src/testing/label-render';
import { browserSuite, openApp, SERVICE_PORT } from './harness';
import { mealPhoto } from './meal-photo';

type StoredMeal = {
  name?: string | null;
  kcal?: number | null;
  carbs?: number | null;
  protein?: number | null;
  fat?: number | null;
};

async function storedMeals(page: Page): Promise<StoredMeal[]> {
  const text = await page.evaluate(() => localStorage.getItem('history_json'));
  return JSON.parse(text ?? '[]') as StoredMeal[];
}

/** Picks `photo` with an empty description, sends it, and waits for the result card. */
async function sendPhoto(page: Page, photo: Buffer, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Main' }).click();
  await page.getByTestId('composer').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick Image' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer: photo });
  await page.getByTestId('photo-preview').waitFor();
  await page.getByRole('button', { name: 'Send to AI' }).click();
  await page.getByText('Result', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Send to AI' }).waitFor();
}

describe('a label photo through the app', () => {
  const suite = browserSuite();
  let ocr: OcrPool;
  let service: RunningService;
  let context: BrowserContext | undefined;
  before(async () => {
    ocr = startOcrPool({ dataFolder: trainedDataFolder(null), workers: 1, queue: 4 });
    service = await startService({ ...defaultSettings, port: SERVICE_PORT }, { labels: ocr });
  });
  after(async () => {
    await context?.close();
    await service.close();
    await ocr.close();
  });

  it('stores the figures the label prints, under the product’s name', async () => {
    const product = labelProducts().find((p) => p.name === 'Crunchy Oat Granola');
    assert.ok(product);
    const { png, printed } = renderLabel({
      product,
      kind: 'us',
      language: 'en',
      withName: true,
      withPortion: false,
      energyOneLine: true,
      width: 900,
    });
    const photo = await labelPhoto(png, { ...NO_FAULTS, rotate: 2, jpegQuality: 55 });
    const opened = await openApp(suite.browser, suite.url, { localService: true });
    context = opened.context;
    const page = opened.page;
    await sendPhoto(page, photo, 'label.jpg');
    const card = page.getByTestId('result-card');
    await card.getByText('Label read', { exact: true }).waitFor();
    const [meal] = await storedMeals(page);
    assert.deepEqual(
      {
        name: meal?.name,
        kcal: meal?.kcal,
        carbs: meal?.carbs,
        protein: meal?.protein,
        fat: meal?.fat,
      },
      {
        name: 'Crunchy Oat Granola',
        kcal: printed.kcal,
        carbs: printed.carbs,
        protein: printed.protein,
        fat: printed.fat,
      },
    );

    // A plate of food is no label: today's answer, and a meal without figures.
    await sendPhoto(page, mealPhoto(), 'dinner.png');
    const [first] = photoNeedsDescriptionText('en').split('\n');
    await card.getByText(first?.split(': ')[1] ?? '', { exact: true }).waitFor();
    const meals = await storedMeals(page);
    assert.equal(meals.length, 2);
    const plate = meals[1];
    assert.deepEqual(
      [plate?.kcal, plate?.carbs, plate?.protein, plate?.fat].map((v) => v ?? null),
      [null, null, null, null],
    );
  });
});
