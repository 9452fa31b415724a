// Time to first render of the history tab in the exported web build, in
// Chromium: from the start of navigation until the first day section is in
// the page (and until the frame after it has been painted), for an empty
// history, 30 days of 15 meals, and a damaged store of 5,000 entries. Also the
// time of one rebuild of the tab with 450 meals (collapsing a day). Prints
// figures; asserts nothing.
//
//   npm run build:web && node bench/history-render.bench.mjs
import { tsImport } from 'tsx/esm/api';

import { seedHistory } from './history-seed.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const { launchBrowser, serveApp, PHONE } = await tsImport('../e2e/harness.ts', import.meta.url);

// Installed before the app's own scripts: notes when the first day section
// (or, for an empty history, the empty state) enters the page, and when the
// frame after it has been painted. The empty state also shows while a stored
// history is still being read, so it counts only when nothing is stored.
function watchFirstRender(selector) {
  const marks = {};
  window.__historyMarks = marks;
  const check = () => {
    if (marks.shown !== undefined) return;
    if (document.querySelector(selector)) {
      marks.shown = performance.now();
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()), 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

async function firstRender(browser, url, historyText) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript(
    ({ text }) => {
      if (text !== null) localStorage.setItem('history_json', text);
    },
    { text: historyText },
  );
  await context.addInitScript(
    watchFirstRender,
    historyText === null ? '[data-testid="history-empty"]' : '[data-testid^="day-"]',
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__historyMarks?.painted !== undefined, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => window.__historyMarks);
  return { context, page, marks };
}

async function rebuild(page) {
  // Collapsing today rebuilds the tab: time from the press until its meals
  // have left the page.
  await page.evaluate(() => {
    const r = {};
    window.__rebuild = r;
    const count = () => document.querySelectorAll('[data-testid="meal-card"]').length;
    document.addEventListener(
      'pointerdown',
      () => {
        r.t0 = performance.now();
        const before = count();
        const tick = () =>
          count() !== before ? (r.t1 = performance.now()) : requestAnimationFrame(tick);
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  });
  await page.getByTestId('day-Today').click();
  await page.waitForFunction(() => window.__rebuild.t1 !== undefined);
  return page.evaluate(() => window.__rebuild.t1 - window.__rebuild.t0);
}

const cases = [
  ['empty history', null],
  ['450 meals (30 days x 15)', seedHistory({ days: 30, perDay: 15 }).text],
  ['5,000 entries (30 days x 167)', seedHistory({ days: 30, perDay: 167 }).text],
];

const app = await serveApp();
const browser = await launchBrowser();
try {
  console.log(`history tab, web build in Chromium, phone size; median of ${RUNS} page loads (ms)`);
  console.log('case                              in page   painted   one rebuild');
  for (const [name, text] of cases) {
    const shown = [];
    const painted = [];
    const rebuilds = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page, marks } = await firstRender(browser, app.url, text);
      shown.push(marks.shown);
      painted.push(marks.painted);
      if (text !== null) rebuilds.push(await rebuild(page));
      await context.close();
    }
    console.log(
      [
        name.padEnd(32),
        median(shown).toFixed(0).padStart(9),
        median(painted).toFixed(0).padStart(10),
        (rebuilds.length ? median(rebuilds).toFixed(1) : '-').padStart(14),
      ].join(''),
    );
  }
} finally {
  await browser.close();
  await app.close();
}
