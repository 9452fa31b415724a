// The web app behind nginx with the deployment's own request handling
// (deploy/nginx/tallyplate-proxy.conf) and error answers
// (deploy/nginx/tallyplate-errors.conf): what nginx answers itself (a body
// over its limit, a client over its rate, no instance to pass a meal to)
// reaches the page as the failed request it is, not as a service that could
// not be reached, and a busy service's Retry-After is told.
//
// nginx is Debian's, from PATH or unpacked into bench/out/nginx/ (as
// `npm run bench:scale` does); without one the suite is skipped and says so.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { ScriptedService } from '../src/test-utils/scripted-service';
import { browserSuite, openApp, ROOT, SERVICE_PORT } from './harness';
import { encodePng } from './meal-photo';

const DEPLOY = join(ROOT, 'deploy', 'nginx');

/**
 * Candidates run from the PATH directories in their order to /usr/sbin, then the unpacked copy,
 * and the first path that exists wins. The check is for existence only, not for whether the file
 * can be run. Null means no candidate was found.
 */
function findNginx(): string | null {
  const path = (process.env.PATH ?? '').split(':').map((dir: string) => join(dir, 'nginx'));
  const places = [...path, '/usr/sbin/nginx', join(ROOT, 'bench/out/nginx/root/usr/sbin/nginx')];
  return places.find((p) => existsSync(p)) ?? null;
}

/**
 * Looked up once while the module loads, because the suite's `skip` option needs the answer when
 * the suite is declared.
 */
const NGINX = findNginx();

/**
 * Both limits are optional: with neither, the deployment's body size stays and the /data location
 * gets no rate limit.
 */
type Limits = {
  /** Replaces the deployment's client_max_body_size. */
  readonly bodyLimit?: string;
  /** Meals per minute per client, none over it. */
  readonly perMinute?: number;
};

