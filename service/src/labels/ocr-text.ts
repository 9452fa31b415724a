// Reading the text OCR makes of a nutrition panel, through the faults it
// usually has there: "g" read as "9" ("55g" as "559"), "O" for "0" ("Og"),
// a decimal comma lost or read as a point ("8,5 g" as "85g" or "8.5g"),
// "l" or "I" for "1", accents dropped ("Energie"), letters misread in the
// nutrient names ("Protelnes"), and kJ and kcal run together on one line.

/** A line's words folded for comparison: lower case, no accents, letters and digits only. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9%]+/g, ' ')
    .trim();
}

function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const v = Math.min((prev[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (prev[j - 1] ?? 0) + cost);
      row.push(v);
      if (v < best) best = v;
    }
    if (best > limit) return limit + 1;
    prev = row;
  }
  return prev[b.length] ?? limit + 1;
}

/** Whether `word` is `expected` but for a misread letter or two (one per six letters). */
export function nearWord(word: string, expected: string): boolean {
  if (word === expected) return true;
  const limit = Math.floor(expected.length / 6);
  return limit > 0 && editDistance(word, expected, limit) <= limit;
}

/** Whether the folded words start with the phrase's words, each near its own. */
export function startsWithPhrase(words: readonly string[], phrase: string): boolean {
  const wanted = phrase.split(' ');
  if (words.length < wanted.length) return false;
  return wanted.every((w, i) => nearWord(words[i] ?? '', w));
}

/** Whether any run of the folded words is the phrase, each word near its own. */
export function holdsPhrase(words: readonly string[], phrase: string): boolean {
  for (let i = 0; i < words.length; i++) if (startsWithPhrase(words.slice(i), phrase)) return true;
  return false;
}

/** One reading of a figure and what it costs to believe it (0: read as printed). */
export type Candidate = { readonly value: number; readonly cost: number };

/** A number as OCR wrote it, with what followed it. */
export type NumberToken = {
  /** The digits as written, with the decimal mark if any ("85", "7,79", "0.5"). */
  readonly raw: string;
  /** The unit written after it, folded ("g", "mg", "kj", "kcal", "%", "ml", ""). */
  readonly unit: string;
  /** Where it starts in the line. */
  readonly at: number;
};

// Letters OCR puts for digits when they stand among digits.
const DIGIT_LOOKALIKES: Readonly<Record<string, string>> = {
  O: '0',
  o: '0',
  D: '0',
  Q: '0',
  l: '1',
  I: '1',
  '|': '1',
  i: '1',
  S: '5',
  B: '8',
};

/**
 * A line with the letters that stand for digits inside numbers made digits
 * again ("1O g", "O,5g", "Og") and the other marks OCR puts for a decimal
 * comma (";", "·") made commas.
 */
export function digitsRestored(line: string): string {
  let out = line
    // "O" or "o" alone before a unit or a decimal mark: "Og", "O g", "O,5".
    .replace(/(^|[\s(/:])[OoD](?=\s?(?:[.,]\d|g\b|mg\b|kcal|kj|%))/gi, '$10')
    .replace(/(\d)[;·](\d)/g, '$1,$2');
  // Noughts read as letters after a digit, at the end of a number: "2OO" is 200.
  out = out.replace(/(?<=\d)[OoDQ]+(?![A-Za-z])/g, (run) => '0'.repeat(run.length));
  // Lookalikes touching a digit on one side and a digit or unit on the other.
  out = out.replace(
    /(?<=\d)[OoDQlIi|SB](?=[\d.,]|\s?(?:g\b|mg\b|kcal|kj|%))/g,
    (c) => DIGIT_LOOKALIKES[c] ?? c,
  );
  out = out.replace(/(?<=[\s(]|^)[OoDlI|SB](?=\d)/g, (c) => DIGIT_LOOKALIKES[c] ?? c);
  return out;
}

const UNIT = /^\s?(kcal|kcai|kca1|kcol|keal|kcel|kj|k\)|kl|mg|mcg|ml|cl|g|%)/i;

/** The numbers of a line, left to right, each with the unit right after it. */
export function numbersOf(line: string): NumberToken[] {
  const out: NumberToken[] = [];
  const text = digitsRestored(line);
  const re = /\d+(?:[.,]\d+)*/g;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    const after = text.slice(m.index + m[0].length);
    const unit = UNIT.exec(after)?.[1]?.toLowerCase() ?? '';
    const folded =
      unit.startsWith('kc') || unit === 'keal' ? 'kcal' : /^k[j)l]$/.test(unit) ? 'kj' : unit;
    out.push({ raw: m[0], unit: folded, at: m.index });
  }
  return out;
}

