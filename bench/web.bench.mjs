// The web build beside an anchor: an Expo app of the same versions that
// renders one Paper button, built here in a scratch folder. Prints the
// JavaScript each ships (raw, gzip -9, brotli; per package from the source
// maps), the fonts each ships and fetches at start, and the first paint of
// the history tab with no meals against the anchor's first paint, page
// loads interleaved in one Chromium, a warm-up round thrown away, medians of
// BENCH_RUNS (7). Asserts nothing.
//
//   npm run bench:web
//   BENCH_WEB_BEFORE=/tmp/old-dist npm run bench:web   (also an earlier export, with source maps)
//
// Run it inside a private network namespace (it serves on loopback).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { analyseExport } from './web-bundle.mjs';
import { watchFirstPaint } from './paint-marks.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TOP = Number(process.env.BENCH_TOP ?? 25);
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const { launchBrowser, serveApp, PHONE } = await tsImport('../e2e/harness.ts', import.meta.url);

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

// The anchor shares this repository's installed packages, so its versions
// are ours exactly. An Expo app as its template makes it also has
// @expo/vector-icons, which Paper draws its icons with; our own install no
// longer has it, so that one package is installed into the scratch folder
// from the npm cache, at the version the app last had, and the anchor's
// bundler finds it there.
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
      {
        timeout: 5_000,
      },
    )
    .catch(() => {});
  const marks = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__paintMarks, fcp: fcp ? fcp.startTime : NaN };
  });
  // Fonts asked for in the first moments of the start.
  await page.waitForLoadState('networkidle').catch(() => {});
  await context.close();
  return { ...marks, fonts };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const pad = (text, n) => String(text).padStart(n);

const scratch = mkdtempSync(join(tmpdir(), 'bench-web-'));
try {
  console.log('exporting the app and the anchor (web, with source maps) ...');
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
    dir: buildAnchor(scratch, 'anchor', true),
    selector: anchorSelector,
  };
  const bare = {
    name: 'bare anchor',
    dir: buildAnchor(scratch, 'bare-anchor', false),
    selector: anchorSelector,
  };
  cases.push(anchor, bare);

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

  // First paint, interleaved: one warm-up round, then RUNS rounds.
  const browser = await launchBrowser();
  const servers = [];
  try {
    for (const c of cases) {
      const server = await serveApp(c.dir);
      servers.push(server);
      c.url = server.url;
      c.loads = [];
    }
    for (let round = 0; round <= RUNS; round++) {
      for (const c of cases) {
        const load = await loadOnce(browser, c.url, c.selector);
        if (round > 0) c.loads.push(load);
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }

  for (const c of cases) {
    c.painted = median(c.loads.map((l) => l.painted));
    c.fcp = median(c.loads.map((l) => l.fcp));
    c.fetched = c.loads[0]?.fonts ?? [];
  }

  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');
  console.log(
    `\nside by side (Chromium, ${PHONE.width}x${PHONE.height}; times are medians of ${RUNS} loads)`,
  );
  console.log(['what'.padEnd(44), ...cases.map((c) => pad(c.name, 18))].join(''));
  const line = (label, cells) =>
    console.log([label.padEnd(44), ...cells.map((x) => pad(x, 18))].join(''));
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
    'first paint: element painted (ms)',
    cases.map((c) => c.painted.toFixed(0)),
  );
  line(
    'first contentful paint (ms)',
    cases.map((c) => c.fcp.toFixed(0)),
  );
  console.log(
    '\nratios to the anchor, an Expo app with one Paper button and the icon package its' +
      ' template has (goals: JS gzip <= 1.2, first paint <= 1.5); the bare anchor lacks that package',
  );
  for (const c of cases.filter((x) => x !== anchor)) {
    console.log(
      `  ${c.name.padEnd(8)} JS gzip ${ratio(c.bundle.js.gzip, anchor.bundle.js.gzip)}` +
        `  first paint ${ratio(c.painted, anchor.painted)}  FCP ${ratio(c.fcp, anchor.fcp)}`,
    );
  }
  for (const c of cases) {
    for (const f of c.fetched) console.log(`  ${c.name} fetched ${f.url} (${f.bytes} bytes)`);
  }
} finally {
  if (process.env.KEEP_SCRATCH !== '1') rmSync(scratch, { recursive: true, force: true });
  else console.log(`scratch kept: ${scratch}`);
}
