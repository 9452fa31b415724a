// A tooltip goes when its button opens something over it: the settings
// sheet and the dialogs it leads to, a meal's edit dialog.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { audit } from './axe-audit';
import { browserSuite, DESKTOP, openApp, PHONE } from './harness';

/**
 * Handed to `waitForFunction` as an argument too, because a function that runs in the page cannot
 * see this module's constants.
 */
const TIP = '[data-testid="tooltip-container"]';

/** Rests the pointer on the button until its tooltip shows, placed. */
async function showTooltip(page: Page, name: string): Promise<void> {
  // The exact name keeps out buttons whose longer name merely contains it, and `first` settles it
  // when several cards have the same button.
  await page.getByRole('button', { name, exact: true }).first().hover();
  await page.locator(TIP).getByText(name, { exact: true }).waitFor();
  // Playwright counts an element of opacity 0 as visible, so the wait above can end while the
  // tooltip is still fading in. Computed styles are strings, hence `'1'`.
  await page.waitForFunction((tip) => {
    const el = document.querySelector(tip);
    return el !== null && getComputedStyle(el).opacity === '1';
  }, TIP);
}

/**
 * Counts at once, without retrying, and a tooltip still fading out counts too. Callers must first
 * wait for what was opened, or the check could run before anything had changed.
 */
async function noTooltip(page: Page, over: string): Promise<void> {
  assert.equal(await page.locator(TIP).count(), 0, `a tooltip over ${over}`);
}

describe('tooltips in the browser', () => {
  const suite = browserSuite();
  const history = seedHistory({ days: 1, perDay: 1 }).text;

  // Two pairs, not the four combinations: the narrow window in light colours, the wide one in
  // dark.
  for (const [viewport, colorScheme] of [
    [PHONE, 'light'],
    [DESKTOP, 'dark'],
  ] as const) {
    it(`close as the settings sheet and its dialogs open (${viewport.width} px)`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        viewport,
        colorScheme,
        storage: { history_json: history },
      });
      await page.getByTestId('meal-card').first().waitFor();
      await showTooltip(page, 'Settings');
      // Has to come before the click, while the tooltip is still on the screen.
      await audit(page, 'the settings tooltip');
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Keep meals for: 30 days' }).waitFor();
      await noTooltip(page, 'the settings sheet');
      // The button's name includes the current setting. Storage is seeded with a history alone, so
      // 30 days is what the app shows when nothing was chosen.
      await page.getByRole('button', { name: 'Keep meals for: 30 days' }).click();
      await page.getByTestId('keep-meals-dialog').waitFor();
      await noTooltip(page, 'the keep meals dialog');
      await context.close();
    });
  }

  it("close as a meal card's edit dialog opens", async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: history },
    });
    await page.getByTestId('meal-card').first().waitFor();
    await showTooltip(page, 'Edit');
    await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
    await page.getByTestId('edit-meal-dialog').waitFor();
    await noTooltip(page, 'the edit dialog');
    await context.close();
  });

  it('close as a press elsewhere opens something: the card under an edit tooltip', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      viewport: DESKTOP,
      storage: { history_json: history },
    });
    await page.getByTestId('meal-card').first().waitFor();
    await showTooltip(page, 'Edit');
    // The position is counted from the card's top left corner. It lies off the Edit button, so
    // here the tooltip's own button is not the one pressed.
    await page
      .getByTestId('meal-card')
      .first()
      .click({ position: { x: 120, y: 20 } });
    await page.getByTestId('meal-details').waitFor();
    await noTooltip(page, 'the details sheet');
    await context.close();
  });
});
