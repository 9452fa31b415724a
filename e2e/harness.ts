// Shared set-up of the browser tests: the exported web build served on
// 127.0.0.1, and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ScriptedService } from '../src/test-utils/scripted-service';

export const ROOT = resolve(__dirname, '..');
export const DIST = join(ROOT, 'dist');

export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian: `sudo apt-get install -y chromium`) ' +
      'or set CHROME_PATH to its executable.',
  );
}

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Serves the exported web build; unknown paths get the app's page. */
export async function serveApp(
  dir = process.env.E2E_DIST || DIST,
): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: run \`npm run build:web\` first.`);
  }
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type BrowserSuite = { readonly browser: Browser; readonly url: string };

/** Serves the web build and starts Chromium around the suite it is called in. */
export function browserSuite(): BrowserSuite {
  let browser: Browser | undefined;
  let app: { url: string; close: () => Promise<void> } | undefined;
  before(async () => {
    app = await serveApp();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser has not started');
      return browser;
    },
    get url() {
      if (!app) throw new Error('the app is not served');
      return app.url;
    },
  };
}

export type PageOptions = {
  readonly locale?: string;
  readonly colorScheme?: 'light' | 'dark';
  readonly viewport?: { width: number; height: number };
  /** A touch screen, as on a phone. */
  readonly hasTouch?: boolean;
  /** Preferences put into the store before the app first starts (not again on reload). */
  readonly storage?: Record<string, string>;
  /** Point the app at a service on 127.0.0.1:3000 (the port a stored host pairs with). */
  readonly localService?: boolean;
  /** The page's timers on Playwright's clock, which a test can hold (see held-timers.ts). */
  readonly clock?: boolean;
};

export const PHONE = { width: 412, height: 915 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;
/** A stored host is always reached on this port. */
export const SERVICE_PORT = 3000;

export async function openApp(
  browser: Browser,
  appUrl: string,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? false,
  });
  // Runs with the wall clock until a test holds it.
  if (options.clock) await context.clock.install();
  const storage = { ...(options.storage ?? {}) };
  if (options.localService) storage.server_host = '127.0.0.1';
  await context.addInitScript((seed: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    sessionStorage.setItem('__seeded', '1');
  }, storage);
  const page = await context.newPage();
  await page.goto(appUrl);
  return { context, page };
}

/**
 * The fonts the browser really drew the texts of the matching elements in
 * (by their own family names), from Chromium's DevTools protocol.
 */
export async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const names = new Set<string>();
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const font of fonts) names.add(font.familyName);
    }
    return [...names].sort();
  } finally {
    await cdp.detach();
  }
}

/** Whether every font named is the family (or one of its faces, as "Roboto Medium"). */
export function allOfFamily(fonts: readonly string[], family: string): boolean {
  return fonts.length > 0 && fonts.every((f) => f === family || f.startsWith(`${family} `));
}

// In the page: resolves once nothing on it has changed for `needed` drawn
// frames in a row, or after 600 frames (an animation that never ends, as a
// spinner's). A string, so that the test's compiler adds nothing to it.
const STILL = `(needed) => new Promise((done) => {
  let quiet = 0;
  let left = 600;
  const observer = new MutationObserver(() => { quiet = 0; });
  observer.observe(document.documentElement, {
    subtree: true, childList: true, characterData: true, attributes: true,
  });
  const tick = () => {
    quiet += 1;
    left -= 1;
    if (quiet > needed || left === 0) {
      observer.disconnect();
      done();
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * Waits until nothing on the page has changed for `frames` drawn frames in a
 * row: the app's animations (a label's fade, a dialog's entrance) write the
 * page's styles on every frame while they run, so this holds however slowly
 * a busy machine draws them.
 */
export async function stillFor(page: Page, frames = 10): Promise<void> {
  await page.evaluate(`(${STILL})(${frames})`);
}

/** Shown texts of the app (not icons, not the hidden copies of a label). */
export const SHOWN_TEXT = '[dir="auto"]:not([aria-hidden="true"] *):not([aria-hidden="true"])';

export type LocalService = {
  /** The scripted service of the running test. */
  readonly service: ScriptedService;
  /** The browser context of the page the test opened, if it opened one. */
  readonly context: BrowserContext | undefined;
  /** Opens the app pointed at the service. */
  open(options?: PageOptions): Promise<Page>;
};

/**
 * Around each test of the suite: a scripted service on the port a stored
 * host pairs with, answering `reply` unless the test scripts it otherwise,
 * and the app opened against it, closed again after the test.
 */
export function localServiceEachTest(suite: BrowserSuite, reply: string): LocalService {
  let service: ScriptedService | undefined;
  let context: BrowserContext | undefined;
  beforeEach(async () => {
    service = new ScriptedService();
    service.fallback = () => ({ body: reply });
    await service.start(SERVICE_PORT);
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    await service?.stop();
  });
  return {
    get service() {
      if (!service) throw new Error('the scripted service has not started');
      return service;
    },
    get context() {
      return context;
    },
    async open(options: PageOptions = {}) {
      const opened = await openApp(suite.browser, suite.url, { localService: true, ...options });
      context = opened.context;
      return opened.page;
    },
  };
}
