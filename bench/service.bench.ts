// The reference analysis service under load. Prints figures; asserts nothing.
//
//   npm run bench:service
//
// 1. Text-only meals at 50 concurrent connections for 10 s (autocannon):
//    requests per second and p50 / p99 latency.
// 2. Peak resident memory of the service while 20 clients upload 10 MB
//    photos at once, with the food table (photos streamed and dropped) and
//    with a model backend (photos kept and forwarded, to a local fake model).
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { createRequire } from 'node:module';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const TOKEN = 'tallyplate-dev-token';
const BOUNDARY = '----tallyplate-bench';
const MB = 1024 * 1024;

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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

type Service = { child: ChildProcess; url: string };

async function startService(env: Record<string, string>): Promise<Service> {
  const port = await freePort();
  // node itself rather than the tsx wrapper, so that the pid is the service's own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if ((await status(`${url}/health`)) === 200) return { child, url };
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill();
  throw new Error('the service did not start');
}

function stopService(service: Service): Promise<void> {
  return new Promise((resolve) => {
    service.child.once('exit', () => resolve());
    service.child.kill('SIGTERM');
  });
}

function status(url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

function kib(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const text = readFileSync(`/proc/${pid}/status`, 'utf8');
  const m = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text);
  return m?.[1] === undefined ? 0 : Number(m[1]);
}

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

async function textLoad(): Promise<void> {
  const service = await startService({});
  try {
    const body = formBody(
      '200 g de riz, un blanc de poulet, une demi-avocat et un verre de jus d’orange',
    );
    const result = await autocannon({
      url: `${service.url}/data`,
      method: 'POST',
      connections: 50,
      duration: 10,
      headers: {
        'x-app-token': TOKEN,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
      body,
    });
    if (!isCannonResult(result)) throw new Error('autocannon gave an unexpected result');
    console.log('Text-only meals, 50 connections, 10 s');
    console.log(
      `  requests/s (mean): ${result.requests.average.toFixed(0)}  (total ${result.requests.total})`,
    );
    console.log(
      `  latency p50: ${result.latency.p50} ms   p99: ${result.latency.p99} ms   mean: ${result.latency.average} ms`,
    );
    console.log(`  non-2xx: ${result.non2xx}   errors: ${result.errors}`);
  } finally {
    await stopService(service);
  }
}

async function uploadMemory(label: string, env: Record<string, string>): Promise<void> {
  const service = await startService(env);
  const pid = service.child.pid;
  if (pid === undefined) throw new Error('no pid');
  try {
    const photo = Buffer.alloc(10 * MB, 0x5a);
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
      Array.from({ length: 20 }, () => uploadPhoto(service.url, photo)),
    );
    clearInterval(sampler);
    const hwm = kib(pid, 'VmHWM');
    const counts = statuses.reduce<Record<string, number>>(
      (acc, s) => ({ ...acc, [s]: (acc[s] ?? 0) + 1 }),
      {},
    );
    console.log(`20 clients uploading 10 MB photos at once: ${label}`);
    console.log(
      `  resident before: ${(before / 1024).toFixed(1)} MB   peak sampled: ${(peak / 1024).toFixed(1)} MB   peak (VmHWM): ${(hwm / 1024).toFixed(1)} MB`,
    );
    console.log(
      `  all uploads done in ${Date.now() - started} ms; statuses: ${JSON.stringify(counts)}`,
    );
  } finally {
    await stopService(service);
  }
}

function startFakeModel(): Promise<{ url: string; close: () => void }> {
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
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(answer);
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

async function main(): Promise<void> {
  console.log(`node ${process.version}, ${process.platform}/${process.arch}\n`);
  await textLoad();
  console.log('');
  await uploadMemory('food table (photo streamed and dropped)', {});
  console.log('');
  const model = await startFakeModel();
  try {
    await uploadMemory('model backend (photo kept and sent as base64)', {
      MODEL_URL: model.url,
      MODEL_NAME: 'bench',
      MODEL_API_KEY: 'bench-key',
    });
  } finally {
    model.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
