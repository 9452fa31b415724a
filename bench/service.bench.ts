// The reference analysis service under load. Prints figures; asserts nothing.
//
//   npm run bench:service
//
// 1. Text-only meals at 50 concurrent connections (autocannon), against the
//    service and three anchors, each a process of its own, run in turns (7
//    rounds of 6 s, the order turning each round): a bare node:http server
//    answering a fixed JSON of about 300 bytes, one that parses the same
//    multipart body with busboy before answering that JSON, and one that
//    parses it so and answers with the service's own estimate of the
//    message (bench/estimator-anchor.ts: what the service adds beyond
//    parsing and estimating is the difference to it). Requests per second,
//    p50 / p99 latency, CPU time per request, their spread over the rounds,
//    and the ratios. The first two anchors are plain JavaScript; the third
//    and the service are compiled as `npm run service` runs the service
//    (service/run.mjs), which runs silent and, in a column of its own, with
//    its request log on (to /dev/null).
// 2. Peak resident memory of the service while 40 clients upload 19 MB
//    photos at once, with the food table (photos streamed and dropped) and
//    with a model backend (photos kept and forwarded to a local fake model
//    that takes a moment to answer).
//
// SERVICE_CPU_PROF=<dir> also writes a CPU profile of the service under the
// text load into <dir> (node --cpu-prof). SERVICE_BEFORE=<dir> also runs the
// service of another checkout (an earlier commit, with node_modules) in the
// same turns and the same upload runs, for a before / after in one run.
// Each aim is printed beside its figure at the end, with "met" or "missed",
// and the load average with the run: on a shared machine, read the ratios.
import { createServer, request } from 'node:http';
import { createRequire } from 'node:module';
import { cpus, loadavg } from 'node:os';

import { atLeast, atMost, printAims, type AimRow } from './aims.mjs';
import {
  cpuMicros,
  kib,
  startProcess,
  ROOT,
  startService,
  stop,
  type Target,
} from './service-processes';

const TOKEN = 'tallyplate-dev-token';
const BOUNDARY = '----tallyplate-bench';
const MB = 1024 * 1024;
const CONNECTIONS = 50;
// Enough rounds, long enough, for a spread of a few per cent on a shared machine.
const ROUNDS = Number(process.env.SERVICE_ROUNDS ?? '7');
const ROUND_SECONDS = Number(process.env.SERVICE_ROUND_SECONDS ?? '6');
const UPLOADS = 40;
const PHOTO_BYTES = 19 * MB;

type Latency = { p50: number; p99: number; average: number };
type CannonResult = {
  requests: { average: number; total: number };
  latency: Latency;
  non2xx: number;
  errors: number;
};
type Cannon = (options: Record<string, unknown>) => Promise<unknown>;

function isCannonResult(value: unknown): value is CannonResult {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const requests = v.requests as Record<string, unknown> | undefined;
  const latency = v.latency as Record<string, unknown> | undefined;
  return (
    typeof requests?.average === 'number' &&
    typeof latency?.p50 === 'number' &&
    typeof latency.p99 === 'number' &&
    typeof v.non2xx === 'number'
  );
}

// autocannon ships no types; its result is checked before use.
const autocannon = createRequire(__filename)('autocannon') as Cannon;

// About the size of the service's answer to the bench's description.
const FIXED_ANSWER = JSON.stringify({
  ok: true,
  data: {
    "Nom de l'aliment": 'Riz, poulet, avocat et jus d’orange',
    Calories: 724,
    Glucides: 92,
    Proteines: 43,
    Lipides: 19,
    Riz: '200 g · kcal 260 · glucides 56,4 g · protéines 5,4 g · lipides 0,6 g',
    Poulet: '120 g · kcal 198 · glucides 0 g · protéines 37,2 g · lipides 4,3 g',
  },
});

