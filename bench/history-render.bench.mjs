// The history tab in the exported web build, in one Chromium at phone size:
//
// - first paint (from the start of navigation until the first day section,
//   or the empty state, is in the page and the frame after it has been
//   painted), heap after garbage collection, DOM nodes and meal cards mounted
//   once the list has settled, for an empty history, 30 days of 15 meals and
//   30 days of 167 meals (5,000 entries). The cases are interleaved, their
//   order turning from round to round, after a warm-up round that is thrown
//   away; each figure is the median of the rounds.
// - wheel scrolling through the 450 meals for 3 s: frame times, and the
//   frames in which a stretch of the list showed no card (a blank row).
//
// Prints figures and ratios against the empty history; asserts nothing.
//
//   npm run build:web && node bench/history-render.bench.mjs
//   (E2E_DIST=/some/dist measures another build; BENCH_RUNS=7 rounds)
import { loadavg } from 'node:os';

import { tsImport } from 'tsx/esm/api';

import { watchFirstPaint } from './paint-marks.mjs';
import { atMost, printAims } from './aims.mjs';
import { longestTask, watchLongTasks, LONG_TASK_WINDOW_MS } from './long-tasks.mjs';
import { seedHistory } from './history-seed.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCROLL_MS = 3000;

const { launchBrowser, serveApp, PHONE } = await tsImport('../e2e/harness.ts', import.meta.url);

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

async function openCase(browser, url, historyText, extra = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript(
    ({ text, more }) => {
      if (text !== null) localStorage.setItem('history_json', text);
      for (const [k, v] of Object.entries(more)) localStorage.setItem(k, v);
    },
    { text: historyText, more: extra },
  );
  // The empty state also shows while a stored history is still being read:
  // it marks the first paint only when nothing is stored.
  await context.addInitScript(watchLongTasks);
  await context.addInitScript(
    watchFirstPaint,
    historyText === null ? '[data-testid="history-empty"]' : '[data-testid^="day-"]',
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__paintMarks?.painted !== undefined, null, {
    timeout: 60_000,
  });
  return { context, page };
}

// The list keeps mounting rows after its first paint; wait until the count
// of elements has stood still for half a second (at most 10 s).
async function settle(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const count = () => document.getElementsByTagName('*').length;
    const started = performance.now();
    let last = count();
    let since = performance.now();
    while (performance.now() - since < 500 && performance.now() - started < 10_000) {
      await new Promise((ok) => setTimeout(ok, 50));
      const now = count();
      if (now !== last) {
        last = now;
        since = performance.now();
      }
    }
  });
}

async function measureLoad(browser, url, text, extra) {
  const { context, page } = await openCase(browser, url, text, extra);
  try {
    const marks = await page.evaluate(() => window.__paintMarks);
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const dom = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-testid="meal-card"]').length,
    }));
    // The first seconds whole: the check of the records and the pages drawn after the start.
    const task = await longestTask(page);
    return { painted: marks.painted, heap: usedSize / 1048576, task, ...dom };
  } finally {
    await context.close();
  }
}

