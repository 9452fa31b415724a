// On a short window (a phone turned sideways) a dialog keeps its title and
// its buttons in the window; what does not fit scrolls between them, behind
// a line at the edge where it is cut.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { browserSuite, openApp, stillFor } from './harness';

const SHORT = { width: 640, height: 360 };

/** The dialog lies within the window, its button is there, and its content is cut below. */
async function fitsWithCut(page: Page, dialog: string, part: string, button: string) {
  await stillFor(page);
  const box = await page.getByTestId(dialog).last().boundingBox();
  assert.ok(box);
  assert.ok(box.y >= 0 && box.y + box.height <= SHORT.height, `${dialog} leaves the window`);
  const save = await page.getByTestId(button).boundingBox();
  assert.ok(save && save.y + save.height <= box.y + box.height, `${button} is cut`);
  assert.equal(await page.getByTestId(`${part}-cut-below`).count(), 1, `${part} says nothing`);
}

describe('dialogs on a short window', () => {
  const suite = browserSuite();

  it('keep the goals and the span kept within the window', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      viewport: SHORT,
      storage: { history_json: seedHistory({ days: 1, perDay: 1 }).text },
    });
    await page.getByTestId('meal-card').first().waitFor();

    await page.getByRole('tab', { name: 'Daily' }).click();
    await page.getByTestId('set-goals').click();
    await fitsWithCut(page, 'goals-dialog', 'goals-fields', 'goals-save');
    await page.keyboard.press('Escape');
    await page.getByTestId('goals-dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Keep meals for/ }).click();
    await fitsWithCut(page, 'keep-meals-dialog', 'keep-meals-choices', 'keep-meals-save');
    await context.close();
  });
});
