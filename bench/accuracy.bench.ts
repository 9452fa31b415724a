// Accuracy of the food-table estimator: reference meals with their portions
// stated and their totals computed from USDA SR24 rows (bench/accuracy-meals.ts),
// and the coverage of common dishes and drinks. Prints figures; asserts nothing.
//
//   npm run bench:accuracy
//   npm run bench:accuracy -- --survey <meals.csv>          the survey meals first, then the rest
//   npm run bench:accuracy -- --survey <meals.csv> --quick  the survey meals only, in seconds
//
// ACCURACY_WORST sets how many of the worst meals each set lists.
import { performance } from 'node:perf_hooks';

import { estimateMeal } from '../service/src/estimator/estimate';
import { usdaRows } from '../service/src/estimator/usda';
import { UsdaSearch } from '../service/src/estimator/usda-search';
import { devMeals, lexiconGapMeals, type DevMeal } from './accuracy-dev';
import { heldOutMeals } from './accuracy-held-out';
import { commonDishes, laterMeals, referenceMeals, type ReferenceMeal } from './accuracy-meals';
import { surveyFigures } from './survey';

type Figures = { kcal: number; carbs: number; protein: number; fat: number };
const KEYS = ['kcal', 'carbs', 'protein', 'fat'] as const;
// Relative errors are taken against the reference or this floor, whichever
// is larger, so that a drink's 0.1 g of fat does not turn 1 g into +900 %.
const FLOOR: Figures = { kcal: 25, carbs: 5, protein: 5, fat: 5 };
const OFF = 0.3;

const rows = usdaRows();

function reference(parts: readonly (readonly [string, number])[]): Figures {
  const sum: Figures = { kcal: 0, carbs: 0, protein: 0, fat: 0 };
  for (const [ndb, grams] of parts) {
    const row = rows.get(ndb);
    if (row === undefined) throw new Error(`reference row ${ndb} is not in the data file`);
    for (const key of KEYS) sum[key] += (row[key] * grams) / 100;
  }
  return sum;
}

const pct = (x: number): string => `${(x * 100).toFixed(1)} %`;
const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};

function report(title: string, meals: readonly ReferenceMeal[]): void {
  const errors: Record<(typeof KEYS)[number], number[]> = {
    kcal: [],
    carbs: [],
    protein: [],
    fat: [],
  };
  const off: string[] = [];
  for (const meal of meals) {
    const want = reference(meal.parts);
    const got = estimateMeal(meal.text).totals;
    for (const key of KEYS) {
      errors[key].push(Math.abs(got[key] - want[key]) / Math.max(want[key], FLOOR[key]));
    }
    const e = (got.kcal - want.kcal) / Math.max(want.kcal, FLOOR.kcal);
    if (Math.abs(e) > OFF) {
      off.push(
        `  ${e > 0 ? '+' : ''}${pct(e).padStart(8)}  ${String(Math.round(got.kcal)).padStart(5)} vs ${String(Math.round(want.kcal)).padStart(5)} kcal  [${meal.language}] ${meal.text}${meal.note === undefined ? '' : `  (${meal.note})`}`,
      );
    }
  }
  const count = (language: 'en' | 'fr'): number =>
    meals.filter((m) => m.language === language).length;
  process.stdout.write(
    `${title}: ${meals.length} (${count('en')} English, ${count('fr')} French)\n\n`,
  );
  process.stdout.write('| figure | mean abs. error | median | 90th pct |\n|---|---|---|---|\n');
  for (const key of KEYS) {
    const xs = errors[key];
    const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
    const sorted = [...xs].sort((a, b) => a - b);
    const p90 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))] ?? 0;
    process.stdout.write(`| ${key} | ${pct(mean)} | ${pct(median(xs))} | ${pct(p90)} |\n`);
  }
  process.stdout.write(`\nMeals off by more than ${OFF * 100} % in energy: ${off.length}\n`);
  for (const line of off) process.stdout.write(`${line}\n`);
  process.stdout.write('\n');
}

