// `npm start` as a person or a supervisor runs it: both of its programs (the
// analysis service and Expo's dev server) come up, and a SIGTERM, SIGINT or
// SIGHUP sent to the script, by anyone, stops both; so does the same signal
// to the npm process that runs it (what a supervisor, a container runtime or
// `kill` signals), and npm being killed outright.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type AddressInfo } from 'node:net';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from './harness';

// The ports free within this long of the signal (a stop that hangs never frees them;
// a busy machine may take a few seconds).
const STOPPED_WITHIN_MS = 20_000;

/** A port nothing listens on now (the system's pick, so other tests keep theirs). */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((ok) => server.close(() => ok()));
  return port;
}

function listening(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });
}

/** Polls until every port is in the state asked for; false if the time ran out first. */
async function waitForPorts(ports: number[], open: boolean, withinMs: number): Promise<boolean> {
  const until = Date.now() + withinMs;
  for (;;) {
    const states = await Promise.all(ports.map(listening));
    if (states.every((s) => s === open)) return true;
    if (Date.now() > until) return false;
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((ok) => child.once('exit', (code) => ok(code)));
}

type Launch = {
  readonly name: string;
  /** The command and its arguments, before the dev server's port. */
  readonly command: readonly string[];
  readonly signal: NodeJS.Signals;
  /** Whom the signal goes to: the process started, or the script npm runs. */
  readonly to?: 'started' | 'script';
  /** The exit code asked of the process started; undefined when it is not ours to tell. */
  readonly exitCode?: number;
};

const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const SCRIPT = [process.execPath, join(ROOT, 'scripts', 'start.mjs')];
const launches: readonly Launch[] = [
  ...(['SIGTERM', 'SIGINT', 'SIGHUP'] as const).flatMap((signal): Launch[] => [
    { name: `${signal} to the script`, command: SCRIPT, signal, exitCode: 0 },
    // npm passes SIGINT and SIGTERM on and ends as its script does
    {
      name: `${signal} to npm`,
      command: [NPM, 'start', '--'],
      signal,
      exitCode: signal === 'SIGHUP' ? undefined : 0,
    },
    {
      name: `${signal} to the script npm runs`,
      command: [NPM, 'start', '--'],
      signal,
      to: 'script',
      exitCode: 0,
    },
  ]),
  { name: 'npm killed outright', command: [NPM, 'start', '--'], signal: 'SIGKILL' },
];

/** The process that runs the start script, among the descendants of `pid`. */
function startScriptUnder(pid: number): number {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const descends = (p: number): boolean => {
    for (let up = parents.get(p); up !== undefined && up > 1; up = parents.get(up)) {
      if (up === pid) return true;
    }
    return false;
  };
  for (const p of parents.keys()) {
    if (!descends(p)) continue;
    try {
      // node itself, not a shell whose command line names the script
      const args = readFileSync(`/proc/${p}/cmdline`, 'utf8').split('\0');
      if (args[1]?.endsWith(join('scripts', 'start.mjs'))) return p;
    } catch {
      // gone meanwhile
    }
  }
  throw new Error(`no start script runs under ${pid}`);
}

describe('npm start', () => {
  for (const launch of launches) {
    it(`stops the service and the dev server on ${launch.name}`, async () => {
      const [service, devServer] = [await freePort(), await freePort()];
      const [command = NPM, ...args] = launch.command;
      const child = spawn(command, [...args, '--port', String(devServer)], {
        cwd: ROOT,
        env: { ...process.env, CI: '1', PORT: String(service), LOG_LEVEL: 'silent' },
        stdio: ['ignore', 'pipe', 'pipe'],
        // Its own process group, so that whatever is left after a failure can be cleared.
        detached: true,
      });
      let output = '';
      child.stdout?.on('data', (b: Buffer) => (output += b.toString()));
      child.stderr?.on('data', (b: Buffer) => (output += b.toString()));
      try {
        assert.ok(
          await waitForPorts([service, devServer], true, 120_000),
          `both did not come up:\n${output}`,
        );
        // The app has its own root: Expo Router's folder convention is not in play.
        assert.doesNotMatch(output, /root directory for Expo Router/);

        const sent = Date.now();
        // Only the one process, as a supervisor signals it, not its group.
        if (launch.to === 'script') {
          process.kill(startScriptUnder(child.pid ?? 0), launch.signal);
        } else child.kill(launch.signal);
        const freed = await waitForPorts([service, devServer], false, STOPPED_WITHIN_MS);
        assert.ok(
          freed,
          `still listening ${Date.now() - sent} ms after ${launch.name}:\n${output}`,
        );
        const code = await exited(child);
        if (launch.exitCode !== undefined) assert.equal(code, launch.exitCode);
      } finally {
        try {
          if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // the group has gone already
        }
      }
    });
  }
});
