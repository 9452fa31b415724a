// Runs the reference analysis service and the web app's dev server together.
// A SIGINT, SIGTERM or SIGHUP, from the terminal or from anyone else, stops
// both, and so does this script's parent going away. npm passes SIGINT and
// SIGTERM on to the shell it runs a script in, and a shell waiting for its
// command keeps a SIGINT to itself: so the script line execs node, which makes
// this script npm's own child. npm dies of a SIGHUP, leaving this script
// re-parented. The programs are started themselves, not through npx, which
// does not pass signals on either.
//
//   npm start [-- <expo start options>]     (PORT sets the service's port)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// How long a child has to stop on its own before it is killed.
const GRACE_MS = 3000;
// How often the parent is looked for. Linux tells a process nothing when its
// parent dies; the parent's id changes (to the reaper's) instead.
const PARENT_CHECK_MS = 250;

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
  // Asked again (Ctrl+C reaches this script from the terminal and once more
  // through npm): the stop under way holds, its grace time unchanged.
  if (stopping) return;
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
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

/** The parent of a process, from /proc; null where there is none to read. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

/** Whether a process is a shell running a command line (`sh -c …`). */
function isShell(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[1] === '-c';
  } catch {
    return false;
  }
}

// Run by npm through a shell that did not exec this script, the parent is
// that shell, which outlives a killed npm: then npm itself is watched too, as
// the shell's parent.
const parent = process.ppid;
const npm =
  process.env.npm_lifecycle_event !== undefined && isShell(parent) ? parentOf(parent) : null;
const watch = setInterval(() => {
  if (process.ppid !== parent || (npm !== null && parentOf(parent) !== npm)) stop(0);
}, PARENT_CHECK_MS);
watch.unref();
