// Runs build.py with a Python that has fontTools (Debian's python3-fonttools
// lives under /usr/bin/python3, which another python3 on PATH may shadow).
//
//   npm run build:icons            (-- --check only compares)
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('build.py', import.meta.url));
const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(Boolean);
const python = candidates.find(
  (p) => spawnSync(p, ['-c', 'import fontTools, brotli'], { stdio: 'ignore' }).status === 0,
);
if (!python) {
  console.error(
    'No Python with fontTools and brotli found (Debian: apt-get install python3-fonttools python3-brotli).',
  );
  process.exit(1);
}
const run = spawnSync(python, [script, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
