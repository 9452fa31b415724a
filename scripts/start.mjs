// Runs the reference analysis service and the web app's dev server together.
// A SIGINT or SIGTERM, from the terminal or from anyone else, stops both:
// the programs are started themselves, not through npx, which does not pass
// signals on to what it runs.
//
//   npm start [-- <expo start options>]     (PORT sets the service's port)
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// How long a child has to stop on its own before it is killed.
const GRACE_MS = 3000;

const env = { ...process.env, EXPO_OFFLINE: '1' };
const options = { cwd: root, stdio: 'inherit', env };
const children = [
  spawn(process.execPath, [join(root, 'service', 'run.mjs')], options),
  spawn(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', ...process.argv.slice(2)],
    options,
  ),
];

const running = () => children.filter((c) => c.exitCode === null && c.signalCode === null);

let stopping = false;
function stop(code) {
  if (stopping) {
    // Asked again: no more waiting.
    for (const c of running()) c.kill('SIGKILL');
    return;
  }
  stopping = true;
  process.exitCode = code;
  for (const c of running()) c.kill('SIGTERM');
  setTimeout(() => {
    for (const c of running()) c.kill('SIGKILL');
  }, GRACE_MS).unref();
}

for (const c of children) {
  c.on('exit', (code, signal) => {
    // One child ending, for whatever reason, ends the other.
    if (!stopping) stop(code ?? (signal ? 1 : 0));
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
