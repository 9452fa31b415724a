// Reading and extraction of 10,000 varied analysis replies, against
// JSON.parse plus one regular-expression pass over the same replies. The
// paths take turns round by round (the order turning each round), after a
// warm-up round; medians and ranges. Then what the service's estimator
// costs (bench/estimator-cost.ts). Prints figures; asserts nothing.
//
//   npm run bench:analysis
//   npm run bench:analysis -- --survey <meals.csv>   the estimator also on survey meals
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import { extractFigures } from '../src/core/figures';
import { interpretReply } from '../src/analysis/reply';
import { parseResultBody } from '../src/core/result-rows';
import { estimatorCosts } from './estimator-cost';

const COUNT = 10_000;
/**
 * An odd count, so that the median is one of the measured times.
 */
const ROUNDS = 15;

const FOODS = ['Riz', 'Poulet rôti', 'Pasta carbonara', 'Salade niçoise', 'Soupe 🍲', 'Apple'];

/**
 * Depends on `i` alone, so every run measures the same texts. For i = 8: 'Pasta carbonara', 120 +
 * 296 = 416 kcal, carbs 104.5 written "104,5", protein and fat 8, and shape 8 % 6 = 2, the bare
 * lines.
 */
function reply(i: number): string {
  const food = FOODS[i % FOODS.length] ?? 'Meal';
  const kcal = 120 + ((i * 37) % 900);
  const carbs = ((i * 13) % 120) + 0.5;
  const lines = [
    `Nom: ${food}`,
    `Calories: ${kcal} kcal`,
    `Glucides: ${String(carbs).replace('.', ',')} g glucides`,
    `Protéines: ${i % 40} g protéines`,
    `Lipides: ${i % 25} g lipides`,
    'Bon appétit !',
  ].join('\n');
  switch (i % 6) {
    case 0:
      return JSON.stringify({ ok: true, data: lines });
    case 1:
      return JSON.stringify({
        ok: true,
        data: {
          "Nom de l'aliment": food,
          Calories: kcal,
          Glucides: `${carbs} g`,
          Proteines: i % 40,
          Lipides: (i % 25) + 0.25,
          Ingredients: ['rice', 'chicken', { name: 'salad', grams: 80 }],
        },
      });
    // Bare text is not JSON, so `JSON.parse` throws on it in `baseline`; the default shape, with
    // its JSON after a dashed line, throws too.
    case 2:
      return lines;
    case 3:
      return JSON.stringify({ response: `${food}: ${kcal} kcal, ${carbs} g carbs`, model: 'v2' });
    case 4:
      return JSON.stringify({ ok: false, error: 'busy', retry: 3, '1': 'first' });
    default:
      return `${lines}\n${'-'.repeat(40)}\n${JSON.stringify([kcal, carbs])}`;
  }
}

/**
 * Built before any timing, so that making the strings is not counted.
 */
const replies = Array.from({ length: COUNT }, (_, i) => reply(i));
const bytes = replies.reduce((n, r) => n + Buffer.byteLength(r), 0);

const KCAL = /(\d{1,5}(?:[.,]\d{1,2})?)\s*(k?cal|kilo?calories?)/i;

/**
 * The paths all add to this and it is printed at the end, so the engine cannot drop their work as
 * unused.
 */
let sink = 0;

function ours(): void {
  for (const body of replies) {
    const { resultText, structured } = interpretReply(body);
    const f = extractFigures(resultText, structured);
    if (f.kcal !== null) sink++;
  }
}

function baseline(): void {
  for (const body of replies) {
    try {
      if (JSON.parse(body) !== null) sink++;
    } catch {
      // Bare lines still match `KCAL` below, so such a reply adds -1 + 1 = 0 to the sum.
      sink--;
    }
    if (KCAL.exec(body) !== null) sink++;
  }
}

function card(): void {
  for (const body of replies) sink += parseResultBody(body).kind.length;
}

/** Each path's times over the rounds, the paths in turns. */
function inTurns(paths: (() => void)[]): number[][] {
  for (const run of paths) run(); // warm-up
  const times = paths.map((): number[] => []);
  for (let r = 0; r < ROUNDS; r++) {
    for (let k = 0; k < paths.length; k++) {
      // Round 0 runs paths 0, 1, 2 and round 1 runs 1, 2, 0; over 15 rounds each of three paths
      // goes first five times, so none keeps a favoured place.
      const at = (r + k) % paths.length;
      const t = performance.now();
      paths[at]?.();
      times[at]?.push(performance.now() - t);
    }
  }
  return times;
}

const median = (times: number[]): number => {
  // Sorts a copy, since `sort` works in place. With 15 times the median is index 7; no times at
  // all give 0.
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const range = (times: number[]): string =>
  `(${Math.min(...times).toFixed(1)}-${Math.max(...times).toFixed(1)})`;
const load = (): string =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');

/**
 * Read before the rounds, because the benchmark itself raises the load; the closing figure is read
 * when the report is built.
 */
const startLoad = load();
/**
 * The results come back in the order of the paths passed in, so both lists must change together.
 */
const [oursTimes = [], baseTimes = [], cardTimes = []] = inTurns([ours, baseline, card]);
const tOurs = median(oursTimes);
const tBase = median(baseTimes);
const tCard = median(cardTimes);

const ms = (t: number) => `${t.toFixed(1).padStart(8)} ms`;
process.stdout.write(
  [
    `load average (1, 5, 15 min): ${startLoad}`,
    `${COUNT} replies, ${(bytes / 1024).toFixed(0)} KiB, medians (range) of ${ROUNDS} rounds in turns`,
    `read + extract (ordered JSON model) ${ms(tOurs)} ${range(oursTimes)}  ${((tOurs * 1000) / COUNT).toFixed(1)} µs/reply`,
    `JSON.parse + one regex pass         ${ms(tBase)} ${range(baseTimes)}  ${((tBase * 1000) / COUNT).toFixed(1)} µs/reply`,
    `ratio                               ${(tOurs / tBase).toFixed(2)} x`,
    `result card rows (for reference)    ${ms(tCard)} ${range(cardTimes)}`,
    `(checksum ${sink})`,
    `load average (1, 5, 15 min): ${load()}`,
    '',
  ].join('\n'),
);

// Runs last, so that its work cannot disturb the timings above.
estimatorCosts(process.argv.slice(2));
