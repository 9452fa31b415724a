import { foodTable, type Food, type MeasureId, type SizeId } from './food-table';
import type { State } from './foods';
import { spellingIndex } from './fuzzy';
import * as lexicon from './lexicon';
import type { Language, UnitWord } from './lexicon';
import { nameWords, pluralsOf, sameWord, singularsOf, tokenize, type Token } from './text';

// Taken once: the word tables are read for every word of every description.
const {
  cookingWords,
  dietWords,
  energyWords,
  fillerWords,
  halfWords,
  joinWords,
  languageHints,
  numberWords,
  sizeWords,
  timesWords,
  unitWords,
} = lexicon;

// Reads a meal description the way a person would: foods by their names
// (with plurals, accents, brands and small misspellings), each with the
// quantity around it ("200 g de riz", "un steak de 200 g", "2 slices of
// bread", "a 16.9 fl oz bottle of cola"), the state words that pick the raw,
// dry, cooked or fried row, "diet"/"light" for the unsweetened row, and the
// head of a dish with its fillings ("chicken sandwich", "omelette with 3
// eggs"). One pass over the words, with a bounded amount of work per word,
// so the time grows with the length of the description and no more.

export type Amounts = {
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
};

export type Quantity =
  | { readonly kind: 'typical'; readonly size: number }
  | { readonly kind: 'mass'; readonly grams: number }
  | { readonly kind: 'volume'; readonly ml: number }
  | { readonly kind: 'measure'; readonly count: number; readonly measure: MeasureId | 'portion' }
  | { readonly kind: 'count'; readonly count: number };

export type EstimatedItem = {
  readonly food: Food;
  /** Name shown for the item, in the language of the reply. */
  readonly label: string;
  readonly quantities: readonly Quantity[];
  readonly grams: number;
  readonly amounts: Amounts;
  /** How the words were read where that is not plain: a brand, a spelling, a state, a filling. */
  readonly readAs: readonly string[];
  /** Words around this item that the estimator did not understand, as typed. */
  readonly notUnderstood: readonly string[];
};

export type MealEstimate = {
  readonly language: Language;
  readonly items: readonly EstimatedItem[];
  /** Words of the description that are neither foods nor quantities, as typed. */
  readonly unknown: readonly string[];
  /** Sums over the items, rounded to whole units. */
  readonly totals: Amounts;
};

// A quantity is capped so that a slip of the keyboard cannot yield figures
// no meal has.
const MAX_ITEM_GRAMS = 5000;
// A bare number this large next to a food is read as grams ("riz 200"),
// unless the food comes in small units ("24 almonds").
const BARE_GRAMS_FROM = 20;
const SMALL_UNIT_GRAMS = 20;
const ML_PER_FL_OZ = 29.5735;
// A food said to be fried that has no fried row of its own takes up oil:
// about 5 g per 100 g, an assumption for pan-frying, counted as the
// sunflower oil row.
const FRYING_OIL_SHARE = 0.05;
const fryingOil = foodTable.find((food) => food.id === 'sunflower-oil') ?? null;
// Grams of a filling when the description gives none.
const FILLING_GRAMS = { sandwich: 50, salad: 80, omelette: 30, flavoured: 0 } as const;

type AliasEntry = {
  readonly food: Food;
  readonly language: Language | null;
  readonly name: string;
  readonly words: readonly string[];
  /** The brand the name is, when it is one. */
  readonly brand: boolean;
};

type FoodIndex = {
  readonly byWord: ReadonlyMap<string, readonly AliasEntry[]>;
  readonly onlyWords: Readonly<Record<Language, ReadonlySet<string>>>;
  readonly spelling: ReturnType<typeof spellingIndex>;
};

