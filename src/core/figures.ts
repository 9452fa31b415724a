// The meal's name and four nutrition figures drawn from one analysis reply.
// The service words its replies freely, in English or French: the figures
// are searched for with patterns first, then taken from fixed member names
// of the structured data, then read after their labels ("Glucides : 40 g").

import { JsonDouble, type JsonObject, type JsonValue } from './json-model';
import { textForm, writeCompact } from './json-write';

export type NutritionFigures = {
  readonly name: string | null;
  readonly kcal: bigint | null;
  readonly carbs: bigint | null;
  readonly protein: bigint | null;
  readonly fat: bigint | null;
};

export type FigureKey = 'kcal' | 'carbs' | 'protein' | 'fat';

type FigureRule = {
  readonly key: FigureKey;
  readonly pattern: RegExp;
  readonly members: readonly [string, string, string];
  /** The largest figure one meal can have; a larger number is misread or no meal. */
  readonly most: number;
  /** The figure after its label, read where neither the pattern nor a member gives one. */
  readonly label: RegExp | null;
};

// A number as a reply writes it, whole: digits in groups of three after a
// thousands separator (a comma, a point, a space, a no-break or a narrow
// no-break space), or digits alone, then a decimal part. A group never
// starts after a lone 0 ("0,125"). The bounds keep a search through a long
// run of digits linear; a longer number is seen for what it is by the digit
// before it (see `readFound`).
const NUMERAL = '((?:[1-9]\\d{0,2}(?:[,. \\u00a0\\u202f]\\d{3}){1,3}|\\d{1,6})(?:[.,]\\d{1,6})?)';

function figurePattern(after: string): RegExp {
  return new RegExp(NUMERAL + after, 'i');
}

// White space within one line: a figure, its unit and its nutrient word
// stand on one line, so that "Glucides : 40 g" at a line's end is not read
// with the next line's "Protéines".
const INLINE = '[^\\S\\n\\v\\f\\r\\u2028\\u2029]*';

const MOST_KCAL = 99_999;
const MOST_GRAMS = 9_999;

/**
 * A figure written after its label on one line ("Glucides : 40 g",
 * "**Carbs:** 40 g"): the label, one of `words` as a whole word (group 2; a
 * dish's name such as "Carbonara : 350 g" is none), a colon, the number
 * (group 3), the unit. Group 1 is all before the number. Each run between
 * the word and the number is of one kind, so a long one is read once.
 */
function labelPattern(words: string): RegExp {
  const before = `((${words})[*_]*${INLINE}:[*_]*${INLINE}[*_]*)`;
  return new RegExp(`${before}${NUMERAL}${INLINE}g(?![a-z\\u00e0-\\u00ff\\u0153\\d])`, 'gi');
}

// The patterns are neither global nor sticky, so `exec` holds no state
// between calls; the label patterns are global, and `labelMatch` starts each
// search from the text's start.
const RULES: readonly FigureRule[] = [
  {
    key: 'kcal',
    pattern: figurePattern(`${INLINE}(k?cal|kilo?calories?)`),
    members: ['Calories', 'kcal', 'calories'],
    most: MOST_KCAL,
    // "Calories: 650 kcal" is read by the pattern itself: no label to look for
    label: null,
  },
  {
    key: 'carbs',
    pattern: figurePattern(`${INLINE}g${INLINE}(carb|glucid\\w*)`),
    members: ['Glucides', 'carbs', 'Carbs'],
    most: MOST_GRAMS,
    label: labelPattern('carbs?|carbohydrates?|glucides?'),
  },
  {
    key: 'protein',
    pattern: figurePattern(`${INLINE}g${INLINE}(protein|prot\\w*)`),
    members: ['Proteines', 'protein', 'Proteins'],
    most: MOST_GRAMS,
    label: labelPattern('prot|proteins?|prot[e\\u00e9]ines?'),
  },
  {
    key: 'fat',
    pattern: figurePattern(`${INLINE}g${INLINE}(fat|lipid\\w*|gras)`),
    members: ['Lipides', 'fat', 'Fats'],
    most: MOST_GRAMS,
    label: labelPattern('fats?|lipides?|lipids?|gras|grasses'),
  },
];

const NUMBER = new RegExp(NUMERAL);

export const NAME_MEMBER = "Nom de l'aliment";

/** Rounds to the nearest whole number, halves away from zero (-2.5 -> -3). */
export function roundHalfAwayFromZero(v: number): number {
  const r = Math.round(Math.abs(v));
  return v < 0 ? -r : r;
}

/**
 * How a reply writes its numbers, which only matters for a lone comma or
 * point before three digits ("1,234", "1.234"): English groups thousands
 * with the comma, French writes its decimals with it and may group with the
 * point. Unknown, both read as thousands.
 */
export type NumberWriting = 'en' | 'fr' | 'unknown';

const FRENCH_NUTRIENT = /^(?:glucid|lipid|gras|prot[eé]ine)/i;
const ENGLISH_NUTRIENT = /^(?:carb|fat|proteins?$)/i;

