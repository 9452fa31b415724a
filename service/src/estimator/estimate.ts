import { foodTable, type Food, type MeasureId } from './food-table';
import {
  energyWords,
  fillerWords,
  joinWords,
  languageHints,
  numberWords,
  sizeWords,
  timesWords,
  unitWords,
  type Language,
  type UnitWord,
} from './lexicon';
import { nameWords, pluralsOf, sameWord, singularsOf, tokenize, type Token } from './text';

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
// A bare number this large next to a food without a unit weight is read as grams ("riz 200").
const BARE_GRAMS_FROM = 20;

const GENERAL_MEASURE_GRAMS: Readonly<Record<MeasureId, number>> = {
  bowl: 250,
  cup: 240,
  glass: 200,
  slice: 30,
  piece: 100,
  plate: 300,
  tbsp: 15,
  tsp: 5,
  handful: 30,
  can: 330,
  bottle: 500,
  pot: 125,
  scoop: 50,
  square: 5,
  bar: 50,
  pint: 500,
};

type AliasEntry = {
  readonly food: Food;
  readonly language: Language;
  readonly name: string;
  readonly words: readonly string[];
};

type FoodIndex = {
  readonly byWord: ReadonlyMap<string, readonly AliasEntry[]>;
  readonly onlyWords: Readonly<Record<Language, ReadonlySet<string>>>;
};

function buildIndex(table: readonly Food[]): FoodIndex {
  const byWord = new Map<string, AliasEntry[]>();
  const seen: Record<Language, Set<string>> = { en: new Set(), fr: new Set() };
  for (const food of table) {
    for (const language of ['en', 'fr'] as const) {
      for (const name of food[language]) {
        const words = nameWords(name);
        const first = words[0];
        if (first === undefined) continue;
        words.forEach((w) => seen[language].add(w));
        const entry: AliasEntry = { food, language, name, words };
        for (const key of new Set([first, ...pluralsOf(first), ...singularsOf(first)])) {
          const list = byWord.get(key) ?? [];
          list.push(entry);
          byWord.set(key, list);
        }
      }
    }
  }
  const only = (a: Set<string>, b: Set<string>): Set<string> =>
    new Set([...a].filter((w) => !b.has(w)));
  return { byWord, onlyWords: { en: only(seen.en, seen.fr), fr: only(seen.fr, seen.en) } };
}

const index = buildIndex(foodTable);

function other(language: Language): Language {
  return language === 'en' ? 'fr' : 'en';
}

function isLexiconWord(word: string, language: Language): boolean {
  return (
    word in numberWords[language] ||
    word in sizeWords[language] ||
    word in unitWords[language] ||
    word in joinWords[language] ||
    word in fillerWords[language]
  );
}

export function detectLanguage(tokens: readonly Token[], fallback: Language): Language {
  const score: Record<Language, number> = { en: 0, fr: 0 };
  for (const t of tokens) {
    if (t.kind !== 'word') continue;
    if (t.accented) score.fr += 1;
    for (const language of ['en', 'fr'] as const) {
      const otherLanguage = other(language);
      const hinted =
        (t.norm in languageHints[language] || isLexiconWord(t.norm, language)) &&
        !isLexiconWord(t.norm, otherLanguage);
      if (hinted || index.onlyWords[language].has(t.norm)) score[language] += 1;
    }
  }
  if (score.fr === score.en) return fallback;
  return score.fr > score.en ? 'fr' : 'en';
}

type FoodMatch = { readonly entry: AliasEntry; readonly length: number };

function matchFood(tokens: readonly Token[], at: number, language: Language): FoodMatch | null {
  const first = tokens[at];
  if (first?.kind !== 'word') return null;
  let best: { match: FoodMatch; rank: readonly number[] } | null = null;
  for (const entry of index.byWord.get(first.norm) ?? []) {
    // "the" is tea in French; in an English description it is only "the".
    if (
      entry.language !== language &&
      entry.words.length === 1 &&
      isLexiconWord(first.norm, language)
    ) {
      continue;
    }
    let exact = 0;
    const fits = entry.words.every((word, k) => {
      const t = tokens[at + k];
      if (t?.kind !== 'word' || !sameWord(word, t.norm)) return false;
      if (word === t.norm) exact += 1;
      return true;
    });
    if (!fits) continue;
    const rank = [entry.words.length, exact, entry.language === language ? 1 : 0];
    if (best === null || isGreater(rank, best.rank)) {
      best = { match: { entry, length: entry.words.length }, rank };
    }
  }
  return best?.match ?? null;
}

