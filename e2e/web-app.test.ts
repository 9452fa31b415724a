// The exported web build served as a deployment serves it (the headers the
// README asks a host for): installable, usable with the network cut, taking
// a new deployment on the next visit, and held to its Content-Security-Policy.
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { headerPolicy } from '../scripts/web-export/csp';
import { writeServiceWorker } from '../scripts/web-export/service-worker';
import { DIST, findChromium, PHONE, TYPES } from './harness';

/** A static host for one origin whose files can be swapped (a new deployment) or cut off. */
class Deployment {
  /**
   * Read anew for each request, so assigning another directory changes what is served without a
   * restart. `||` makes an empty `E2E_DIST` count as unset.
   */
  dir = process.env.E2E_DIST || DIST;
  up = true;
  /** Scripts served beside the app, as if they were part of it. */
  readonly extra = new Map<string, string>();
  private server: Server | undefined;
  url = '';

  /**
   * Resolves once the server listens and `url` is filled in. The port stays the same for the whole
   * run, so a swapped directory is still the same origin to the browser, with the same service
   * worker and storage.
   */
  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      // Dropping the connection unanswered gives the browser a network error, where a status such
      // as 503 would still be a reply.
      if (!this.up) {
        req.socket.destroy();
        return;
      }
      const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
      const extra = this.extra.get(path);
      // Compared with `undefined` so that an empty script would be served as well. These paths win
      // over files of the same name.
      if (extra !== undefined) {
        res.writeHead(200, { 'content-type': TYPES['.js'] ?? 'text/javascript' });
        res.end(extra);
        return;
      }
      let file = normalize(join(this.dir, path));
      // Anything that is not a file in `dir` gets the app's page with status 200. That includes
      // `/`, which resolves to the directory itself.
      if (!file.startsWith(this.dir) || !existsSync(file) || statSync(file).isDirectory()) {
        file = join(this.dir, 'index.html');
      }
      // A name counts as hashed when 20 or more hex digits stand between a dot or hyphen and a
      // dot, as in `entry-0123456789abcdef0123.js`. Such a file may be cached for a year, as new
      // content gets a new name. `index.html` does not match and must be checked again at each
      // visit, or a new deployment would go unnoticed.
      const hashed = /[.-][0-9a-f]{20,}\./.test(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-security-policy': headerPolicy(),
        'x-content-type-options': 'nosniff',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      res.end(readFileSync(file));
    });
    // Port 0 asks the system for a free one, so the real number can be read only after listening
    // has begun.
    await new Promise<void>((ok) => this.server?.listen(0, '127.0.0.1', ok));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
  }

  stop(): Promise<void> {
    return new Promise((ok) => {
      // `close` calls back once the open connections have ended, and a browser's kept-alive ones
      // could hold it up, so they are cut first.
      this.server?.closeAllConnections();
      this.server?.close(() => ok());
    });
  }
}

