// Screenshots at tablet and unfolded-foldable sizes, where Android 16 turns
// the app with the screen: 900 and 1280 dp wide, each upright and turned.
// `npx tsx e2e/tablet-screenshots.ts [out-dir]` after `npm run build:web`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { seedHistory } from '../bench/history-seed.mjs';

import { launchBrowser, openApp, serveApp } from './harness';

/** Width by height, in dp (one CSS pixel each at a scale of 1). */
export const TABLET_SIZES = [
  ['900-portrait', { width: 900, height: 1300 }],
  ['900-landscape', { width: 900, height: 560 }],
  ['1280-portrait', { width: 1280, height: 1850 }],
  ['1280-landscape', { width: 1280, height: 800 }],
] as const;

/**
 * The order matters twice: the index goes into the file names (`tab0` is History, `tab2` is
 * Daily), and `TABS[0]` must stay the tab that holds the meal cards.
 */
const TABS = ['History', 'Main', 'Daily'];

async function main() {
  const out = process.argv[2] ?? join(__dirname, 'artifacts', 'tablet');
  mkdirSync(out, { recursive: true });
  const history = seedHistory({ days: 7, perDay: 3 }).text;
  const app = await serveApp();
  const browser = await launchBrowser();
  try {
    for (const [size, viewport] of TABLET_SIZES) {
      const { context, page } = await openApp(browser, app.url, {
        viewport,
        hasTouch: true,
        storage: { history_json: history, daily_limit_kcal: '2300' },
      });
      // For the first size and tab this writes `900-portrait-tab0.png`. A second run into the same
      // directory overwrites the pictures.
      const shot = (name: string) => page.screenshot({ path: join(out, `${size}-${name}.png`) });
      await page.getByRole('tab', { name: TABS[0] }).waitFor();
      for (const [i, tab] of TABS.entries()) {
        await page.getByRole('tab', { name: tab }).click();
        // A click resolves once it is delivered, not once the screen has settled, so a fixed pause
        // comes before the picture.
        await page.waitForTimeout(500);
        await shot(`tab${i}`);
      }
      // The loop ends on Daily, so History has to come back to the front before a meal card can be
      // clicked.
      await page.getByRole('tab', { name: TABS[0] }).click();
      await page.waitForTimeout(300);
      await page.getByTestId('meal-card').first().click();
      await page.waitForTimeout(700);
      await shot('details');
      // The details must be gone before Edit is clicked, because Playwright keeps waiting while
      // something else covers the button.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: 'Edit' }).first().click();
      await page.waitForTimeout(500);
      await shot('edit');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.waitForTimeout(500);
      await shot('settings');
      // Closed before the next size starts. If a step throws first, closing the browser in
      // `finally` ends this context too.
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
