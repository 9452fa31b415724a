// Tablets and unfolded foldables, where Android 16 turns the app with the
// screen: at 900 and 1280 dp wide, upright and turned, no tab runs wider
// than the window, and the edit dialog keeps its title and buttons in the
// window while it shows all its fields wherever the window has the room.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedHistory } from '../bench/history-seed.mjs';

import { browserSuite, openApp } from './harness';
import { TABLET_SIZES } from './tablet-screenshots';

const TABS = ['History', 'Main', 'Daily'];

describe('at tablet sizes', () => {
  const suite = browserSuite();
  const history = seedHistory({ days: 3, perDay: 3 }).text;

  for (const [size, viewport] of TABLET_SIZES) {
    it(`lays every tab and the edit dialog out within the window (${size})`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        viewport,
        hasTouch: true,
        storage: { history_json: history },
      });
      try {
        for (const tab of TABS) {
          await page.getByRole('tab', { name: tab }).click();
          const wide = await page.evaluate(() => document.documentElement.scrollWidth);
          assert.ok(wide <= viewport.width, `${tab}: ${wide} wide in ${viewport.width}`);
        }
        await page.getByRole('tab', { name: TABS[0] }).click();
        await page.getByRole('button', { name: 'Edit' }).first().click();
        const save = await page.getByTestId('edit-save').boundingBox();
        const title = await page.getByText('Edit meal').boundingBox();
        assert.ok(save && title, 'the dialog is shown');
        assert.ok(title.y >= 0 && save.y + save.height <= viewport.height, 'title and Save shown');
        // The last field, the time, needs no scrolling where the window is tall enough.
        const time = await page.getByTestId('edit-time-of-day-hour').boundingBox();
        assert.ok(time);
        if (viewport.height >= 1000) {
          assert.ok(time.y + time.height <= save.y, `the time field is cut off (${size})`);
        }
      } finally {
        await context.close();
      }
    });
  }
});
