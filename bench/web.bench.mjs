// The web build beside its anchor: a fresh Expo app of this project's exact
// installed versions that renders one Paper button and has nothing else (no
// icon package), built here in a scratch folder. A second anchor, labelled
// "icon anchor", adds @expo/vector-icons as the template of an older SDK had
// it (the anchor of earlier runs). Prints the JavaScript each ships (raw,
// gzip -9, brotli; per package from the source maps), the fonts each ships
// and fetches at start, the bytes fetched before the first paint, and the
// first paint (the history tab with no meals; the anchor's button), page
// loads interleaved in one Chromium with the order turning each round, a
// warm-up round thrown away, medians and spread of BENCH_RUNS (9). Then
// Lighthouse (mobile) on the app and the anchor, in turns, BENCH_LH_RUNS (3)
// runs each. Asserts nothing.
//
//   npm run bench:web
//   BENCH_WEB_BEFORE=/tmp/old-dist npm run bench:web   (also an earlier export, with source maps)
//   BENCH_LH_RUNS=0 skips Lighthouse; BENCH_ICON_ANCHOR=0 skips the icon anchor
//
// Run it inside a private network namespace (it serves on loopback); the
// icon anchor's package and Lighthouse come from npm's cache there, so run
// `npm cache add @expo/vector-icons@15.1.1 && node bench/lighthouse.mjs --install`
// once outside it.
import { Buffer } from 'node:buffer';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { analyseExport } from './web-bundle.mjs';
import { buildAnchor, buildApp } from './web-anchor.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { watchFirstPaint } from './paint-marks.mjs';
import { longestTask, watchLongTasks, LONG_TASK_WINDOW_MS } from './long-tasks.mjs';
import { atLeast, atMost, printAims } from './aims.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const TOP = Number(process.env.BENCH_TOP ?? 25);
const TASK_RUNS = Number(process.env.BENCH_TASK_RUNS ?? 3);
const { findChromium, launchBrowser, serveApp, PHONE } = await tsImport(
  '../e2e/harness.ts',
  import.meta.url,
);

/** The longest task in the first seconds of one load (see long-tasks.mjs). */
async function longestTaskOnce(browser, url) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(url);
  const ms = await longestTask(page);
  await context.close();
  return ms;
}

async function loadOnce(browser, url, selector) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript(watchFirstPaint, selector);
  const page = await context.newPage();
  const fonts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'font') return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    fonts.push({ url: new URL(response.url()).pathname, bytes: body.length });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__paintMarks?.painted !== undefined, null, {
    timeout: 60_000,
  });
  await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 5_000 },
    )
    .catch(() => {});
  const marks = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    // What was asked for before the element was painted: the page and the
    // resources it started before then.
    const painted = window.__paintMarks.painted;
    const early = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < painted)
      .map((e) => new URL(e.name).pathname);
    return { ...window.__paintMarks, fcp: fcp ? fcp.startTime : NaN, early: ['/', ...early] };
  });
  // Fonts asked for in the first moments of the start.
  await page.waitForLoadState('networkidle').catch(() => {});
  await context.close();
  return { ...marks, fonts };
}

const COMPRESSED = new Set(['.js', '.html', '.css', '.json', '.svg', '.webmanifest', '.txt', '']);

/**
 * Bytes of the files fetched before the first paint, as a host compressing
 * text with gzip -9 would send them (fonts and images as they are).
 */
function earlyBytes(dir, paths) {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(dir, path === '/' ? 'index.html' : decodeURIComponent(path));
    if (!existsSync(file) || statSync(file).isDirectory()) continue;
    const body = readFileSync(file);
    total += COMPRESSED.has(extname(file)) ? gzipSync(body, { level: 9 }).length : body.length;
  }
  return total;
}

const sorted = (values) => [...values].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
const median = (values) => {
  const s = sorted(values);
  return s[Math.floor(s.length / 2)] ?? NaN;
};
/** Median and range, as "412 (380-455)". */
const spread = (values, digits = 0) => {
  const s = sorted(values);
  if (s.length === 0) return '-';
  const f = (v) => v.toFixed(digits);
  return `${f(median(s))} (${f(s[0])}-${f(s[s.length - 1])})`;
};
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const pad = (text, n) => String(text).padStart(n);
const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');

