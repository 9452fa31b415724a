import { referenceMeals } from '../../../bench/accuracy-meals';
import { foodTable } from './food-table';
import { foldWord, tokenize, type Token } from './text';

// Tokens in short: a word by its folded form, a number as n<value> (f<value>
// when written as a fraction), a break as "|".
function brief(tokens: readonly Token[]): string {
  return tokens
    .map((t) =>
      t.kind === 'word'
        ? t.norm
        : t.kind === 'number'
          ? `${t.fraction ? 'f' : 'n'}${Math.round(t.value * 1000) / 1000}`
          : '|',
    )
    .join(' ');
}

describe('tokenize', () => {
  it.each([
    ['200 g de riz, un blanc de poulet', 'n200 g de riz | un blanc de poulet'],
    ['1 000 g de pâtes', 'n1000 g de pates'],
    ['1\u00a0000 g et 2\u202f500 g', 'n1000 g et n2500 g'],
    // Groups of three only: a fourth digit or a decimal part ends them one group early.
    ['1 000 0000 g', 'n1000 n0 g'],
    ['1 000 000,5 kg', 'n1000 n0.5 kg'],
    ['2 000,5 g', 'n2 n0.5 g'],
    ['1234 567', 'n1234 n567'],
    ['1,5 kg ou 2.25 l', 'n1.5 kg ou n2.25 l'],
    // A decimal part without its zero; a point right after a word or number ends it.
    ['a .5 oz lollipop, weighing .75 ounces', 'a n0.5 oz lollipop | weighing n0.75 ounces'],
    ['rice.5 eggs', 'rice | n5 eggs'],
    ['1/2 pizza, 3 / 4 cup', 'f0.5 pizza | f0.75 cup'],
    ['1/0 banana', 'banana'],
    ['½ banane, 1½ tasse, ¼ ⅓ ⅔ ¾', 'f0.5 banane | n1 f0.5 tasse | f0.25 f0.333 f0.667 f0.75'],
    // Times of day are no quantities; a number next to a point or comma is no time.
    ['à 12:30 du riz, à 19h45 des pâtes', 'a du riz | a des pates'],
    ['9h30 ou 23h59', 'ou'],
    ['24h00 1.12:30 12:305', 'n24 h n0 n1.12 | n30 n12 | n305'],
    ['19h pizza', 'n19 h pizza'],
    ['riz - poulet – frites-maison', 'riz | poulet | frites maison'],
    ['pain;beurre!confiture? thé+café & lait.', 'pain | beurre | confiture | the | cafe | lait |'],
    ['un\npain\r\nbeurre', 'un | pain | | beurre'],
    ['Œufs, CRÈME brûlée, naïve', 'oeufs | creme brulee | naive'],
    ['d’orange l\u2019eau', 'd orange l eau'],
    // Letters of any script, combining marks and letters beyond the first plane.
    ['e\u0301clair 𝐀𝐁 ramen 拉麺 😀 rice', 'eclair AB ramen 拉麺 rice'],
    // A lone low surrogate is no letter: the ampersand after it parts the words.
    ['e\udc00&c', 'e | c'],
    ['c. à s. d’huile et 2 c. à c. de sel, 1 c.à.c', 'cas d huile et n2 cac de sel | n1 c | a | c'],
    // Ordinals say which one, not how many; a unit written against its number stays a unit.
    [
      'a Gerber 2nd Foods jar, my 3RD cup, le 2ème café, 1er 21st',
      'a gerber foods jar | my cup | le cafe |',
    ],
    ['2e\u0301me 4th-of 500g 12h30th 1 000th 2x', 'of n500 g th n1000 th n2 x'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(brief(tokenize(text))).toBe(expected);
    expect(tokenize(text)).toEqual(referenceTokens(text));
  });

  it('keeps the text of a word as typed, and tells an accented one', () => {
    expect(tokenize('Crème x')).toEqual([
      { kind: 'word', norm: 'creme', raw: 'Crème', accented: true },
      { kind: 'word', norm: 'x', raw: 'x', accented: false },
    ]);
  });
});

// The reading by one regular expression that the scanner replaced, kept
// here as the reference the scanner must agree with on any text.
const EXPRESSION =
  /(?<![\d.,])(?:[01]?\d|2[0-3])[:h][0-5]\d(?![\d.,])|(\d+)([\p{L}\p{M}]+)|(\d{1,3}(?:[ \u00a0\u202f]\d{3})+(?![\d]|[.,]\d)|\d+(?:[.,]\d+)?|(?<![\p{L}\p{M}\d])\.\d+)(?:\s*\/\s*(\d+))?|([½¼¾⅓⅔])|([\p{L}\p{M}]+)|([,;:.!?+\n\r]|(?<![\p{L}\p{M}])&|&(?![\p{L}\p{M}])|\s[-–]\s)/gu;
const ORDINALS = ['st', 'nd', 'rd', 'th', 'er', 're', 'ere', 'e', 'eme', 'ieme', 'nde'];
const VULGAR_VALUES: Readonly<Record<string, number>> = {
  '½': 0.5,
  '¼': 0.25,
  '¾': 0.75,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
};

function referenceTokens(text: string): Token[] {
  const source = text.includes('.')
    ? text
        .replace(/\bc\.\s*(?:à|a)\s*s(?:oupe)?\b\.?/giu, ' cas ')
        .replace(/\bc\.\s*(?:à|a)\s*c(?:afé|afe)?\b\.?/giu, ' cac ')
    : text;
  const tokens: Token[] = [];
  for (const match of source.matchAll(EXPRESSION)) {
    const [whole, digits, letters, num, denom, vulgar, word, mark] = match;
    const after = source.slice(match.index + whole.length);
    // A hyphen before a letter or digit joins a word or number to what follows.
    const joined = /^-[\p{L}\p{M}\d]/u.test(after) ? ({ joined: true } as const) : {};
    if (digits !== undefined && letters !== undefined) {
      // An ordinal is passed over; any other number said against a word is the two.
      if (letters.length <= 4 && ORDINALS.includes(foldWord(letters))) continue;
      if (Number(digits) <= 1_000_000)
        tokens.push({ kind: 'number', value: Number(digits), fraction: false });
      const norm = foldWord(letters);
      if (norm !== '') {
        tokens.push({
          kind: 'word',
          norm,
          raw: letters,
          accented: norm !== letters.toLowerCase(),
          ...joined,
        });
      }
    } else if (num !== undefined) {
      const value = Number(num.replace(/[ \u00a0\u202f]/g, '').replace(',', '.'));
      const d = denom === undefined ? 1 : Number(denom);
      if (Number.isFinite(value) && d > 0 && value / d <= 1_000_000) {
        tokens.push({ kind: 'number', value: value / d, fraction: denom !== undefined, ...joined });
        if (/^[ \u00a0\u202f]?%/.test(after)) {
          tokens.push({ kind: 'word', norm: 'percent', raw: '%', accented: false });
        }
      }
    } else if (vulgar !== undefined) {
      tokens.push({ kind: 'number', value: VULGAR_VALUES[vulgar] ?? 1, fraction: true });
    } else if (word !== undefined) {
      const norm = foldWord(word);
      if (norm !== '') {
        const accented = norm !== word.toLowerCase();
        tokens.push({ kind: 'word', norm, raw: word, accented, ...joined });
      }
    } else if (mark !== undefined) {
      tokens.push({ kind: 'break' });
    }
  }
  return tokens;
}

// A small generator with a fixed seed, so that a failure comes back.
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const PIECES = [
  '0', '1', '2', '3', '5', '9', '12', '23', '24', '000', '0000', ' ', '\u00a0', '\u202f', '\t',
  '\n', '\r', ',', '.', ';', ':', 'h', '/', '-', '–', '!', '?', '+', '&', '½', '⅔', 'a', 'riz', '%',
  'Œ', 'é', 'e\u0301', 'ß', '’', "'", '𝐀', '😀', '\ud800', '\udc00', 'c. à s.', 'c.à.c', 'x',
  'nd', 'e', 'ème', 'th',
]; // prettier-ignore

describe('tokenize reads as the expression it replaced', () => {
  it('on the reference meals and the names of the foods', () => {
    const texts = [
      ...referenceMeals.map((m) => m.text),
      ...foodTable.flatMap((food) => [...food.en, ...food.fr, ...food.brands]),
    ];
    for (const text of texts) expect([text, tokenize(text)]).toEqual([text, referenceTokens(text)]);
  });

  it('on texts made of the pieces where the two could part', () => {
    const random = generator(18);
    for (let n = 0; n < 4000; n += 1) {
      let text = '';
      const length = 1 + Math.floor(random() * 12);
      for (let k = 0; k < length; k += 1) text += PIECES[Math.floor(random() * PIECES.length)];
      expect([text, tokenize(text)]).toEqual([text, referenceTokens(text)]);
    }
  });
});
