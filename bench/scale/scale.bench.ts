// The service behind nginx (run by bench/scale/run.mjs inside a private
// network namespace). Prints figures; asserts nothing.
//
// 1. Throughput: nginx in front of 1, 2 and 4 instances, SCALE_SECONDS
//    (60) of mixed text meals each (the 160 descriptions of the accuracy
//    benchmark, in turn), from autocannon with 2 worker threads and 64
//    connections: req/s, p50 / p99, and the scaling factor against one.
// 2. Under load, 4 instances: one stopped with SIGTERM (it drains) and
//    started again; in a second run one killed with SIGKILL and started
//    again; then a rolling restart of all four (SIGTERM, start, wait for
//    /ready, next). Failed requests of each: non-2xx answers and errors as
//    the client saw them through nginx.
//
// The nginx configuration is the deployment's own request handling
// (deploy/nginx/tallyplate-proxy.conf) with an upstream of the instances;
// the per-client limits of deploy/nginx/tallyplate.conf are left out, since
// all the load comes from one address. "In flight" on a killed instance
// counts the requests it had in hand and its connections with a request
// still unread; nginx passes those to another instance (proxy_next_upstream).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { referenceMeals } from '../accuracy-meals';

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'bench', 'out', 'scale');
const NGINX = process.env.SCALE_NGINX ?? 'nginx';
const SECONDS = Number(process.env.SCALE_SECONDS ?? '60');
const COUNTS = (process.env.SCALE_INSTANCES ?? '1,2,4').split(',').map(Number);
const EVENT_SECONDS = Number(process.env.SCALE_EVENT_SECONDS ?? '20');
const CONNECTIONS = 64;
const WORKERS = 2;
const PROXY_PORT = 8080;
const FIRST_PORT = 3101;
// As in deploy/nginx/tallyplate.conf: an instance that failed is left out this long.
const FAIL_TIMEOUT_SECONDS = 5;
const TOKEN = 'tallyplate-dev-token';
const BOUNDARY = '----tallyplate-scale';

type CannonResult = {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  statusCodeStats?: Record<string, { count: number }>;
};
type Cannon = (options: Record<string, unknown>) => Promise<unknown>;
const autocannon = createRequire(__filename)('autocannon') as Cannon;

