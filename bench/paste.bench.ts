// A paste of a megabyte into the composer's description field, and three
// keys typed after it: the longest main-thread task of each, beside the same
// in a plain <textarea> of the field's size and font added to the same page
// (the browser's own cost for that much text, the anchor). Medians of a few
// fresh pages; the figures are this machine's, not a goal. Needs the web
// build (`npm run build:web`; E2E_DIST names another).
//
//   npx tsx bench/paste.bench.ts [characters]
import type { Page } from 'playwright-core';

import { launchBrowser, openApp, serveApp } from '../e2e/harness';

const RUNS = Number(process.env.RUNS ?? 3);
const CHARS = Number(process.argv[2] ?? 1_000_000);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

// As text: the test's compiler would name a function written here.
const WATCH = `window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });`;

const longest = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    const most = Math.max(0, ...w.__tasks);
    w.__tasks.length = 0;
    return most;
  });

async function oneRun(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
  plain: boolean,
): Promise<{ paste: number; key: number }> {
  const { context, page } = await openApp(browser, url);
  try {
    await context.addInitScript({ content: WATCH });
    await page.reload();
    await page.getByRole('tab', { name: 'Main' }).click();
    const field = page.getByLabel('Describe your meal');
    await field.waitFor();
    await page.waitForTimeout(1500);
    if (plain) {
      await page.evaluate(() => {
        const t = document.createElement('textarea');
        t.id = 'plain';
        t.style.cssText =
          'position:fixed;top:0;left:0;width:348px;height:88px;z-index:99999;font:16px Roboto';
        document.body.appendChild(t);
      });
      await page.locator('#plain').click();
    } else {
      await field.click();
    }
    await longest(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.insertText', {
      text: 'rice and beans, '.repeat(CHARS / 16 + 1).slice(0, CHARS),
    });
    await page.waitForTimeout(2000);
    const paste = await longest(page);
    let key = 0;
    for (const letter of 'abc') {
      await page.keyboard.type(letter);
      await page.waitForTimeout(600);
      key = Math.max(key, await longest(page));
    }
    return { paste, key };
  } finally {
    await context.close();
  }
}

async function main() {
  const app = await serveApp(process.env.E2E_DIST);
  const browser = await launchBrowser();
  try {
    console.log(
      `A paste of ${CHARS.toLocaleString('en-US')} characters, then 3 keys (median of ${RUNS} pages):`,
    );
    for (const [label, plain] of [
      ['composer field', false],
      ['plain textarea (anchor)', true],
    ] as const) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, app.url, plain));
      const paste = median(runs.map((r) => r.paste));
      const key = median(runs.map((r) => r.key));
      console.log(
        `  ${label.padEnd(24)} paste ${Math.round(paste)} ms, slowest key ${Math.round(key)} ms` +
          ` (runs: ${runs.map((r) => `${Math.round(r.paste)}/${Math.round(r.key)}`).join(', ')})`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

void main();