/** The app's figures beside the aims, against the anchor measured in the same run. */
function printWebAims(app, anchor) {
  const startRatio = app.bundle.startJs.gzip / anchor.bundle.startJs.gzip;
  const earlyRatio = median(app.early) / median(anchor.early);
  const lh = app.lighthouse;
  const worstScore = lh.length > 0 ? Math.min(...lh.map((r) => r.performance)) : NaN;
  const lcp = median(lh.map((r) => r.lcp));
  const tbt = median(lh.map((r) => r.tbt));
  const task = Math.max(...app.tasks);
  printAims(`aims (app; the anchor in turns in this run; load average now ${load()})`, [
    ['start bundle, gzip -9, x anchor', startRatio.toFixed(2), '<= 1.0', atMost(startRatio, 1.0)],
    [
      'bytes before first paint, x anchor',
      earlyRatio.toFixed(2),
      '<= 1.1',
      atMost(earlyRatio, 1.1),
    ],
    ['Lighthouse performance, every run (lowest)', worstScore, '>= 90', atLeast(worstScore, 90)],
    ['Lighthouse LCP, median (ms)', lcp.toFixed(0), '<= 2500', atMost(lcp, 2500)],
    ['Lighthouse TBT, median (ms)', tbt.toFixed(0), '<= 150', atMost(tbt, 150)],
    [
      `longest task, first ${LONG_TASK_WINDOW_MS / 1000} s, no meals (ms, worst of ${app.tasks.length})`,
      task.toFixed(0),
      '< 200',
      Number.isFinite(task) ? task < 200 : null,
    ],
  ]);
}