function isCannonResult(value: unknown): value is CannonResult {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.non2xx === 'number' && typeof v.errors === 'number';
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

function formBody(description: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="message"\r\n\r\n${description}\r\n--${BOUNDARY}--\r\n`;
}

const meals = referenceMeals.map((m) => ({
  method: 'POST',
  path: '/data',
  headers: {
    'x-app-token': TOKEN,
    'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
  },
  body: formBody(m.text),
}));

function status(port: number, path: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false, timeout: 2000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.on('timeout', () => req.destroy());
    req.end();
  });
}

async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (await check()) return;
    await sleep(25);
  }
  throw new Error(`${what} did not happen`);
}

class Instance {
  child: ChildProcess | null = null;
  exits: (number | string | null)[] = [];
  constructor(readonly port: number) {}

  async start(): Promise<void> {
    const child = spawn(process.execPath, [join(ROOT, 'service', 'dist', 'service.cjs')], {
      env: { ...process.env, PORT: String(this.port), LOG_LEVEL: 'silent', NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('exit', (code, signal) => this.exits.push(code ?? signal));
    this.child = child;
    await waitFor(async () => (await status(this.port, '/ready')) === 200, `:${this.port} ready`);
  }

  /** Sends the signal and resolves once the process has gone. */
  stop(signal: NodeJS.Signals): Promise<void> {
    const child = this.child;
    if (child === null || child.exitCode !== null || child.signalCode !== null) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill(signal);
    });
  }

  /**
   * Requests sent to it and not answered: those it has in hand (its metrics)
   * and those still unread in its connections (connections with bytes waiting,
   * from ss): what a kill would cut off.
   */
  async inFlight(): Promise<number> {
    return (await this.inHand()) + waitingConnections(this.port);
  }

  private async inHand(): Promise<number> {
    const text = await new Promise<string>((resolve) => {
      const req = request(
        { host: '127.0.0.1', port: this.port, path: '/metrics', headers: { 'x-app-token': TOKEN } },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', () => resolve(''));
      req.end();
    });
    const m = /^tallyplate_http_in_flight (\d+)/m.exec(text);
    // The metrics request itself is one of them.
    return m?.[1] === undefined ? 0 : Math.max(0, Number(m[1]) - 1);
  }
}

function waitingConnections(port: number): number {
  const ss = spawnSync('ss', ['-tnH', 'state', 'established', `( sport = :${port} )`], {
    encoding: 'utf8',
  });
  if (ss.status !== 0) return 0;
  return ss.stdout
    .split('\n')
    .map((line) => Number(line.trim().split(/\s+/)[0]))
    .filter((recvQ) => recvQ > 0).length;
}

// What nginx logged, by kind: refused connections, resets, retries.
function errorKinds(): string {
  let text = '';
  try {
    text = readFileSync(join(OUT, 'error.log'), 'utf8');
  } catch {
    return '';
  }
  const kinds = new Map<string, number>();
  for (const line of text.split('\n')) {
    const m = /\*\d+ ([^,]+?)(?: while [^,]*)?,/.exec(line);
    if (m?.[1] === undefined) continue;
    kinds.set(m[1], (kinds.get(m[1]) ?? 0) + 1);
  }
  return [...kinds]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([kind, n]) => `${n}× ${kind}`)
    .join('; ');
}

function nginxConfig(instances: readonly Instance[]): string {
  const temp = join(OUT, 'temp');
  const servers = instances
    .map((i) => `    server 127.0.0.1:${i.port} max_fails=3 fail_timeout=${FAIL_TIMEOUT_SECONDS}s;`)
    .join('\n');
  return `worker_processes 4;
pid ${join(OUT, 'nginx.pid')};
error_log ${join(OUT, 'error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${temp}/body;
  proxy_temp_path ${temp}/proxy;
  fastcgi_temp_path ${temp}/fastcgi;
  uwsgi_temp_path ${temp}/uwsgi;
  scgi_temp_path ${temp}/scgi;
  map $http_x_request_id $tallyplate_request_id {
    "~^[A-Za-z0-9._:-]{1,128}$" $http_x_request_id;
    default                     $request_id;
  }
  upstream tallyplate_service {
    least_conn;
${servers}
    keepalive 32;
    keepalive_timeout 4s;
  }
  server {
    listen 127.0.0.1:${PROXY_PORT};
    location / {
      include ${join(ROOT, 'deploy', 'nginx', 'tallyplate-proxy.conf')};
      proxy_pass http://tallyplate_service;
    }
  }
}
`;
}

async function startNginx(instances: readonly Instance[]): Promise<() => Promise<void>> {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(join(OUT, 'temp'), { recursive: true });
  const conf = join(OUT, 'nginx.conf');
  writeFileSync(conf, nginxConfig(instances));
  const child = spawn(NGINX, ['-p', OUT, '-c', conf, '-g', 'daemon off; user root;'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await waitFor(async () => (await status(PROXY_PORT, '/health')) === 200, 'nginx');
  return () =>
    new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGQUIT');
    });
}

type Figures = {
  rps: number;
  p50: number;
  p99: number;
  total: number;
  failed: number;
  codes: string;
};

async function load(seconds: number): Promise<Figures> {
  const result = await autocannon({
    url: `http://127.0.0.1:${PROXY_PORT}`,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: seconds,
    requests: meals,
  });
  if (!isCannonResult(result)) throw new Error('autocannon gave an unexpected result');
  const codes = Object.entries(result.statusCodeStats ?? {})
    .filter(([code]) => code !== '200')
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ');
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    total: result.requests.total,
    failed: result.non2xx + result.errors,
    codes: codes === '' ? '' : ` (${codes}${result.errors > 0 ? `, ${result.errors} errors` : ''})`,
  };
}

