// Tokens of a meal description. Words are compared in a folded form (lower
// case, accents and ligatures removed) so that "Œufs", "oeufs" and "OEUFS"
// are the same word; the raw text is kept to list unknown words as typed.

export type Token =
  | {
      readonly kind: 'number';
      readonly value: number;
      /** Written as a fraction ("1/2", "½"), which adds to a whole number before it. */
      readonly fraction: boolean;
      /** Followed by a hyphen and a letter or digit: part of a compound ("four-cheese", "9-inch"). */
      readonly joined?: true;
    }
  | {
      readonly kind: 'word';
      readonly norm: string;
      readonly raw: string;
      readonly accented: boolean;
      /** Followed by a hyphen and a letter or digit ("fat-free", "demi-écrémé"). */
      readonly joined?: true;
    }
  | { readonly kind: 'break' };

function foldSlowly(raw: string): string {
  return raw
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/ß/g, 'ss')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '');
}

function isAscii(text: string): boolean {
  for (let k = 0; k < text.length; k += 1) if (text.charCodeAt(k) > 0x7f) return false;
  return true;
}

type Folded = { readonly norm: string; readonly accented: boolean };

// Words with accents come back often ("crème", "œufs"): their folded form is
// kept, up to a bound, rather than normalised again each time.
const MAX_FOLDED = 20_000;
const folded = new Map<string, Folded>();

function foldAccented(raw: string): Folded {
  let found = folded.get(raw);
  if (found === undefined) {
    const norm = foldSlowly(raw);
    found = { norm, accented: norm !== raw.toLowerCase() };
    if (folded.size >= MAX_FOLDED) folded.clear();
    folded.set(raw, found);
  }
  return found;
}

export function foldWord(raw: string): string {
  // Plain ASCII has nothing to fold but its case.
  return isAscii(raw) ? raw.toLowerCase() : foldAccented(raw).norm;
}