// In the page: every animation frame, the time since the previous one, and
// the longest stretch of the visible list that holds neither a card nor a day
// header (taller than any gap the layout leaves between them: a blank row).
function watchFrames() {
  const list = document.querySelector('[data-testid="history-list"]');
  const box = list.getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  const BLANK_PX = 48;
  const out = { frames: [], blankFrames: 0, worstBlankPx: 0, stop: false };
  window.__frames = out;
  let previous = performance.now();
  const tick = (t) => {
    out.frames.push(t - previous);
    previous = t;
    const rows = [...list.querySelectorAll('[data-testid="meal-card"], [data-testid^="day-"]')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.bottom > top && r.top < bottom)
      .sort((a, b) => a.top - b.top);
    let reached = top;
    let worst = 0;
    for (const r of rows) {
      worst = Math.max(worst, r.top - reached);
      reached = Math.max(reached, r.bottom);
    }
    worst = Math.max(worst, bottom - reached);
    if (worst >= BLANK_PX) out.blankFrames++;
    out.worstBlankPx = Math.max(out.worstBlankPx, Math.round(worst));
    if (!out.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measureScroll(browser, url, text) {
  const { context, page } = await openCase(browser, url, text);
  try {
    await settle(page);
    const list = await page.getByTestId('history-list').boundingBox();
    await page.mouse.move(list.x + list.width / 2, list.y + Math.min(list.height, 600) / 2);
    await page.evaluate(watchFrames);
    // A fast flick: 240 px a notch, as quickly as the wheel events go through.
    const end = Date.now() + SCROLL_MS;
    let notches = 0;
    while (Date.now() < end) {
      await page.mouse.wheel(0, 240);
      notches++;
    }
    const r = await page.evaluate(() => {
      window.__frames.stop = true;
      const list = document.querySelector('[data-testid="history-list"]');
      const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollTop > 0);
      return { ...window.__frames, scrolled: scroller?.scrollTop ?? 0 };
    });
    const frames = r.frames.slice(1);
    return {
      frames: frames.length,
      over20: frames.filter((f) => f > 20).length,
      over33: frames.filter((f) => f > 33).length,
      worst: Math.max(...frames),
      blankFrames: r.blankFrames,
      worstBlankPx: r.worstBlankPx,
      scrolled: r.scrolled,
      notches,
    };
  } finally {
    await context.close();
  }
}

const cases = [
  { name: 'no meals', text: null },
  { name: '450 meals (30 days x 15)', text: seedHistory({ days: 30, perDay: 15 }).text },
  { name: '5,000 entries (30 days x 167)', text: seedHistory({ days: 30, perDay: 167 }).text },
  // A year of meals, kept for a year ("Keep meals for" in the settings).
  {
    name: '1,460 meals (365 days x 4, kept a year)',
    text: seedHistory({ days: 365, perDay: 4 }).text,
    extra: { history_keep_days: '365' },
  },
];

const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');
console.log(`load average (1, 5, 15 min) at the start: ${load()}`);
const app = await serveApp();
const browser = await launchBrowser();
try {
  const results = cases.map(() => []);
  // Round 0 warms the browser and the server up and is thrown away.
  for (let round = 0; round <= RUNS; round++) {
    for (let k = 0; k < cases.length; k++) {
      const c = (round + k) % cases.length;
      const r = await measureLoad(browser, app.url, cases[c].text, cases[c].extra);
      if (round > 0) results[c].push(r);
    }
  }
  const med = results.map((rs) => ({
    painted: median(rs.map((r) => r.painted)),
    heap: median(rs.map((r) => r.heap)),
    nodes: median(rs.map((r) => r.nodes)),
    cards: median(rs.map((r) => r.cards)),
    task: median(rs.map((r) => r.task)),
    worstTask: Math.max(...rs.map((r) => r.task)),
  }));
  const base = med[0];
  console.log(
    `history tab, web build in Chromium at ${PHONE.width}x${PHONE.height}; ` +
      `medians of ${RUNS} interleaved rounds after a warm-up round`,
  );
  console.log(
    'case                            first paint ms   x none   heap MiB   x none   DOM nodes   cards' +
      `   longest task ${LONG_TASK_WINDOW_MS / 1000} s, median/worst ms`,
  );
  cases.forEach((c, k) => {
    const m = med[k];
    console.log(
      [
        c.name.padEnd(32),
        m.painted.toFixed(0).padStart(14),
        (m.painted / base.painted).toFixed(2).padStart(9),
        m.heap.toFixed(1).padStart(11),
        (m.heap / base.heap).toFixed(2).padStart(9),
        String(m.nodes).padStart(12),
        String(m.cards).padStart(8),
        `${m.task.toFixed(0)} / ${m.worstTask.toFixed(0)}`.padStart(24),
      ].join(''),
    );
  });
  const painted5k = med[2].painted / base.painted;
  const heap450 = med[1].heap / base.heap;
  printAims(`aims (the empty history in turns in this run; load average now ${load()})`, [
    [
      'history tab painted, 5,000 meals, x none',
      painted5k.toFixed(2),
      '<= 1.2',
      atMost(painted5k, 1.2),
    ],
    ['heap after GC, 450 meals, x none', heap450.toFixed(2), '<= 1.2', atMost(heap450, 1.2)],
    ...cases
      .slice(0, 3)
      .map((c, k) => [
        `longest task, first ${LONG_TASK_WINDOW_MS / 1000} s, ${c.name} (worst, ms)`,
        med[k].worstTask.toFixed(0),
        '< 200',
        Number.isFinite(med[k].worstTask) ? med[k].worstTask < 200 : null,
      ]),
  ]);

  const s = await measureScroll(browser, app.url, cases[1].text);
  console.log(
    `\nwheel scrolling 450 meals for ${SCROLL_MS / 1000} s (${s.notches} notches of 240 px, ` +
      `${s.scrolled.toFixed(0)} px scrolled)`,
  );
  console.log(
    'frames   over 20 ms   over 33 ms   worst ms   frames with a blank row   worst blank px',
  );
  console.log(
    [
      String(s.frames).padStart(6),
      String(s.over20).padStart(13),
      String(s.over33).padStart(13),
      s.worst.toFixed(1).padStart(11),
      String(s.blankFrames).padStart(26),
      String(s.worstBlankPx).padStart(17),
    ].join(''),
  );
  console.log('goals: no frame over 33 ms, no blank rows');
} finally {
  await browser.close();
  await app.close();
  console.log(`load average (1, 5, 15 min) at the end: ${load()}`);
}
