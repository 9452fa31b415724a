// What reading a meal description costs in the service's own estimator:
// a typical description (a sentence of a meal as people write it, and a
// short entry), the first look-up of a word the lexicon lacks, and the time
// against the description's length. Prints figures beside their goals;
// asserts nothing. With `--survey <meals.csv>` it also times the survey's
// descriptions, written by others and never shaped for this reader.
import { availableParallelism, loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import { estimateMeal } from '../service/src/estimator/estimate';
import { usdaSearch } from '../service/src/estimator/usda-search';
import { readSurvey } from './survey';

// Meals written for this benchmark in the style of a food diary: a story
// frame, a few foods, their amounts and a drink.
const SENTENCES: readonly string[] = [
  'For lunch today I had a turkey sandwich on wheat bread with a slice of cheese, a small bag of pretzels and a 12 fl oz can of diet cola.',
  'My breakfast was two scrambled eggs, a slice of buttered toast and a cup of coffee with a splash of milk and one packet of sugar.',
  'After the gym I grabbed a banana, a cup of plain low-fat yogurt topped with a handful of granola, and a bottle of water.',
  'Dinner at home: a plate of spaghetti with meat sauce, a side salad with ranch dressing and a glass of red wine.',
  'I snacked on a fun size chocolate bar and a few miniature pretzels while watching a movie in the evening.',
  'For supper we shared a large pepperoni pizza; I ate two slices and drank a 20 fl oz bottle of regular cola.',
  'Ce midi, une assiette de frites avec un steak haché, un morceau de camembert et un verre de vin rouge.',
  'Au petit-déjeuner, un bol de céréales avec du lait demi-écrémé, un jus d’orange et une tartine de confiture.',
  'A quick dinner of a frozen cheese pizza, half of it, with a can of sparkling water and an apple.',
  'Lunch at the cafeteria was a cheeseburger, a medium order of fries and a carton of chocolate milk.',
];
const SHORT: readonly string[] = [
  'riz 200 g et poulet',
  'a bowl of oatmeal with blueberries',
  '2 eggs and toast',
  'big mac, medium fries, diet coke',
  'pomme',
  'salade niçoise',
  'a glass of orange juice',
  'chicken caesar salad',
];
// Words no description above uses, each looked up afresh among SR24's descriptions.
const FRESH = [
  'kohlrabi',
  'persimmon',
  'nectarine',
  'rutabaga',
  'guava',
  'jicama',
  'kumquat',
  'parsnip',
  'tempeh',
  'okra',
];
// The same number of new words that are no food: the anchor for what a new
// word costs anyway (folding, correction, the search that finds nothing).
const NONSENSE = [
  'zorblat',
  'quimberth',
  'flendrix',
  'spavonk',
  'trelmish',
  'gobrant',
  'vuskelt',
  'drompish',
  'klantor',
  'whibbet',
];

const TYPICAL_GOAL_US = 50;
const FIRST_WORD_GOAL_MS = 1;

function meanMicros(texts: readonly string[], rounds: number): number {
  for (const text of texts) estimateMeal(text);
  const start = performance.now();
  for (let k = 0; k < rounds; k += 1) for (const text of texts) estimateMeal(text);
  return ((performance.now() - start) * 1000) / (rounds * texts.length);
}

function eachMillis(words: readonly string[]): number[] {
  return words.map((word) => {
    const start = performance.now();
    estimateMeal(`a cup of ${word}`);
    return performance.now() - start;
  });
}

const mark = (ok: boolean): string => (ok ? 'within the goal' : 'OVER THE GOAL');

export function estimatorCosts(argv: readonly string[]): void {
  const out = (line: string): boolean => process.stdout.write(`${line}\n`);
  out(
    `\nEstimator (service/src/estimator), one process, this machine as it is (load average ${loadavg()
      .map((x) => x.toFixed(2))
      .join(' ')} on ${availableParallelism()} cores: a loaded machine lengthens every figure)`,
  );

  // The SR24 description index is built once, on the first word the lexicon
  // lacks; it is timed apart from the look-ups after it.
  let start = performance.now();
  usdaSearch();
  const index = performance.now() - start;
  // The process's very first look-up also compiles the code on its path; a
  // service that has read one unknown word since it started has done that.
  const [cold = 0] = eachMillis(['salsify']);
  const fresh = eachMillis(FRESH);
  const nonsense = eachMillis(NONSENSE);
  const worst = Math.max(...fresh);
  const mean = fresh.reduce((a, b) => a + b, 0) / fresh.length;
  const anchor = nonsense.reduce((a, b) => a + b, 0) / nonsense.length;
  out(
    `  first look-up of a new food word: mean ${mean.toFixed(3)} ms, worst ${worst.toFixed(3)} ms over ${fresh.length} words (a new word that is no food: ${anchor.toFixed(3)} ms); goal <= ${FIRST_WORD_GOAL_MS} ms: ${mark(worst <= FIRST_WORD_GOAL_MS)}`,
  );
  out(
    `  (the SR24 description index those look-ups use: built once in ${index.toFixed(1)} ms; the first unknown word after it, its code not yet compiled: ${cold.toFixed(3)} ms)`,
  );

  const sentence = meanMicros(SENTENCES, 300);
  const short = meanMicros(SHORT, 1000);
  out(
    `  typical description: ${sentence.toFixed(1)} µs a diary sentence (mean of ${SENTENCES.length}, 300 rounds), ${short.toFixed(1)} µs a short entry (mean of ${SHORT.length}); goal <= ${TYPICAL_GOAL_US} µs: ${mark(sentence <= TYPICAL_GOAL_US)}`,
  );

  const k = argv.indexOf('--survey');
  const path = k < 0 ? undefined : argv[k + 1];
  if (path !== undefined) {
    const texts = readSurvey(path).map((m) => m.text);
    const micros = meanMicros(texts, 3);
    out(
      `  survey descriptions (written by others): ${micros.toFixed(1)} µs a description (mean of ${texts.length}, 3 rounds; the words were looked up in the warm-up round)`,
    );
  }

  // Growth: the same mixed text at three lengths; µs per KB stays level when
  // the cost is linear.
  const part = SENTENCES.join(' ');
  const perKb: number[] = [];
  for (const size of [10_000, 100_000, 1_000_000]) {
    const text = part.repeat(Math.ceil(size / part.length)).slice(0, size);
    let best = Infinity;
    for (let r = 0; r < 3; r += 1) {
      start = performance.now();
      estimateMeal(text);
      best = Math.min(best, performance.now() - start);
    }
    perKb.push((best * 1000) / (size / 1000));
    out(
      `  ${String(size).padStart(9)} characters: ${best.toFixed(1)} ms (${((best * 1000) / (size / 1000)).toFixed(1)} µs per 1,000 characters, best of 3)`,
    );
  }
  const growth = (perKb[2] ?? 0) / (perKb[0] ?? 1);
  out(
    `  growth: µs per 1,000 characters at 1 MB is ${growth.toFixed(2)} x that at 10 KB (1 is linear; goal: linear, under 2 x): ${mark(growth < 2)}`,
  );
}
