// Screenshots of every tab at phone size, in both languages and colour
// schemes: `npx tsx e2e/screenshots.ts [out-dir]` after `npm run build:web`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DESKTOP, PHONE, launchBrowser, openApp, serveApp } from './harness';

const SEED = process.env.SCREENSHOT_SEED ? JSON.parse(process.env.SCREENSHOT_SEED) : {};

async function main() {
  const out = process.argv[2] ?? join(__dirname, 'artifacts', 'screens');
  mkdirSync(out, { recursive: true });
  const app = await serveApp();
  const browser = await launchBrowser();
  try {
    for (const lang of ['en', 'fr'] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        for (const [size, viewport] of [
          ['phone', PHONE],
          ['desktop', DESKTOP],
        ] as const) {
          const { context, page } = await openApp(browser, app.url, {
            colorScheme: scheme,
            viewport,
            storage: { app_locale: lang, ...SEED },
          });
          await page.waitForTimeout(800);
          const tabs =
            lang === 'fr' ? ['Historique', 'Principal', 'Quotidien'] : ['History', 'Main', 'Daily'];
          for (const [i, tab] of tabs.entries()) {
            await page.getByRole('tab', { name: tab }).click();
            await page.waitForTimeout(500);
            await page.screenshot({ path: join(out, `${size}-${lang}-${scheme}-${i}.png`) });
          }
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
