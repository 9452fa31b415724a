/*
 * Drives the daily tab in a real browser against history and settings seeded into local storage.
 * Meals are built with local timestamps, so the expected sums follow from the calendar day on
 * which the tests run. One test checks the totals, then drags the limit slider by mouse and
 * follows the new limit from the screen to storage and through a reload. The others check, per
 * locale, the line about Health Connect and that no card or button for it appears.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserSuite, openApp } from './harness';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time of today in the stored form (the browser runs in this machine's zone). */
function todayAt(hour: number, minute: number): string {
  // Local getters are used, not `toISOString`, which would give the UTC date and could put the
  // meal on another day. `getMonth` counts from 0, hence the + 1.
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:${pad(minute)}:00.000`;
}

function yesterdayAt(hour: number): string {
  const d = new Date();
  // Day 0 rolls back into the month before, so on 1 March this gives the last day of February.
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00:00.000`;
}

function storedMeal(name: string, kcal: number | null, carbs: number | null, time: string) {
  return {
    imagePath: null,
    description: name,
    name,
    result: `Calories: ${kcal ?? '?'} kcal`,
    structured: null,
    kcal,
    carbs,
    protein: null,
    fat: null,
    time,
  };
}

// Early today and late yesterday: the calendar day decides, not the last 24 hours.
const HISTORY = JSON.stringify([
  storedMeal('Porridge', 450, 60, todayAt(0, 0)),
  storedMeal('Pasta', 800, 90, todayAt(0, 1)),
  storedMeal('Late snack', 700, 80, yesterdayAt(23)),
]);

async function openDaily(page: Page) {
  await page.getByRole('tab', { name: 'Daily' }).click();
  await page.getByRole('tab', { name: 'Daily', selected: true }).waitFor();
}

/** The element's box once the tab's slide-in has ended. */
async function settledBox(locator: Locator) {
  // Mouse moves need fixed page coordinates, so two equal positions 50 ms apart are required. Only
  // x and y are compared, and a missing box never counts as settled.
  let last = await locator.boundingBox();
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 50));
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  throw new Error('the element kept moving');
}

describe('daily tab in the browser', () => {
  const suite = browserSuite();

  it("shows the seeded day's intake, moves the limit with the slider and keeps it after a reload", async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: HISTORY, daily_limit_kcal: '2000' },
    });
    await openDaily(page);
    // 450 + 800 = 1250 kcal and 60 + 90 = 150 g; yesterday's 700 kcal and 80 g must stay out.
    await page.getByText('Today: 1250 / 2000 kcal • 150 g carbs').waitFor();
    const fill = await page
      .getByTestId('intake-bar-fill')
      .evaluate((el) => (el as HTMLElement).style.width);
    // 1250 / 2000 = 62.5 %. The inline style is read because it holds the percentage, where the
    // computed width would be in pixels.
    assert.equal(fill, '62.5%');

    // Drag the thumb from 2000 to 2300.
    const box = await settledBox(page.getByTestId('daily-limit-slider'));
    const thumb = 20;
    // The thumb's centre travels from 10 px inside the left end to 10 px inside the right, over
    // limits 1000 to 4000. In a box 320 wide, 2000 lies at 110 and 2300 at 140.
    const xFor = (limit: number) =>
      box.x + thumb / 2 + ((limit - 1000) / 3000) * (box.width - thumb);
    const y = box.y + box.height / 2;
    await page.mouse.move(xFor(2000), y);
    await page.mouse.down();
    for (const limit of [2100, 2200, 2300]) await page.mouse.move(xFor(limit), y, { steps: 3 });
    await page.getByText('Today: 1250 / 2300 kcal • 150 g carbs').waitFor();
    await page.getByTestId('daily-limit-label').getByText('2300 kcal').waitFor();
    // While the button is held, the label and the total already show 2300 but storage keeps the
    // old limit; it is written after the release.
    assert.equal(await page.evaluate(() => localStorage.getItem('daily_limit_kcal')), '2000');
    await page.mouse.up();
    await page.waitForFunction(() => localStorage.getItem('daily_limit_kcal') === '2300');

    await page.reload();
    await openDaily(page);
    await page.getByText('Today: 1250 / 2300 kcal • 150 g carbs').waitFor();
    await context.close();
  });

  for (const [locale, line] of [
    ['en', 'Meals are written to Health Connect in the Android app.'],
    ['fr', 'Dans l\u2019application Android, les repas sont enregistrés dans Health Connect.'],
  ] as const) {
    it(`says in one quiet line where Health Connect is, with no card (${locale})`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        storage: { app_locale: locale },
      });
      await page.getByRole('tab', { name: locale === 'fr' ? 'Quotidien' : 'Daily' }).click();
      await page.getByTestId('health-elsewhere').getByText(line).waitFor();
      // These counts do not wait, so they mean something only once the line above has shown that
      // the tab is drawn.
      assert.equal(await page.getByTestId('health-card').count(), 0);
      assert.equal(await page.getByText(/Health Connect is not available|HC SDK: /).count(), 0);
      const buttons = await page.getByTestId('daily-tab').getByRole('button').allTextContents();
      assert.ok(
        !buttons.some((b) => /Health|statut|status|Autoriser|Grant/i.test(b)),
        buttons.join(),
      );
      await context.close();
    });
  }
});