function isGreater(a: readonly number[], b: readonly number[]): boolean {
  for (let k = 0; k < a.length; k += 1) {
    const x = a[k] ?? 0;
    const y = b[k] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

type UnitMatch = { readonly unit: UnitWord; readonly length: number };

function lookupUnit(phrase: string, language: Language): UnitWord | undefined {
  for (const lexicon of [unitWords[language], unitWords[other(language)]]) {
    const direct = lexicon[phrase];
    if (direct !== undefined) return direct;
    if (!phrase.includes(' ')) {
      for (const singular of singularsOf(phrase)) {
        const found = lexicon[singular];
        if (found !== undefined) return found;
      }
    } else {
      // "cuillères à soupe": only the first word takes the plural.
      const [head = '', ...rest] = phrase.split(' ');
      for (const singular of singularsOf(head)) {
        const found = lexicon[[singular, ...rest].join(' ')];
        if (found !== undefined) return found;
      }
    }
  }
  return undefined;
}

function matchUnit(tokens: readonly Token[], at: number, language: Language): UnitMatch | null {
  for (let length = 3; length >= 1; length -= 1) {
    const words: string[] = [];
    for (let k = 0; k < length; k += 1) {
      const t = tokens[at + k];
      if (t?.kind === 'word') words.push(t.norm);
    }
    if (words.length !== length) continue;
    const unit = lookupUnit(words.join(' '), language);
    if (unit !== undefined) return { unit, length };
  }
  return null;
}

type Draft = {
  count: number | null;
  unit: UnitWord | null;
  size: number;
  /** Followed by "of" / "de": it belongs to the food after it. */
  forward: boolean;
};

type Element =
  | { readonly kind: 'food'; readonly entry: AliasEntry }
  | { readonly kind: 'quantity'; readonly draft: Draft }
  | { readonly kind: 'break' };

const LINK_WORDS: ReadonlySet<string> = new Set(['of', 'de', 'd', 'du', 'des']);

type Scan = { readonly elements: readonly Element[]; readonly unknown: readonly string[] };

function scan(tokens: readonly Token[], language: Language): Scan {
  const elements: Element[] = [];
  const unknown: string[] = [];
  const unknownSeen = new Set<string>();
  let draft: Draft | null = null;
  let afterNumber = false;
  let times = false;

  const flush = (): void => {
    if (draft !== null && (draft.count !== null || draft.unit !== null || draft.size !== 1)) {
      elements.push({ kind: 'quantity', draft });
    }
    draft = null;
  };
  const takeNumber = (value: number): void => {
    if (draft !== null && draft.unit === null && draft.count !== null) {
      // "un demi", "half a", "2 x 100": the numbers combine.
      draft.count = times || value < 1 || draft.count < 1 ? draft.count * value : value;
    } else if (draft !== null && draft.unit === null) {
      draft.count = value;
    } else {
      flush();
      draft = { count: value, unit: null, size: 1, forward: false };
    }
    times = false;
  };

  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    if (t === undefined) break;
    if (t.kind === 'break') {
      flush();
      elements.push({ kind: 'break' });
      afterNumber = false;
      i += 1;
      continue;
    }
    if (t.kind === 'number') {
      takeNumber(t.value);
      afterNumber = true;
      i += 1;
      continue;
    }
    const food = matchFood(tokens, i, language);
    if (food !== null) {
      flush();
      elements.push({ kind: 'food', entry: food.entry });
      afterNumber = false;
      i += food.length;
      continue;
    }
    const word = t.norm;
    const wasAfterNumber = afterNumber;
    afterNumber = false;
    if (word in energyWords) {
      // "a 500 kcal salad": the number is the user's own figure, not an amount.
      if (wasAfterNumber) draft = null;
      i += 1;
      continue;
    }
    if (word in timesWords && wasAfterNumber) {
      times = true;
      afterNumber = true;
      i += 1;
      continue;
    }
    const unit = matchUnit(tokens, i, language);
    if (unit !== null) {
      const needsNumber = unit.unit.kind === 'mass' || unit.unit.kind === 'volume';
      if (!needsNumber || wasAfterNumber) {
        const current: Draft = draft ?? { count: null, unit: null, size: 1, forward: false };
        if (current.unit === null) current.unit = unit.unit;
        draft = current;
        i += unit.length;
        continue;
      }
    }
    const numberWord = numberWords[language][word];
    if (numberWord !== undefined) {
      takeNumber(numberWord);
      i += 1;
      continue;
    }
    const size = sizeWords[language][word];
    if (size !== undefined) {
      const current: Draft = draft ?? { count: null, unit: null, size: 1, forward: false };
      current.size *= size;
      draft = current;
      i += 1;
      continue;
    }
    if (word in joinWords[language]) {
      flush();
      elements.push({ kind: 'break' });
      i += 1;
      continue;
    }
    if (word in fillerWords[language]) {
      if (draft !== null && LINK_WORDS.has(word)) draft.forward = true;
      i += 1;
      continue;
    }
    if (!unknownSeen.has(word)) {
      unknownSeen.add(word);
      unknown.push(t.raw);
    }
    i += 1;
  }
  flush();
  return { elements, unknown };
}

type Bound = { readonly entry: AliasEntry; draft: Draft | null };

// Within a part of the description (between commas, "and", "with"...), a
// quantity belongs to the food after it ("200 g de riz") unless the part
// starts with a food, in which case quantities follow their food
// ("riz 200 g, poulet 150 g").
function bind(elements: readonly Element[]): Bound[] {
  const bound: Bound[] = [];
  let segment: Element[] = [];
  const closeSegment = (): void => {
    const startsWithFood = segment[0]?.kind === 'food';
    const local: Bound[] = [];
    let waiting: Draft | null = null;
    segment.forEach((el, k) => {
      if (el.kind === 'food') {
        local.push({ entry: el.entry, draft: waiting });
        waiting = null;
        return;
      }
      if (el.kind !== 'quantity') return;
      const next = segment[k + 1];
      const previous = [...local].reverse().find((b) => b.draft === null);
      const forward = next?.kind === 'food' && (!startsWithFood || el.draft.forward);
      if (forward) {
        waiting = el.draft;
      } else if (previous !== undefined) {
        previous.draft = el.draft;
      } else if (local.length === 0) {
        // A part with a quantity and no food ("pizza, 2 slices") speaks of the food before it.
        const last = bound[bound.length - 1];
        if (last !== undefined && last.draft === null) last.draft = el.draft;
      }
    });
    bound.push(...local);
    segment = [];
  };
  for (const el of elements) {
    if (el.kind === 'break') closeSegment();
    else segment.push(el);
  }
  closeSegment();
  return bound;
}

function measureGrams(food: Food, measure: MeasureId): number {
  const own = food.measures[measure];
  if (own !== undefined) return own;
  if (measure === 'piece') return food.portion;
  return GENERAL_MEASURE_GRAMS[measure];
}

function resolve(food: Food, draft: Draft | null): { quantity: Quantity; grams: number } {
  if (draft === null) return { quantity: { kind: 'typical', size: 1 }, grams: food.portion };
  const { count, unit, size } = draft;
  if (unit !== null) {
    switch (unit.kind) {
      case 'mass': {
        const grams = (count ?? 1) * unit.grams;
        return { quantity: { kind: 'mass', grams }, grams };
      }
      case 'volume': {
        // Drinks and sauces are taken at the density of water.
        const ml = (count ?? 1) * unit.ml;
        return { quantity: { kind: 'volume', ml }, grams: ml };
      }
      case 'measure': {
        const n = (count ?? 1) * size;
        return {
          quantity: { kind: 'measure', count: n, measure: unit.measure },
          grams: n * measureGrams(food, unit.measure),
        };
      }
      case 'portion': {
        const n = (count ?? 1) * size;
        return {
          quantity: { kind: 'measure', count: n, measure: 'portion' },
          grams: n * food.portion,
        };
      }
    }
  }
  if (count === null) {
    return { quantity: { kind: 'typical', size }, grams: food.portion * size };
  }
  const piece = food.measures.piece;
  if (piece !== undefined) {
    return { quantity: { kind: 'count', count: count * size }, grams: count * size * piece };
  }
  if (count >= BARE_GRAMS_FROM) return { quantity: { kind: 'mass', grams: count }, grams: count };
  return {
    quantity: { kind: 'measure', count: count * size, measure: 'portion' },
    grams: count * size * food.portion,
  };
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

function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

function labelFor(entry: AliasEntry, language: Language): string {
  const name = entry.language === language ? entry.name : (entry.food[language][0] ?? entry.name);
  return capitalise(name);
}

export type EstimateOptions = {
  /** Language to use when the description does not tell (an empty text, a list of dish names). */
  readonly fallbackLanguage?: Language;
};

export function estimateMeal(description: string, options: EstimateOptions = {}): MealEstimate {
  const tokens = tokenize(description);
  const language = detectLanguage(tokens, options.fallbackLanguage ?? 'en');
  const { elements, unknown } = scan(tokens, language);

  const byFood = new Map<
    string,
    { label: string; food: Food; quantities: Quantity[]; grams: number }
  >();
  for (const { entry, draft } of bind(elements)) {
    const { quantity, grams } = resolve(entry.food, draft);
    const item = byFood.get(entry.food.id);
    if (item === undefined) {
      byFood.set(entry.food.id, {
        label: labelFor(entry, language),
        food: entry.food,
        quantities: [quantity],
        grams,
      });
    } else {
      item.quantities.push(quantity);
      item.grams += grams;
    }
  }
  const items: EstimatedItem[] = [...byFood.values()].map((item) => {
    const grams = Math.min(Math.max(item.grams, 0), MAX_ITEM_GRAMS);
    return { ...item, grams, amounts: amountsOf(item.food, grams) };
  });
  const sum = (pick: (a: Amounts) => number): number =>
    Math.round(items.reduce((total, item) => total + pick(item.amounts), 0));
  return {
    language,
    items,
    unknown,
    totals: {
      kcal: sum((a) => a.kcal),
      carbs: sum((a) => a.carbs),
      protein: sum((a) => a.protein),
      fat: sum((a) => a.fat),
    },
  };
}