console.log(`load average (1, 5, 15 min) at the start: ${load()}`);
const scratch = mkdtempSync(join(tmpdir(), 'bench-web-'));
try {
  console.log('exporting the app and the anchors (web, with source maps) ...');
  const cases = [];
  const appDist = join(scratch, 'app-dist');
  buildApp(appDist);
  cases.push({ name: 'app', dir: appDist, selector: '[data-testid="history-empty"]' });
  if (process.env.BENCH_WEB_BEFORE) {
    cases.push({
      name: 'before',
      dir: process.env.BENCH_WEB_BEFORE,
      selector: '[data-testid="history-empty"]',
    });
  }
  const anchorSelector = '[data-testid="anchor-button"]';
  const anchor = {
    name: 'anchor',
    dir: buildAnchor(scratch, 'anchor', false),
    selector: anchorSelector,
  };
  cases.push(anchor);
  if (process.env.BENCH_ICON_ANCHOR !== '0') {
    try {
      cases.push({
        name: 'icon anchor',
        dir: buildAnchor(scratch, 'icon-anchor', true),
        selector: anchorSelector,
      });
    } catch (e) {
      console.log(`(no icon anchor: ${e.message})`);
    }
  }

  for (const c of cases) c.bundle = analyseExport(c.dir);

  // Per package, the largest first (by the app's raw bytes).
  const names = [];
  for (const c of cases)
    for (const p of c.bundle.packages) if (!names.includes(p.name)) names.push(p.name);
  const rowOf = (c, name) => c.bundle.packages.find((p) => p.name === name);
  names.sort((a, b) => (rowOf(cases[0], b)?.raw ?? 0) - (rowOf(cases[0], a)?.raw ?? 0));
  console.log(`\nweb JavaScript per package, bytes (raw / gzip -9 / brotli), top ${TOP}`);
  console.log(['package'.padEnd(40), ...cases.map((c) => pad(c.name, 28))].join(''));
  for (const name of names.slice(0, TOP)) {
    const cells = cases.map((c) => {
      const p = rowOf(c, name);
      return pad(p ? `${p.raw} / ${p.gzip} / ${p.brotli}` : '-', 28);
    });
    console.log([name.padEnd(40), ...cells].join(''));
  }
  if (names.length > TOP) console.log(`(${names.length - TOP} more packages)`);

  const browser = await launchBrowser();
  const servers = [];
  try {
    for (const c of cases) {
      const server = await serveApp(c.dir);
      servers.push(server);
      c.url = server.url;
      c.loads = [];
      c.lighthouse = [];
    }
    // First paint, interleaved with the order turning each round; round 0
    // warms the browser and the servers up and is thrown away.
    for (let round = 0; round <= RUNS; round++) {
      for (let k = 0; k < cases.length; k++) {
        const c = cases[(round + k) % cases.length];
        const loaded = await loadOnce(browser, c.url, c.selector);
        if (round > 0) c.loads.push(loaded);
      }
    }
    // The longest task of the first seconds, in turns as well.
    for (const c of cases) c.tasks = [];
    for (let round = 0; round < TASK_RUNS; round++) {
      for (let k = 0; k < cases.length; k++) {
        const c = cases[(round + k) % cases.length];
        c.tasks.push(await longestTaskOnce(browser, c.url));
      }
    }
    await browser.close();
    // Lighthouse in turns: the app, the anchor (and the earlier export).
    const audited = cases.filter((c) => c.name !== 'icon anchor');
    const chrome = findChromium();
    for (let round = 0; round < LH_RUNS; round++) {
      for (let k = 0; k < audited.length; k++) {
        const c = audited[(round + k) % audited.length];
        c.lighthouse.push(await runLighthouse(`${c.url}/`, chrome));
      }
    }
  } finally {
    await browser.close().catch(() => {});
    for (const s of servers) await s.close();
  }

  for (const c of cases) {
    c.painted = median(c.loads.map((l) => l.painted));
    c.fcp = median(c.loads.map((l) => l.fcp));
    c.early = c.loads.map((l) => earlyBytes(c.dir, l.early));
    c.fetched = c.loads[0]?.fonts ?? [];
  }

  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');
  const W = 22;
  console.log(
    `\nside by side (Chromium, ${PHONE.width}x${PHONE.height}; times are medians (range) of ${RUNS} loads)`,
  );
  console.log(['what'.padEnd(44), ...cases.map((c) => pad(c.name, W))].join(''));
  const line = (label, cells) =>
    console.log([label.padEnd(44), ...cells.map((x) => pad(x, W))].join(''));
  line(
    'start JS (the page loads it), gzip -9 (bytes)',
    cases.map((c) => c.bundle.startJs.gzip),
  );
  line(
    'later chunks, gzip -9 (bytes)',
    cases.map((c) => c.bundle.laterJs.gzip),
  );
  line(
    'web JS, gzip -9 (bytes)',
    cases.map((c) => c.bundle.js.gzip),
  );
  line(
    'web JS, brotli (bytes)',
    cases.map((c) => c.bundle.js.brotli),
  );
  line(
    'web JS, raw (bytes)',
    cases.map((c) => c.bundle.js.raw),
  );
  line(
    'other JS (service worker), raw (bytes)',
    cases.map((c) => c.bundle.otherScripts.reduce((a, f) => a + f.bytes, 0)),
  );
  line(
    'modules',
    cases.map((c) => c.bundle.modules),
  );
  line(
    'fonts shipped',
    cases.map(
      (c) => `${c.bundle.fonts.length}, ${kb(c.bundle.fonts.reduce((a, f) => a + f.bytes, 0))}`,
    ),
  );
  line(
    'fonts fetched at start',
    cases.map((c) => `${c.fetched.length}, ${kb(c.fetched.reduce((a, f) => a + f.bytes, 0))}`),
  );
  line(
    'bytes before first paint (gzip -9 text)',
    cases.map((c) => median(c.early)),
  );
  line(
    'first paint: element painted (ms)',
    cases.map((c) => spread(c.loads.map((l) => l.painted))),
  );
  line(
    'first contentful paint (ms)',
    cases.map((c) => spread(c.loads.map((l) => l.fcp))),
  );
  line(
    `longest task, first ${LONG_TASK_WINDOW_MS / 1000} s (ms, ${TASK_RUNS} loads)`,
    cases.map((c) => spread(c.tasks)),
  );
  console.log(
    '\nratios to the anchor, a fresh Expo app of the same versions with one Paper button',
  );
  for (const c of cases.filter((x) => x !== anchor)) {
    console.log(
      `  ${c.name.padEnd(12)} start JS gzip ${ratio(c.bundle.startJs.gzip, anchor.bundle.startJs.gzip)}` +
        `  bytes before first paint ${ratio(median(c.early), median(anchor.early))}` +
        `  first paint ${ratio(c.painted, anchor.painted)}  FCP ${ratio(c.fcp, anchor.fcp)}`,
    );
  }
  for (const c of cases) {
    for (const f of c.fetched) console.log(`  ${c.name} fetched ${f.url} (${f.bytes} bytes)`);
  }

  const audited = cases.filter((c) => c.lighthouse.length > 0);
  if (audited.length > 0) {
    console.log(
      `\nLighthouse ${'12.2.3'} (mobile: simulated slow 4G, 4x CPU slowdown), ` +
        `medians (range) of ${LH_RUNS} runs in turns`,
    );
    console.log(['what'.padEnd(30), ...audited.map((c) => pad(c.name, 26))].join(''));
    const row = (label, get, digits = 0) =>
      console.log(
        [
          label.padEnd(30),
          ...audited.map((c) => pad(spread(c.lighthouse.map(get), digits), 26)),
        ].join(''),
      );
    row('performance', (r) => r.performance);
    row('accessibility', (r) => r.accessibility);
    row('best practices', (r) => r.bestPractices);
    row('SEO', (r) => r.seo);
    row('first contentful paint (ms)', (r) => r.fcp);
    row('largest contentful paint (ms)', (r) => r.lcp);
    row('total blocking time (ms)', (r) => r.tbt);
    row('speed index (ms)', (r) => r.si);
    row('cumulative layout shift', (r) => r.cls, 3);
    for (const c of audited) {
      const fcps = c.lighthouse.map((r) => r.fcp.toFixed(0)).join(', ');
      const failed = [...new Set(c.lighthouse.flatMap((r) => r.failedSeo))];
      console.log(
        `  ${c.name}: FCP per run ${fcps}` +
          (failed.length > 0 ? `; SEO audits failed: ${failed.join(', ')}` : ''),
      );
    }
  }
  printWebAims(cases[0], anchor);
} finally {
  console.log(`load average (1, 5, 15 min) at the end: ${load()}`);
  if (process.env.KEEP_SCRATCH !== '1') rmSync(scratch, { recursive: true, force: true });
  else console.log(`scratch kept: ${scratch}`);
}
