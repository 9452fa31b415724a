import type { Draft } from './amount';
import type { AliasEntry } from './food-index';
import type { State } from './foods';
import type { Variant } from './lexicon';

// What the first reading of a description makes of its words: the kinds of
// element, and the small words that join one food to another.

export type FoodElement = {
  readonly kind: 'food';
  readonly entry: AliasEntry;
  /** The words as typed, and how they were read when a spelling was corrected. */
  readonly typed: string;
  readonly corrected: boolean;
};

/** `side`: what comes next goes beside the food before, never in it ("accompanied by"). */
export type BreakWord = 'with' | 'and' | 'or' | 'side' | 'other';

export type Element =
  | FoodElement
  | { readonly kind: 'quantity'; readonly draft: Draft }
  | { readonly kind: 'break'; readonly word: BreakWord }
  /** "without", "excluding", "sans": the foods that follow are not eaten. */
  | { readonly kind: 'without' }
  /**
   * "which is", "that was": what follows describes the food before, it is no
   * other food; `restates`: "specifically", the food that follows is the one meant.
   */
  | { readonly kind: 'describe'; readonly restates?: true }
  /** A word that says one food is made of, filled or flavoured with another ("filled", "-flavored"). */
  | { readonly kind: 'qualify'; readonly raw: string }
  /** `holds`: a word that says what a dish holds ("featuring", "consisting of"). */
  | { readonly kind: 'link'; readonly on?: boolean; readonly holds?: true }
  | { readonly kind: 'state'; readonly state: State; readonly raw: string }
  | { readonly kind: 'variant'; readonly variant: Variant; readonly raw: string }
  | { readonly kind: 'half' }
  /** A word of the meal's story ("indulged", "perfectly"): no food, and not worth reporting. */
  | { readonly kind: 'story' }
  | { readonly kind: 'unknown'; readonly raw: string; readonly norm: string };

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
export const OR_WORDS: ReadonlySet<string> = new Set(['or', 'ou']);
// Past forms that tie a food to the one it is made of, filled, coated or
// flavoured with: "a quesadilla stuffed with chicken", "lime-flavored
// water", "yogurt-coated raisins", "cream-based dressing". Each also ties
// the food said before it to the one after ("honey-drizzled waffle"),
// except "made", which only says "made with" or "made from".
export const QUALIFY_WORDS: ReadonlySet<string> = new Set([
  'filled',
  'stuffed',
  'topped',
  'covered',
  'coated',
  'dipped',
  'glazed',
  'drizzled',
  'smothered',
  'loaded',
  'packed',
  'mixed',
  'tossed',
  'sprinkled',
  'garnished',
  'spread',
  'flavored',
  'flavoured',
  'based',
  'infused',
  'made',
  'garnie',
  'fourre',
  'fourree',
  'nappe',
  'nappee',
  'parfume',
  'parfumee',
]);
/** Whether "A-<word> B" makes A part of B: "yogurt-coated raisins", "cheese-loaded fries". */
export function tiesFoodBefore(word: string): boolean {
  return word !== 'made' && QUALIFY_WORDS.has(word);
}

// Words that set one food beside another: what follows is another food of
// the meal, never a part of the dish before ("a steak, accompanied by mashed potatoes").
export const SIDE_WORDS: ReadonlySet<string> = new Set([
  'accompanied',
  'alongside',
  'paired',
  'complemented',
  'washed',
  'followed',
  'besides',
  'suivi',
  'suivie',
]);
// Words that say what a dish holds, as "of" does: "a tv dinner consisting
// of beef and mashed potatoes", "a calzone featuring ham and olives".
export const CONTENT_WORDS: ReadonlySet<string> = new Set([
  'consisting',
  'consisted',
  'consists',
  'featuring',
  'featured',
  'features',
  'including',
  'included',
  'includes',
  'containing',
  'contained',
  'contains',
  'comprising',
]);

/**
 * The element `back` places from the end, or undefined. (An index past the
 * start, such as -1, would be looked up as a property name, slowly.)
 */
export function fromEnd<T>(list: readonly T[], back = 1): T | undefined {
  return list.length >= back ? list[list.length - back] : undefined;
}

export type Scan = { readonly elements: readonly Element[]; readonly unknown: readonly string[] };
