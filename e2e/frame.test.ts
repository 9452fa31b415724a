// The frame of the web app on any machine: its text in the bundled Roboto
// from the first frame on, the tab bar under the content column on a wide
// window, and a console without the animation-driver warning.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';

import {
  allOfFamily,
  browserSuite,
  DESKTOP,
  drawnFonts,
  localServiceEachTest,
  PHONE,
  SHOWN_TEXT,
} from './harness';

const MEAL_REPLY = JSON.stringify({
  ok: true,
  data: { "Nom de l'aliment": 'Pasta carbonara', Calories: 650, Glucides: 80 },
});

// In the page, before its scripts: the state of the Roboto faces when the
// first text of the app is put into the page, before that frame is painted
// (the page's own first-paint frame holds only icons, in the private use
// area). Latin Extended faces are told apart by their range.
const FIRST_TEXT = `(() => {
  const look = () => {
    const root = document.getElementById('root');
    const text = root ? (root.textContent || '').replace(/[\\uE000-\\uF8FF]/g, '') : '';
    if (text.trim() === '') return false;
    const faces = [];
    document.fonts.forEach((f) => {
      // Latin's range starts at U+0000, Latin Extended's at U+0100, however
      // the browser writes them; the page's subset for the first frame holds
      // a few characters from U+0020 on.
      const range = f.unicodeRange;
      const subset = /U\\+0+-/i.test(range) ? 'latin' : /U\\+0*100-/i.test(range) ? 'latin-ext' : 'first';
      if (f.family.replace(/["']/g, '') === 'Roboto') faces.push(f.weight + ' ' + subset + ' ' + f.status);
    });
    window.__facesAtFirstText = faces.sort();
    return true;
  };
  new MutationObserver((_, observer) => {
    if (look()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// Well inside the time the app waits for its fonts before it starts without them.
const FONT_DELAY_MS = 500;

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** The left and right edges of the tabs together. */
async function tabsSpan(page: Page): Promise<{ left: number; right: number }> {
  return page.evaluate(() => {
    const rects = Array.from(document.querySelectorAll('[role="tab"]')).map((t) =>
      t.getBoundingClientRect(),
    );
    return {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
    };
  });
}

/**
 * The left and right edges of the first element with `testID`, once the
 * pages have come to rest with it in the window.
 */
async function restingEdges(page: Page, testID: string): Promise<{ left: number; right: number }> {
  let last = '';
  // Frames, not time: a slide takes a few dozen; a page that never comes to rest fails.
  for (let frame = 0; frame < 1000; frame++) {
    const box = await page.getByTestId(testID).first().boundingBox();
    const edges = box && { left: box.x, right: box.x + box.width };
    const seen = JSON.stringify(edges);
    const inside = edges !== null && edges.left >= 0 && edges.right <= DESKTOP.width;
    if (inside && seen === last && edges !== null) return edges;
    last = seen;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  throw new Error(`${testID} did not come to rest in the window: ${last}`);
}

describe('frame of the web app', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, MEAL_REPLY);

  for (const [locale, tabs] of [
    ['en', ['History', 'Main', 'Daily']],
    ['fr', ['Historique', 'Principal', 'Quotidien']],
  ] as const) {
    it(`draws its text in Roboto from the first frame (${locale})`, async () => {
      // A first visit over a slow line: the fonts arrive half a second late.
      const context = await suite.browser.newContext({
        viewport: PHONE,
        locale: 'en-US',
        serviceWorkers: 'block',
      });
      try {
        await context.addInitScript(
          (code: string) => localStorage.setItem('app_locale', code),
          locale,
        );
        await context.addInitScript({ content: FIRST_TEXT });
        await context.route('**/*.woff2', async (route) => {
          await new Promise((ok) => setTimeout(ok, FONT_DELAY_MS));
          await route.continue();
        });
        const page = await context.newPage();
        await page.goto(suite.url);
        await page.getByRole('tab', { name: tabs[0] }).waitFor();
        const faces = await page.evaluate(
          () => (window as unknown as { __facesAtFirstText?: string[] }).__facesAtFirstText,
        );
        // The first frame's subsets are in before the first text; the whole
        // Latin faces (for the rest of the range) and the Latin Extended ones
        // are declared and come when a text needs one, or after the start.
        assert.deepEqual(faces, [
          '400 first loaded',
          '400 latin unloaded',
          '400 latin-ext unloaded',
          '500 first loaded',
          '500 latin unloaded',
          '500 latin-ext unloaded',
        ]);
        for (const tab of tabs) {
          await showTab(page, tab);
          // A tab's characters beyond the first frame's come with the whole
          // faces; until then the browser holds those texts back.
          await page.evaluate(async () => {
            await document.fonts.ready;
          });
          const drawn = await drawnFonts(page, SHOWN_TEXT);
          assert.ok(allOfFamily(drawn, 'Roboto'), `${tab}: drawn in ${drawn.join(', ')}`);
        }
      } finally {
        await context.close();
      }
    });
  }

  it('keeps the cards of the three tabs on the same edges on a wide window', async () => {
    const page = await local.open({
      viewport: DESKTOP,
      storage: { history_json: seedHistory({ days: 1, perDay: 1 }).text },
    });
    await showTab(page, 'History');
    const history = await restingEdges(page, 'meal-card-frame');
    await showTab(page, 'Main');
    const main = await restingEdges(page, 'composer');
    await showTab(page, 'Daily');
    const daily = await restingEdges(page, 'intake-card');
    // Within a pixel: the pager may leave a page a fraction of one off.
    for (const edges of [main, daily]) {
      assert.ok(
        Math.abs(edges.left - history.left) <= 1 && Math.abs(edges.right - history.right) <= 1,
        JSON.stringify({ history, main, daily }),
      );
    }
  });

  it('keeps the tab bar under the content column on a wide window, across a phone', async () => {
    const page = await local.open({ viewport: DESKTOP });
    await page.getByRole('tab', { name: 'History' }).waitFor();
    const wide = await tabsSpan(page);
    // The columns of the tabs are 760 wide at most, in the middle.
    assert.ok(Math.abs(wide.right - wide.left - 760) <= 1, JSON.stringify(wide));
    assert.ok(Math.abs(wide.left - (DESKTOP.width - 760) / 2) <= 1, JSON.stringify(wide));

    await page.setViewportSize(PHONE);
    await page.waitForFunction((width) => {
      const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
      return (
        tabs.length === 3 && Math.abs((tabs[2]?.getBoundingClientRect().right ?? 0) - width) <= 1
      );
    }, PHONE.width);
    const phone = await tabsSpan(page);
    assert.ok(Math.abs(phone.left) <= 1 && Math.abs(phone.right - PHONE.width) <= 1);
  });

  it('says nothing of the animation driver while it loads, sends a meal and opens it', async () => {
    const said: string[] = [];
    const page = await local.open();
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') said.push(m.text());
    });
    await page.reload();
    await showTab(page, 'Main');
    await page.getByLabel('Describe your meal').fill('Pasta carbonara');
    await page.getByRole('button', { name: 'Send to AI' }).click();
    await page.getByRole('heading', { name: 'Result' }).waitFor();
    await showTab(page, 'History');
    await page.getByTestId('meal-card').first().click();
    await page.locator('[role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    assert.deepEqual(
      said.filter((t) => /useNativeDriver/.test(t)),
      [],
    );
  });
});
