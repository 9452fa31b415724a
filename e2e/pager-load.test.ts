// The pager rests on the selected page whatever interrupts its slide: taps
// on the tabs while the pages are still moving, on a page whose script keeps
// the processor busy most of the time (as a slow phone is). Each tap waits
// for the pages to be on their way, then lands in the middle of the slide.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { browserSuite, openApp, PHONE } from './harness';

const TABS = ['History', 'Main', 'Daily'] as const;

/** Keeps the page's main thread busy 40 ms of every 45. */
async function loadProcessor(page: Page): Promise<void> {
  await page.evaluate(() => {
    setInterval(() => {
      const end = performance.now() + 40;
      while (performance.now() < end);
    }, 45);
  });
}

/** Where each page is, left edges in pixels, and any scrolling of their frame. */
function positions(page: Page) {
  return page.evaluate(() => {
    const panels = Array.from(document.querySelectorAll<HTMLElement>('[role="tabpanel"]'));
    const lefts = panels.map((p) => p.getBoundingClientRect().left);
    let scrolled = 0;
    for (let el = panels[0]?.parentElement ?? null; el; el = el.parentElement) {
      scrolled += Math.abs(el.scrollLeft);
    }
    return { lefts, scrolled };
  });
}

/** Waits until some page is part-way across the screen: a slide is under way. */
async function sliding(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      (width) =>
        Array.from(document.querySelectorAll('[role="tabpanel"]')).some((p) => {
          const left = p.getBoundingClientRect().left;
          return Math.abs(left) > 8 && Math.abs(left) < width - 8;
        }),
      PHONE.width,
      { polling: 'raf', timeout: 2000 },
    );
  } catch {
    // The slide was over before it was seen; the next tap comes all the same.
  }
}

/** Waits for the selected page to be in place, the others a whole page away. */
async function settledOn(page: Page, name: string): Promise<void> {
  const index = TABS.indexOf(name as (typeof TABS)[number]);
  await page.getByRole('tab', { name, selected: true }).waitFor();
  await page.waitForFunction(
    ({ index, width }) => {
      const panels = Array.from(document.querySelectorAll('[role="tabpanel"]'));
      return panels.every(
        (p, i) => Math.abs(p.getBoundingClientRect().left - (i - index) * width) < 0.5,
      );
    },
    { index, width: PHONE.width },
    { timeout: 20_000 },
  );
  const { scrolled } = await positions(page);
  assert.equal(scrolled, 0);
}

describe('the pager under a busy processor', () => {
  const suite = browserSuite();
  const history = seedHistory({ days: 10, perDay: 4 }).text;

  for (const touch of [false, true]) {
    it(`rests on the last tab tapped during slides (${touch ? 'touch' : 'mouse'})`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        hasTouch: touch,
        storage: { history_json: history },
      });
      await page.getByTestId('meal-card').first().waitFor();
      await loadProcessor(page);
      // Every order of the three tabs, each tap in the middle of the slide
      // the one before started.
      const order = ['Main', 'Daily', 'History', 'Daily', 'Main', 'History', 'Main', 'Daily'];
      for (const name of order) {
        const tab = page.getByRole('tab', { name });
        if (touch) await tab.tap();
        else await tab.click();
        // The next tap comes once the pages are on their way.
        await sliding(page);
      }
      const last = order[order.length - 1] ?? 'History';
      await settledOn(page, last);
      // A further tap on the shown tab leaves it where it is.
      await page.getByRole('tab', { name: last }).click();
      await settledOn(page, last);
      await context.close();
    });
  }

  // What a busy page was seen to leave: the pages' frame scrolled aside, or
  // the sheet of pages left with a transform of part of the way.
  const SCROLL_ASIDE = `(() => {
    let moved = 0;
    const first = document.querySelector('[role="tabpanel"]');
    for (let el = first && first.parentElement; el; el = el.parentElement) {
      if (el.scrollWidth > el.clientWidth) {
        el.scrollLeft = 150;
        moved += el.scrollLeft;
      }
    }
    return moved;
  })()`;
  const SHIFT_SHEET = `(() => {
    const first = document.querySelector('[role="tabpanel"]');
    for (let el = first && first.parentElement; el; el = el.parentElement) {
      if (el.style.transform.includes('translateX')) {
        el.style.transform = 'translateX(-150px)';
        return true;
      }
    }
    return false;
  })()`;

  it('puts the pages in place when a slide ends with them drawn aside', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: history },
    });
    await page.getByTestId('meal-card').first().waitFor();
    await loadProcessor(page);
    await page.getByRole('tab', { name: 'Daily' }).click();
    await sliding(page);
    assert.ok(Number(await page.evaluate(SCROLL_ASIDE)) > 0, 'nothing could be scrolled');
    await settledOn(page, 'Daily');
    await context.close();
  });

  it('puts the pages in place on a tap on the tab shown', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: history },
    });
    await page.getByTestId('meal-card').first().waitFor();
    await page.getByRole('tab', { name: 'Main' }).click();
    await settledOn(page, 'Main');
    for (const strayed of [SHIFT_SHEET, SCROLL_ASIDE]) {
      await page.evaluate(strayed);
      await page.getByRole('tab', { name: 'Main' }).click();
      await settledOn(page, 'Main');
    }
    await context.close();
  });
});