// Per set and language: energy mean and median error, share within 20 %,
// share over twice the reference, carbohydrate within 7.5 g, and coverage
// (figures for the meal; and figures with every word read).
function setFigures(title: string, meals: readonly DevMeal[], listWorst: number): void {
  process.stdout.write(`${title}\n\n`);
  process.stdout.write(
    '| language | meals | energy mean error | median | within 20 % | over twice | carbs within 7.5 g | with figures | every word read |\n|---|---|---|---|---|---|---|---|---|\n',
  );
  const worst: { e: number; line: string }[] = [];
  for (const language of ['en', 'fr', 'all'] as const) {
    const set = meals.filter((m) => language === 'all' || m.language === language);
    if (set.length === 0) continue;
    const kcalErrors: number[] = [];
    let within = 0;
    let twice = 0;
    let carbs = 0;
    let covered = 0;
    let allRead = 0;
    for (const meal of set) {
      const want = reference(meal.parts);
      const estimate = estimateMeal(meal.text);
      const got = estimate.totals;
      const e = Math.abs(got.kcal - want.kcal) / Math.max(want.kcal, FLOOR.kcal);
      kcalErrors.push(e);
      if (e <= 0.2) within += 1;
      if (got.kcal > 2 * Math.max(want.kcal, FLOOR.kcal)) twice += 1;
      if (Math.abs(got.carbs - want.carbs) <= 7.5) carbs += 1;
      if (estimate.items.length > 0) covered += 1;
      if (estimate.items.length > 0 && estimate.unknown.length === 0) allRead += 1;
      if (language === 'all') {
        const signed = (got.kcal - want.kcal) / Math.max(want.kcal, FLOOR.kcal);
        worst.push({
          e,
          line: `  ${signed > 0 ? '+' : ''}${pct(signed).padStart(8)}  ${String(Math.round(got.kcal)).padStart(5)} vs ${String(Math.round(want.kcal)).padStart(5)} kcal  [${meal.language}/${meal.style}] ${meal.text}`,
        });
      }
    }
    const n = set.length;
    const mean = kcalErrors.reduce((a, b) => a + b, 0) / n;
    process.stdout.write(
      `| ${language} | ${n} | ${pct(mean)} | ${pct(median(kcalErrors))} | ${pct(within / n)} | ${pct(twice / n)} | ${pct(carbs / n)} | ${pct(covered / n)} | ${pct(allRead / n)} |\n`,
    );
  }
  if (listWorst > 0) {
    worst.sort((a, b) => b.e - a.e);
    process.stdout.write(`\nLargest energy errors:\n`);
    for (const w of worst.slice(0, listWorst)) process.stdout.write(`${w.line}\n`);
  }
  process.stdout.write('\n');
}

function options(argv: readonly string[]): { survey: string | null; quick: boolean } {
  const k = argv.indexOf('--survey');
  const survey = k < 0 ? null : (argv[k + 1] ?? null);
  if (k >= 0 && survey === null) throw new Error('--survey needs the path of the meals file');
  const quick = argv.includes('--quick');
  if (quick && survey === null)
    throw new Error('--quick reads the survey only: give --survey <path>');
  return { survey, quick };
}

function ownSets(): void {
  setFigures(
    `Development set (in-sample: the estimator was tuned on it): ${devMeals.length} descriptions`,
    devMeals,
    WORST,
  );
  setFigures(
    `Foods the lexicon lacks (in-sample, development): ${lexiconGapMeals.length} descriptions`,
    lexiconGapMeals,
    WORST,
  );
  setFigures(
    `Held-out set (written after the estimator, never tuned on): ${heldOutMeals.length} descriptions`,
    heldOutMeals,
    WORST,
  );

  report('Reference meals', referenceMeals);
  report('Meals written after the estimator', laterMeals);

  const missing = commonDishes.filter((dish) => {
    const estimate = estimateMeal(dish);
    return estimate.items.length === 0 || estimate.unknown.length > 0;
  });
  process.stdout.write(
    `\nCoverage: ${commonDishes.length - missing.length} of ${commonDishes.length} common dishes and drinks get figures with every word read (${pct((commonDishes.length - missing.length) / commonDishes.length)})\n`,
  );
  if (missing.length > 0) process.stdout.write(`  missed: ${missing.join(', ')}\n`);
}

