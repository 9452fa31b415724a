// Tokens of a meal description. Words are compared in a folded form (lower
// case, accents and ligatures removed) so that "Œufs", "oeufs" and "OEUFS"
// are the same word; the raw text is kept to list unknown words as typed.

export type Token =
  | {
      readonly kind: 'number';
      readonly value: number;
      /** Written as a fraction ("1/2", "½"), which adds to a whole number before it. */
      readonly fraction: boolean;
    }
  | {
      readonly kind: 'word';
      readonly norm: string;
      readonly raw: string;
      readonly accented: boolean;
    }
  | { readonly kind: 'break' };

const VULGAR: Readonly<Record<string, number>> = {
  '½': 0.5,
  '¼': 0.25,
  '¾': 0.75,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
};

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

// A number may be written in groups of three digits split by a space, as
// French does ("1 000 g").
const TOKEN =
  /(?<![\d.,])(?:[01]?\d|2[0-3])[:h][0-5]\d(?![\d.,])|(\d{1,3}(?:[ \u00a0\u202f]\d{3})+(?![\d]|[.,]\d)|\d+(?:[.,]\d+)?)(?:\s*\/\s*(\d+))?|([½¼¾⅓⅔])|([\p{L}\p{M}]+)|([,;:.!?+&\n\r]|\s[-–]\s)/gu;

const MAX_NUMBER = 1_000_000;

// French spoon abbreviations carry points that would otherwise end a part.
function expandAbbreviations(text: string): string {
  // Both abbreviations carry a point; most descriptions have none.
  if (!text.includes('.')) return text;
  return text
    .replace(/\bc\.\s*(?:à|a)\s*s(?:oupe)?\b\.?/giu, ' cas ')
    .replace(/\bc\.\s*(?:à|a)\s*c(?:afé|afe)?\b\.?/giu, ' cac ');
}

export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  const source = expandAbbreviations(text);
  // The one global expression, walked with exec: matchAll would copy it.
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(source); m !== null; m = TOKEN.exec(source)) {
    const [whole, num, denom, vulgar, word, mark] = m;
    if (num === undefined && vulgar === undefined && word === undefined && mark === undefined) {
      // A time of day ("12:30", "19h45") is no quantity.
      if (whole !== '') continue;
    }
    if (num !== undefined) {
      const value = Number(
        isDigits(num) ? num : num.replace(/[ \u00a0\u202f]/g, '').replace(',', '.'),
      );
      const d = denom === undefined ? 1 : Number(denom);
      // "1/0" or a run of digits is no quantity; leave it out rather than carry Infinity.
      if (Number.isFinite(value) && d > 0 && value / d <= MAX_NUMBER) {
        tokens.push({ kind: 'number', value: value / d, fraction: denom !== undefined });
      }
    } else if (vulgar !== undefined) {
      tokens.push({ kind: 'number', value: VULGAR[vulgar] ?? 1, fraction: true });
    } else if (word !== undefined) {
      if (isAscii(word)) {
        tokens.push({ kind: 'word', norm: word.toLowerCase(), raw: word, accented: false });
      } else {
        const { norm, accented } = foldAccented(word);
        if (norm !== '') tokens.push({ kind: 'word', norm, raw: word, accented });
      }
    } else {
      tokens.push({ kind: 'break' });
    }
  }
  TOKEN.lastIndex = 0;
  return tokens;
}

/** The folded words of a name from the table, split the way a description is. */
export function nameWords(name: string): string[] {
  return tokenize(name).flatMap((t) => (t.kind === 'word' ? [t.norm] : []));
}

// English and French plurals of one word, in folded form. Both sides of a
// comparison go through the same rules, so "tomatoes" meets "tomato" and
// "frite" meets "frites".
export function pluralsOf(word: string): string[] {
  const forms = [`${word}s`, `${word}es`];
  if (/(eau|au|eu|ou)$/.test(word)) forms.push(`${word}x`);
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
    if (last === 's' || (last === 'x' && /(eau|au|eu|ou)$/.test(word))) return true;
  }
  if (plural.length === n + 2 && plural.startsWith(word) && plural.endsWith('es')) return true;
  if (!/(al|y|f)$/.test(word)) return false;
  return pluralsOf(word).includes(plural);
}

export function sameWord(a: string, b: string): boolean {
  if (a === b) return true;
  // Short words ("a", "as", "of") are never plurals of one another.
  if (a.length < 3 || b.length < 3) return false;
  return isPluralOf(a, b) || isPluralOf(b, a);
}