/**
 * The reply's way of writing numbers, told by the nutrient words that follow
 * its gram figures ("45,5 g glucides", "12 g carbs"); the fixed member names
 * of the structured data, French in every reply, say nothing of it.
 */
export function numberWritingOf(searchText: string): NumberWriting {
  return writingOfMatches(
    searchText,
    RULES.map((rule) => rule.pattern.exec(searchText)),
  );
}

/** The same from the matches of the rules, in their order (kcal has no word to tell). */
function writingOfMatches(
  searchText: string,
  matches: readonly (RegExpExecArray | null)[],
): NumberWriting {
  return writingOfWords(matchWords(searchText, matches)) ?? 'unknown';
}

/** The nutrient words after the gram figures the rules found. */
function matchWords(searchText: string, matches: readonly (RegExpExecArray | null)[]): string[] {
  const words: string[] = [];
  RULES.forEach((rule, i) => {
    const m = matches[i];
    if (rule.key === 'kcal' || m === null || m === undefined) return;
    words.push((m[2] ?? '') + letterRun(searchText, m.index + m[0].length));
  });
  return words;
}

/** The writing the nutrient words tell; null when none tells one, unknown when they disagree. */
function writingOfWords(words: readonly string[]): NumberWriting | null {
  let french = false;
  let english = false;
  for (const word of words) {
    if (FRENCH_NUTRIENT.test(word)) french = true;
    else if (ENGLISH_NUTRIENT.test(word)) english = true;
  }
  if (!french && !english) return null;
  if (french === english) return 'unknown';
  return french ? 'fr' : 'en';
}

function letterRun(text: string, from: number): string {
  return /^[a-zà-ÿœ]*/i.exec(text.slice(from, from + 32))?.[0] ?? '';
}

const SPACES = /[ \u00a0\u202f]/;

/**
 * A written number ("1,234", "1 234,5", "12,5", "0,125") as its value, or
 * null when it is no well-formed number. The last separator is the decimal
 * one when it is a comma or a point that another separator comes before, or
 * that does not stand before exactly three digits, or that follows a lone 0
 * or more than three digits; a lone comma or point before three digits is
 * read as `writing` says.
 */
export function readNumeral(text: string, writing: NumberWriting): number | null {
  const runs = text.split(/[^\d]/);
  const seps = text.replace(/\d/g, '');
  if (runs.some((r) => r === '') || seps.length !== runs.length - 1) return null;
  if (seps.length === 0) return Number(text);
  const last = seps[seps.length - 1] ?? '';
  const lastRun = runs[runs.length - 1] ?? '';
  const first = runs[0] ?? '';
  let decimal: boolean;
  if (SPACES.test(last)) decimal = false;
  else if (seps.length > 1) decimal = last !== seps[0];
  else if (lastRun.length !== 3 || first.length > 3 || first.startsWith('0')) decimal = true;
  else if (writing === 'en') decimal = last === '.';
  else if (writing === 'fr') decimal = last === ',';
  else decimal = false;
  const groupSeps = decimal ? seps.slice(0, -1) : seps;
  const groups = decimal ? runs.slice(1, -1) : runs.slice(1);
  if (groupSeps.length > 0) {
    const sep = groupSeps[0];
    if (first.length > 3 || first.startsWith('0')) return null;
    if ([...groupSeps].some((s) => s !== sep) || groups.some((g) => g.length !== 3)) return null;
  }
  const whole = first + groups.join('');
  return Number(decimal ? `${whole}.${lastRun}` : whole);
}

const SIGN = /[+\-\u2212]/;
const DIGIT = /\d/;

/**
 * The figure of the number found at `start` (its text `digits`) in `text`,
 * or null when it is not one as written: a number with a sign, part of an
 * exponent, the tail of a longer number, or beyond what a meal can hold.
 */
function readFound(
  text: string,
  start: number,
  digits: string,
  writing: NumberWriting,
  most: number,
): bigint | null {
  const before = text[start - 1] ?? '';
  const twoBefore = text[start - 2] ?? '';
  // "-500", "−350", "+5"; a dash after a digit is a range ("300-350")
  if (SIGN.test(before) && !DIGIT.test(twoBefore)) return null;
  // "1e308", "2.5E3": the digits after the "e"
  if (/e/i.test(before) && DIGIT.test(twoBefore)) return null;
  // "1,23,456", a run of more digits than a figure has
  if (DIGIT.test(before) || (/[.,]/.test(before) && DIGIT.test(twoBefore))) return null;
  // where no unit follows (a member's text): "1e5", more digits than a
  // figure has, a number that goes on ("1,23,456")
  const after = text.slice(start + digits.length, start + digits.length + 3);
  if (/^(?:\d|[.,]\d|e[+\-]?\d)/i.test(after)) return null;
  const v = readNumeral(digits, writing);
  return v === null ? null : wholeFigure(v, most);
}

function wholeFigure(v: number, most: number): bigint | null {
  if (!Number.isFinite(v) || v < 0) return null;
  const r = roundHalfAwayFromZero(v);
  return r > most ? null : BigInt(r);
}

