// Nutrition label photos read by the service's OCR. Prints figures; asserts nothing.
//
//   npm run bench:labels [-- --count 120 --seed 2027 --workers 1]
//
// 1. A set of label photos generated from the service's own test templates
//    (US "Nutrition Facts" panels and European tables in French and English,
//    15 products, with and without a portion column), each degraded at
//    random as phone photos are: turned up to 4°, seen at a slant, blurred,
//    low contrast, a shadow across it, always a low-quality JPEG (quality
//    25-60). Each photo goes through what the service does with it (scaled,
//    OCR, the panel read); a photo counts as read when all four figures of
//    the basis the label prints by default (US: one serving; EU: the portion
//    if printed, else 100 g) are within 5 % of the printed ones.
//    The reader was tuned on seeds 1 and 7; the default seed is another, so
//    the figures are for photos it was not tuned on. Time per photo (median,
//    90th percentile, worst), from the photo's bytes to the panel, one
//    photo at a time on one worker: the time a user waits on an idle service.
// 2. Memory: the process's resident memory before the OCR pool starts,
//    once it is up, and at its peak over the run; the pool's start time.
// 3. The service itself started cold (`node service/run.mjs`, as `npm run
//    service` runs it): when it listens, how long its first text answer
//    takes while the OCR workers are still starting, and when they are up.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { loadavg, cpus } from 'node:os';
import { join } from 'node:path';
import { startOcrPool } from '../service/src/labels/ocr-pool';
import { readLabel } from '../service/src/labels/read-label';
import { trainedDataFolder } from '../service/src/labels/trained-data';
import { generateLabels, type GeneratedLabel } from '../service/src/testing/label-photos';
import { postForm } from '../service/src/testing/http-client';

const ROOT = join(__dirname, '..');
const MB = 2 ** 20;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? undefined : Number(process.argv[at + 1]);
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;

const within5 = (read: number, printed: number): boolean =>
  Math.abs(read - printed) <= 0.05 * printed;

function faultsOf(l: GeneratedLabel): string[] {
  const f = l.faults;
  const out: string[] = [];
  if (f.rotate !== 0) out.push('turned');
  if (f.slant > 0) out.push('slant');
  if (f.blur > 0.3) out.push('blur');
  if (f.contrast < 1) out.push('low contrast');
  if (f.shadow > 0) out.push('shadow');
  if (f.jpegQuality < 40) out.push('JPEG < 40');
  return out;
}

type Tally = { read: number; of: number };
const tally = (map: Map<string, Tally>, key: string, ok: boolean): void => {
  const t = map.get(key) ?? { read: 0, of: 0 };
  t.of += 1;
  if (ok) t.read += 1;
  map.set(key, t);
};
const share = (t: Tally): string => `${t.read}/${t.of} (${((100 * t.read) / t.of).toFixed(0)} %)`;

