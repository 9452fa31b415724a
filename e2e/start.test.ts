// `npm start` as a person or a supervisor runs it: both of its programs (the
// analysis service and Expo's dev server) come up, and a SIGTERM or SIGINT
// sent to it, by anyone, stops both; so does a signal to the npm process
// that runs it (what a supervisor or a container runtime signals), and npm
// being killed outright.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type AddressInfo } from 'node:net';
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
  /** The exit code asked of the process signalled; undefined when it is not ours to tell. */
  readonly exitCode?: number;
};

const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const launches: readonly Launch[] = [
  {
    name: 'SIGTERM to the script',
    command: [process.execPath, join(ROOT, 'scripts', 'start.mjs')],
    signal: 'SIGTERM',
    exitCode: 0,
  },
  {
    name: 'SIGINT to the script',
    command: [process.execPath, join(ROOT, 'scripts', 'start.mjs')],
    signal: 'SIGINT',
    exitCode: 0,
  },
  { name: 'SIGTERM to npm', command: [NPM, 'start', '--'], signal: 'SIGTERM' },
  { name: 'npm killed outright', command: [NPM, 'start', '--'], signal: 'SIGKILL' },
];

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
        child.kill(launch.signal);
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
