import { isCommonWord } from './common-words';
import type { AliasEntry } from './food-index';
import { foodOfRow } from './food-table';
import type { Language } from './lexicon';
import type { Element, FoodElement, Scan } from './elements';
import { termOf, usdaSearch, type Hit } from './usda-search';

// Food words the lexicon lacks ("kale", "grits", "beef jerky"): a run of
// words the first reading left not understood is looked up among SR24's own
// descriptions, and the best row, when it is clearly one, stands for them,
// with the row's household measures for the portion. The head of the run
// (its last word in English, its first in French) must be what the row is;
// a run right before a food in English (or right after one in French)
// only qualifies that food and is left as it was. Conservative: a food
// read wrongly is worse than one reported as not understood.

export type FoundElement = FoodElement & {
  /** The SR24 description the words were read as. */
  readonly found: string;
};

export function isFound(el: FoodElement): el is FoundElement {
  return 'found' in el;
}

// Longest run looked up: a food's name is a few words.
const MAX_RUN = 4;
// The least score a row must reach (BM25 over SR24's descriptions): about
// one rare word matched in a short description.
const MIN_SCORE = 4;
// A row found this way whose usual portion holds more energy than this is
// too far off when it is the wrong one ("a sandwich on rye" is no plate of
// rye grain): it is left not understood.
const MAX_PORTION_KCAL = 500;
const MAX_CACHED = 20_000;
const cache = new Map<string, Hit | null>();

type Word = { readonly norm: string; readonly raw: string; readonly at: number };

function lookUp(terms: readonly string[], head: string): Hit | null {
  const key = `${head}|${terms.join(' ')}`;
  let hit = cache.get(key);
  if (hit === undefined) {
    const best = usdaSearch().best(terms, head);
    // Half the words at least must be in the row, the head among them.
    const enough =
      best !== null &&
      best.score >= MIN_SCORE &&
      best.matched.size * 2 >= terms.length &&
      (foodOfRow(best.row).portion * best.row.kcal) / 100 <= MAX_PORTION_KCAL;
    hit = enough ? best : null;
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, hit);
  }
  return hit;
}

/**
 * Whether a word says what a food is like rather than what it is: the
 * past form of a common word ("bottled", "filled", "cracked", "covered"),
 * or one that says what it lacks ("meatless", "boneless").
 */
function isQualifier(word: string): boolean {
  if (word.length < 5) return false;
  if (word.endsWith('less')) return isCommonWord(word.slice(0, -4));
  if (!word.endsWith('ed')) return false;
  const stems = [word.slice(0, -2), word.slice(0, -1)];
  // "stuffed", "chopped": the doubled consonant of the stem.
  if (word[word.length - 3] === word[word.length - 4]) stems.push(word.slice(0, -3));
  return stems.some((stem) => stem.length >= 3 && isCommonWord(stem));
}

/**
 * Whether the run's head may name a food by itself. A word people mostly use
 * for something else ("round", "spot", "recipe") or one that only qualifies
 * a food ("bottled") never does: a meal's story is not its food.
 */
function mayBeHead(word: string): boolean {
  return !isCommonWord(word) && !isQualifier(word);
}

/** The run's words and the food or state word before it that may belong to the name. */
function found(
  run: readonly Word[],
  before: Element | undefined,
  language: Language,
): { hit: Hit; takesBefore: boolean } | null {
  const words = run.map((w) => termOf(w.norm));
  const typedHead = language === 'en' ? run[run.length - 1] : run[0];
  const head = language === 'en' ? words[words.length - 1] : words[0];
  if (head === undefined || typedHead === undefined) return null;
  // English names a food before its head ("beef jerky", "fried plantain",
  // "corn dog": a food word before it makes a common head a food's name).
  if (language === 'en' && (before?.kind === 'food' || before?.kind === 'state')) {
    const extra = before.kind === 'food' ? before.entry.words.map(termOf) : [termOf(before.raw)];
    const named = before.kind === 'food' || mayBeHead(typedHead.norm);
    const hit = named ? lookUp([...extra, ...words], head) : null;
    if (hit !== null && extra.every((t) => hit.matched.has(t))) return { hit, takesBefore: true };
  }
  if (!mayBeHead(typedHead.norm)) return null;
  const hit = lookUp(words, head);
  return hit === null ? null : { hit, takesBefore: false };
}

function elementFor(hit: Hit, typed: string, language: Language): FoundElement {
  const entry: AliasEntry = {
    food: foodOfRow(hit.row),
    language,
    name: typed.toLocaleLowerCase(),
    words: [],
    brand: false,
  };
  return { kind: 'food', entry, typed, corrected: false, found: hit.row.name };
}

/** The scan with runs of words not understood read as SR24 rows where one clearly fits. */
export function readByRetrieval(scan: Scan, language: Language): Scan {
  const { elements } = scan;
  if (!elements.some((el) => el.kind === 'unknown')) return scan;
  const out: Element[] = [];
  let changed = false;
  let k = 0;
  while (k < elements.length) {
    const el = elements[k];
    if (el?.kind !== 'unknown') {
      if (el !== undefined) out.push(el);
      k += 1;
      continue;
    }
    let end = k;
    while (elements[end]?.kind === 'unknown') end += 1;
    const all: Word[] = [];
    for (let j = k; j < end; j += 1) {
      const u = elements[j];
      if (u?.kind === 'unknown') all.push({ norm: u.norm, raw: u.raw, at: j });
    }
    // A quantity begun before the run ("a cup of guava juice") is placed
    // where its food starts: the run still stands right before that food.
    let next = end;
    for (;;) {
      const q = elements[next];
      if (q?.kind !== 'quantity' || !q.draft.forward) break;
      next += 1;
    }
    const after = elements[next];
    const before = out[out.length - 1];
    // "a sandwich on rye": what a dish is on is its base, which the dish already holds.
    const qualifies =
      (language === 'en' ? after?.kind === 'food' : before?.kind === 'food') ||
      (before?.kind === 'link' && before.on === true);
    // A long run is a sentence: only its last (English) or first (French) words may name a food.
    const run = language === 'en' ? all.slice(-MAX_RUN) : all.slice(0, MAX_RUN);
    const result = qualifies ? null : found(run, before, language);
    if (result === null) {
      for (let j = k; j < end; j += 1) {
        const u = elements[j];
        if (u !== undefined) out.push(u);
      }
      k = end;
      continue;
    }
    changed = true;
    const { hit, takesBefore } = result;
    let typed = run
      .filter((w) => hit.matched.has(termOf(w.norm)))
      .map((w) => w.raw)
      .join(' ');
    if (takesBefore && before !== undefined) {
      out.pop();
      const said =
        before.kind === 'food' ? before.typed : before.kind === 'state' ? before.raw : '';
      typed = `${said} ${typed}`;
    }
    // Words of the run the row does not hold stay not understood, before the food.
    const inRun = new Set(run.map((w) => w.at));
    for (let j = k; j < end; j += 1) {
      const u = elements[j];
      if (u?.kind !== 'unknown') continue;
      if (!inRun.has(j) || !hit.matched.has(termOf(u.norm))) out.push(u);
    }
    out.push(elementFor(hit, typed, language));
    k = end;
  }
  if (!changed) return scan;
  const unknown: string[] = [];
  const seen = new Set<string>();
  for (const el of out) {
    if (el.kind === 'unknown' && !seen.has(el.norm)) {
      seen.add(el.norm);
      unknown.push(el.raw);
    }
  }
  return { elements: out, unknown };
}