/**
 * A number as written ("45,5", "1 234") as a whole figure, or null when it
 * is no number, has a sign, or is larger than `most`.
 */
export function figureFromDigits(
  digits: string,
  writing: NumberWriting = 'unknown',
  most = MOST_KCAL,
): bigint | null {
  const m = NUMBER.exec(digits);
  if (m?.[1] === undefined || m.index !== 0 || m[1].length !== digits.length) return null;
  return readFound(digits, 0, m[1], writing, most);
}

function fromValue(value: JsonValue, writing: NumberWriting, most: number): bigint | null {
  // a JSON number is a value already, in the JSON's own writing
  if (typeof value === 'bigint') return value < 0n || value > BigInt(most) ? null : value;
  if (value instanceof JsonDouble) return wholeFigure(value.value, most);
  const text = textForm(value);
  const m = NUMBER.exec(text);
  return m?.[1] === undefined ? null : readFound(text, m.index, m[1], writing, most);
}

/** The value of the first of the rule's members present and not null; the first found decides. */
function memberValue(structured: JsonObject | null, rule: FigureRule): JsonValue | undefined {
  if (structured === null) return undefined;
  for (const member of rule.members) {
    const value = structured.get(member);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const LETTER_OR_DIGIT = /[a-z\u00e0-\u00ff\u0153\d]/i;

/**
 * Whether a label found at `at` begins a word: at the start, after a sign
 * that is no letter or digit, or after a line break or tab written as an
 * escape in the compact JSON ("\nGlucides").
 */
function startsWord(text: string, at: number): boolean {
  const before = text[at - 1];
  if (before === undefined || !LETTER_OR_DIGIT.test(before)) return true;
  if (!/[nrt]/.test(before)) return false;
  let slashes = 0;
  while (text[at - 2 - slashes] === '\\') slashes++;
  return slashes % 2 === 1;
}

/** The first figure written after its label, as a word of the text. */
function labelMatch(text: string, label: RegExp): RegExpExecArray | null {
  label.lastIndex = 0;
  for (let m = label.exec(text); m !== null; m = label.exec(text)) {
    if (startsWord(text, m.index)) return m;
    label.lastIndex = m.index + 1;
  }
  return null;
}

// What the JSON writer escapes beyond the search text's needs: a lone
// surrogate, written there as \udXXX. Backslash pairs are taken whole, so an
// escaped backslash followed by "u" stays as it is.
const WRITER_ESCAPE = /\\(?:u(d[89a-f][0-9a-f]{2})|[^])/gi;

/**
 * The structured data as compact JSON in which only quotation marks,
 * backslashes and control characters are escaped: a lone surrogate stays
 * one character, so the digits of an escape cannot pass for a figure.
 */
export function searchTextOf(structured: JsonObject): string {
  return writeCompact(structured).replace(WRITER_ESCAPE, (escape, surrogate?: string) =>
    surrogate === undefined ? escape : String.fromCharCode(parseInt(surrogate, 16)),
  );
}

/**
 * Draws the figures from a status-200 reply: its result text and structured
 * data. When structured data exists, only its compact JSON is searched, not
 * the result text. Each figure is the pattern's, else the first member's
 * value, else the one written after its label on one line. Never throws.
 */
export function extractFigures(
  resultText: string,
  structured: JsonObject | null,
): NutritionFigures {
  const searchText = structured === null ? resultText : searchTextOf(structured);
  const matches = RULES.map((rule) => rule.pattern.exec(searchText));
  const members = RULES.map((rule) => memberValue(structured, rule));
  // Where neither the pattern nor a member gives the figure: after its label.
  const labels = RULES.map((rule, i) =>
    rule.label === null || matches[i] !== null || members[i] !== undefined
      ? null
      : labelMatch(searchText, rule.label),
  );
  const labelWords = labels.flatMap((m) => (m?.[2] === undefined ? [] : [m[2]]));
  const writing =
    writingOfWords(matchWords(searchText, matches)) ?? writingOfWords(labelWords) ?? 'unknown';
  const figures: Record<FigureKey, bigint | null> = {
    kcal: null,
    carbs: null,
    protein: null,
    fat: null,
  };
  RULES.forEach((rule, i) => {
    const m = matches[i];
    const value = members[i];
    const label = labels[i];
    // the first number the pattern finds decides, a figure or none
    if (m?.[1] !== undefined) {
      figures[rule.key] = readFound(searchText, m.index, m[1], writing, rule.most);
    } else if (value !== undefined) {
      figures[rule.key] = fromValue(value, writing, rule.most);
    } else if (label?.[1] !== undefined && label[3] !== undefined) {
      const at = label.index + label[1].length;
      figures[rule.key] = readFound(searchText, at, label[3], writing, rule.most);
    }
  });
  const nameValue = structured?.get(NAME_MEMBER);
  const name = nameValue === undefined || nameValue === null ? null : textForm(nameValue);
  return { name, ...figures };
}
