// npm run bench:scale: the analysis service behind nginx, 1, 2 and 4
// instances, and what a stop, a kill and a rolling restart cost under load.
//
// Everything runs on the loopback address of a private network namespace
// (`unshare -n`, which needs root or user namespaces). Debian's nginx is used
// from PATH, or else its package is fetched with `apt-get download` (before
// the namespace is entered) and unpacked into bench/out/nginx/, without
// installing anything into the system. The service runs as built by
// `npm run build:service`, as in production.
//
//   SCALE_SECONDS=60 (each throughput run), SCALE_INSTANCES=1,2,4
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'bench', 'out', 'nginx');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
}

function which(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

function nginxBinary() {
  const onPath = which('nginx') ?? (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : null);
  if (onPath !== null) return onPath;
  const unpacked = join(out, 'root', 'usr', 'sbin', 'nginx');
  if (existsSync(unpacked)) return unpacked;
  if (which('apt-get') === null)
    throw new Error('nginx is missing and apt-get is not here to fetch it');
  process.stdout.write('nginx is missing: fetching Debian’s package into bench/out/nginx/\n');
  mkdirSync(out, { recursive: true });
  run('apt-get', ['download', 'nginx'], { cwd: out });
  const deb = readdirSync(out).find((f) => /^nginx_.*\.deb$/.test(f));
  if (deb === undefined) throw new Error('apt-get download gave no nginx package');
  run('dpkg-deb', ['-x', join(out, deb), join(out, 'root')]);
  return unpacked;
}

const nginx = nginxBinary();
run('npm', ['run', '--silent', 'build:service']);
const bench = [
  join(root, 'node_modules', '.bin', 'tsx'),
  join(root, 'bench', 'scale', 'scale.bench.ts'),
];
const env = { ...process.env, SCALE_NGINX: nginx };
if (process.env.SCALE_IN_NAMESPACE === '1') {
  run(bench[0], bench.slice(1), { env });
} else {
  run('unshare', ['-n', 'sh', '-c', 'ip link set lo up && exec "$0" "$@"', ...bench], { env });
}
