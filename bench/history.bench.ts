// Load + prune + group of a stored history, against JSON.parse of the same
// text. Prints figures; asserts nothing.
//
//   npx tsx bench/history.bench.ts
import { performance } from 'node:perf_hooks';

import { parseJson, type JsonObject, type JsonValue } from '../src/analysis/json';
import { S } from '../src/l10n/s';
import { DateTime, MICROS_PER_DAY } from '../src/history/date-time';
import { dayBucket, groupHistoryByDay } from '../src/history/day-grouping';
import { decodeHistory, encodeHistory, pruneEntries } from '../src/history/history-codec';
import { createHistoryEntry, type HistoryEntry } from '../src/history/history-entry';
import { PickedImage } from '../src/platform/picked-image';

const SIZES = [500, 5_000, 50_000];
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

function median(run: () => unknown, minRuns: number, minMs: number): number {
  const times: number[] = [];
  const start = performance.now();
  while (times.length < minRuns || performance.now() - start < minMs) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

function main(): void {
  console.log('history: load + prune + group vs JSON.parse of the same text (median ms)');
  console.log(
    'entries   text KiB   JSON.parse   load+prune+group   ratio   (of which parseJson)   days',
  );
  for (const n of SIZES) {
    const text = storedText(n);
    const runs = n >= 50_000 ? 5 : 20;
    // Warm up both paths before measuring.
    JSON.parse(text);
    const days = loadPruneGroup(text);
    const baseline = median(() => JSON.parse(text), runs, 500);
    const ours = median(() => loadPruneGroup(text), runs, 500);
    const model = median(() => parseJson(text), runs, 500);
    console.log(
      [
        String(n).padStart(7),
        (text.length / 1024).toFixed(0).padStart(10),
        baseline.toFixed(2).padStart(12),
        ours.toFixed(2).padStart(18),
        (ours / baseline).toFixed(1).padStart(7),
        model.toFixed(2).padStart(23),
        String(days).padStart(6),
      ].join(''),
    );
  }
}

main();
