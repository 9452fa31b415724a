// A meal's time goes back as far as "Keep meals for" keeps meals: with 90
// days chosen, a meal moved 40 days back is saved there and is still in the
// history after the app starts again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openApp } from './harness';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Built from the local calendar parts, as `toISOString` would give the UTC date, which near
 * midnight can be the day before or after.
 */
const dateText = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Read once, so that both dates below count from the same day even if midnight passes between
 * them.
 */
const now = new Date();
const TODAY = dateText(now);
/**
 * A day number below 1 rolls back into earlier months: 10 March less 40 is day -30, which is 29
 * January in a common year. Counting calendar days also keeps clock changes out of it.
 */
const BACK_40 = dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 40));

const HISTORY = JSON.stringify([
  {
    imagePath: null,
    description: 'pasta',
    name: 'Pasta',
    result: '',
    structured: null,
    kcal: 700,
    carbs: 80,
    protein: 20,
    fat: null,
    time: `${TODAY}T12:30:00.000`,
  },
]);

/**
 * Gives undefined when no meal is stored, which then fails the comparison with the expected time.
 */
function storedTime(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('history_json') ?? '[]') as { time?: unknown }[])[0]?.time,
  );
}

describe('a meal time as far back as meals are kept', () => {
  const suite = browserSuite();

  it('with meals kept 90 days, moves a meal 40 days back and keeps it there', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: HISTORY, app_locale: 'en' },
    });
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Keep meals for/ }).click();
    const keep = page.getByTestId('keep-meals-dialog');
    await keep.getByRole('radio', { name: '90 days' }).click();
    await keep.getByRole('button', { name: 'Save' }).click();
    await keep.waitFor({ state: 'detached' });
    await page.getByRole('status').getByText('Meals are kept for 90 days').waitFor();
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = page.getByTestId('edit-meal-dialog');
    const previous = dialog.getByRole('button', { name: 'Previous day' });
    // One click per day, so the count must stay equal to the 40 in `BACK_40`.
    for (let i = 0; i < 40; i++) await previous.click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('status').getByText('Meal updated').waitFor();
    // The new time must be in storage before the reload below, which would otherwise start from
    // the old one.
    await page.waitForFunction(
      (day) => (localStorage.getItem('history_json') ?? '').includes(`"time":"${day}T12:30`),
      BACK_40,
    );

    // The next start keeps it: it is within the 90 days.
    await page.reload();
    await page.getByRole('button', { name: 'Edit', exact: true }).waitFor();
    assert.equal(await storedTime(page), `${BACK_40}T12:30:00.000`);
    await context.close();
  });
});