function costs(): void {
  // Cost of one short description: the mean over many readings of the
  // development set's short entries.
  {
    const short = devMeals.filter((m) => m.style === 'short').map((m) => m.text);
    for (const text of short) estimateMeal(text);
    const rounds = 200;
    const start = performance.now();
    for (let k = 0; k < rounds; k += 1) for (const text of short) estimateMeal(text);
    const micros = ((performance.now() - start) * 1000) / (rounds * short.length);
    process.stdout.write(
      `\nCost of a short description (mean over ${short.length} short entries, ${rounds} rounds): ${micros.toFixed(1)} µs\n`,
    );
  }

  // The search among SR24's descriptions: building its index (once, on the
  // first word the lexicon lacks), and the cost of a short description read
  // through it. The description's query is kept, so the figure after the
  // first round is that of a repeated description; the first round's is
  // printed beside it.
  {
    const rowsList = [...usdaRows().values()];
    let best = Infinity;
    for (let k = 0; k < 3; k += 1) {
      const start = performance.now();
      new UsdaSearch(rowsList);
      best = Math.min(best, performance.now() - start);
    }
    process.stdout.write(
      `\nSR24 description index: built in ${best.toFixed(1)} ms (best of 3, ${rowsList.length} rows)\n`,
    );
    const gaps = lexiconGapMeals.filter((m) => m.style !== 'sentence').map((m) => m.text);
    // Words no other description uses, so that each is looked up afresh.
    const fresh = ['kohlrabi', 'persimmon', 'nectarine', 'rutabaga', 'guava', 'turnip greens'];
    let start = performance.now();
    for (const word of fresh) estimateMeal(word);
    const first = ((performance.now() - start) * 1000) / fresh.length;
    // The anchor: as many words never seen before that are no food, which
    // the reader also tries to correct and looks up.
    const nonsense = ['zorblat', 'quimberth', 'flendrix', 'spavonk', 'trelmish', 'gobrant'];
    start = performance.now();
    for (const word of nonsense) estimateMeal(word);
    const anchor = ((performance.now() - start) * 1000) / nonsense.length;
    const rounds = 200;
    start = performance.now();
    for (let k = 0; k < rounds; k += 1) for (const text of gaps) estimateMeal(text);
    const micros = ((performance.now() - start) * 1000) / (rounds * gaps.length);
    process.stdout.write(
      `Cost of a short description of a food the lexicon lacks: ${first.toFixed(1)} µs the first time a word is looked up (mean of ${fresh.length}; a new word that is no food: ${anchor.toFixed(1)} µs), ${micros.toFixed(1)} µs after (mean over ${gaps.length} entries, ${rounds} rounds)\n`,
    );
  }

  // Cost against length: the best of a few runs for each size, for a varied
  // text and for one long part without punctuation.
  const TEXTS: readonly (readonly [string, string])[] = [
    ['varied', 'riz 200 g, 2 œufs et une banane et demie, a cup of chiken with cheese; '],
    ['"riz 200 g" without punctuation', 'riz 200 g '],
  ];
  const SIZES = (process.env.ACCURACY_SIZES ?? '10000,100000,1000000').split(',').map(Number);
  process.stdout.write('\nTime to read a description (best of 3 runs):\n');
  for (const [name, part] of TEXTS) {
    for (const size of SIZES) {
      const text = part.repeat(Math.ceil(size / part.length)).slice(0, size);
      let best = Infinity;
      for (let k = 0; k < 3; k += 1) {
        const start = performance.now();
        estimateMeal(text);
        best = Math.min(best, performance.now() - start);
      }
      process.stdout.write(
        `  ${name}, ${String(size).padStart(9)} characters: ${best.toFixed(1)} ms\n`,
      );
    }
  }
}

const WORST = Number(process.env.ACCURACY_WORST ?? '25');
const { survey, quick } = options(process.argv.slice(2));
if (survey !== null) {
  surveyFigures(survey, Number(process.env.ACCURACY_WORST ?? '30'));
  process.stdout.write('\n');
}
if (!quick) {
  ownSets();
  costs();
}