// The anchors are plain JavaScript run by node, as the service is once
// compiled, so that no transform stands between either and the figures.
function anchorScript(kind: 'bare' | 'busboy'): string {
  const busboyPath = createRequire(__filename).resolve('busboy');
  return `
const { createServer } = require('node:http');
const busboy = require(${JSON.stringify(busboyPath)});
const ANSWER = ${JSON.stringify(FIXED_ANSWER)};
const PARSE = ${JSON.stringify(kind === 'busboy')};
const server = createServer((req, res) => {
  const answer = () => {
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(ANSWER)),
    });
    res.end(ANSWER);
  };
  if (!PARSE || req.method !== 'POST') {
    req.resume();
    answer();
    return;
  }
  const parser = busboy({ headers: req.headers });
  parser.on('field', () => undefined);
  parser.on('file', (_name, stream) => stream.resume());
  parser.on('close', answer);
  parser.on('error', answer);
  req.pipe(parser);
});
server.listen(Number(process.env.PORT), '127.0.0.1');
process.once('SIGTERM', () => server.close(() => process.exit(0)));
`;
}

const BEFORE = process.env.SERVICE_BEFORE;

function startAnchor(kind: 'bare' | 'busboy'): Promise<Target> {
  return startProcess(['-e', anchorScript(kind)], {});
}

const startEstimatorAnchor = (): Promise<Target> =>
  startProcess(['bench/estimator-anchor.mjs'], {});

/** The aims and their figures, printed at the end. */
const aims: AimRow[] = [];

function formBody(description: string): Buffer {
  return Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="message"\r\n\r\n${description}\r\n--${BOUNDARY}--\r\n`,
    'utf8',
  );
}

function uploadPhoto(url: string, photo: Buffer): Promise<number> {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="message"\r\n\r\nune assiette de riz\r\n` +
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="meal.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  return new Promise((resolve) => {
    const req = request(
      `${url}/data`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'x-app-token': TOKEN,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'content-length': String(head.length + photo.length + tail.length),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.write(head);
    req.write(photo);
    req.end(tail);
  });
}

type Figures = {
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
  /** CPU time of the server's process (user and system, all threads) per request answered. */
  cpuMicros: number;
};