function isDigits(text: string): boolean {
  for (let k = 0; k < text.length; k += 1) {
    const c = text.charCodeAt(k);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

const MAX_NUMBER = 1_000_000;

// French spoon abbreviations carry points that would otherwise end a part.
function expandAbbreviations(text: string): string {
  // Both abbreviations start with "c." ("c. à s.", "c.à.c."); most descriptions have none.
  if (!text.includes('c.') && !text.includes('C.')) return text;
  return text
    .replace(/\bc\.\s*(?:à|a)\s*s(?:oupe)?\b\.?/giu, ' cas ')
    .replace(/\bc\.\s*(?:à|a)\s*c(?:afé|afe)?\b\.?/giu, ' cac ');
}

// The tokens are read in one pass over the characters, each position tried
// in this order:
//   - a time of day ("12:30", "19h45"), not after a digit, point or comma
//     nor before one, which is passed over: it is no quantity;
//   - an ordinal ("2nd", "3e"), digits and a suffix, also passed over;
//   - a number: digits in groups of three split by a space, as French
//     writes them ("1 000 g"), or digits with a decimal point or comma,
//     then perhaps "/" and a denominator ("1/2");
//   - a vulgar fraction ("½");
//   - a word: a run of letters and combining marks, of any script;
//   - a break: a punctuation mark (, ; : . ! ? + &), a line end, or a dash
//     between spaces;
// and any other character is passed over.

const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/** Whether a character is one of `\s` in a regular expression. */
function isSpace(code: number): boolean {
  if (code === 0x20 || (code >= 0x09 && code <= 0x0d) || code === 0xa0) return true;
  if (code < 0x1680) return false;
  return (
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isAsciiLetter(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
}

// Letters and marks beyond ASCII, from where a run reaches them.
const LETTERS = /[\p{L}\p{M}]+/uy;

/** Where a run of letters and marks starting at `at` ends (`at` when there is none). */
function lettersEnd(text: string, at: number): number {
  let k = at;
  while (isAsciiLetter(text.charCodeAt(k))) k += 1;
  if (k >= text.length || text.charCodeAt(k) < 0x80) return k;
  LETTERS.lastIndex = k;
  return LETTERS.test(text) ? LETTERS.lastIndex : k;
}

function digitsEnd(text: string, at: number): number {
  let k = at;
  while (isDigit(text.charCodeAt(k))) k += 1;
  return k;
}

/** The end of "h:mm" or "hmm" minutes at `at` ("h" or ":" first), or -1. */
function minutesEnd(text: string, at: number): number {
  const mark = text.charCodeAt(at);
  if (mark !== 0x3a && mark !== 0x68) return -1;
  const tens = text.charCodeAt(at + 1);
  if (tens < DIGIT_0 || tens > 0x35 || !isDigit(text.charCodeAt(at + 2))) return -1;
  const after = text.charCodeAt(at + 3);
  if (isDigit(after) || after === 0x2e || after === 0x2c) return -1;
  return at + 3;
}

/** The end of a time of day at `at`, or -1. */
function timeEnd(text: string, at: number): number {
  const before = at > 0 ? text.charCodeAt(at - 1) : -1;
  if (isDigit(before) || before === 0x2e || before === 0x2c) return -1;
  const first = text.charCodeAt(at);
  const second = text.charCodeAt(at + 1);
  // Hours as "09", "9" or "23", in that order.
  if ((first === 0x30 || first === 0x31) && isDigit(second)) {
    const end = minutesEnd(text, at + 2);
    if (end >= 0) return end;
  }
  const end = minutesEnd(text, at + 1);
  if (end >= 0) return end;
  if (first === 0x32 && second >= DIGIT_0 && second <= 0x33) return minutesEnd(text, at + 2);
  return -1;
}

function isGroupSpace(code: number): boolean {
  return code === 0x20 || code === 0xa0 || code === 0x202f;
}

/** The end of the number at `at` (a digit), before any denominator. */
function numberEnd(text: string, at: number): number {
  const run = digitsEnd(text, at);
  if (run - at <= 3) {
    // Groups of three digits after one to three: as many as there are,
    // unless the last is followed by a digit or a decimal part.
    let last = -1;
    let before = -1;
    let k = run;
    while (
      isGroupSpace(text.charCodeAt(k)) &&
      isDigit(text.charCodeAt(k + 1)) &&
      isDigit(text.charCodeAt(k + 2)) &&
      isDigit(text.charCodeAt(k + 3))
    ) {
      before = last;
      last = k + 4;
      k = last;
    }
    if (last >= 0) {
      const after = text.charCodeAt(last);
      const decimalAfter = (after === 0x2e || after === 0x2c) && isDigit(text.charCodeAt(last + 1));
      if (!isDigit(after) && !decimalAfter) return last;
      // One group fewer is followed by a space, which ends the number well.
      if (before >= 0) return before;
    }
  }
  const mark = text.charCodeAt(run);
  if ((mark === 0x2e || mark === 0x2c) && isDigit(text.charCodeAt(run + 1))) {
    return digitsEnd(text, run + 1);
  }
  return run;
}

function spacesEnd(text: string, at: number): number {
  let k = at;
  while (isSpace(text.charCodeAt(k))) k += 1;
  return k;
}

const VULGAR: Readonly<Record<number, number>> = {
  0xbd: 0.5,
  0xbc: 0.25,
  0xbe: 0.75,
  0x2153: 1 / 3,
  0x2154: 2 / 3,
};

/** , ; : . ! ? + & and line ends. */
function isBreakMark(code: number): boolean {
  switch (code) {
    case 0x2c:
    case 0x3b:
    case 0x3a:
    case 0x2e:
    case 0x21:
    case 0x3f:
    case 0x2b:
    case 0x26:
    case 0x0a:
    case 0x0d:
      return true;
    default:
      return false;
  }
}

function hasUpperAscii(text: string): boolean {
  for (let k = 0; k < text.length; k += 1) {
    const c = text.charCodeAt(k);
    if (c >= 0x41 && c <= 0x5a) return true;
  }
  return false;
}

function isDash(code: number): boolean {
  return code === 0x2d || code === 0x2013;
}

function numberToken(tokens: Token[], whole: string, denominator: string | null): void {
  const value = Number(
    isDigits(whole) ? whole : whole.replace(/[ \u00a0\u202f]/g, '').replace(',', '.'),
  );
  const d = denominator === null ? 1 : Number(denominator);
  // "1/0" or a run of digits is no quantity; leave it out rather than carry Infinity.
  if (Number.isFinite(value) && d > 0 && value / d <= MAX_NUMBER) {
    tokens.push({ kind: 'number', value: value / d, fraction: denominator !== null });
  }
}

function wordToken(tokens: Token[], word: string): void {
  if (isAscii(word)) {
    // Most words are typed in lower case already.
    const norm = hasUpperAscii(word) ? word.toLowerCase() : word;
    tokens.push({ kind: 'word', norm, raw: word, accented: false });
  } else {
    const { norm, accented } = foldAccented(word);
    if (norm !== '') tokens.push({ kind: 'word', norm, raw: word, accented });
  }
}

const BREAK: Token = { kind: 'break' };

const LETTER = /[\p{L}\p{M}]/u;

/** Whether the character at `at` (a UTF-16 unit) is a letter or mark. */
/** Whether the character that ends just before `at` is a letter or mark (a pair of surrogates read whole). */
function letterBefore(text: string, at: number): boolean {
  const code = text.charCodeAt(at - 1);
  if (isAsciiLetter(code)) return true;
  if (!(code >= 0x80)) return false;
  const high = text.charCodeAt(at - 2);
  const pair = code >= 0xdc00 && code <= 0xdfff && high >= 0xd800 && high <= 0xdbff;
  return LETTER.test(pair ? text.slice(at - 2, at) : text.charAt(at - 1));
}

function isLetterAt(text: string, at: number): boolean {
  if (at < 0 || at >= text.length) return false;
  const code = text.charCodeAt(at);
  if (isAsciiLetter(code)) return true;
  if (code < 0x80) return false;
  // A low surrogate is read with its high one, before it; a lone one is no letter.
  const high = text.charCodeAt(at - 1);
  const paired = code >= 0xdc00 && code <= 0xdfff && high >= 0xd800 && high <= 0xdbff;
  const from = paired ? at - 1 : at;
  const char = String.fromCodePoint(text.codePointAt(from) ?? code);
  return LETTER.test(char);
}

/** Whether a hyphen at `at` joins what comes before it to a letter or digit after it. */
function joinsAt(text: string, at: number): boolean {
  if (text.charCodeAt(at) !== 0x2d) return false;
  const next = text.charCodeAt(at + 1);
  return (
    isDigit(next) || isAsciiLetter(next) || (next >= 0x80 && lettersEnd(text, at + 1) > at + 1)
  );
}

/** Marks the last token, pushed at `from`, as joined when a hyphen follows it. */
function markJoined(tokens: Token[], from: number, text: string, at: number): void {
  const last = tokens[tokens.length - 1];
  if (tokens.length <= from || last === undefined || last.kind === 'break') return;
  if (joinsAt(text, at)) tokens[tokens.length - 1] = { ...last, joined: true };
}

// "2 %", "2%": the number is a share ("2 % milk"), read as the word "percent".
const PERCENT: Token = { kind: 'word', norm: 'percent', raw: '%', accented: false };

/** Pushes the word from `from` to `end` (and marks it joined); reading goes on at `end`. */
function readWord(tokens: Token[], source: string, from: number, end: number): number {
  const before = tokens.length;
  wordToken(tokens, source.slice(from, end));
  markJoined(tokens, before, source, end);
  return end;
}

/** ".5 oz", "weighing .75 ounces": a decimal part written without its zero. */
function isBarePoint(source: string, at: number, code: number): boolean {
  return (
    code === 0x2e &&
    isDigit(source.charCodeAt(at + 1)) &&
    !isDigit(source.charCodeAt(at - 1)) &&
    !letterBefore(source, at)
  );
}

/** Where the digits of a denominator after `at` start ("/2", " / 3"), or -1. */
function denominatorStart(text: string, at: number): number {
  const slash = spacesEnd(text, at);
  if (text.charCodeAt(slash) !== 0x2f) return -1;
  const from = spacesEnd(text, slash + 1);
  return isDigit(text.charCodeAt(from)) ? from : -1;
}

/** Pushes "percent" when a "%" follows a number just pushed; where reading goes on. */
function readPercent(tokens: Token[], pushed: boolean, source: string, at: number): number {
  const percent = isGroupSpace(source.charCodeAt(at)) ? at + 1 : at;
  if (!pushed || source.charCodeAt(percent) !== 0x25) return at;
  tokens.push(PERCENT);
  return percent + 1;
}

// "Gerber 2nd Foods", "le 2e café": an ordinal says which one, never how many.
const ORDINAL_SUFFIXES: ReadonlySet<string> = new Set([
  'st',
  'nd',
  'rd',
  'th',
  'er',
  're',
  'ere',
  'e',
  'eme',
  'ieme',
  'nde',
]);

/** The end of an ordinal at `at` ("2nd", "3rd", "1er", "2ème"), or -1. */
function ordinalEnd(text: string, at: number): number {
  const digits = digitsEnd(text, at);
  const end = lettersEnd(text, digits);
  if (end === digits || end - digits > 4) return -1;
  return ORDINAL_SUFFIXES.has(foldWord(text.slice(digits, end))) ? end : -1;
}

/** Reads a time of day or an ordinal (both passed over) or a number at `at`; where reading goes on. */
function readNumber(tokens: Token[], source: string, at: number, point: boolean): number {
  const time = point ? -1 : timeEnd(source, at);
  if (time >= 0) return time;
  const ordinal = point ? -1 : ordinalEnd(source, at);
  if (ordinal >= 0) return ordinal;
  const end = point ? digitsEnd(source, at + 1) : numberEnd(source, at);
  const from = denominatorStart(source, end);
  const next = from < 0 ? end : digitsEnd(source, from);
  const before = tokens.length;
  numberToken(tokens, source.slice(at, end), from < 0 ? null : source.slice(from, next));
  markJoined(tokens, before, source, next);
  return readPercent(tokens, tokens.length > before, source, next);
}

/** Reads a punctuation mark or line end at `at`. */
function readBreak(tokens: Token[], source: string, at: number, code: number): number {
  // "M&M's", "PB&J": an ampersand between letters joins two words of a name.
  if (code !== 0x26 || !isLetterAt(source, at - 1) || !isLetterAt(source, at + 1)) {
    tokens.push(BREAK);
  }
  return at + 1;
}

/** Reads a space at `at`, or a dash between spaces, which is a break. */
function readSpace(tokens: Token[], source: string, at: number): number {
  if (!isDash(source.charCodeAt(at + 1)) || !isSpace(source.charCodeAt(at + 2))) return at + 1;
  tokens.push(BREAK);
  return at + 3;
}

/** Reads a character beyond ASCII at `at`: a vulgar fraction, a word, or one passed over. */
function readBeyondAscii(tokens: Token[], source: string, at: number, code: number): number {
  const vulgar = VULGAR[code];
  if (vulgar !== undefined) {
    tokens.push({ kind: 'number', value: vulgar, fraction: true });
    return at + 1;
  }
  const end = lettersEnd(source, at);
  if (end > at) return readWord(tokens, source, at, end);
  // Any other character, taken whole when it is a pair of surrogates.
  const low = source.charCodeAt(at + 1);
  return at + (code >= 0xd800 && code <= 0xdbff && low >= 0xdc00 && low <= 0xdfff ? 2 : 1);
}

export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  const source = expandAbbreviations(text);
  const length = source.length;
  let i = 0;
  while (i < length) {
    const code = source.charCodeAt(i);
    if (isAsciiLetter(code)) {
      i = readWord(tokens, source, i, lettersEnd(source, i));
    } else if (isDigit(code) || isBarePoint(source, i, code)) {
      i = readNumber(tokens, source, i, code === 0x2e);
    } else if (isBreakMark(code)) {
      i = readBreak(tokens, source, i, code);
    } else if (isSpace(code)) {
      i = readSpace(tokens, source, i);
    } else if (code < 0x80) {
      i += 1;
    } else {
      i = readBeyondAscii(tokens, source, i, code);
    }
  }
  return tokens;
}

/** The folded words of a name from the table, split the way a description is. */
export function nameWords(name: string): string[] {
  return tokenize(name).flatMap((t) => (t.kind === 'word' ? [t.norm] : []));
}

// English and French plurals of one word, in folded form. Both sides of a
// comparison go through the same rules, so "tomatoes" meets "tomato" and
// "frite" meets "frites".
/** Words in -au, -eu or -ou (so -eau too) that take an x in the plural. */
function takesX(word: string): boolean {
  return word.endsWith('au') || word.endsWith('eu') || word.endsWith('ou');
}

export function pluralsOf(word: string): string[] {
  const forms = [`${word}s`, `${word}es`];
  if (takesX(word)) forms.push(`${word}x`);
  if (word.endsWith('al')) forms.push(`${word.slice(0, -2)}aux`);
  if (/[^aeiou]y$/.test(word)) forms.push(`${word.slice(0, -1)}ies`);
  if (word.endsWith('f')) forms.push(`${word.slice(0, -1)}ves`);
  return forms;
}

export function singularsOf(word: string): string[] {
  const forms: string[] = [];
  if (word.endsWith('ies')) forms.push(`${word.slice(0, -3)}y`);
  if (word.endsWith('ves')) forms.push(`${word.slice(0, -3)}f`);
  if (word.endsWith('aux')) forms.push(`${word.slice(0, -3)}al`);
  if (word.endsWith('es')) forms.push(word.slice(0, -2));
  if (word.endsWith('s') || word.endsWith('x')) forms.push(word.slice(0, -1));
  return forms;
}

/** Whether `plural` is one of the plural forms `pluralsOf(word)` gives, without building them. */
function isPluralOf(word: string, plural: string): boolean {
  const n = word.length;
  if (plural.length < n || plural.length > n + 2) return false;
  if (plural.length === n + 1 && plural.startsWith(word)) {
    const last = plural[n];
    if (last === 's' || (last === 'x' && takesX(word))) return true;
  }
  if (plural.length === n + 2 && plural.startsWith(word) && plural.endsWith('es')) return true;
  if (!word.endsWith('al') && !word.endsWith('y') && !word.endsWith('f')) return false;
  return pluralsOf(word).includes(plural);
}

export function sameWord(a: string, b: string): boolean {
  if (a === b) return true;
  // Short words ("a", "as", "of") are never plurals of one another.
  if (a.length < 3 || b.length < 3) return false;
  return isPluralOf(a, b) || isPluralOf(b, a);
}