/** Resolves once the worker in charge holds only the new deployment's page. */
async function newPageStored(): Promise<void> {
  // This function is sent to the page by `evaluate`, so it may use browser globals but nothing
  // from this module. The loop has no limit of its own and goes on until the condition holds.
  for (;;) {
    const reg = await navigator.serviceWorker.getRegistration();
    // With a worker still installing or waiting, the active one may be the old deployment's.
    if (reg && !reg.installing && !reg.waiting && reg.active?.state === 'activated') {
      const pages: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const key of await cache.keys()) {
          if (new URL(key.url).pathname !== '/index.html') continue;
          pages.push((await (await cache.match(key))?.text()) ?? '');
        }
      }
      // `every` is true for an empty list, so the length is checked as well. One old page left in
      // some cache is enough to keep waiting.
      if (pages.length > 0 && pages.every((p) => p.includes('name="deployment"'))) return;
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

const HISTORY = seedHistory({ days: 3, perDay: 2 }).text;
/**
 * 3 days × 2 meals a day in the seed above; the two must change together.
 */
const MEALS = 6;

describe('the web app as a deployment serves it', () => {
  const deployment = new Deployment();
  // Holds the browser profiles and the copied deployment, and is removed as a whole after the last
  // test.
  const scratch = mkdtempSync(join(tmpdir(), 'tallyplate-web-'));
  let context: BrowserContext | undefined;

  before(() => deployment.start());
  after(async () => {
    await deployment.stop();
    rmSync(scratch, { recursive: true, force: true });
  });
  // The context is closed before the host is reset, so a page of the finished test cannot load
  // from the restored deployment. `context` is undefined if the test failed before launching.
  afterEach(async () => {
    deployment.extra.clear();
    await context?.close();
    context = undefined;
    deployment.up = true;
    deployment.dir = process.env.E2E_DIST || DIST;
  });

  // A profile of its own for each test: an incognito context cannot install
  // apps, and a fresh profile starts without a service worker.
  async function launch(): Promise<BrowserContext> {
    context = await chromium.launchPersistentContext(mkdtempSync(join(scratch, 'profile-')), {
      executablePath: findChromium(),
      headless: true,
      viewport: PHONE,
      deviceScaleFactor: 1,
      locale: 'en-US',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    // Init scripts run on every navigation, so the flag limits seeding to the first one in a
    // profile. Without it each load would write the history again and hide a loss. The history is
    // passed as an argument because the function runs in the page.
    await context.addInitScript((history: string) => {
      if (localStorage.getItem('__seeded') === '1') return;
      localStorage.setItem('history_json', history);
      localStorage.setItem('app_locale', 'en');
      localStorage.setItem('__seeded', '1');
    }, HISTORY);
    return context;
  }

  /** A first visit, left once the service worker controls the page. */
  async function firstVisit(ctx: BrowserContext): Promise<Page> {
    // A persistent context usually starts with a page already open, which is used before a new one
    // is made.
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.goto(deployment.url);
    await page.getByTestId('meal-card').first().waitFor();
    // A page can finish loading before any worker controls it. The tests that cut the network or
    // swap the files rely on the worker being in place by now.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    return page;
  }

  it('has no installability errors', async () => {
    const ctx = await launch();
    const page = await firstVisit(ctx);
    const cdp = await ctx.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, []);
    const parsed = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    assert.equal(parsed.name, 'Tallyplate');
    assert.equal(parsed.display, 'standalone');
  });

  it('opens with its history when the network is cut, and a send fails losing nothing', async () => {
    const ctx = await launch();
    await firstVisit(ctx);
    const stored = HISTORY;

    // The network is cut on both sides: the host drops connections and the context is offline. The
    // new page shares the context's worker and caches, which is all it can load from.
    deployment.up = false;
    await ctx.setOffline(true);
    const page = await ctx.newPage();
    const started = Date.now();
    await page.goto(deployment.url);
    await page.getByTestId('meal-card').first().waitFor();
    const opened = Date.now() - started;
    // the list may draw its first cards before the rest: wait for the last, then count them all
    await page
      .getByTestId('meal-card')
      .nth(MEALS - 1)
      .waitFor();
    assert.equal(await page.getByTestId('meal-card').count(), MEALS);
    process.stdout.write(`# opened offline, first meal shown after ${opened} ms\n`);

    await page.getByRole('tab', { name: 'Main' }).click();
    await page.getByLabel('Describe your meal').fill('soup');
    await page.getByRole('button', { name: 'Send to AI' }).click();
    await page
      .getByRole('status')
      .getByText(/^Error: .+/)
      .waitFor();
    // The button is back once the attempt has ended; only then does the field show what the failed
    // send left in it.
    await page.getByRole('button', { name: 'Send to AI' }).waitFor();
    assert.equal(await page.getByLabel('Describe your meal').inputValue(), 'soup');
    // Compared as text with the seed, so even a rewrite that kept the same meals in another form
    // would fail.
    assert.equal(await page.evaluate(() => localStorage.getItem('history_json')), stored);
    await page.getByRole('tab', { name: 'History' }).click();
    assert.equal(await page.getByTestId('meal-card').count(), MEALS);
  });

  it('takes a new deployment on the next visit, and keeps it offline', async () => {
    const next = join(scratch, 'next');
    cpSync(deployment.dir, next, { recursive: true });
    const page = join(next, 'index.html');
    const html = readFileSync(page, 'utf8').replace(
      '</head>',
      '<meta name="deployment" content="next" /></head>',
    );
    writeFileSync(page, html);
    // Runs after the page has been changed, so that the worker is written for the directory as it
    // will be served.
    await writeServiceWorker(next);

    const ctx = await launch();
    await firstVisit(ctx);
    // Swapped only after the first visit, so the old deployment's worker is already in control
    // when the second page loads.
    deployment.dir = next;
    const second = await ctx.newPage();
    await second.goto(deployment.url);
    await second.getByTestId('meal-card').first().waitFor();
    // The tag is in the new page alone, so one match proves that the old worker did not answer
    // with its stored page.
    assert.equal(await second.locator('meta[name="deployment"]').count(), 1);

    // Once the new worker is in charge with the new page in store, that page
    // opens offline too.
    await second.evaluate(newPageStored);
    deployment.up = false;
    await ctx.setOffline(true);
    const offline = await ctx.newPage();
    await offline.goto(deployment.url);
    await offline.getByTestId('meal-card').first().waitFor();
    assert.equal(await offline.locator('meta[name="deployment"]').count(), 1);
  });

  it('runs under its policy: no violation in use, no inline script, no eval', async () => {
    const ctx = await launch();
    // Added before the first visit, as an init script affects only later navigations. It runs
    // ahead of the page's own scripts, so violations during start are caught too. The list belongs
    // to one document and starts empty again after a navigation.
    await ctx.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const page = await firstVisit(ctx);
    for (const tab of ['Main', 'Daily', 'History']) {
      await page.getByRole('tab', { name: tab }).click();
    }
    await page.getByTestId('meal-card').first().click();
    await page.getByTestId('meal-details-title').waitFor();
    const violations = () =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    // Must be read before the two attempts below, which cause violations on purpose.
    assert.deepEqual(await violations(), []);

    // A script of the app's own origin that tries eval; the test's own
    // evaluate calls are exempt from the policy, so it cannot try it itself.
    deployment.extra.set(
      '/probe.js',
      "try { eval('1 + 1'); window.__evalOutcome = 'ran'; } " +
        'catch (e) { window.__evalOutcome = e.name; }',
    );
    await page.evaluate(() => {
      const inline = document.createElement('script');
      // If the policy allowed it, this script would run during `appendChild`, so its result is
      // settled before the probe has even loaded.
      inline.textContent = 'window.__inlineRan = true';
      document.head.appendChild(inline);
      const own = document.createElement('script');
      own.src = '/probe.js';
      document.head.appendChild(own);
    });
    // The probe sets the variable whether eval runs or throws, so an allowed eval shows up as a
    // wrong outcome below and not as a timeout.
    await page.waitForFunction(() => '__evalOutcome' in window);
    const outcome = await page.evaluate(() => {
      const w = window as unknown as { __inlineRan?: boolean; __evalOutcome?: string };
      return { inlineRan: w.__inlineRan === true, evalOutcome: w.__evalOutcome };
    });
    assert.deepEqual(outcome, { inlineRan: false, evalOutcome: 'EvalError' });
    // Violation events can arrive after the scripts are done, so the test waits for two of them:
    // the inline script's and eval's.
    await page.waitForFunction(
      () => (window as unknown as { __violations: string[] }).__violations.length >= 2,
    );
    const seen = await violations();
    // The prefix also matches the narrower `script-src-elem`, which a browser may report for a
    // script element.
    assert.ok(
      seen.some((v) => v.startsWith('script-src') && v.endsWith('inline')),
      seen.join(', '),
    );
    assert.ok(
      seen.some((v) => v.startsWith('script-src') && v.endsWith('eval')),
      seen.join(', '),
    );
  });
});
