// The page never scrolls sideways: not when the keyboard moves the focus
// into a page that is still sliding in, not after a dialog, a recent meal
// logged again or a photo sent. The pages, the tab bar and every frame
// around them stay where the window puts them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { browserSuite, DESKTOP, localServiceEachTest, PHONE } from './harness';
import { mealPhoto } from './meal-photo';

const BAR_WIDTH = 760;

const MEAL_REPLY = JSON.stringify({
  ok: true,
  data: { "Nom de l'aliment": 'Soup', Calories: 320, Glucides: 30, Proteines: 12, Lipides: 14 },
});

/**
 * After the frame that follows the last key (a scroll is undone before it is
 * drawn): no element scrolled sideways, nor the window, and the tab bar
 * where the window puts it.
 */
async function sideways(page: Page, width: number, step: string): Promise<void> {
  const seen = await page.evaluate(
    () =>
      new Promise<{ scrolled: string[]; bar: number }>((done) =>
        requestAnimationFrame(() => {
          const scrolled: string[] = [];
          if (window.scrollX !== 0) scrolled.push(`window ${window.scrollX}`);
          for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
            if (el.scrollLeft !== 0) scrolled.push(`${el.tagName} ${el.scrollLeft}`);
          }
          const bar = document.querySelector('[role="tablist"]')?.getBoundingClientRect().left;
          done({ scrolled, bar: bar ?? NaN });
        }),
      ),
  );
  assert.deepEqual(seen.scrolled, [], `${step}: scrolled sideways`);
  assert.equal(Math.round(seen.bar), (width - Math.min(width, BAR_WIDTH)) / 2, `${step}: tab bar`);
}

/** The test id (or name) of what has the focus. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.dataset.testid ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '';
  });
}

/** Presses `key` until `target` has the focus, checking the page after each press. */
async function pressUntil(page: Page, width: number, key: string, target: string) {
  for (let i = 0; i < 40; i++) {
    if ((await focused(page)) === target) return;
    await page.keyboard.press(key);
    await sideways(page, width, `${key} towards ${target}`);
  }
  assert.fail(`${key} never reached ${target}`);
}

/** How many meals the store holds. */
function meals(page: Page): Promise<number> {
  return page.evaluate(
    () => (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length,
  );
}

/** Waits until the shown page has reached its place. */
async function inPlace(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, selected: true }).waitFor();
  await page.waitForFunction((name) => {
    const shown = document.querySelector(`[role="tabpanel"][aria-label="${name}"]`);
    return shown !== null && Math.abs(shown.getBoundingClientRect().left) < 0.5;
  }, name);
}

describe('the page never scrolls sideways', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, MEAL_REPLY);
  const history = seedHistory({ days: 3, perDay: 2 }).text;

  for (const viewport of [PHONE, DESKTOP]) {
    it(`keeps the pages and the tab bar in place under the keyboard (${viewport.width} px)`, async () => {
      const page = await local.open({ viewport, storage: { history_json: history } });
      const { width } = viewport;
      await page.getByTestId('meal-card').first().waitFor();
      // The daily page is drawn (out of sight) once the start is over.
      await page.getByTestId('daily-limit-slider').waitFor({ state: 'attached' });
      await page.getByRole('tab', { name: 'History' }).focus();
      // The last tab chosen by its keys, then straight back into its page
      // (the page is still on its way in): to the limit slider, a step
      // down, then "Set goals", a goal typed and saved.
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await sideways(page, width, 'Enter on Daily');
      await pressUntil(page, width, 'Shift+Tab', 'daily-limit-slider');
      await page.keyboard.press('ArrowLeft');
      await sideways(page, width, 'ArrowLeft on the slider');
      await pressUntil(page, width, 'Tab', 'set-goals');
      await page.keyboard.press('Enter');
      await page.getByTestId('goal-field-protein').waitFor();
      await sideways(page, width, 'goals dialog');
      await page.keyboard.type('100');
      await pressUntil(page, width, 'Tab', 'goals-save');
      await page.keyboard.press('Enter');
      await page.getByTestId('goal-field-protein').waitFor({ state: 'detached' });
      await inPlace(page, 'Daily');
      await sideways(page, width, 'goals saved');
      // A sideways swipe past the pages' end must not become the browser's "back".
      const overscroll = await page.evaluate(() =>
        [document.documentElement, document.body].map(
          (el) => getComputedStyle(el).overscrollBehaviorX,
        ),
      );
      assert.deepEqual(overscroll, ['none', 'none']);
    });
  }

  it('keeps them in place on a wide window after a recent meal and a photo sent', async () => {
    const page = await local.open({ viewport: DESKTOP, storage: { history_json: history } });
    const { width } = DESKTOP;
    await page.getByTestId('meal-card').first().waitFor();
    await page.getByRole('tab', { name: 'Main' }).click();
    await inPlace(page, 'Main');
    const stored = await meals(page);
    await page.getByTestId('recent-meal').first().click();
    await page.waitForFunction(
      (n) => (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === n,
      stored + 1,
    );
    await sideways(page, width, 'recent meal logged again');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick Image' }).click();
    await (
      await chooser
    ).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: mealPhoto() });
    await page.getByTestId('photo-preview').waitFor();
    await sideways(page, width, 'photo picked');
    await page.getByRole('button', { name: 'Send to AI' }).click();
    await page.waitForFunction(
      (n) => (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === n,
      stored + 2,
    );
    await sideways(page, width, 'photo sent');
  });
});