const plain = (raw: string): number => Number(raw.replace(',', '.'));

/**
 * The readings of a grams figure, the plain one first. A "9" at the end of a
 * number with no unit after it may be the "g"; a number without a decimal
 * mark may have lost it before its last digit ("85g" for "8,5 g"). Each
 * such repair costs something, so the panel's own sums decide between them.
 */
export function gramCandidates(token: NumberToken): Candidate[] {
  const { raw } = token;
  const withUnit = token.unit === 'g';
  const out: Candidate[] = [];
  const push = (written: string, cost: number): void => {
    // "09g" or "05": a leading nought before a digit is a lost decimal mark.
    const text = /^0\d/.test(written) ? `0,${written.slice(1)}` : written;
    // A label prints at most two decimals.
    if (!/^\d+(?:[.,]\d{1,2})?$/.test(text)) return;
    const value = plain(text);
    const same = out.findIndex((c) => c.value === value);
    if (!Number.isFinite(value) || (same >= 0 && (out[same]?.cost ?? 0) <= cost)) return;
    if (same >= 0) out.splice(same, 1);
    out.push({ value, cost });
  };
  // The figure as written, and with its end taken for the "g": OCR reads a
  // "g" as "9", as "49" or, before its own "g", as "4" ("5649" and "414g"
  // for "5,6 g" and "4,1 g"); any other last digit now and then.
  const bases: [string, number][] = [[raw, withUnit ? 0 : 0.4]];
  const endings: [RegExp, number][] = withUnit
    ? [
        [/9$/, 0.9],
        [/4$/, 1],
        [/\d$/, 1.2],
      ]
    : [
        [/[.,]\d9$/, 0.1],
        [/49$/, 0.6],
        [/9$/, 0.5],
        [/4$/, 1],
        [/\d$/, 1.2],
      ];
  for (const [ending, cost] of endings) {
    const m = ending.exec(raw);
    if (m === null || m.index === 0) continue;
    const cut = raw
      .slice(0, m.index + (m[0].length > 1 && /^[.,]/.test(m[0]) ? 2 : 0))
      .replace(/[.,]$/, '');
    if (cut !== '' && !bases.some(([t]) => t === cut)) bases.push([cut, cost]);
  }
  for (const [text, cost] of bases) {
    push(text, cost);
    // A decimal comma lost before the last digit: "85g" for "8,5 g".
    if (!/[.,]/.test(text) && text.length > 1)
      push(`${text.slice(0, -1)},${text.slice(-1)}`, cost + (text === raw ? 0.8 : 0.6));
  }
  return out.sort((a, b) => a.cost - b.cost);
}

/** The readings of an energy figure: whole numbers, a thousands mark allowed ("1.850 kJ"). */
export function energyCandidates(token: NumberToken): Candidate[] {
  const raw = token.raw;
  if (/^\d{1,2}[.,\s]\d{3}$/.test(raw)) return [{ value: Number(raw.replace(/\D/g, '')), cost: 0 }];
  const value = plain(raw);
  return Number.isFinite(value) ? [{ value: Math.round(value), cost: 0 }] : [];
}
