import type { SizeId } from './food-table';
import { fillerWords, joinWords, numberWords, other, sizeWords, unitWords } from './lexicon';
import type { Language, UnitWord } from './lexicon';
import { pluralsOf, type Token } from './text';

// Amounts: the units and measures a description names, and the draft of a
// quantity (count, unit, size) as the words before or after a food build it.

export type UnitMatch = { readonly unit: UnitWord; readonly length: number };

// Units by their folded phrase, with the plural of the first word
// ("cuillères à soupe"), in the description's language first.
export function unitTable(first: Language): ReadonlyMap<string, UnitWord> {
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

export const MAX_UNIT_WORDS = 3;

export type UnitPhrase = { readonly rest: readonly string[]; readonly match: UnitMatch };

// The units by their first word, each with the words after it, so that a
// word is probed once and no phrase is put together to look it up.
export function unitsByFirstWord(
  table: ReadonlyMap<string, UnitWord>,
): ReadonlyMap<string, UnitPhrase[]> {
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

export const units: Readonly<Record<Language, ReadonlyMap<string, UnitPhrase[]>>> = {
  en: unitsByFirstWord(unitTable('en')),
  fr: unitsByFirstWord(unitTable('fr')),
};

export function matchUnit(
  tokens: readonly Token[],
  at: number,
  language: Language,
): UnitMatch | null {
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

export type Draft = {
  count: number | null;
  unit: UnitWord | null;
  /** A size word's factor and name ("small", "grande"). */
  size: number;
  sizeId: SizeId | null;
  /** Followed by "of" / "de": it belongs to the food after it. */
  forward: boolean;
  /** Grams after a kilogram ("1 kg 500"). */
  extraGrams: number;
  /** The count before the last number, for a number that turns out to be a diameter ("a 9-inch pie"). */
  previous: number | null;
  /** A size as sold ("single-serving"): a bag or packet keeps its weight. */
  serving: boolean;
};

export function newDraft(): Draft {
  return {
    count: null,
    unit: null,
    size: 1,
    sizeId: null,
    forward: false,
    extraGrams: 0,
    previous: null,
    serving: false,
  };
}

/** Whether a draft says anything: a count, a unit or a size. */
export function saysAmount(draft: Draft): boolean {
  return draft.count !== null || draft.unit !== null || draft.size !== 1 || draft.sizeId !== null;
}

export type NumberContext = {
  /** Written as a fraction ("½", "1/2"). */
  readonly fraction: boolean;
  /** Right after another number ("1 ½"). */
  readonly afterNumber: boolean;
  /** After "x" or "times" ("2 x 100 g"). */
  readonly times: boolean;
  /** A unit comes next ("1 kg 500 g" is not "1 kg 500"). */
  readonly unitNext: boolean;
};

/**
 * Adds a number to the draft being built, or starts a new one (returned).
 * "1½" and "1 1/2" add; "un demi", "half a" and "2 x 100" multiply; "a 16.9
 * fl oz" replaces; "1 kg 500" is grams after the kilograms.
 */
export function takeNumber(draft: Draft | null, value: number, context: NumberContext): Draft {
  if (
    draft !== null &&
    draft.unit?.kind === 'mass' &&
    draft.unit.grams >= 1000 &&
    draft.extraGrams === 0 &&
    value < 1000 &&
    !context.fraction &&
    !context.unitNext
  ) {
    draft.extraGrams = value;
    return draft;
  }
  if (draft !== null && draft.unit === null && draft.count !== null) {
    draft.previous = draft.count;
    if (context.fraction && context.afterNumber && value < 1 && draft.count >= 1) {
      draft.count += value;
    } else {
      draft.count = context.times || value < 1 || draft.count < 1 ? draft.count * value : value;
    }
    return draft;
  }
  if (draft !== null && draft.unit === null) {
    draft.count = value;
    return draft;
  }
  const fresh = newDraft();
  fresh.count = value;
  return fresh;
}