async function load(target: Target, seconds: number): Promise<Figures> {
  const { url } = target;
  const cpuBefore = cpuMicros(target.child.pid);
  const result = await autocannon({
    url: `${url}/data`,
    method: 'POST',
    connections: CONNECTIONS,
    duration: seconds,
    headers: {
      'x-app-token': TOKEN,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    body: formBody('200 g de riz, un blanc de poulet, une demi-avocat et un verre de jus d’orange'),
  });
  if (!isCannonResult(result)) throw new Error('autocannon gave an unexpected result');
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
    cpuMicros: (cpuMicros(target.child.pid) - cpuBefore) / Math.max(1, result.requests.total),
  };
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/** The rounds' range (highest less lowest) as a share of their median. */
const spread = (values: readonly number[]): number => {
  const m = median(values);
  return m === 0 ? 0 : (Math.max(...values) - Math.min(...values)) / m;
};

const percent = (share: number): string => `${(share * 100).toFixed(1)} %`;

type Summary = {
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
  cpuMicros: number;
  rpsSpread: number;
  cpuSpread: number;
};

/** Each target loaded in turns, round by round, after a short warm-up of each; the medians. */
async function inTurns(targets: readonly [string, Target][]): Promise<Map<string, Summary>> {
  const runs = new Map<string, Figures[]>(targets.map(([name]) => [name, []]));
  // A short warm-up of each, thrown away, then the rounds in turns.
  for (const [, target] of targets) await load(target, 1);
  for (let round = 0; round < ROUNDS; round += 1) {
    // Each round starts one further along, so that no one always runs first.
    for (let i = 0; i < targets.length; i += 1) {
      const entry = targets[(round + i) % targets.length];
      if (entry === undefined) continue;
      const [name, target] = entry;
      runs.get(name)?.push(await load(target, ROUND_SECONDS));
    }
  }
  return new Map(
    [...runs].map(([name, figures]) => [
      name,
      {
        rps: median(figures.map((f) => f.rps)),
        p50: median(figures.map((f) => f.p50)),
        p99: median(figures.map((f) => f.p99)),
        non2xx: figures.reduce((sum, f) => sum + f.non2xx, 0),
        errors: figures.reduce((sum, f) => sum + f.errors, 0),
        cpuMicros: median(figures.map((f) => f.cpuMicros)),
        rpsSpread: spread(figures.map((f) => f.rps)),
        cpuSpread: spread(figures.map((f) => f.cpuMicros)),
      },
    ]),
  );
}

async function textLoad(): Promise<void> {
  const profileDir = process.env.SERVICE_CPU_PROF;
  const targets: [string, Target][] = [
    ['bare node:http', await startAnchor('bare')],
    ['busboy anchor', await startAnchor('busboy')],
    ['busboy+estimator', await startEstimatorAnchor()],
    [
      'service',
      await startService(
        {},
        profileDir === undefined ? [] : ['--cpu-prof', `--cpu-prof-dir=${profileDir}`],
      ),
    ],
    ['service, logging', await startService({ LOG_LEVEL: 'info' })],
  ];
  if (BEFORE !== undefined) targets.push(['service before', await startService({}, [], BEFORE)]);
  let summary: Map<string, Summary>;
  try {
    summary = await inTurns(targets);
  } finally {
    await Promise.all(targets.map(([, target]) => stop(target)));
  }
  console.log(
    `Text-only meals, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${ROUND_SECONDS} s in turns (medians)`,
  );
  console.log(
    '  what               req/s  spread  p50 ms  p99 ms  CPU µs/req  spread  non-2xx  errors',
  );
  for (const [name, f] of summary) {
    console.log(
      `  ${name.padEnd(16)} ${f.rps.toFixed(0).padStart(7)} ${percent(f.rpsSpread).padStart(7)} ${String(f.p50).padStart(7)} ${String(f.p99).padStart(7)} ${f.cpuMicros.toFixed(0).padStart(11)} ${percent(f.cpuSpread).padStart(7)} ${String(f.non2xx).padStart(8)} ${String(f.errors).padStart(7)}`,
    );
  }
  console.log('  (spread: the rounds’ highest less their lowest, as a share of their median)');
  textRatios(summary);
}

const ratio = (a: number, b: number): number => (b > 0 ? a / b : Number.NaN);

function textRatios(summary: ReadonlyMap<string, Summary>): void {
  const bare = summary.get('bare node:http');
  const anchor = summary.get('busboy anchor');
  const estimator = summary.get('busboy+estimator');
  const service = summary.get('service');
  const logging = summary.get('service, logging');
  const before = summary.get('service before');
  if (bare === undefined || anchor === undefined || service === undefined) return;
  console.log(
    `  service / bare node:http: ${ratio(service.rps, bare.rps).toFixed(3)} of its req/s`,
  );
  if (estimator !== undefined) {
    // What the service adds to parsing and estimating: routing, the token, its headers, metrics.
    console.log(
      `  service / busboy+estimator, CPU per request: ${ratio(service.cpuMicros, estimator.cpuMicros).toFixed(3)}; busboy+estimator / busboy anchor: ${ratio(estimator.cpuMicros, anchor.cpuMicros).toFixed(3)}`,
    );
  }
  if (before !== undefined) {
    console.log(
      `  before: ${ratio(before.rps, anchor.rps).toFixed(3)} of the busboy anchor's req/s, CPU per request ${ratio(before.cpuMicros, anchor.cpuMicros).toFixed(3)} of its; p99 ${before.p99} ms`,
    );
  }
  // On a shared machine the rates move with the load; CPU per request moves less.
  const cpu = ratio(service.cpuMicros, anchor.cpuMicros);
  const rps = ratio(service.rps, anchor.rps);
  aims.push(
    ['CPU per request, service / busboy anchor', cpu.toFixed(3), '≤ 1.3', atMost(cpu, 1.3)],
    ['req/s, service / busboy anchor', rps.toFixed(3), '≥ 0.6', atLeast(rps, 0.6)],
    ['p99 latency of the service, ms', service.p99, '< 20', service.p99 < 20],
  );
  if (logging !== undefined) {
    const logged = ratio(logging.cpuMicros, anchor.cpuMicros);
    aims.push([
      'CPU per request with the request log / busboy anchor',
      logged.toFixed(3),
      '≤ 1.3',
      atMost(logged, 1.3),
    ]);
  }
}

async function uploadMemory(
  label: string,
  env: Record<string, string>,
  root = ROOT,
): Promise<void> {
  const service = await startService(env, [], root);
  const pid = service.child.pid;
  const aimName = `40 uploads, ${env.MODEL_URL === undefined ? 'food table' : 'model backend'}`;
  if (pid === undefined) throw new Error('no pid');
  try {
    const photo = Buffer.alloc(PHOTO_BYTES, 0x5a);
    photo[0] = 0xff;
    photo[1] = 0xd8;
    photo[2] = 0xff;
    const before = kib(pid, 'VmRSS');
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, kib(pid, 'VmRSS'));
    }, 10);
    const started = Date.now();
    const statuses = await Promise.all(
      Array.from({ length: UPLOADS }, () => uploadPhoto(service.url, photo)),
    );
    clearInterval(sampler);
    const hwm = kib(pid, 'VmHWM');
    const after = kib(pid, 'VmRSS');
    const counts = statuses.reduce<Record<string, number>>(
      (acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }),
      {},
    );
    console.log(`${UPLOADS} clients uploading ${PHOTO_BYTES / MB} MB photos at once: ${label}`);
    console.log(
      `  resident before: ${(before / 1024).toFixed(1)} MB   peak sampled: ${(peak / 1024).toFixed(1)} MB   peak (VmHWM): ${(hwm / 1024).toFixed(1)} MB   after: ${(after / 1024).toFixed(1)} MB`,
    );
    const peakMb = Math.max(peak, hwm) / 1024;
    if (root === ROOT)
      aims.push([`peak resident MB, ${aimName}`, peakMb.toFixed(1), '< 300', peakMb < 300]);
    console.log(
      `  all uploads done in ${Date.now() - started} ms; statuses: ${JSON.stringify(counts)}`,
    );
  } finally {
    await stop(service);
  }
}