function buildIndex(table: readonly Food[]): FoodIndex {
  const byWord = new Map<string, AliasEntry[]>();
  const seen: Record<Language, Set<string>> = { en: new Set(), fr: new Set() };
  const vocabulary: string[] = [];
  const add = (food: Food, language: Language | null, name: string, brand: boolean): void => {
    const words = nameWords(name);
    const first = words[0];
    if (first === undefined) return;
    if (language !== null) words.forEach((w) => seen[language].add(w));
    vocabulary.push(...words);
    const entry: AliasEntry = { food, language, name, words, brand };
    for (const key of new Set([first, ...pluralsOf(first), ...singularsOf(first)])) {
      const list = byWord.get(key);
      if (list === undefined) byWord.set(key, [entry]);
      else list.push(entry);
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
    onlyWords: { en: only(seen.en, seen.fr, 'en'), fr: only(seen.fr, seen.en, 'fr') },
    spelling: spellingIndex(vocabulary.filter((w) => !lexical.has(w))),
  };
}

const index = buildIndex(foodTable);

function other(language: Language): Language {
  return language === 'en' ? 'fr' : 'en';
}

// The small words of each language, gathered once.
const lexiconWords: Readonly<Record<Language, ReadonlySet<string>>> = {
  en: new Set(
    [numberWords, sizeWords, unitWords, joinWords, fillerWords].flatMap((t) => Object.keys(t.en)),
  ),
  fr: new Set(
    [numberWords, sizeWords, unitWords, joinWords, fillerWords].flatMap((t) => Object.keys(t.fr)),
  ),
};

function isLexiconWord(word: string, language: Language): boolean {
  // Each table by its own name: a lookup by a key that varies is slow.
  return (language === 'en' ? lexiconWords.en : lexiconWords.fr).has(word);
}

function isKnownWordNow(word: string): boolean {
  return (
    lexiconWords.en.has(word) ||
    lexiconWords.fr.has(word) ||
    word in energyWords ||
    word in timesWords ||
    word in cookingWords ||
    word in dietWords ||
    index.byWord.has(word)
  );
}

// What a word tells of the language: bit 1 for English, bit 2 for French.
const VOTE: Readonly<Record<Language, number>> = { en: 1, fr: 2 };

function votesNow(word: string): number {
  let votes = 0;
  for (const language of ['en', 'fr'] as const) {
    const otherLanguage = other(language);
    const hinted =
      (word in languageHints[language] || isLexiconWord(word, language)) &&
      !isLexiconWord(word, otherLanguage);
    if (hinted || index.onlyWords[language].has(word)) votes |= VOTE[language];
  }
  return votes;
}

/** What a word is to the reader of a description in one language. */
type WordRoles = {
  readonly energy: boolean;
  readonly times: boolean;
  readonly number: number | undefined;
  readonly half: boolean;
  readonly size: lexicon.SizeWord | undefined;
  readonly join: boolean;
  readonly cooking: State | null | undefined;
  readonly diet: boolean;
  /** A small word of either language. */
  readonly filler: boolean;
};

type WordFacts = {
  readonly known: boolean;
  readonly votes: number;
  /** The known food word a misspelt one stands for; undefined until asked. */
  correction: string | null | undefined;
  /** Its roles in either language; undefined until asked. */
  roles: { en?: WordRoles; fr?: WordRoles };
};

function rolesNow(word: string, language: Language): WordRoles {
  return {
    energy: word in energyWords,
    times: word in timesWords,
    number: numberWords[language][word],
    half: word in halfWords,
    size: sizeWords[language][word],
    join: word in joinWords[language],
    cooking: cookingWords[word],
    diet: word in dietWords,
    filler: word in fillerWords[language] || word in fillerWords[other(language)],
  };
}

function rolesOf(word: string, language: Language): WordRoles {
  const found = factsOf(word);
  const known = found.roles;
  let roles = language === 'en' ? known.en : known.fr;
  if (roles === undefined) {
    roles = rolesNow(word, language);
    if (language === 'en') known.en = roles;
    else known.fr = roles;
  }
  return roles;
}

// The facts of a folded word depend on the word alone: each is worked out
// once and kept, up to a bound, since descriptions use the same words again
// and again.
const MAX_FACTS = 50_000;
const facts = new Map<string, WordFacts>();

function factsOf(word: string): WordFacts {
  let found = facts.get(word);
  if (found === undefined) {
    found = {
      known: isKnownWordNow(word),
      votes: votesNow(word),
      correction: undefined,
      roles: {},
    };
    if (facts.size >= MAX_FACTS) facts.clear();
    facts.set(word, found);
  }
  return found;
}

function correctionOf(word: string): string | null {
  const found = factsOf(word);
  if (found.correction === undefined) found.correction = index.spelling.correct(word);
  return found.correction;
}

export function detectLanguage(tokens: readonly Token[], fallback: Language): Language {
  let en = 0;
  let fr = 0;
  for (const t of tokens) {
    if (t.kind !== 'word') continue;
    if (t.accented) fr += 1;
    const votes = factsOf(t.norm).votes;
    if ((votes & VOTE.en) !== 0) en += 1;
    if ((votes & VOTE.fr) !== 0) fr += 1;
  }
  if (fr === en) return fallback;
  return fr > en ? 'fr' : 'en';
}

/**
 * Words as the matcher sees them: misspelt food words corrected. A word
 * read as typed is its token itself.
 */
type Word = { readonly norm: string; readonly raw: string; readonly corrected?: boolean };

/** The longest name of a food that starts at `at`, or null; it spans `entry.words.length` words. */
function matchFood(
  words: readonly (Word | null)[],
  at: number,
  language: Language,
): AliasEntry | null {
  const first = words[at];
  if (first === null || first === undefined) return null;
  let best: AliasEntry | null = null;
  let bestExact = 0;
  let bestTongue = 0;
  const entries = index.byWord.get(first.norm);
  if (entries === undefined) return null;
  for (const entry of entries) {
    // "the" is tea in French; in an English description it is only "the".
    if (
      entry.language !== null &&
      entry.language !== language &&
      entry.words.length === 1 &&
      isLexiconWord(first.norm, language)
    ) {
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

type UnitMatch = { readonly unit: UnitWord; readonly length: number };

// Units by their folded phrase, with the plural of the first word
// ("cuillères à soupe"), in the description's language first.
function unitTable(first: Language): ReadonlyMap<string, UnitWord> {
  const table = new Map<string, UnitWord>();
  // A unit of the other language is left out where it is a word of this one:
  // French "un quart de pizza" is a quarter, not a US quart.
  const own = (word: string): boolean =>
    word in numberWords[first] ||
    word in sizeWords[first] ||
    word in joinWords[first] ||
    word in fillerWords[first];
  for (const language of [other(first), first]) {
    for (const [phrase, unit] of Object.entries(unitWords[language])) {
      if (language !== first && own(phrase)) continue;
      const [head = '', ...rest] = phrase.split(' ');
      for (const form of pluralsOf(head)) {
        table.set(rest.length === 0 ? form : `${form} ${rest.join(' ')}`, unit);
      }
    }
    for (const [phrase, unit] of Object.entries(unitWords[language])) {
      if (language === first || !own(phrase)) table.set(phrase, unit);
    }
  }
  return table;
}

const MAX_UNIT_WORDS = 3;

type UnitPhrase = { readonly rest: readonly string[]; readonly match: UnitMatch };

// The units by their first word, each with the words after it, so that a
// word is probed once and no phrase is put together to look it up.
function unitsByFirstWord(table: ReadonlyMap<string, UnitWord>): ReadonlyMap<string, UnitPhrase[]> {
  const byFirst = new Map<string, UnitPhrase[]>();
  for (const [phrase, unit] of table) {
    const [first = '', ...rest] = phrase.split(' ');
    if (rest.length >= MAX_UNIT_WORDS) continue;
    const entry = { rest, match: { unit, length: rest.length + 1 } };
    const list = byFirst.get(first);
    if (list === undefined) byFirst.set(first, [entry]);
    else list.push(entry);
  }
  return byFirst;
}

const units: Readonly<Record<Language, ReadonlyMap<string, UnitPhrase[]>>> = {
  en: unitsByFirstWord(unitTable('en')),
  fr: unitsByFirstWord(unitTable('fr')),
};

function matchUnit(tokens: readonly Token[], at: number, language: Language): UnitMatch | null {
  const first = tokens[at];
  if (first?.kind !== 'word') return null;
  const phrases = (language === 'en' ? units.en : units.fr).get(first.norm);
  if (phrases === undefined) return null;
  // The longest phrase that the words after this one spell out.
  let best: UnitMatch | null = null;
  for (const { rest, match } of phrases) {
    if (best !== null && match.length <= best.length) continue;
    let fits = true;
    for (let k = 0; k < rest.length && fits; k += 1) {
      const t = tokens[at + 1 + k];
      fits = t?.kind === 'word' && t.norm === rest[k];
    }
    if (fits) best = match;
  }
  return best;
}

type Draft = {
  count: number | null;
  unit: UnitWord | null;
  /** A size word's factor and name ("small", "grande"). */
  size: number;
  sizeId: SizeId | null;
  /** Followed by "of" / "de": it belongs to the food after it. */
  forward: boolean;
  /** Grams after a kilogram ("1 kg 500"). */
  extraGrams: number;
};

type FoodElement = {
  readonly kind: 'food';
  readonly entry: AliasEntry;
  /** The words as typed, and how they were read when a spelling was corrected. */
  readonly typed: string;
  readonly corrected: boolean;
};

type Element =
  | FoodElement
  | { readonly kind: 'quantity'; readonly draft: Draft }
  | { readonly kind: 'break'; readonly word: 'with' | 'and' | 'other' }
  | { readonly kind: 'link'; readonly on?: boolean }
  | { readonly kind: 'state'; readonly state: State; readonly raw: string }
  | { readonly kind: 'diet'; readonly raw: string }
  | { readonly kind: 'half' }
  | { readonly kind: 'unknown'; readonly raw: string };

const LINK_WORDS: ReadonlySet<string> = new Set(['of', 'de', 'd', 'du', 'des', 'au', 'aux', 'a']);
// "a sandwich on rye", "sur du pain": links a dish to its base, never a quantity to a food.
const ON_WORDS: ReadonlySet<string> = new Set(['on', 'sur']);
const WITH_WORDS: ReadonlySet<string> = new Set(['with', 'avec', 'accompagne']);
const AND_WORDS: ReadonlySet<string> = new Set(['and', 'et']);
// Two-word diet phrases: "sans sucre", "sugar free", "no sugar".
const PHRASE_STARTS: ReadonlySet<string> = new Set([
  'sans',
  'sugar',
  'no',
  'without',
  'zero',
  'sucre',
  'petit',
]);
const DIET_PHRASES: ReadonlySet<string> = new Set([
  'sans sucre',
  'sugar free',
  'no sugar',
  'without sugar',
  'zero sugar',
  'sans sucres',
  'zero sucre',
  'sucre zero',
]);

/**
 * The element `back` places from the end, or undefined. (An index past the
 * start, such as -1, would be looked up as a property name, slowly.)
 */
function fromEnd<T>(list: readonly T[], back = 1): T | undefined {
  return list.length >= back ? list[list.length - back] : undefined;
}

function newDraft(): Draft {
  return { count: null, unit: null, size: 1, sizeId: null, forward: false, extraGrams: 0 };
}

type Scan = { readonly elements: readonly Element[]; readonly unknown: readonly string[] };

function scan(tokens: readonly Token[], language: Language): Scan {
  const elements: Element[] = [];
  const unknown: string[] = [];
  const unknownSeen = new Set<string>();
  // Each word token once, with a misspelt food word corrected.
  const words: (Word | null)[] = new Array<Word | null>(tokens.length);
  for (let k = 0; k < tokens.length; k += 1) {
    const t = tokens[k];
    if (t === undefined || t.kind !== 'word') {
      words[k] = null;
      continue;
    }
    const fixed = factsOf(t.norm).known ? null : correctionOf(t.norm);
    words[k] = fixed === null ? t : { norm: fixed, raw: t.raw, corrected: true };
  }
  let draft: Draft | null = null;
  let afterNumber = false;
  let lastWasNumber = false;
  let times = false;

  const flush = (): void => {
    if (
      draft !== null &&
      (draft.count !== null || draft.unit !== null || draft.size !== 1 || draft.sizeId !== null)
    ) {
      elements.push({ kind: 'quantity', draft });
    }
    draft = null;
  };
  const takeNumber = (value: number, fraction: boolean, at: number): void => {
    const current: Draft | null = draft;
    if (
      current !== null &&
      current.unit?.kind === 'mass' &&
      current.unit.grams >= 1000 &&
      current.extraGrams === 0 &&
      value < 1000 &&
      !fraction &&
      matchUnit(tokens, at + 1, language) === null
    ) {
      // "1 kg 500": the grams after the kilograms.
      current.extraGrams = value;
    } else if (current !== null && current.unit === null && current.count !== null) {
      if (fraction && lastWasNumber && value < 1 && current.count >= 1) {
        // "1½", "1 1/2": a mixed number.
        current.count += value;
      } else {
        // "un demi", "half a", "2 x 100": the numbers combine; "a 16.9 fl oz" replaces.
        current.count = times || value < 1 || current.count < 1 ? current.count * value : value;
      }
    } else if (current !== null && current.unit === null) {
      current.count = value;
    } else {
      flush();
      draft = newDraft();
      draft.count = value;
    }
    times = false;
  };

  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    if (t === undefined) break;
    if (t.kind === 'break') {
      flush();
      elements.push({ kind: 'break', word: 'other' });
      afterNumber = false;
      lastWasNumber = false;
      i += 1;
      continue;
    }
    if (t.kind === 'number') {
      takeNumber(t.value, t.fraction, i);
      afterNumber = true;
      lastWasNumber = true;
      i += 1;
      continue;
    }
    const wasNumber: boolean = lastWasNumber;
    lastWasNumber = false;
    const next = tokens[i + 1];
    const pair = next?.kind === 'word' && PHRASE_STARTS.has(t.norm) ? `${t.norm} ${next.norm}` : '';
    if (pair === 'petit dejeuner' || pair === 'petit dej') {
      // "petit-déjeuner" is breakfast, not a small portion.
      i += 2;
      continue;
    }
    if (DIET_PHRASES.has(pair)) {
      flush();
      elements.push({ kind: 'diet', raw: `${t.raw} ${next?.kind === 'word' ? next.raw : ''}` });
      afterNumber = false;
      i += 2;
      continue;
    }
    const food = matchFood(words, i, language);
    if (food !== null) {
      flush();
      const length = food.words.length;
      let typed = '';
      let corrected = false;
      for (let k = 0; k < length; k += 1) {
        const w = words[i + k];
        if (w !== null && w !== undefined) {
          typed = k === 0 ? w.raw : `${typed} ${w.raw}`;
          corrected ||= w.corrected === true;
        }
      }
      elements.push({ kind: 'food', entry: food, typed, corrected });
      afterNumber = false;
      i += length;
      continue;
    }
    const word = t.norm;
    const roles = rolesOf(word, language);
    const wasAfterNumber = afterNumber;
    afterNumber = false;
    if (roles.energy) {
      // "a 500 kcal salad": the number is the user's own figure, not an amount.
      if (wasAfterNumber) draft = null;
      i += 1;
      continue;
    }
    if (roles.times && (wasAfterNumber || next?.kind === 'number')) {
      times = true;
      afterNumber = true;
      lastWasNumber = wasNumber;
      i += 1;
      continue;
    }
    if (AND_WORDS.has(word)) {
      // "one and a half cups", "une banane et demie": the half adds to what came before.
      let j = i + 1;
      const article = tokens[j];
      if (article?.kind === 'word' && (article.norm === 'a' || article.norm === 'an')) j += 1;
      const half = tokens[j];
      const after = tokens[j + 1];
      const startsNew =
        after?.kind === 'number' ||
        (after?.kind === 'word' &&
          (matchFood(words, j + 1, language) !== null ||
            rolesOf(after.norm, language).number !== undefined ||
            LINK_WORDS.has(after.norm)));
      if (half?.kind === 'word' && rolesOf(half.norm, language).half && !startsNew) {
        const current: Draft | null = draft;
        if (current !== null && current.count !== null) {
          current.count += 0.5;
        } else if (current === null && fromEnd(elements)?.kind === 'food') {
          elements.push({ kind: 'half' });
        }
        afterNumber = draft !== null;
        i = j + 1;
        continue;
      }
    }
    const unit = matchUnit(tokens, i, language);
    if (unit !== null) {
      const needsNumber = unit.unit.kind === 'mass' || unit.unit.kind === 'volume';
      if (!needsNumber || wasAfterNumber) {
        const current: Draft = draft ?? newDraft();
        if (current.unit === null) current.unit = unit.unit;
        draft = current;
        afterNumber = needsNumber;
        i += unit.length;
        continue;
      }
    }
    const numberWord = roles.number;
    if (numberWord !== undefined) {
      takeNumber(numberWord, false, i);
      afterNumber = true;
      i += 1;
      continue;
    }
    const size = roles.size;
    if (size !== undefined) {
      const current: Draft = draft ?? newDraft();
      current.size *= size.factor;
      if (size.id !== null) current.sizeId = size.id;
      draft = current;
      i += 1;
      continue;
    }
    if (roles.join) {
      flush();
      elements.push({
        kind: 'break',
        word: WITH_WORDS.has(word) ? 'with' : AND_WORDS.has(word) ? 'and' : 'other',
      });
      i += 1;
      continue;
    }
    const state = roles.cooking;
    if (state !== undefined) {
      if (state !== null) elements.push({ kind: 'state', state, raw: t.raw });
      i += 1;
      continue;
    }
    if (roles.diet) {
      elements.push({ kind: 'diet', raw: t.raw });
      i += 1;
      continue;
    }
    if (roles.filler) {
      if (LINK_WORDS.has(word)) {
        if (draft !== null) draft.forward = true;
        elements.push({ kind: 'link' });
      } else if (ON_WORDS.has(word)) {
        elements.push({ kind: 'link', on: true });
      }
      i += 1;
      continue;
    }
    elements.push({ kind: 'unknown', raw: t.raw });
    if (!unknownSeen.has(word)) {
      unknownSeen.add(word);
      unknown.push(t.raw);
    }
    i += 1;
  }
  flush();
  return { elements, unknown };
}

type Filling = { readonly element: FoodElement; readonly draft: Draft | null };

type Bound = {
  readonly element: FoodElement;
  pre: Draft | null;
  post: Draft | null;
  state: State | null;
  diet: boolean;
  half: boolean;
  readonly fillings: readonly Filling[];
  readonly notes: string[];
  readonly unknown: string[];
};

function isComposite(food: Food): boolean {
  return food.head === 'sandwich' || food.head === 'salad' || food.head === 'omelette';
}

// Gathers a dish's fillings: foods just before its head ("chicken salad
// sandwich", "ham and cheese sandwich"), and foods after it joined by "de",
// "au", "aux", "à la" or, for a dish with fillings, "with" ("sandwich au
// poulet", "omelette with 3 eggs", "salade de tomates"). A drink is never a
// filling.
type Grouped = {
  readonly elements: readonly Element[];
  readonly fillings: ReadonlyMap<FoodElement, readonly Filling[]>;
};

function canFill(el: Element | undefined): el is FoodElement {
  return el?.kind === 'food' && !el.entry.food.drink && el.entry.food.head === null;
}

function groupDishes(elements: readonly Element[]): Grouped {
  const out: Element[] = [];
  const fillingsOf = new Map<FoodElement, Filling[]>();
  let k = 0;
  while (k < elements.length) {
    const el = elements[k];
    if (el === undefined) break;
    if (el.kind !== 'food' || el.entry.food.head === null) {
      out.push(el);
      k += 1;
      continue;
    }
    const head = el;
    const composite = isComposite(head.entry.food);
    const fillings: Filling[] = [];
    // Before the head: adjacent foods, and "X and" before them for a dish with fillings.
    while (canFill(fromEnd(out))) {
      const before = out.pop() as FoodElement;
      fillings.unshift({ element: before, draft: null });
      const maybeAnd = fromEnd(out);
      const maybeFood = fromEnd(out, 2);
      if (
        composite &&
        maybeAnd?.kind === 'break' &&
        maybeAnd.word === 'and' &&
        canFill(maybeFood)
      ) {
        out.pop();
        out.pop();
        fillings.unshift({ element: maybeFood, draft: null });
      }
    }
    // After the head.
    let j = k + 1;
    let joined = false;
    for (;;) {
      const a = elements[j];
      let step = j;
      let viaWith = false;
      if (a?.kind === 'link') step += 1;
      else if (composite && a?.kind === 'food') {
        // "sandwich jambon beurre": fillings right after the head.
      } else if (
        head.entry.food.head === 'flavoured' &&
        !joined &&
        a?.kind === 'quantity' &&
        a.draft.unit === null &&
        canFill(elements[j + 1])
      ) {
        // "pizza 4 fromages".
      } else if (a?.kind === 'break' && a.word === 'with' && composite) {
        step += 1;
        viaWith = true;
      } else if (a?.kind === 'break' && a.word === 'and' && joined) step += 1;
      else break;
      while (elements[step]?.kind === 'link') step += 1;
      let draft: Draft | null = null;
      const q = elements[step];
      if (q?.kind === 'quantity') {
        draft = q.draft;
        step += 1;
      }
      while (elements[step]?.kind === 'link') step += 1;
      const food = elements[step];
      if (!canFill(food)) break;
      if (a?.kind === 'link' && a.on === true && food.entry.food.base !== head.entry.food.base)
        break;
      // After "and", a food with its own quantity is a new item unless it is the dish's base.
      const isBase = food.entry.food.base !== null && food.entry.food.base === head.entry.food.base;
      if (a?.kind === 'break' && a.word === 'and' && draft !== null && !isBase) break;
      if (!composite && viaWith) break;
      fillings.push({ element: food, draft });
      joined = true;
      j = step + 1;
    }
    fillingsOf.set(head, fillings);
    out.push(head);
    k = j;
  }
  return { elements: out, fillings: fillingsOf };
}

// Within a part of the description (between commas, "and", "with"...), a
// quantity belongs to the food after it ("200 g de riz") unless the part
// starts with a food, in which case quantities follow their food ("riz 200
// g, poulet 150 g"). A quantity after a food with one before it gives the
// weight of each ("un steak de 200 g", "2 steaks de 200 g").
function bind({ elements, fillings: filled }: Grouped): { bound: Bound[]; loose: string[] } {
  const bound: Bound[] = [];
  const loose: string[] = [];
  let segment: Element[] = [];
  const closeSegment = (): void => {
    let leadingFood = false;
    for (const e of segment) {
      if (e.kind === 'food' || e.kind === 'quantity') {
        leadingFood = e.kind === 'food';
        break;
      }
    }
    const local: Bound[] = [];
    let waiting: Draft | null = null;
    let pendingState: { state: State; raw: string } | null = null;
    let pendingDiet = false;
    const unknown: string[] = [];
    for (let k = 0; k < segment.length; k += 1) {
      const el = segment[k];
      if (el === undefined) continue;
      const last = fromEnd(local);
      switch (el.kind) {
        case 'food': {
          const b: Bound = {
            element: el,
            pre: waiting,
            post: null,
            state: pendingState?.state ?? null,
            diet: pendingDiet,
            half: false,
            fillings: filled.get(el) ?? NO_FILLINGS,
            notes: [],
            unknown: [],
          };
          if (pendingState !== null) b.notes.push(pendingState.raw);
          local.push(b);
          waiting = null;
          pendingState = null;
          pendingDiet = false;
          break;
        }
        case 'quantity': {
          let n = k + 1;
          while (segment[n]?.kind === 'link' || segment[n]?.kind === 'state') n += 1;
          const nextIsFood = segment[n]?.kind === 'food';
          if (nextIsFood && (!leadingFood || el.draft.forward || last === undefined)) {
            waiting = el.draft;
          } else if (last !== undefined && last.post === null) {
            if (last.pre === null) last.pre = el.draft;
            else last.post = el.draft;
          } else if (last === undefined) {
            // A part with a quantity and no food ("pizza, 2 slices") speaks of the food before it.
            const previous = fromEnd(bound);
            if (previous !== undefined && previous.pre === null) previous.pre = el.draft;
          }
          break;
        }
        case 'state': {
          const nextFood = segment[k + 1]?.kind === 'food';
          if (nextFood || last === undefined) pendingState = { state: el.state, raw: el.raw };
          else {
            last.state = el.state;
            last.notes.push(el.raw);
          }
          break;
        }
        case 'diet': {
          const nextFood = segment[k + 1]?.kind === 'food';
          if (nextFood || last === undefined) pendingDiet = true;
          else last.diet = true;
          break;
        }
        case 'half':
          if (last !== undefined) last.half = true;
          break;
        case 'unknown':
          unknown.push(el.raw);
          break;
        default:
          break;
      }
    }
    const owner = local[0] ?? fromEnd(bound);
    if (owner === undefined) loose.push(...unknown);
    else owner.unknown.push(...unknown);
    for (const b of local) bound.push(b);
    segment = [];
  };
  for (const el of elements) {
    if (el.kind === 'break') closeSegment();
    else segment.push(el);
  }
  closeSegment();
  return { bound, loose };
}

const NO_FILLINGS: readonly Filling[] = [];

function countOf(draft: Draft | null): number {
  return draft?.count ?? 1;
}

function massOrVolume(
  food: Food,
  draft: Draft,
  count: number | null = draft.count,
): { grams: number; quantity: Quantity } | null {
  const unit = draft.unit;
  if (unit === null) return null;
  const n = count ?? 1;
  if (unit.kind === 'mass') {
    // "8 oz" of a drink is fluid ounces.
    if (food.drink && unit.fluid === true) {
      const ml = n * ML_PER_FL_OZ;
      return { grams: ml * food.density, quantity: { kind: 'volume', ml } };
    }
    const grams = n * unit.grams + draft.extraGrams;
    return { grams, quantity: { kind: 'mass', grams } };
  }
  if (unit.kind === 'volume') {
    const ml = n * unit.ml;
    return { grams: ml * food.density, quantity: { kind: 'volume', ml } };
  }
  return null;
}

function resolve(
  food: Food,
  pre: Draft | null,
  post: Draft | null,
  half: boolean,
): { quantity: Quantity; grams: number } {
  // A weight or volume after the food is the weight of each one counted before it.
  const after = post === null ? null : massOrVolume(food, post);
  if (after !== null) {
    const each =
      pre === null || pre.unit === null || pre.unit.kind === 'measure' ? countOf(pre) : 1;
    const n = each + (half ? 0.5 : 0);
    const grams = n * after.grams;
    return {
      quantity: n === 1 ? after.quantity : { kind: 'mass', grams },
      grams,
    };
  }
  const draft = pre ?? post;
  if (draft === null) {
    if (half) return { quantity: { kind: 'count', count: 1.5 }, grams: 1.5 * food.unit };
    return { quantity: { kind: 'typical', size: 1 }, grams: food.portion };
  }
  const { unit, size, sizeId } = draft;
  const count = draft.count === null ? null : draft.count + (half ? 0.5 : 0);
  const sized = sizeId === null ? undefined : food.sizes[sizeId];
  const factor = sized !== undefined ? 1 : size;
  const direct = massOrVolume(food, draft, count);
  if (direct !== null) return direct;
  if (unit !== null && unit.kind === 'measure') {
    const n = (count ?? 1) * (unit.measure === 'piece' && sized !== undefined ? 1 : factor);
    const each =
      unit.measure === 'piece' && sized !== undefined ? sized : food.measures[unit.measure];
    return { quantity: { kind: 'measure', count: n, measure: unit.measure }, grams: n * each };
  }
  if (unit !== null && unit.kind === 'portion') {
    const n = count ?? 1;
    const each = sized ?? food.portion * factor;
    return { quantity: { kind: 'measure', count: n, measure: 'portion' }, grams: n * each };
  }
  if (count === null) {
    const grams = sized ?? food.portion * factor;
    return { quantity: { kind: 'typical', size: sized !== undefined ? 1 : factor }, grams };
  }
  if (count >= BARE_GRAMS_FROM && food.unit >= SMALL_UNIT_GRAMS) {
    return { quantity: { kind: 'mass', grams: count }, grams: count };
  }
  const each = sized ?? food.unit * factor;
  return { quantity: { kind: 'count', count }, grams: count * each };
}

function amountsOf(food: Food, grams: number): Amounts {
  const f = grams / 100;
  return {
    kcal: food.per100.kcal * f,
    carbs: food.per100.carbs * f,
    protein: food.per100.protein * f,
    fat: food.per100.fat * f,
  };
}

function add(a: Amounts, b: Amounts): Amounts {
  return {
    kcal: a.kcal + b.kcal,
    carbs: a.carbs + b.carbs,
    protein: a.protein + b.protein,
    fat: a.fat + b.fat,
  };
}

function scaleAmounts(a: Amounts, factor: number): Amounts {
  return {
    kcal: a.kcal * factor,
    carbs: a.carbs * factor,
    protein: a.protein * factor,
    fat: a.fat * factor,
  };
}

function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

function nameIn(food: Food, language: Language): string {
  return (language === 'en' ? food.en[0] : food.fr[0]) ?? food.en[0] ?? food.id;
}

function labelFor(entry: AliasEntry, language: Language): string {
  const name =
    entry.language === language && !entry.brand ? entry.name : nameIn(entry.food, language);
  return capitalise(name);
}

const readWords = {
  en: {
    for: 'for',
    diet: 'unsweetened or light',
    filling: 'with',
    recipe: 'a recipe of USDA rows',
    fried: 'fried: with oil',
  },
  fr: {
    for: 'pour',
    diet: 'sans sucre ou allégé',
    filling: 'avec',
    recipe: 'une recette faite de lignes USDA',
    fried: 'frit : avec de l’huile',
  },
} as const;

function chooseRow(food: Food, state: State | null, diet: boolean): Food {
  let chosen = food;
  if (state !== null) {
    chosen =
      food.states[state] ??
      (state === 'dry' ? food.states.raw : state === 'raw' ? food.states.dry : undefined) ??
      food;
  }
  if (diet && chosen.diet !== null) chosen = chosen.diet;
  return chosen;
}

type ItemDraft = {
  label: string;
  food: Food;
  quantities: Quantity[];
  grams: number;
  amounts: Amounts;
  readAs: string[];
  notUnderstood: string[];
};

function itemOf(b: Bound, language: Language): ItemDraft {
  const w = language === 'en' ? readWords.en : readWords.fr;
  const entry = b.element.entry;
  const readAs: string[] = [];
  const base = entry.food;
  const head = base.head;
  let food = chooseRow(base, b.state, b.diet);
  if (b.diet && food !== base && base.diet !== null) readAs.push(w.diet);
  if (entry.brand || b.element.corrected) {
    readAs.push(`${nameIn(base, language)} ${w.for} “${b.element.typed}”`);
  }
  if (food !== base) readAs.push(...b.notes);
  if (food.src.startsWith('recipe')) readAs.push(w.recipe);
  let { quantity, grams } = resolve(food, b.pre, b.post, b.half);
  let amounts = amountsOf(food, grams);
  const fillingNames: string[] = [];
  for (const filling of b.fillings) {
    const fillingFood = filling.element.entry.food;
    const said = filling.element.entry;
    fillingNames.push(
      said.language === language && !said.brand ? said.name : nameIn(fillingFood, language),
    );
    if (filling.element.corrected || filling.element.entry.brand) {
      readAs.push(`${nameIn(fillingFood, language)} ${w.for} “${filling.element.typed}”`);
    }
    if (head === 'flavoured') continue;
    const sameBase = fillingFood.base !== null && fillingFood.base === base.base;
    if (sameBase && head === 'omelette') {
      // "an omelette with 3 eggs": the eggs size the omelette.
      const n = filling.draft?.count ?? 2;
      grams = n * (base.sizes.large ?? base.unit / 2);
      quantity = { kind: 'mass', grams };
      amounts = amountsOf(food, grams);
      continue;
    }
    if (sameBase) {
      // "une tartine de pain de seigle", "a sandwich on rye": the bread of the
      // dish is that bread, as many slices of it as the dish has.
      const n = countOf(b.pre);
      const slices = base.unit / base.measures.slice;
      const own = filling.draft === null ? null : resolve(fillingFood, filling.draft, null, false);
      const bread = own?.grams ?? n * slices * fillingFood.measures.slice;
      // The fillings already counted stay; only the bread changes.
      amounts = add(amounts, amountsOf(fillingFood, bread));
      amounts = add(amounts, scaleAmounts(amountsOf(food, base.unit * n), -1));
      grams += bread - base.unit * n;
      quantity = { kind: 'mass', grams };
      continue;
    }
    const extra =
      filling.draft === null
        ? Math.min(fillingFood.portion, FILLING_GRAMS[head ?? 'flavoured'])
        : resolve(fillingFood, filling.draft, null, false).grams;
    const times = head === 'sandwich' ? countOf(b.pre) : 1;
    grams += extra * times;
    amounts = add(amounts, amountsOf(fillingFood, extra * times));
  }
  if (
    b.state === 'fried' &&
    food === base &&
    base.states.fried === undefined &&
    fryingOil !== null
  ) {
    const oil = grams * FRYING_OIL_SHARE;
    amounts = add(amounts, amountsOf(fryingOil, oil));
    readAs.push(w.fried);
  }
  let label = labelFor(entry, language);
  if (fillingNames.length > 0) {
    label = `${label} (${w.filling} ${fillingNames.map((n) => n.toLocaleLowerCase()).join(', ')})`;
  }
  return {
    label,
    food,
    quantities: [quantity],
    grams,
    amounts,
    readAs,
    notUnderstood: b.unknown,
  };
}

export type EstimateOptions = {
  /** Language to use when the description does not tell (an empty text, a list of dish names). */
  readonly fallbackLanguage?: Language;
};

export function estimateMeal(description: string, options: EstimateOptions = {}): MealEstimate {
  const tokens = tokenize(description);
  const language = detectLanguage(tokens, options.fallbackLanguage ?? 'en');
  const { elements, unknown } = scan(tokens, language);
  const { bound } = bind(groupDishes(elements));

  const byKey = new Map<string, ItemDraft>();
  for (const b of bound) {
    const item = itemOf(b, language);
    const key = `${item.food.id}|${item.label}`;
    const same = byKey.get(key);
    if (same === undefined) {
      byKey.set(key, item);
    } else {
      same.quantities.push(...item.quantities);
      same.grams += item.grams;
      same.amounts = add(same.amounts, item.amounts);
      for (const r of item.readAs) if (!same.readAs.includes(r)) same.readAs.push(r);
      for (const u of item.notUnderstood) {
        if (!same.notUnderstood.includes(u)) same.notUnderstood.push(u);
      }
    }
  }
  const items: EstimatedItem[] = [];
  for (const item of byKey.values()) {
    const grams = Math.min(Math.max(item.grams, 0), MAX_ITEM_GRAMS);
    const scale = item.grams > 0 ? grams / item.grams : 0;
    const a = item.amounts;
    items.push({
      label: item.label,
      food: item.food,
      quantities: item.quantities,
      grams,
      amounts: {
        kcal: a.kcal * scale,
        carbs: a.carbs * scale,
        protein: a.protein * scale,
        fat: a.fat * scale,
      },
      readAs: item.readAs,
      notUnderstood:
        item.notUnderstood.length < 2 ? item.notUnderstood : [...new Set(item.notUnderstood)],
    });
  }
  let kcal = 0;
  let carbs = 0;
  let protein = 0;
  let fat = 0;
  for (const item of items) {
    kcal += item.amounts.kcal;
    carbs += item.amounts.carbs;
    protein += item.amounts.protein;
    fat += item.amounts.fat;
  }
  return {
    language,
    items,
    unknown,
    totals: {
      kcal: Math.round(kcal),
      carbs: Math.round(carbs),
      protein: Math.round(protein),
      fat: Math.round(fat),
    },
  };
}

export type RecognisedFood = { readonly food: Food; readonly label: string };

const STATES: ReadonlySet<string> = new Set(['raw', 'dry', 'cooked', 'fried']);

/**
 * The dataset row for a food a model named ("white rice", "poulet rôti"),
 * in the given state, or null when the name is not one food read in full.
 */
export function recogniseFood(
  name: string,
  state: string | null,
  language: Language,
): RecognisedFood | null {
  const estimate = estimateMeal(name, { fallbackLanguage: language });
  const item = estimate.items[0];
  if (item === undefined || estimate.items.length !== 1 || estimate.unknown.length > 0) return null;
  const wanted = state !== null && STATES.has(state) ? (state as State) : null;
  return { food: chooseRow(item.food, wanted, false), label: item.label };
}

export function amountsFor(food: Food, grams: number): Amounts {
  return amountsOf(food, grams);
}