async function photos(count: number, seed: number, workers: number): Promise<void> {
  const t0 = performance.now();
  const labels = await generateLabels(count, seed);
  const bytes = labels.reduce((n, l) => n + l.photo.length, 0);
  console.log(
    `set: ${labels.length} photos from seed ${seed}, made in ${((performance.now() - t0) / 1000).toFixed(1)} s, ${(bytes / labels.length / 1024).toFixed(0)} KB a photo on average`,
  );
  const rssBefore = process.memoryUsage().rss;
  const started = performance.now();
  const pool = startOcrPool({ dataFolder: trainedDataFolder(null), workers, queue: count });
  await pool.started;
  const startMs = performance.now() - started;
  const rssUp = process.memoryUsage().rss;
  const times: number[] = [];
  const byKind = new Map<string, Tally>();
  const byFault = new Map<string, Tally>();
  let read = 0;
  const misses: string[] = [];
  for (const [i, l] of labels.entries()) {
    const t = performance.now();
    const reading = await readLabel(pool, l.photo);
    times.push(performance.now() - t);
    const p = l.printed;
    const column =
      reading.kind === 'panel' ? reading.panel.columns.find((c) => c.basis === p.basis) : undefined;
    const f = column?.figures;
    const ok =
      f !== undefined &&
      within5(f.kcal, p.kcal) &&
      within5(f.carbs, p.carbs) &&
      within5(f.protein, p.protein) &&
      within5(f.fat, p.fat);
    if (ok) read += 1;
    else
      misses.push(
        `  #${i} ${l.design.kind}-${l.design.language} ${l.design.product.name} [${faultsOf(l).join(', ')}]: printed ${p.kcal} kcal ${p.carbs}/${p.protein}/${p.fat} g, read ${f === undefined ? reading.kind : `${f.kcal} kcal ${f.carbs}/${f.protein}/${f.fat} g`}`,
      );
    tally(
      byKind,
      `${l.design.kind === 'us' ? 'US panel' : 'European table'}, ${l.design.language}`,
      ok,
    );
    for (const fault of faultsOf(l)) tally(byFault, fault, ok);
  }
  const peak = process.resourceUsage().maxRSS * 1024;
  await pool.close();
  times.sort((a, b) => a - b);
  console.log(
    `\nall four figures within 5 % of the printed ones: ${share({ read, of: labels.length })}`,
  );
  for (const [k, t] of byKind) console.log(`  ${k.padEnd(24)} ${share(t)}`);
  console.log('  by fault (a photo has several):');
  for (const [k, t] of byFault) console.log(`    ${k.padEnd(22)} ${share(t)}`);
  if (misses.length > 0) console.log(`  not read within 5 %:\n${misses.join('\n')}`);
  console.log(
    `\ntime per photo (scale, OCR, read; ${workers} worker, one photo at a time): median ${percentile(times, 0.5).toFixed(0)} ms, p90 ${percentile(times, 0.9).toFixed(0)} ms, worst ${(times.at(-1) ?? NaN).toFixed(0)} ms`,
  );
  console.log(
    `memory: ${(rssBefore / MB).toFixed(0)} MB before the pool, ${(rssUp / MB).toFixed(0)} MB with ${workers} worker(s) up (+${((rssUp - rssBefore) / MB).toFixed(0)} MB), peak ${(peak / MB).toFixed(0)} MB over the run; pool up in ${startMs.toFixed(0)} ms`,
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        resolve(typeof address === 'object' && address !== null ? address.port : 0),
      );
    });
  });
}

/** The service started cold: when it listens, its first text answer, and when OCR is up. */
async function coldStart(): Promise<void> {
  const port = await freePort();
  const began = performance.now();
  const child = spawn(process.execPath, [join(ROOT, 'service', 'run.mjs')], {
    env: { ...process.env, PORT: String(port), LOG_LEVEL: 'info', OCR_WORKERS: '2' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const seen = new Map<string, number>();
  const waiters = new Map<string, () => void>();
  let buffered = '';
  child.stdout.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end = buffered.indexOf('\n');
    while (end >= 0) {
      const line = buffered.slice(0, end);
      buffered = buffered.slice(end + 1);
      for (const msg of ['listening', 'label reading ready']) {
        if (line.includes(`"msg":"${msg}"`) && !seen.has(msg)) {
          seen.set(msg, performance.now() - began);
          waiters.get(msg)?.();
        }
      }
      end = buffered.indexOf('\n');
    }
  });
  const when = (msg: string): Promise<number> =>
    new Promise((resolve) => {
      const at = seen.get(msg);
      if (at !== undefined) resolve(at);
      else waiters.set(msg, () => resolve(seen.get(msg) ?? NaN));
    });
  const listening = await when('listening');
  const asked = performance.now();
  const answer = await postForm(
    `http://127.0.0.1:${port}`,
    [{ kind: 'field', name: 'message', value: 'a bowl of rice and two eggs' }],
    {
      'x-app-token': 'tallyplate-dev-token',
    },
  );
  const answered = performance.now() - asked;
  const textAt = performance.now() - began;
  const ocrUp = await when('label reading ready');
  child.kill('SIGTERM');
  console.log(
    `\nservice from cold (compiled in memory as npm run service does): listening at ${listening.toFixed(0)} ms; a text meal answered (status ${answer.status}) in ${answered.toFixed(0)} ms, at ${textAt.toFixed(0)} ms, ${textAt < ocrUp ? 'before' : 'after'} the OCR workers were up at ${ocrUp.toFixed(0)} ms`,
  );
}

async function main(): Promise<void> {
  const load = loadavg().map((v) => v.toFixed(1));
  console.log(
    `machine: ${cpus().length} cores, load average ${load.join(' / ')} (1/5/15 min): a shared machine's load makes every time here longer than on an idle one`,
  );
  await photos(option('count', 120), option('seed', 2027), option('workers', 1));
  await coldStart();
}

void main();
