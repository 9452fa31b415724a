// Correcting a meal by its words in the web build, against the reference
// service: "2 eggs" becomes "3 eggs" in the meal's details, and the figures,
// the card and the stored meal follow. In English and in French.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startService } from '../service/src/server';
import { defaultSettings } from '../service/src/settings';
import { browserSuite, openApp, SERVICE_PORT } from './harness';

/**
 * The text under change names both the button that opens the editing and the field that then takes
 * the new words.
 */
const TEXTS = {
  en: {
    main: 'Main',
    history: 'History',
    describe: 'Describe your meal',
    send: 'Send to AI',
    change: 'Change the description',
    again: 'Estimate again',
    updated: 'Meal updated',
  },
  fr: {
    main: 'Principal',
    history: 'Historique',
    describe: 'Décrivez votre repas',
    send: 'Envoyer à l’IA',
    change: 'Modifier la description',
    again: 'Estimer à nouveau',
    updated: 'Repas mis à jour',
  },
} as const;

type Stored = { description: string; kcal: number; protein: number; time: string };

/**
 * Returns the whole stored list, or an empty one when nothing has been saved, in which case the
 * first meal is undefined and the checks on it fail.
 */
const stored = (page: Page): Promise<Stored[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('history_json') ?? '[]') as Stored[]);

async function showTab(page: Page, name: string): Promise<void> {
  // The click alone does not show that the switch took place, so later steps wait for the tab to
  // report itself selected.
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** The figure a details pill shows, e.g. 215 of "215 kcal". */
async function pillValue(page: Page, key: string): Promise<number> {
  const text = await page
    .getByTestId('meal-details')
    .getByTestId(`details-pill-${key}`)
    .innerText();
  // Takes the first run of digits, so a grouped "1,215" would read as 1. Text with no digits gives
  // NaN, which equals no stored figure.
  return Number(/(\d+)/.exec(text)?.[1]);
}

describe('estimating a meal again from changed words', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'fr'] as const) {
    const t = TEXTS[lang];
    it(`follows "2 eggs" changed to "3 eggs" (${lang})`, async () => {
      // Each language starts its own service on the same fixed port, so the one before must have
      // closed. It is started before the page opens, ready for the first request.
      const service = await startService({ ...defaultSettings, port: SERVICE_PORT });
      const { context, page } = await openApp(suite.browser, suite.url, {
        localService: true,
        storage: { app_locale: lang },
      });
      try {
        await showTab(page, t.main);
        await page.getByLabel(t.describe).fill('2 eggs');
        await page.getByRole('button', { name: t.send }).click();
        // Until the history exists the optional call gives undefined, which counts as not yet, and
        // the polling goes on.
        await page.waitForFunction(() => localStorage.getItem('history_json')?.includes('2 eggs'));
        const [two] = await stored(page);
        // A positive figure is needed for the later comparison to mean anything: with 0 for both
        // meals, the half-as-much-again check would pass.
        assert.ok(two && two.kcal > 0);

        await showTab(page, t.history);
        await page.getByTestId('meal-card').first().click();
        const sheet = page.getByTestId('meal-details');
        await sheet.waitFor();
        assert.equal(await pillValue(page, 'kcal'), two.kcal);

        await sheet.getByRole('button', { name: t.change }).click();
        const field = sheet.getByLabel(t.change, { exact: true });
        await field.fill('3 eggs');
        await sheet.getByRole('button', { name: t.again }).click();
        await page.getByRole('status').getByText(t.updated).waitFor();
        // The message alone does not show what state the sheet is in, so the change button must be
        // visible there before the results are read.
        await sheet.getByRole('button', { name: t.change }).waitFor();

        const [three] = await stored(page);
        assert.ok(three);
        assert.equal(three.description, '3 eggs');
        // The same time shows that the meal kept its place in the day. For the figures below, 215
        // kcal for two eggs would expect 322.5 for three, so 321 to 324 would pass.
        assert.equal(three.time, two.time);
        // Three eggs are half as much again as two, to a rounding.
        assert.ok(Math.abs(three.kcal - (two.kcal * 3) / 2) <= 2, `${two.kcal} → ${three.kcal}`);
        assert.ok(three.protein > two.protein);
        // The sheet has stayed open throughout, so its pill must show the new figure without being
        // reopened.
        assert.equal(await pillValue(page, 'kcal'), three.kcal);
      } finally {
        // Runs after a failed check too; a service left listening would hold the port that the
        // next language needs.
        await context.close();
        await service.close();
      }
    });
  }
});
