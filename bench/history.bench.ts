// Load + prune + group of a stored history, against JSON.parse of the same
// text. Prints figures; asserts nothing.
//
//   npx tsx bench/history.bench.ts
import { performance } from 'node:perf_hooks';

import type { JsonObject, JsonValue } from '../src/analysis/json';
import { S } from '../src/l10n/s';
import { DateTime, MICROS_PER_DAY } from '../src/history/date-time';
import { dayBucket, groupHistoryByDay } from '../src/history/day-grouping';
import { decodeHistory, encodeHistory, pruneEntries } from '../src/history/history-codec';
import { createHistoryEntry, type HistoryEntry } from '../src/history/history-entry';
import { PickedImage } from '../src/platform/picked-image';

const SIZES = (process.env.BENCH_SIZES ?? '500,5000,50000').split(',').map(Number);
const s = S.forLocale('en');
const now = DateTime.local(2025, 3, 14, 20);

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

function loadPruneGroup(text: string): number {
  const decoded = decodeHistory(text);
  if (decoded.kind !== 'ok') throw new Error('bench text unreadable');
  const history = decoded.entries;
  pruneEntries(history, now);
  const groups = groupHistoryByDay(history, now, (n, t) => dayBucket(n, t, s));
  return groups.size;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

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

function main(): void {
  console.log(
    'history: load + prune + group vs JSON.parse of the same text, run alternately (median ms)',
  );
  console.log(
    'entries   text KiB   JSON.parse   load+prune+group   ratio   decode   prune   group   days',
  );
  for (const n of SIZES) {
    const text = storedText(n);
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
      let history: HistoryEntry[] = [];
      steps.decode.push(
        time(() => {
          const d = decodeHistory(text);
          history = d.kind === 'ok' ? d.entries : [];
        }),
      );
      steps.prune.push(time(() => pruneEntries(history, now)));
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
  console.log('goal: ratio <= 2 at 5,000 and 50,000 entries');
}

main();