async function withInstances<T>(
  count: number,
  body: (instances: Instance[]) => Promise<T>,
): Promise<T> {
  const instances = Array.from({ length: count }, (_, i) => new Instance(FIRST_PORT + i));
  await Promise.all(instances.map((i) => i.start()));
  const stopNginx = await startNginx(instances);
  try {
    return await body(instances);
  } finally {
    await stopNginx();
    await Promise.all(instances.map((i) => i.stop('SIGTERM')));
  }
}

async function throughput(): Promise<void> {
  console.log(
    `Throughput through nginx, ${CONNECTIONS} connections, ${SECONDS} s of mixed text meals each`,
  );
  console.log('  instances    req/s   p50 ms  p99 ms  failed  scaling');
  let one: number | null = null;
  for (const count of COUNTS) {
    const figures = await withInstances(count, async () => {
      await load(3); // warm-up, thrown away
      return load(SECONDS);
    });
    one ??= count === 1 ? figures.rps : null;
    const scaling = one === null ? '' : `${(figures.rps / one).toFixed(2)}×`;
    console.log(
      `  ${String(count).padStart(9)} ${figures.rps.toFixed(0).padStart(8)} ${String(figures.p50).padStart(8)} ${String(figures.p99).padStart(7)} ${String(figures.failed).padStart(7)}  ${scaling}${figures.codes}`,
    );
  }
}

type Event = {
  label: string;
  seconds: number;
  act: (instances: Instance[]) => Promise<string>;
};

async function underLoad(event: Event): Promise<void> {
  const line = await withInstances(4, async (instances) => {
    const running = load(event.seconds);
    await sleep(3000);
    const note = await event.act(instances);
    const figures = await running;
    const logged = errorKinds();
    return `  ${event.label}: ${figures.total} requests in ${event.seconds} s, ${figures.failed} failed${figures.codes}\n    ${note}${logged === '' ? '' : `\n    nginx: ${logged}`}`;
  });
  console.log(line);
}

const stopAndStart = (signal: NodeJS.Signals): Event => ({
  label: `${signal} to one of 4 instances, then started again`,
  seconds: EVENT_SECONDS,
  act: async (instances) => {
    const victim = instances[0];
    if (victim === undefined) return '';
    const inFlight = await victim.inFlight();
    const sent = Date.now();
    await victim.stop(signal);
    const stoppedMs = Date.now() - sent;
    await sleep(2000);
    await victim.start();
    return `${inFlight} requests in flight on it just before the signal; it exited with ${String(victim.exits.at(-1))} after ${stoppedMs} ms`;
  },
});

const rolling: Event = {
  label: `rolling restart of all 4 (SIGTERM, start, /ready, ${FAIL_TIMEOUT_SECONDS} s for nginx to take it back, next)`,
  seconds: 4 * (FAIL_TIMEOUT_SECONDS + 2) + 8,
  act: async (instances) => {
    const sent = Date.now();
    for (const instance of instances) {
      await instance.stop('SIGTERM');
      await instance.start();
      // nginx tries an instance it left out again only after fail_timeout.
      await sleep(FAIL_TIMEOUT_SECONDS * 1000);
    }
    const codes = instances.map((i) => String(i.exits.at(-1))).join(', ');
    return `done in ${Date.now() - sent} ms; exit codes ${codes}`;
  },
};

async function main(): Promise<void> {
  const nginxVersion = await new Promise<string>((resolve) => {
    const child = spawn(NGINX, ['-v'], { stdio: ['ignore', 'ignore', 'pipe'] });
    let text = '';
    child.stderr?.on('data', (b: Buffer) => (text += b.toString()));
    child.on('exit', () => resolve(text.trim()));
  });
  const load1 = loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
  console.log(
    `node ${process.version}, ${nginxVersion}, ${cpus().length} cores (nproc), load average ${load1}`,
  );
  console.log(
    `(the machine is shared: other work on it during the run lowers and spreads the figures)\n`,
  );
  await throughput();
  console.log(`\nUnder load (${EVENT_SECONDS} s runs, 4 instances)`);
  await underLoad(stopAndStart('SIGTERM'));
  await underLoad(stopAndStart('SIGKILL'));
  await underLoad(rolling);
  console.log(
    `\nload average at the end ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
