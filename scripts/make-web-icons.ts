// Draws the web app's icons from the one source image, assets/web/icon.svg,
// with the Chromium the browser tests use:
// `npx tsx scripts/make-web-icons.ts` after changing the source; commit the PNGs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { WEB_ICONS } from './web-export/icons';

const DIR = join(__dirname, '..', 'assets', 'web');

async function main(): Promise<void> {
  const svg = readFileSync(join(DIR, 'icon.svg')).toString('base64');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const icon of WEB_ICONS) {
      const page = await browser.newPage({
        viewport: { width: icon.size, height: icon.size },
        deviceScaleFactor: 1,
      });
      // A maskable icon is full bleed (the launcher cuts its own shape); the
      // others get rounded corners of their own on a transparent ground.
      const radius = icon.purpose === 'maskable' || icon.bleed ? 0 : Math.round(icon.size * 0.22);
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="data:image/svg+xml;base64,${svg}" ` +
          `style="display:block;width:${icon.size}px;height:${icon.size}px;border-radius:${radius}px">` +
          `</body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: join(DIR, icon.file), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
