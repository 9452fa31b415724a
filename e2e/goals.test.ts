/*
 * Drives the exported app in Chromium through nutrient goals, the daily calorie limit and the
 * keeping time of meals. Each test writes preferences and a meal history into localStorage before
 * the app starts, works the page by its roles, labels and test ids, then checks the shown texts
 * and, where a setting is saved, the stored value too. Meal times are counted back from the day of
 * the run, so the expected figures don't depend on the date. Each test opens a browser context of
 * its own, so nothing stored by one reaches the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openApp } from './harness';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time `daysAgo` days before today, in the stored form. */
function daysAgoAt(daysAgo: number, hour: number): string {
  // setDate takes zero and negative days and rolls back over months and years: on 1 March, one day
  // ago becomes the last day of February. The string carries no zone, so it reads as local time
  // and stays on the intended calendar day.
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00:00.000`;
}

function storedMeal(
  name: string,
  time: string,
  figures: { kcal?: number; carbs?: number; protein?: number; fat?: number },
) {
  // A figure left out is stored as null, while a given 0 stays 0, since ?? replaces only null and
  // undefined.
  return {
    imagePath: null,
    description: name,
    name,
    result: `Name: ${name}`,
    structured: null,
    kcal: figures.kcal ?? null,
    carbs: figures.carbs ?? null,
    protein: figures.protein ?? null,
    fat: figures.fat ?? null,
    time,
  };
}

const TABS = { en: 'Daily', fr: 'Quotidien' } as const;

/**
 * The click alone doesn't show that the app has switched, so this returns only once the tab
 * reports itself selected.
 */
async function openDaily(page: Page, language: 'en' | 'fr') {
  await page.getByRole('tab', { name: TABS[language] }).click();
  await page.getByRole('tab', { name: TABS[language], selected: true }).waitFor();
}

/**
 * Reads the store itself, not the screen; a missing key counts as an empty history.
 */
const stored = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('history_json') ?? '[]') as { name: string }[],
  );

describe('goals and the long run in the browser', () => {
  // The browser and the address exist only once the suite's before hook has run, so they are read
  // inside the tests, not while these are being declared.
  const suite = browserSuite();

  for (const [language, texts] of [
    [
      'en',
      {
        set: 'Set goals',
        field: 'Protein (g)',
        save: 'Save',
        left: '58\u00a0g left',
        spoken: 'Protein, 62 of 120 g',
      },
    ],
    [
      'fr',
      {
        set: 'Définir les objectifs',
        field: 'Protéines (g)',
        save: 'Enregistrer',
        left: 'Il reste 58\u00a0g',
        spoken: 'Protéines, 62 sur 120 g',
      },
    ],
  ] as const) {
    // One meal of 62 g against a goal of 120 g leaves 58 g.
    it(`sets a protein goal and shows its bar and what is left (${language})`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        storage: {
          app_locale: language,
          history_json: JSON.stringify([storedMeal('Eggs', daysAgoAt(0, 8), { protein: 62 })]),
        },
      });
      await openDaily(page, language);
      await page.getByRole('button', { name: texts.set }).click();
      await page.getByLabel(texts.field).fill('120');
      await page.getByRole('button', { name: texts.save }).click();
      await page.getByTestId('goal-protein-left').getByText(texts.left).waitFor();
      // The bar is found by the part before the comma, such as "Protein"; the whole phrase must be
      // its value text.
      const bar = page.getByRole('progressbar', { name: texts.spoken.split(',')[0] });
      assert.equal(await bar.getAttribute('aria-valuetext'), texts.spoken);
      assert.equal(await page.evaluate(() => localStorage.getItem('goal_protein_g')), '120');
      // Kept across a reload.
      await page.reload();
      await openDaily(page, language);
      await page.getByTestId('goal-protein-left').getByText(texts.left).waitFor();
      await context.close();
    });
  }

  // Below, exactly at and above the limit: 2000 - 1500 leaves 500, 2000 still reads as 0 left, and
  // 2120 turns to "over" by 120.
  for (const [kcal, left] of [
    [1500, '500\u00a0kcal left'],
    [2000, '0\u00a0kcal left'],
    [2120, 'Over by 120\u00a0kcal'],
  ] as const) {
    it(`says what is left of the limit at ${kcal} kcal of 2000, and the chart's values and average`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        storage: {
          daily_limit_kcal: '2000',
          history_json: JSON.stringify([
            storedMeal('Yesterday', daysAgoAt(1, 12), { kcal: 1400 }),
            storedMeal('Today', daysAgoAt(0, 8), { kcal }),
          ]),
        },
      });
      await openDaily(page, 'en');
      await page.getByTestId('intake-left').getByText(left).waitFor();
      // The number in the test id counts days back: 0 is today, 1 yesterday.
      await page.getByTestId('week-value-0').getByText(String(kcal)).waitFor();
      await page.getByTestId('week-value-1').getByText('1400').waitFor();
      // Over the two days logged, not over seven.
      const average = Math.round((kcal + 1400) / 2);
      // With 1500 today and 1400 yesterday this is 2900 / 2 = 1450.
      await page.getByText(`Average of 2 days logged: ${average} kcal`).waitFor();
      await page.getByText('Daily limit: 2000 kcal').waitFor();
      await context.close();
    });
  }

  it('keeps a 200-day-old meal for a year across a restart, and asks before going back to 30 days', async () => {
    const history = JSON.stringify([
      storedMeal('Old soup', daysAgoAt(200, 12), { kcal: 300 }),
      storedMeal('Fresh salad', daysAgoAt(0, 12), { kcal: 400 }),
    ]);
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: history, history_keep_days: '365' },
    });
    await page.getByText('Fresh salad').first().waitFor();
    // The seed is written once per browser session, so after this reload the app finds what it
    // left in the store itself, not a fresh copy.
    await page.reload();
    await page.getByText('Fresh salad').first().waitFor();
    await page.getByText('Old soup').first().waitFor();
    assert.deepEqual(
      (await stored(page)).map((m) => m.name),
      ['Old soup', 'Fresh salad'],
    );

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Keep meals for: 1 year' }).click();
    await page.getByRole('radio', { name: '30 days' }).click();
    await page.getByTestId('keep-meals-save').click();
    await page.getByText('1 meal older than 30 days will be deleted.').waitFor();
    // Cancel leaves everything as it was.
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Saving a shorter time only raised the question; the stored value may change after the
    // confirmation alone.
    assert.equal(await page.evaluate(() => localStorage.getItem('history_keep_days')), '365');
    await page.getByText('Old soup').first().waitFor();

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Keep meals for: 1 year' }).click();
    await page.getByRole('radio', { name: '30 days' }).click();
    await page.getByTestId('keep-meals-save').click();
    await page.getByTestId('keep-shorter-yes').click();
    await page.getByText('Meals are kept for 30 days').waitFor();
    await page.waitForFunction(() => localStorage.getItem('history_keep_days') === '30');
    // At 200 days the soup is past the new limit and only today's salad stays. This polls the
    // store, because count() below looks once and doesn't wait.
    await page.waitForFunction(
      () => (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === 1,
    );
    assert.equal(await page.getByText('Old soup').count(), 0);
    await context.close();
  });
});
