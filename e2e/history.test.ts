/*
 * Checks the history list in the browser: day groups with their totals, editing and deleting, the
 * tooltips of a card's buttons, and the details sheet. All tests start from one seed of three days
 * with two meals each, which openApp stores anew in a fresh context, so an edit in one test does
 * not reach the next. Expected labels and sums are computed from the same seed objects. The
 * helpers after the imports work out day labels, read the stored names and repeat a closing action
 * until the sheet is gone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seedHistory, type SeedMeal } from '../bench/history-seed.mjs';
import { browserSuite, openApp } from './harness';

/**
 * Indexed by getMonth(), which counts from 0 for January.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "14 March" for the day `daysAgo` calendar days before today. */
function dateLabel(daysAgo: number): string {
  const now = new Date();
  // A day below 1 rolls into the month before: on 1 May, two days ago is day -1, which gives "29
  // April".
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}`;
}

function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('history_json') ?? '[]') as { name: string }[]).map(
      (m) => m.name,
    ),
  );
}

/** Repeats `act` until `target` has left the page. */
async function untilGone(page: Page, target: Locator, act: () => Promise<void>): Promise<void> {
  // At most 20 rounds, each waiting up to 250 ms, so about five seconds besides the actions
  // themselves. Repeating is needed because an action during the opening may have no effect.
  for (let i = 0; i < 20; i++) {
    await act();
    try {
      // Resolves as soon as the target is gone, so no further action hits the page below. A
      // timeout throws, and the catch turns that into the next round.
      await target.waitFor({ state: 'detached', timeout: 250 });
      return;
    } catch {
      // still opening: try again
    }
  }
  assert.fail('still shown');
}

describe('meal history in the browser', () => {
  const suite = browserSuite();
  // Three days of two meals: today, yesterday and the day before.
  const seed = seedHistory({ days: 3, perDay: 2 });
  const meals: SeedMeal[] = seed.meals;
  // Day 0 is today, and each day takes two neighbouring meals: day 1 is indexes 2 and 3. Within a
  // day the earlier meal comes first, the reverse of the screen.
  const dayMeals = (d: number) => meals.slice(d * 2, d * 2 + 2);
  const total = (d: number, key: 'kcal' | 'carbs' | 'protein' | 'fat') =>
    dayMeals(d).reduce((sum, m) => sum + m[key], 0);

  it('shows a stored history as Today, Yesterday and dated days with their totals', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: seed.text },
    });
    const labels = ['Today', 'Yesterday', dateLabel(2)];
    // The position of a label is also its number of days back, which picks the meals for its
    // totals.
    for (const [d, label] of labels.entries()) {
      const header = page.getByTestId(`day-${label}`);
      await header.waitFor();
      for (const text of [
        `${total(d, 'kcal')} kcal`,
        `${total(d, 'carbs')} g carbs`,
        `${total(d, 'protein')} g protein`,
        `${total(d, 'fat')} g fat`,
      ]) {
        // Searched inside the header only, so a card's own figure cannot pass for the total. The
        // exact match keeps "50 kcal" from being found in "150 kcal".
        await header.getByText(text, { exact: true }).waitFor();
      }
      for (const m of dayMeals(d)) await page.getByText(m.name, { exact: true }).first().waitFor();
    }
    // Newest day first.
    const order = await page
      .locator('[data-testid^="day-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The locator yields elements in document order, so this compares the sequence of the headers
    // and shows that there is no fourth one.
    assert.deepEqual(
      order,
      labels.map((l) => `day-${l}`),
    );
    await context.close();
  });

  it('keeps an edit and a delete across a reload', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: seed.text },
    });
    await page.getByTestId('day-Today').waitFor();
    // Named by place on the screen: index 1, the later meal, is the first card and gets edited;
    // index 0 is the second and gets deleted.
    const first = dayMeals(0)[1]?.name ?? '';
    const second = dayMeals(0)[0]?.name ?? '';

    // Newest first: the first card of today is the later meal of the seed.
    await page.getByRole('button', { name: 'Edit' }).first().click();
    await page.getByText('Edit meal').waitFor();
    // The spaces around both inputs are deliberate, as the values are expected without them later
    // on.
    await page.getByTestId('edit-name').fill('  Late snack ');
    await page.getByTestId('edit-kcal').fill(' 123 ');
    await page.getByText('Save', { exact: true }).click();
    await page.getByText('Meal updated').waitFor();
    await page.getByText('Late snack', { exact: true }).waitFor();

    // Counting from zero, this is the button of the second card. It relies on the edited meal
    // keeping its place at the top.
    await page.getByRole('button', { name: 'Delete' }).nth(1).click();
    await page.getByText('Delete item').waitFor();
    await page.getByTestId('delete-confirm-yes').click();
    await page.getByText(second, { exact: true }).waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('day-Today').waitFor();
    await page.getByText('Late snack', { exact: true }).waitFor();
    // With the other meal of today deleted, the day's total is just the edited 123 kcal.
    await page.getByTestId('day-Today').getByText('123 kcal', { exact: true }).waitFor();
    assert.equal(await page.getByText(first, { exact: true }).count(), 0);
    const names = await storedNames(page);
    assert.equal(names.length, meals.length - 1);
    // Playwright's text search ignores outer spaces even with exact, so it is this look at the
    // store that proves the name was trimmed.
    assert.ok(names.includes('Late snack'));
    assert.ok(!names.includes(second));
    await context.close();
  });

  for (const [lang, edit, remove] of [
    ['en', 'Edit', 'Delete'],
    ['fr', 'Modifier', 'Supprimer'],
  ] as const) {
    it(`names a card's buttons in a tooltip while the pointer rests on them (${lang})`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        storage: { history_json: seed.text, app_locale: lang },
      });
      const card = page.getByTestId('meal-card').first();
      await card.waitFor();
      for (const name of [edit, remove]) {
        const button = page.getByRole('button', { name, exact: true }).first();
        await button.hover();
        const tip = page.getByTestId('tooltip-container');
        await tip.getByText(name, { exact: true }).waitFor();
        // shown once it has measured where to go: under its button, on the screen
        await page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="tooltip-container"]');
          return el !== null && getComputedStyle(el).opacity === '1';
        });
        const at = await tip.boundingBox();
        const by = await button.boundingBox();
        assert.ok(at && by);
        // 412 is the width of the phone viewport that openApp uses by default; neither edge of the
        // tooltip may pass the screen.
        assert.ok(at.x >= 0 && at.x + at.width <= 412, `the tooltip is at x ${at.x}`);
        // The top of the tooltip must lie within 2 pixels of the button's lower edge: a button at
        // y 300 with height 40 allows values between 338 and 342.
        assert.ok(Math.abs(at.y - (by.y + by.height)) < 2, `the tooltip is at y ${at.y}`);
        await page.mouse.move(200, 40);
        // The old tooltip has to be gone before the next button is hovered, or the shared test id
        // could match two of them.
        await tip.waitFor({ state: 'detached' });
      }
      await context.close();
    });
  }

  it('opens the details of a meal and closes them again', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: seed.text },
    });
    const meal = dayMeals(1)[0];
    assert.ok(meal);
    // Clicking without first() requires the name to be on the page just once; a second match would
    // make Playwright throw.
    await page.getByText(meal.name, { exact: true }).click();
    const sheet = page.getByTestId('meal-details');
    await sheet.waitFor();
    await sheet.getByTestId('meal-details-title').getByText(meal.name).waitFor();
    // The search stays within the sheet, because the card behind it can show the same energy.
    await sheet.getByText(`${meal.kcal} kcal`, { exact: true }).first().waitFor();
    await sheet.getByText('Result', { exact: true }).waitFor();
    // The back action (Escape on web) closes it, once it has finished opening.
    await untilGone(page, sheet, () => page.keyboard.press('Escape'));

    // So does a tap above it.
    await page.getByText(meal.name, { exact: true }).click();
    await sheet.waitFor();
    await untilGone(page, sheet, () => page.mouse.click(200, 40));
    await context.close();
  });
});
