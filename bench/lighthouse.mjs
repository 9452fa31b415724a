// Lighthouse for the web benchmark, installed on demand into a cache folder
// rather than as a dev dependency: it brings ~150 packages (110 MB) that
// only this benchmark uses, and every `npm ci` (the CI's, each worktree's)
// would fetch and unpack them. The version is pinned; 12.2.3 is the last
// line that runs on Node 20 (13 needs Node 22).
//
// The install needs the registry once (or npm's own cache); inside a private
// network namespace, install first:  node bench/lighthouse.mjs --install
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';

export const LIGHTHOUSE_VERSION = '12.2.3';

const cacheRoot = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
const DIR = join(cacheRoot, 'tallyplate-bench', `lighthouse-${LIGHTHOUSE_VERSION}`);
const CLI = join(DIR, 'node_modules', 'lighthouse', 'cli', 'index.js');

/** The path of Lighthouse's command line, installed into the cache folder when missing. */
export function ensureLighthouse() {
  if (existsSync(CLI)) return CLI;
  mkdirSync(DIR, { recursive: true });
  writeFileSync(join(DIR, 'package.json'), JSON.stringify({ name: 'bench-tools', private: true }));
  const r = spawnSync(
    'npm',
    [
      'install',
      '--prefer-offline',
      '--no-save',
      '--no-package-lock',
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      `lighthouse@${LIGHTHOUSE_VERSION}`,
    ],
    { cwd: DIR, encoding: 'utf8' },
  );
  if (r.status !== 0 || !existsSync(CLI)) {
    throw new Error(
      `could not install lighthouse@${LIGHTHOUSE_VERSION} into ${DIR} (run \`node bench/lighthouse.mjs --install\`` +
        ` where the registry is reachable first):\n${r.stdout}${r.stderr}`,
    );
  }
  return CLI;
}

/**
 * One Lighthouse run (mobile: its default simulated slow 4G and 4x slower
 * CPU) of `url` in a fresh Chromium profile: the four category scores and
 * the five metrics, in ms (CLS unitless).
 */
export function runLighthouse(url, chromePath) {
  const cli = ensureLighthouse();
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const out = join(dir, 'report.json');
  const args = [
    cli,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance,accessibility,best-practices,seo',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
  ];
  return new Promise((resolve, reject) => {
    // Asynchronous: the page server runs in this process.
    execFile(
      process.execPath,
      args,
      { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        try {
          if (!existsSync(out)) {
            reject(new Error(`lighthouse failed: ${error?.message ?? ''}\n${stderr}`));
            return;
          }
          const report = JSON.parse(readFileSync(out, 'utf8'));
          const score = (name) => Math.round((report.categories[name]?.score ?? NaN) * 100);
          const metric = (name) => report.audits[name]?.numericValue ?? NaN;
          resolve({
            performance: score('performance'),
            accessibility: score('accessibility'),
            bestPractices: score('best-practices'),
            seo: score('seo'),
            fcp: metric('first-contentful-paint'),
            lcp: metric('largest-contentful-paint'),
            tbt: metric('total-blocking-time'),
            si: metric('speed-index'),
            cls: metric('cumulative-layout-shift'),
            failedSeo: Object.values(report.categories.seo?.auditRefs ?? [])
              .map((ref) => report.audits[ref.id])
              .filter(
                (a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'manual',
              )
              .map((a) => a.id),
            runtimeError: report.runtimeError?.message,
          });
        } catch (e) {
          reject(e);
        } finally {
          rmSync(dir, { recursive: true, force: true });
        }
      },
    );
  });
}

if (process.argv[2] === '--install') {
  console.log(ensureLighthouse());
}
