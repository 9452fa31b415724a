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
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { analyseExport } from './web-bundle.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { watchFirstPaint } from './paint-marks.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const TOP = Number(process.env.BENCH_TOP ?? 25);
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const { findChromium, launchBrowser, serveApp, PHONE } = await tsImport(
  '../e2e/harness.ts',
  import.meta.url,
);

function exportWeb(projectDir, outDir) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`web export of ${projectDir} failed`);
  }
}

// The app's build finishes the export as `npm run build:web` does.
function buildApp(outDir) {
  exportWeb(root, outDir);
  const finish = join(root, 'scripts', 'finish-web-export.ts');
  if (!existsSync(finish)) return;
  const r = spawnSync('npx', ['tsx', finish, outDir], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error('finishing the web export failed');
  }
}

// The anchors share this repository's installed packages, so their versions
// are ours exactly. Neither expo 56 nor its blank template depends on
// @expo/vector-icons; the icon anchor adds it (installed into the scratch
// folder from npm's cache, at the version the app last had) to compare with
// earlier runs, which used that anchor.
const ICON_PACKAGE = '@expo/vector-icons@15.1.1';

function installIconPackage(scratch) {
  const dir = join(scratch, 'icon-package');
  mkdirSync(dir);
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'icons', private: true }));
  const r = spawnSync(
    'npm',
    [
      'install',
      '--prefer-offline',
      '--no-save',
      '--no-package-lock',
      '--legacy-peer-deps',
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      ICON_PACKAGE,
    ],
    { cwd: dir, encoding: 'utf8' },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`could not install ${ICON_PACKAGE} for the anchor`);
  }
  return join(dir, 'node_modules');
}

function buildAnchor(scratch, name, withIcons) {
  const dir = join(scratch, name);
  mkdirSync(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (withIcons) {
    const extra = installIconPackage(scratch);
    writeFileSync(
      join(dir, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(extra)}];`,
        `config.resolver.extraNodeModules = { '@expo/vector-icons': ${JSON.stringify(join(extra, '@expo', 'vector-icons'))} };`,
        // Its own imports (react, expo-font, ...) come from the shared install.
        `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
        'module.exports = config;',
        '',
      ].join('\n'),
    );
  }
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'anchor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'anchor',
        slug: 'anchor',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Button, PaperProvider } from 'react-native-paper';",
      '',
      'function App() {',
      '  return (',
      '    <PaperProvider>',
      '      <Button mode="contained" testID="anchor-button" onPress={() => {}}>Hello</Button>',
      '    </PaperProvider>',
      '  );',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const out = join(scratch, `${name}-dist`);
  exportWeb(dir, out);
  return out;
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
  console.log(
    '\nratios to the anchor, a fresh Expo app of the same versions with one Paper button' +
      ' (goals: JS gzip <= 1.15, bytes before first paint <= 1.3, first paint <= 1.2)',
  );
  for (const c of cases.filter((x) => x !== anchor)) {
    console.log(
      `  ${c.name.padEnd(12)} JS gzip ${ratio(c.bundle.js.gzip, anchor.bundle.js.gzip)}` +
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
    console.log(
      'goals (app, medians): performance >= 90, FCP <= 1500 ms in every run, LCP <= 2500 ms,' +
        ' TBT <= 150 ms, SEO 100',
    );
  }
} finally {
  console.log(`load average (1, 5, 15 min) at the end: ${load()}`);
  if (process.env.KEEP_SCRATCH !== '1') rmSync(scratch, { recursive: true, force: true });
  else console.log(`scratch kept: ${scratch}`);
}