function startFakeModel(delayMs: number): Promise<{ url: string; close: () => void }> {
  const answer = JSON.stringify({
    choices: [
      {
        message: {
          role: 'assistant',
          content:
            '{"Nom de l\'aliment": "Riz", "Calories": 260, "Glucides": 56, "Proteines": 5, "Lipides": 1}',
        },
      },
    ],
  });
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(answer);
      }, delayMs);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ url: `http://127.0.0.1:${port}/v1`, close: () => server.close() });
    });
  });
}

async function uploads(): Promise<void> {
  const roots: [string, string][] = [['', ROOT]];
  if (BEFORE !== undefined) roots.push([' (before)', BEFORE]);
  for (const [which, root] of roots) {
    await uploadMemory(`food table (photo streamed and dropped)${which}`, {}, root);
    console.log('');
  }
  const model = await startFakeModel(200);
  try {
    for (const [which, root] of roots) {
      await uploadMemory(
        `model backend (photo kept and sent as base64)${which}`,
        { MODEL_URL: model.url, MODEL_NAME: 'bench', MODEL_API_KEY: 'bench-key' },
        root,
      );
      console.log('');
    }
  } finally {
    model.close();
  }
}

const loadAverage = (): string =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  console.log(
    `node ${process.version}, ${process.platform}/${process.arch}, ${cpus().length} cores, load average ${loadAverage()}\n`,
  );
  await textLoad();
  console.log(`  load average after the text load: ${loadAverage()}`);
  // SERVICE_TEXT_ONLY=1 stops here, for a quick look at the request path.
  if (process.env.SERVICE_TEXT_ONLY !== '1') {
    console.log('');
    await uploads();
  }
  printAims(
    `Aims (load average now ${loadAverage()}; on a busy machine the rates move, CPU per request less)`,
    aims,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
