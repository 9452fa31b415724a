// The processes the service bench runs and reads: each server a node
// process of its own on a free loopback port, its CPU time and resident
// memory read from /proc.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

export type Target = { child: ChildProcess; url: string };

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

export function status(url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

export async function startProcess(
  args: readonly string[],
  env: Record<string, string>,
  cwd = ROOT,
): Promise<Target> {
  const port = await freePort();
  // node itself rather than a wrapper, so that the pid is the server's own.
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, PORT: String(port), LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if ((await status(`${url}/health`)) === 200) return { child, url };
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill();
  throw new Error(`${args.join(' ')} did not start`);
}

// The service as `npm run service` runs it; a checkout from before
// service/run.mjs ran it from its sources under tsx.
export function startService(
  env: Record<string, string>,
  nodeArgs: readonly string[] = [],
  root = ROOT,
): Promise<Target> {
  const script = existsSync(join(root, 'service', 'run.mjs'))
    ? ['service/run.mjs']
    : ['--import', 'tsx', 'service/src/main.ts'];
  return startProcess([...nodeArgs, ...script], env, root);
}

export function stop(target: Target): Promise<void> {
  return new Promise((resolve) => {
    target.child.once('exit', () => resolve());
    target.child.kill('SIGTERM');
  });
}

export function kib(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const text = readFileSync(`/proc/${pid}/status`, 'utf8');
  const m = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text);
  return m?.[1] === undefined ? 0 : Number(m[1]);
}

// utime and stime of a process, in clock ticks (100 a second on Linux).
const TICK_MICROS = 10_000;
/** CPU time of a process so far (user and system, all threads), in µs. */
export function cpuMicros(pid: number | undefined): number {
  if (pid === undefined) return 0;
  const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) * TICK_MICROS;
}