/**
 * Resolves either way and never rejects: a refused connection is the answer false, so a caller can
 * poll with it. The probing socket is destroyed at once, leaving no connection open on the port.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });
}

/** nginx on the port a stored host pairs with, in front of one instance. */
async function startNginx(upstreamPort: number, limits: Limits = {}): Promise<() => Promise<void>> {
  // A fresh directory per start holds the configuration, pid file, error log and temporary bodies,
  // so runs share no files. The stop function returned below removes it.
  const dir = mkdtempSync(join(tmpdir(), 'tallyplate-nginx-'));
  copyFileSync(join(DEPLOY, 'tallyplate-errors.conf'), join(dir, 'tallyplate-errors.conf'));
  let proxy = readFileSync(join(DEPLOY, 'tallyplate-proxy.conf'), 'utf8');
  if (limits.bodyLimit !== undefined) {
    // `replace` returns its input unchanged when the pattern finds nothing, and the test would
    // then run under the deployment's own limit; the assertion stops that. It also fails when the
    // limit asked for equals the one already in the file.
    const replaced = proxy.replace(
      /^client_max_body_size \S+;$/m,
      `client_max_body_size ${limits.bodyLimit};`,
    );
    assert.notEqual(replaced, proxy, 'the proxy settings have no client_max_body_size');
    proxy = replaced;
  }
  writeFileSync(join(dir, 'tallyplate-proxy.conf'), proxy);
  // The zone in the configuration below is declared in any case, at 60 a minute by default, but
  // counts nothing unless this directive is put into the location. With `perMinute: 1` the rate is
  // 1r/m and no burst is allowed, so a second meal within the minute gets the 429.
  const limit = limits.perMinute === undefined ? '' : 'limit_req zone=meals nodelay;';
  // As in deploy/nginx/tallyplate.conf, without TLS: the request id, the
  // per-client limit that spares preflights, the error answers, /data.
  writeFileSync(
    join(dir, 'nginx.conf'),
    `${process.getuid?.() === 0 ? 'user root;' : ''}
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 64; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  map $http_x_request_id $tallyplate_request_id {
    "~^[A-Za-z0-9._:-]{1,128}$" $http_x_request_id;
    default                     $request_id;
  }
  map $request_method $tallyplate_client {
    OPTIONS "";
    default $binary_remote_addr;
  }
  limit_req_zone $tallyplate_client zone=meals:1m rate=${limits.perMinute ?? 60}r/m;
  limit_req_status 429;
  upstream tallyplate_service {
    server 127.0.0.1:${upstreamPort};
  }
  server {
    listen 127.0.0.1:${SERVICE_PORT};
    include tallyplate-errors.conf;
    location = /data {
      ${limit}
      include tallyplate-proxy.conf;
      proxy_pass http://tallyplate_service;
    }
  }
}
`,
  );
  // `daemon off;` keeps nginx in the foreground, so this child is the nginx master itself: its
  // exit event and the signal sent to it later concern nginx, not a launcher that has already
  // returned.
  const child: ChildProcess = spawn(
    NGINX ?? 'nginx',
    ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  // Listened for before the polling starts, so an early exit is not missed; the stop function
  // awaits the same promise.
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  let gone = false;
  void exited.then(() => (gone = true));
  // nginx says nothing once it listens: its port tells
  while (!(await accepts(SERVICE_PORT))) {
    // When nginx rejects its configuration it exits without ever opening the port, and the loop
    // would wait forever without this check.
    if (gone)
      throw new Error(`nginx did not start: ${readFileSync(join(dir, 'error.log'), 'utf8')}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return async () => {
    // SIGQUIT asks nginx for a graceful shutdown. Its exit is awaited before the directory goes,
    // and so that the fixed port is free for the next start.
    child.kill('SIGQUIT');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
}

// Noise does not compress: about 1.9 MB as PNG, under the size the app
// reduces a photo from.
function noisePhoto(): Buffer {
  // A xorshift generator with a fixed seed, so each call gives the same picture. At three bytes a
  // pixel, 900 × 700 makes 1,890,000 bytes of noise, well over the 1,048,576 that a `1m` limit
  // lets through.
  let seed = 88_675_123;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 8) & 0xff;
  };
  return encodePng(900, 700, () => [next(), next(), next()]);
}

const MEAL = JSON.stringify({ ok: true, data: { "Nom de l'aliment": 'Soup', Calories: 120 } });

describe(
  'the web app behind nginx',
  {
    skip:
      NGINX === null &&
      'no nginx: install Debian’s, or unpack it into bench/out/nginx/ as npm run bench:scale does',
  },
  () => {
    const suite = browserSuite();
    let context: BrowserContext | undefined;
    let service: ScriptedService;
    let stopNginx: (() => Promise<void>) | undefined;

    // The service starts first because nginx needs its port for the upstream. A test may replace
    // `fallback` afterwards to change the reply.
    async function start(limits: Limits = {}): Promise<void> {
      service = new ScriptedService();
      service.fallback = () => ({ body: MEAL });
      const base = await service.start();
      stopNginx = await startNginx(Number(new URL(base).port), limits);
    }

    // Closes the context of the previous call, so a test looping over locales starts each one in a
    // new context. The tab is chosen by position, since its name changes with the locale.
    async function open(locale = 'en-US'): Promise<Page> {
      await context?.close();
      const opened = await openApp(suite.browser, suite.url, { localService: true, locale });
      context = opened.context;
      await opened.page.getByRole('tab').nth(1).click();
      await opened.page.getByTestId('composer').waitFor();
      return opened.page;
    }

    const FIELD = { 'en-US': 'Describe your meal', 'fr-FR': 'Décrivez votre repas' } as const;

    // `locale` must be the one the page was opened with: the field is found by its label in that
    // language.
    async function sendText(page: Page, text: string, locale: keyof typeof FIELD = 'en-US') {
      await page.getByTestId('send-button').waitFor();
      await page.getByLabel(FIELD[locale]).fill(text);
      await page.getByTestId('send-button').click();
    }

    // Clearing the two variables keeps a later call from closing the same context or nginx again.
    // The 502 test stops the service itself before this runs, so `service.stop()` has to accept a
    // second call.
    const stop = async () => {
      await context?.close();
      context = undefined;
      await stopNginx?.();
      stopNginx = undefined;
      await service.stop();
    };

    it("words nginx's own 413 for a photo over its limit", async () => {
      await start({ bodyLimit: '1m' });
      try {
        for (const [locale, text] of [
          ['en-US', 'Request failed (413). The photo is too large for the analysis service.'],
          ['fr-FR', 'Request failed (413). La photo est trop grande pour le service d’analyse.'],
        ] as const) {
          const page = await open(locale);
          // The wait for the chooser is set up before the click that opens it; set up afterwards,
          // it could miss the event.
          const chooser = page.waitForEvent('filechooser');
          await page.getByTestId('pick-image-button').click();
          await (
            await chooser
          ).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: noisePhoto() });
          await page.getByTestId('photo-preview').waitFor();
          await page.getByTestId('send-button').click();
          await page.getByRole('status').getByText(text).waitFor();
        }
        // Nothing reached the service in either language, so the 413 can only have come from
        // nginx.
        assert.equal(service.seen.length, 0);
      } finally {
        await stop();
      }
    });

    it("tells when to try again after nginx's own 429", async () => {
      await start({ perMinute: 1 });
      try {
        const page = await open();
        await sendText(page, 'soup');
        // The first meal must have its result before the second is sent, so that it is surely the
        // second that meets the limit.
        await page.getByText('Result', { exact: true }).waitFor();
        await sendText(page, 'bread');
        await page
          .getByRole('status')
          .getByText('Request failed (429). The analysis service is busy: try again in 1 s.')
          .waitFor();
        // Only the soup got through; the bread was turned away before the service.
        assert.equal(service.seen.length, 1);
      } finally {
        await stop();
      }
    });

    it("tells the service's own Retry-After through nginx", async () => {
      await start();
      try {
        // Set after the start, in place of the ordinary meal reply, and used for both languages.
        // The 30 of the header is the number both messages must show.
        service.fallback = () => ({
          status: 503,
          headers: { 'retry-after': '30' },
          body: '{"ok":false,"error":"busy"}',
        });
        for (const [locale, text] of [
          ['en-US', 'Request failed (503). The analysis service is busy: try again in 30 s.'],
          [
            'fr-FR',
            'Request failed (503). Le service d’analyse est occupé\u00a0: réessayez dans 30\u00a0s.',
          ],
        ] as const) {
          const page = await open(locale);
          await sendText(page, 'soup', locale);
          await page.getByRole('status').getByText(text).waitFor();
        }
      } finally {
        await stop();
      }
    });

    it("reports nginx's own 502 when no instance is left", async () => {
      await start();
      try {
        const page = await open();
        await sendText(page, 'soup');
        await page.getByText('Result', { exact: true }).waitFor();
        // the browser keeps the preflight's answer: only the meal meets the 502
        await service.stop();
        await sendText(page, 'bread');
        // nginx is still running but nothing listens on its upstream port any more. `exact` makes
        // sure the message ends after the status, with no added sentence like those for 413, 429
        // and 503.
        await page.getByRole('status').getByText('Request failed (502)', { exact: true }).waitFor();
      } finally {
        await stop();
      }
    });
  },
);
