// Load + prune + group of a stored history, against JSON.parse of the same
// text. Prints figures; asserts nothing.
//
// - cold: what a start does. Each measurement is one call in a fresh
//   process (bench/history-cold-child.ts): one decode, or one JSON.parse of
//   the same text, the two taking turns; medians and ranges of
//   BENCH_COLD_RUNS (15) processes each.
// - warm: repeated calls in this process, the two paths alternating.
//
//   npx tsx bench/history.bench.ts
//   BENCH_HISTORY_BEFORE=/path/to/an/earlier/checkout adds that checkout's decode to the cold table
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { JsonObject, JsonValue } from '../src/core/json-model';
import { S } from '../src/l10n/s';
import { DateTime, MICROS_PER_DAY } from '../src/core/date-time';
import { dayBucket, groupHistoryByDay } from '../src/history/day-grouping';
import { decodeHistory, encodeHistory, pruneEntries } from '../src/history/history-codec';
import { createHistoryEntry, type HistoryEntry } from '../src/history/history-entry';
import { PickedImage } from '../src/core/picked-image';
import { atMost, printAims, type AimRow } from './aims.mjs';

/**
 * Sizes come as a comma-separated list of entry counts. The aim in `cold` is judged at 5000 only,
 * so a list without that size prints no figure for it.
 */
const SIZES = (process.env.BENCH_SIZES ?? '500,5000,50000').split(',').map(Number);
const s = S.forLocale('en');
/**
 * A fixed clock: the ages of the meals, and so what is pruned and how many day groups remain, do
 * not depend on when the benchmark is run.
 */
const now = DateTime.local(2025, 3, 14, 20);

/**
 * Repeats the name, calories and carbs of `storedText` by the same formulas, so the parts of one
 * record agree: for i = 1000 both give 300 + 100 = 400 kcal.
 */
function structured(i: number): JsonObject {
  return new Map<string, JsonValue>([
    ["Nom de l'aliment", `Meal ${i}`],
    ['Calories', BigInt(300 + (i % 900))],
    ['Glucides', BigInt(i % 120)],
    ['Ingrédients', ['rice', 'chicken', 'salad']],
  ]);
}

/** Meals spread over 40 days, so about a quarter fall to the pruning. */
function storedText(n: number): string {
  const span = 40n * MICROS_PER_DAY;
  const entries: HistoryEntry[] = [];
  for (let i = 0; i < n; i++) {
    // Multiplying before dividing matters: with bigints, i / n alone would be 0 for every i below
    // n. For n = 500 and i = 250 the offset is 20 days plus 250 µs. Offsets grow with i, so the
    // entries run from newest to oldest.
    const offset = (span * BigInt(i)) / BigInt(n) + BigInt(i % 997);
    entries.push(
      createHistoryEntry({
        image: i % 3 === 0 ? new PickedImage(`file:///data/photos/IMG_${i}.jpg`) : null,
        description: `chicken, rice, salad #${i}`,
        figures: {
          name: `Meal ${i}`,
          kcal: BigInt(300 + (i % 900)),
          carbs: BigInt(i % 120),
          protein: i % 5 === 0 ? null : BigInt(i % 60),
          fat: BigInt(i % 40),
        },
        resultText: `Nom de l'aliment: Meal ${i}\nCalories: ${300 + (i % 900)} kcal\nGlucides: ${i % 120} g`,
        structured: structured(i),
        time: now.subtract(offset),
      }),
    );
  }
  return encodeHistory(entries);
}

/**
 * The result of `pruneEntries` is not used: pruning reaches the grouping only through the
 * `history` array itself, so the order of the two calls matters. An unreadable text throws, since
 * a decode that gave up early would otherwise count as a fast one.
 */
