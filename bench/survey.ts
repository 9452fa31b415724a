// Survey meals: descriptions written by other people, each with its meal's
// reference totals, read from a CSV file whose path the benchmark is given
// (the file's licence keeps its sentences out of this repository). Each
// meal goes through the service's own reply and the app's own reading of
// it, so a figure the app would not find counts as missing.
import { readFileSync } from 'node:fs';

import { extractFigures } from '../src/core/figures';
import { interpretReply, readReply } from '../src/analysis/reply';
import { estimateOutcome } from '../service/src/analysis';
import { estimateMeal } from '../service/src/estimator/estimate';

export type SurveyMeal = {
  readonly text: string;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
  readonly kcal: number;
};

type Read = {
  readonly kcal: number | null;
  readonly carbs: number | null;
  /** The item rows of the reply, as the card shows them. */
  readonly rows: readonly string[];
};

/** RFC 4180 fields: quoted fields may hold commas, line breaks and doubled quotes. */
export function csvRecords(text: string): string[][] {
  const records: string[][] = [];
  let field = '';
  let record: string[] = [];
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      record.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      record.push(field);
      records.push(record);
      record = [];
      field = '';
    } else field += c;
  }
  if (field !== '' || record.length > 0) {
    record.push(field);
    records.push(record);
  }
  return records.filter((r) => r.length > 1 || r[0] !== '');
}

export function readSurvey(path: string): SurveyMeal[] {
  const [header, ...records] = csvRecords(readFileSync(path, 'utf8'));
  if (header === undefined) throw new Error(`${path}: empty file`);
  const column = (name: string): number => {
    const k = header.indexOf(name);
    if (k < 0) throw new Error(`${path}: no column "${name}"`);
    return k;
  };
  const [text, carbs, protein, fat, energy] = [
    'meal_description',
    'carb',
    'protein',
    'fat',
    'energy',
  ].map(column) as [number, number, number, number, number];
  return records.map((r) => ({
    text: r[text] ?? '',
    carbs: Number(r[carbs]),
    protein: Number(r[protein]),
    fat: Number(r[fat]),
    kcal: Number(r[energy]),
  }));
}

/** FNV-1a over the text's UTF-16 units: the same text always falls on the same side. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** One meal in five, by the hash of its text, is kept out of development. */
export function isHeldBack(meal: SurveyMeal): boolean {
  return hash(meal.text) % 5 === 0;
}

function appReading(text: string): Read {
  const outcome = estimateOutcome({ message: text, image: null }, 'en');
  const reply = readReply(200, Buffer.from(outcome.kind === 'json' ? outcome.body : '', 'utf8'));
  if (outcome.kind !== 'json' || reply.kind !== 'reply') {
    return { kcal: null, carbs: null, rows: [] };
  }
  const { resultText, structured } = interpretReply(reply.body);
  const figures = extractFigures(resultText, structured);
  const rows = resultText
    .split('\n')
    .slice(5)
    .filter((row) => !/^(Method|Méthode)\b/.test(row));
  return {
    kcal: figures.kcal === null ? null : Number(figures.kcal),
    carbs: figures.carbs === null ? null : Number(figures.carbs),
    rows,
  };
}

const pct = (x: number): string => `${(x * 100).toFixed(1)} %`;

type Scored = { meal: SurveyMeal; read: Read; error: number };

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0
    ? NaN
    : s.length % 2 === 1
      ? (s[m] ?? 0)
      : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

// A meal without figures counts as a miss for "within" and for "under half";
// it cannot be over twice.
function summary(title: string, scored: readonly Scored[]): void {
  const n = scored.length;
  let carbs = 0;
  let within = 0;
  let twice = 0;
  let half = 0;
  let none = 0;
  const kcalErrors: number[] = [];
  const carbErrors: number[] = [];
  for (const { meal, read } of scored) {
    if (read.kcal === null || read.carbs === null) {
      none += 1;
      half += 1;
      continue;
    }
    if (Math.abs(read.carbs - meal.carbs) <= 7.5) carbs += 1;
    const e = (read.kcal - meal.kcal) / Math.max(meal.kcal, 25);
    kcalErrors.push(Math.abs(e));
    carbErrors.push(Math.abs(read.carbs - meal.carbs));
    if (Math.abs(e) <= 0.2) within += 1;
    if (read.kcal > 2 * Math.max(meal.kcal, 25)) twice += 1;
    if (read.kcal < meal.kcal / 2) half += 1;
  }
  process.stdout.write(
    `| ${title} | ${n} | ${pct(carbs / n)} | ${pct(within / n)} | ${pct(twice / n)} | ${pct(half / n)} | ${pct(median(kcalErrors))} | ${median(carbErrors).toFixed(1)} g | ${none} |\n`,
  );
}

function scoreAll(meals: readonly SurveyMeal[]): Scored[] {
  return meals.map((meal) => {
    const read = appReading(meal.text);
    const error =
      read.kcal === null ? 1 : Math.abs(read.kcal - meal.kcal) / Math.max(meal.kcal, 25);
    return { meal, read, error };
  });
}

/** Prints the survey's figures: the in-sample part, the held-back slice, and the worst meals. */
export function surveyFigures(path: string, worst: number): void {
  const meals = readSurvey(path);
  const started = performance.now();
  const scored = scoreAll(meals);
  const ms = performance.now() - started;
  const dev = scored.filter((s) => !isHeldBack(s.meal));
  const back = scored.filter((s) => isHeldBack(s.meal));
  process.stdout.write(
    `Survey meals (${path}), read through the service's reply and the app's own figure extraction\n\n`,
  );
  process.stdout.write(
    '| part | meals | carbs within 7.5 g | energy within 20 % | over twice | under half | median energy error | median carbs error | no figures |\n|---|---|---|---|---|---|---|---|---|\n',
  );
  summary('in-sample (developed on)', dev);
  summary('held back (1 in 5 by hash, never looked at)', back);
  process.stdout.write(
    `\nRead in ${ms.toFixed(0)} ms (${((ms * 1000) / meals.length).toFixed(0)} µs a meal, reply and app reading included)\n`,
  );
  if (worst <= 0) return;
  // The worst are listed from the in-sample part only, by carbs error then energy.
  const ranked = [...dev].sort((a, b) => {
    const ca = a.read.carbs === null ? a.meal.carbs : Math.abs(a.read.carbs - a.meal.carbs);
    const cb = b.read.carbs === null ? b.meal.carbs : Math.abs(b.read.carbs - b.meal.carbs);
    return cb - ca || b.error - a.error;
  });
  process.stdout.write(`\nWorst ${worst} in-sample meals by carbs error (got vs reference):\n`);
  for (const { meal, read } of ranked.slice(0, worst)) {
    const got = read.kcal === null ? 'no figures' : `${read.carbs} g carbs, ${read.kcal} kcal`;
    process.stdout.write(
      `\n  ${got} vs ${Math.round(meal.carbs)} g, ${Math.round(meal.kcal)} kcal: ${meal.text}\n`,
    );
    for (const row of read.rows) process.stdout.write(`      ${row}\n`);
    if (read.rows.length === 0) {
      const unknown = estimateMeal(meal.text).unknown;
      if (unknown.length > 0) process.stdout.write(`      not understood: ${unknown.join(', ')}\n`);
    }
  }
}
