import { foodTable, type Food } from './food-table';
import { spellingIndex } from './fuzzy';
import {
  fillerWords,
  isLexiconWord,
  joinWords,
  numberWords,
  sizeWords,
  unitWords,
  type Language,
} from './lexicon';
import { nameWords, pluralsOf, sameWord, singularsOf } from './text';

// Food names as the reader looks them up: every English, French and brand
// name of the table by its first word (and that word's plurals), with the
// words only one language uses, and a spelling index over the names' words.

export type AliasEntry = {
  readonly food: Food;
  readonly language: Language | null;
  readonly name: string;
  readonly words: readonly string[];
  /** The brand the name is, when it is one. */
  readonly brand: boolean;
};

export type FoodIndex = {
  readonly byWord: ReadonlyMap<string, readonly AliasEntry[]>;
  /** Names of one word, by that word (and its plurals). */
  readonly single: ReadonlyMap<string, readonly AliasEntry[]>;
  /** Longer names by their first word, then their second (and their plurals). */
  readonly pairs: ReadonlyMap<string, ReadonlyMap<string, readonly AliasEntry[]>>;
  readonly onlyWords: Readonly<Record<Language, ReadonlySet<string>>>;
  readonly spelling: ReturnType<typeof spellingIndex>;
};

function formsOf(word: string): Set<string> {
  return new Set([word, ...pluralsOf(word), ...singularsOf(word)]);
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

export function buildIndex(table: readonly Food[]): FoodIndex {
  const byWord = new Map<string, AliasEntry[]>();
  const single = new Map<string, AliasEntry[]>();
  const pairs = new Map<string, Map<string, AliasEntry[]>>();
  const seen: Record<Language, Set<string>> = { en: new Set(), fr: new Set() };
  const vocabulary: string[] = [];
  const add = (food: Food, language: Language | null, name: string, brand: boolean): void => {
    const words = nameWords(name);
    const first = words[0];
    if (first === undefined) return;
    if (language !== null) words.forEach((w) => seen[language].add(w));
    vocabulary.push(...words);
    const entry: AliasEntry = { food, language, name, words, brand };
    const second = words[1];
    for (const key of formsOf(first)) {
      push(byWord, key, entry);
      if (second === undefined) {
        push(single, key, entry);
        continue;
      }
      let bySecond = pairs.get(key);
      if (bySecond === undefined) pairs.set(key, (bySecond = new Map()));
      for (const next of formsOf(second)) push(bySecond, next, entry);
    }
  };
  for (const food of table) {
    for (const language of ['en', 'fr'] as const) {
      for (const name of food[language]) add(food, language, name, false);
    }
    for (const brand of food.brands) add(food, null, brand, true);
  }
  // Words that are also small words of the lexicons are never corrected to.
  const lexical = new Set<string>();
  for (const language of ['en', 'fr'] as const) {
    for (const table of [numberWords, sizeWords, unitWords, joinWords, fillerWords]) {
      for (const w of Object.keys(table[language])) lexical.add(w);
    }
  }
  // A small word of a language inside one of its names ("à" in "pommes de
  // terre à l'eau") tells nothing about the language.
  const own: Record<Language, Set<string>> = { en: new Set(), fr: new Set() };
  for (const language of ['en', 'fr'] as const) {
    for (const table of [numberWords, sizeWords, unitWords, joinWords, fillerWords]) {
      for (const w of Object.keys(table[language])) own[language].add(w);
    }
  }
  const only = (a: Set<string>, b: Set<string>, language: Language): Set<string> =>
    new Set([...a].filter((w) => !b.has(w) && !own[language].has(w)));
  return {
    byWord,
    single,
    pairs,
    onlyWords: { en: only(seen.en, seen.fr, 'en'), fr: only(seen.fr, seen.en, 'fr') },
    spelling: spellingIndex(vocabulary.filter((w) => !lexical.has(w))),
  };
}

export const index = buildIndex(foodTable);

/**
 * Words as the matcher sees them: misspelt food words corrected. A word
 * read as typed is its token itself.
 */
export type Word = { readonly norm: string; readonly raw: string; readonly corrected?: boolean };

const NONE: readonly AliasEntry[] = [];

/** The names of one word, then the longer ones: the order the index was built in, by length. */
function candidates(
  ones: readonly AliasEntry[] | undefined,
  longer: readonly AliasEntry[] | undefined,
): readonly AliasEntry[] {
  if (longer === undefined) return ones ?? NONE;
  if (ones === undefined) return longer;
  return [...ones, ...longer];
}

/** The longest name of a food that starts at `at`, or null; it spans `entry.words.length` words. */
export function matchFood(
  words: readonly (Word | null)[],
  at: number,
  language: Language,
): AliasEntry | null {
  const first = words[at];
  if (first === null || first === undefined) return null;
  let best: AliasEntry | null = null;
  let bestExact = 0;
  let bestTongue = 0;
  const ones = index.single.get(first.norm);
  const second = words[at + 1];
  const longer =
    second === null || second === undefined
      ? undefined
      : index.pairs.get(first.norm)?.get(second.norm);
  if (ones === undefined && longer === undefined) return null;
  const lexical = isLexiconWord(first.norm, language);
  const lexicalAnywhere = lexical || isLexiconWord(first.norm, language === 'en' ? 'fr' : 'en');
  const left = words.length - at;
  for (const entry of candidates(ones, longer)) {
    if (entry.words.length > left) continue;
    // "the" is tea in French; in an English description it is only "the".
    if (
      entry.language !== null &&
      entry.language !== language &&
      entry.words.length === 1 &&
      lexical
    ) {
      continue;
    }
    // A small or describing word is no food by its plural: "crisp" is not crisps.
    if (entry.words.length === 1 && entry.words[0] !== first.norm && lexicalAnywhere) {
      continue;
    }
    let exact = 0;
    let fits = true;
    for (let k = 0; k < entry.words.length; k += 1) {
      const w = words[at + k];
      const word = entry.words[k] ?? '';
      if (w === null || w === undefined || !sameWord(word, w.norm)) {
        fits = false;
        break;
      }
      if (word === w.norm) exact += 1;
    }
    if (!fits) continue;
    // The longest name first, then the one with more words exactly as typed,
    // then one of the description's language, then a brand.
    const tongue = entry.language === language ? 2 : entry.language === null ? 1 : 0;
    const length = entry.words.length;
    const bestLength = best?.words.length ?? 0;
    if (
      best === null ||
      length > bestLength ||
      (length === bestLength && (exact > bestExact || (exact === bestExact && tongue > bestTongue)))
    ) {
      best = entry;
      bestExact = exact;
      bestTongue = tongue;
    }
  }
  return best;
}
