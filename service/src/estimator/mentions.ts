import { type Draft, matchUnit, newDraft } from './amount';
import { matchFood, type AliasEntry, type Word } from './food-index';
import type { State } from './foods';
import type { Language } from './lexicon';
import type { Token } from './text';
import { correctionOf, factsOf, rolesOf } from './words';

// The first reading of a description: its tokens become elements, each word
// accounted for once as a food (the longest name that starts there), a
// quantity, a joining word, a state or variant word, a small word, or a word
// not understood.

export type FoodElement = {
  readonly kind: 'food';
  readonly entry: AliasEntry;
  /** The words as typed, and how they were read when a spelling was corrected. */
  readonly typed: string;
  readonly corrected: boolean;
};

export type Element =
  | FoodElement
  | { readonly kind: 'quantity'; readonly draft: Draft }
  | { readonly kind: 'break'; readonly word: 'with' | 'and' | 'other' }
  | { readonly kind: 'link'; readonly on?: boolean }
  | { readonly kind: 'state'; readonly state: State; readonly raw: string }
  | { readonly kind: 'diet'; readonly raw: string }
  | { readonly kind: 'half' }
  | { readonly kind: 'unknown'; readonly raw: string };

export const LINK_WORDS: ReadonlySet<string> = new Set([
  'of',
  'de',
  'd',
  'du',
  'des',
  'au',
  'aux',
  'a',
]);
// "a sandwich on rye", "sur du pain": links a dish to its base, never a quantity to a food.
export const ON_WORDS: ReadonlySet<string> = new Set(['on', 'sur']);
export const WITH_WORDS: ReadonlySet<string> = new Set(['with', 'avec', 'accompagne']);
export const AND_WORDS: ReadonlySet<string> = new Set(['and', 'et']);
// Two-word diet phrases: "sans sucre", "sugar free", "no sugar".
export const PHRASE_STARTS: ReadonlySet<string> = new Set([
  'sans',
  'sugar',
  'no',
  'without',
  'zero',
  'sucre',
  'petit',
]);
export const DIET_PHRASES: ReadonlySet<string> = new Set([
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
export function fromEnd<T>(list: readonly T[], back = 1): T | undefined {
  return list.length >= back ? list[list.length - back] : undefined;
}

export type Scan = { readonly elements: readonly Element[]; readonly unknown: readonly string[] };

export function scan(tokens: readonly Token[], language: Language): Scan {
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