function loadPruneGroup(text: string): number {
  const decoded = decodeHistory(text);
  if (decoded.kind !== 'ok') throw new Error('bench text unreadable');
  const history = decoded.entries;
  pruneEntries(history, now);
  const groups = groupHistoryByDay(history, now, (n, t) => dayBucket(n, t, s));
  return groups.size;
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values (1, 2, 3, 4 gives 3), an empty list NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * Suits synchronous work only: a promise returned by `run` is not awaited, so its time would be
 * missing from the figure.
 */
function time(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * The two paths one after the other, round after round, so that both meet
 * the same state of the heap and of the machine; medians of each.
 */
function alternate(runs: number, paths: (() => unknown)[]): number[] {
  const times = paths.map((): number[] => []);
  for (let round = 0; round < runs; round++) {
    paths.forEach((run, k) => times[k]?.push(time(run)));
  }
  return times.map(median);
}

/**
 * 0 skips the cold part altogether, and with it the only row of the aims.
 */
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 15);
const CHILD = join(__dirname, 'history-cold-child.ts');
const CODEC = join(__dirname, '..', 'src', 'history', 'history-codec.ts');

type Mode = 'json' | 'decode' | 'first';

/**
 * The time is the number the child prints, not the duration of the spawn as seen from here.
 * `spawnSync` blocks, so two children never compete for the machine. A failed exit or output that
 * is not a number ends the benchmark instead of entering the medians.
 */
function coldOnce(mode: Mode, file: string, codec: string): number {
  const r = spawnSync(process.execPath, ['--import', 'tsx', CHILD, mode, file, codec], {
    encoding: 'utf8',
  });
  const ms = Number(r.stdout.trim());
  if (r.status !== 0 || !Number.isFinite(ms)) throw new Error(`cold run failed: ${r.stderr}`);
  return ms;
}

const range = (values: number[]): string => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${median(values).toFixed(1)} (${(sorted[0] ?? NaN).toFixed(1)}-${(sorted[sorted.length - 1] ?? NaN).toFixed(1)})`;
};

/** The aims and their figures, printed at the end. */
const aims: AimRow[] = [];

function cold(): void {
  const dir = mkdtempSync(join(tmpdir(), 'bench-history-'));
  // The order is fixed: the ratios below take the first three lists by position, so a further path
  // has to be appended after these.
  const paths: { name: string; mode: Mode; codec: string }[] = [
    { name: 'JSON.parse', mode: 'json', codec: CODEC },
    { name: 'start read', mode: 'first', codec: CODEC },
    { name: 'whole decode', mode: 'decode', codec: CODEC },
  ];
  const before = process.env.BENCH_HISTORY_BEFORE;
  if (before) {
    paths.push({
      name: 'decode before',
      mode: 'decode',
      codec: join(before, 'src', 'history', 'history-codec.ts'),
    });
  }
  try {
    console.log(
      `history, cold: one call in a fresh process, the paths in turns; medians (range) of ${COLD_RUNS} processes, ms`,
    );
    console.log(
      [
        'entries'.padStart(7),
        ...paths.map((p) => p.name.padStart(22)),
        'start/JSON'.padStart(11),
        'whole/JSON'.padStart(11),
      ].join(''),
    );
    for (const n of SIZES) {
      const file = join(dir, `history-${n}.json`);
      writeFileSync(file, storedText(n));
      const times = paths.map((): number[] => []);
      for (let round = 0; round < COLD_RUNS; round++) {
        for (let k = 0; k < paths.length; k++) {
          // Each round starts one path further on: with three paths, round 0 runs 0, 1, 2 and
          // round 1 runs 1, 2, 0, so no path keeps the same neighbour before it or the first
          // place. Times are filed under the path's index, not its turn.
          const at = (round + k) % paths.length;
          const p = paths[at];
          if (p !== undefined) times[at]?.push(coldOnce(p.mode, file, p.codec));
        }
      }
      const [json = [], first = [], whole = []] = times;
      const ratio = median(first) / median(json);
      if (n === 5000)
        aims.push([
          'cold start read, 5,000 meals, x JSON.parse',
          ratio.toFixed(2),
          '<= 1.5',
          atMost(ratio, 1.5),
        ]);
      console.log(
        [
          String(n).padStart(7),
          ...times.map((t) => range(t).padStart(22)),
          ratio.toFixed(2).padStart(11),
          (median(whole) / median(json)).toFixed(2).padStart(11),
        ].join(''),
      );
    }
    console.log(
      'start read: the records as the start draws them first (their check against the text\n' +
        'runs later, in idle slices); whole decode: read and checked at once, as a merge reads\n',
    );
  } finally {
    // Runs after a failed child too, so the generated histories do not pile up in the temporary
    // folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

function main(): void {
  console.log(
    `load average (1, 5, 15 min): ${loadavg()
      .map((x) => x.toFixed(2))
      .join(' ')}`,
  );
  if (COLD_RUNS > 0) cold();
  console.log(
    'history, warm: load + prune + group vs JSON.parse of the same text, run alternately (median ms)',
  );
  console.log(
    'entries   text KiB   JSON.parse   load+prune+group   ratio   decode   prune   group   days',
  );
  for (const n of SIZES) {
    const text = storedText(n);
    // Fewer rounds for the large texts keep the run short; both counts are odd, so the median is a
    // true middle value.
    const runs = n >= 50_000 ? 15 : 41;
    // Warm up both paths before measuring.
    for (let k = 0; k < 3; k++) {
      JSON.parse(text);
      loadPruneGroup(text);
    }
    const [baseline = NaN, ours = NaN] = alternate(runs, [
      () => JSON.parse(text),
      () => loadPruneGroup(text),
    ]);
    // Where the time goes, each step on its own.
    const steps = { decode: [] as number[], prune: [] as number[], group: [] as number[] };
    let days = 0;
    for (let round = 0; round < runs; round++) {
      // The three steps hand this array on and must stay in this order. It is decoded anew each
      // round because pruning works on the array: a second prune of the same one would find its
      // work already done. The empty fallback is not expected here, as `loadPruneGroup` has
      // already thrown on a text that does not decode.
      let history: HistoryEntry[] = [];
      steps.decode.push(
        time(() => {
          const d = decodeHistory(text);
          history = d.kind === 'ok' ? d.entries : [];
        }),
      );
      steps.prune.push(time(() => pruneEntries(history, now)));
      // `days` is overwritten each round; the text and `now` do not change, so the last count
      // stands for all rounds.
      steps.group.push(
        time(() => (days = groupHistoryByDay(history, now, (x, t) => dayBucket(x, t, s)).size)),
      );
    }
    console.log(
      [
        String(n).padStart(7),
        (text.length / 1024).toFixed(0).padStart(10),
        baseline.toFixed(2).padStart(12),
        ours.toFixed(2).padStart(18),
        (ours / baseline).toFixed(2).padStart(8),
        median(steps.decode).toFixed(2).padStart(9),
        median(steps.prune).toFixed(2).padStart(8),
        median(steps.group).toFixed(2).padStart(8),
        String(days).padStart(7),
      ].join(''),
    );
  }
  console.log('(in-sample: meals made by this benchmark, not read from a survey)');
  printAims(`aims (load average now ${loadavg()[0]?.toFixed(2)})`, aims);
  console.log(
    `load average (1, 5, 15 min): ${loadavg()
      .map((x) => x.toFixed(2))
      .join(' ')}`,
  );
}

main();
