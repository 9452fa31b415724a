import type { Food } from './estimator/food-table';
import type { Language } from './estimator/lexicon';
import { usdaRows } from './estimator/usda';

// What one of a food counted by the one is called in a reply: "2 cans" of
// beer, "1 cup" of coffee, "1 glass" of juice, rather than "pieces". A drink
// takes the container of a fixed size that SR24 weighs its one in (the
// row's household measure of that weight: "can", "bottle", "jigger 1.5 fl
// oz"), else it is a cup when it is a hot drink and a glass when it is not
// (SR24 weighs a drink by the measuring cup, which a glass holds here too,
// and weighs no glass or mug). Anything else stays a piece.

/** Containers of a fixed size. */
type Fixed = 'can' | 'bottle' | 'carton' | 'box' | 'pouch' | 'shot';
export type Counted = Fixed | 'cup' | 'glass' | 'piece';
type Vessel = Fixed | 'open';

const NAMES: Readonly<Record<Language, Readonly<Record<Counted, readonly [string, string]>>>> = {
  en: {
    can: ['can', 'cans'],
    bottle: ['bottle', 'bottles'],
    carton: ['carton', 'cartons'],
    box: ['box', 'boxes'],
    pouch: ['pouch', 'pouches'],
    shot: ['shot', 'shots'],
    cup: ['cup', 'cups'],
    glass: ['glass', 'glasses'],
    piece: ['piece', 'pieces'],
  },
  fr: {
    can: ['canette', 'canettes'],
    bottle: ['bouteille', 'bouteilles'],
    carton: ['brique', 'briques'],
    box: ['brique', 'briques'],
    pouch: ['gourde', 'gourdes'],
    shot: ['shot', 'shots'],
    cup: ['tasse', 'tasses'],
    glass: ['verre', 'verres'],
    piece: ['pièce', 'pièces'],
  },
};

// The words of SR24's measure names that say what a drink comes in; the
// first one a name holds counts ("can or bottle" is a can).
const VESSEL_WORDS: ReadonlyMap<string, Vessel> = new Map<string, Vessel>([
  ['can', 'can'],
  ['bottle', 'bottle'],
  ['carton', 'carton'],
  ['box', 'box'],
  ['pouch', 'pouch'],
  ['jigger', 'shot'],
  // A measuring cup, a shake's container or a mug: a cup or a glass as the drink is hot or not.
  ['cup', 'open'],
  ['container', 'open'],
  ['mug', 'open'],
  ['glass', 'open'],
]);

// Coffee, tea and cocoa rows: what they are in is a cup.
const HOT_ROW = /^(coffee|tea)\b|\bhot cocoa\b/i;

const ROW_SOURCE = /^USDA SR24 (\d{5})$/;

function ownRow(food: Food) {
  const ndb = ROW_SOURCE.exec(food.src)?.[1];
  return ndb === undefined ? undefined : usdaRows().get(ndb);
}

function vesselInName(name: string): Vessel | null {
  for (const word of name.split(' ')) {
    const vessel = VESSEL_WORDS.get(word);
    if (vessel !== undefined) return vessel;
  }
  return null;
}

const sameWeight = (a: number, b: number): boolean => Math.abs(a - b) <= Math.max(1, b * 0.01);

/** The container SR24 weighs the food's one in, if its measure's name says one. */
function rowVessel(food: Food): Vessel | null {
  const row = ownRow(food);
  if (row === undefined) return null;
  for (const [name, grams] of row.measures) {
    if (!sameWeight(grams, food.unit)) continue;
    const vessel = vesselInName(name);
    if (vessel !== null) return vessel;
  }
  // A soft drink's one is the 12 fl oz can where SR24 only weighs a "can or bottle" of another size.
  const can = [...row.measures.keys()].some((name) => vesselInName(name) === 'can');
  return can && sameWeight(food.measures.can, food.unit) ? 'can' : null;
}

function isHot(food: Food): boolean {
  const rows = usdaRows();
  const own = ownRow(food);
  if (own !== undefined) return HOT_ROW.test(own.name);
  return food.parts.some(([ndb]) => HOT_ROW.test(rows.get(ndb)?.name ?? ''));
}

// A container of a fixed size is named only for one of that size ("a small
// beer" is a glass of it, not a can, and "a large coke" a cup); otherwise
// the open one.
type Kind = { readonly fixed: Fixed | null; readonly open: 'cup' | 'glass' | 'piece' };
const kinds = new WeakMap<Food, Kind>();

function kindOf(food: Food): Kind {
  const known = kinds.get(food);
  if (known !== undefined) return known;
  let kind: Kind = { fixed: null, open: 'piece' };
  if (food.drink) {
    const vessel = rowVessel(food);
    const fixed = vessel === 'open' ? null : vessel;
    // A soft drink sold in cans and bottles comes in a fountain cup in other sizes.
    const fountain = fixed !== null && food.group === '14' && food.per100.alcohol === 0;
    kind = { fixed, open: isHot(food) || fountain ? 'cup' : 'glass' };
  }
  kinds.set(food, kind);
  return kind;
}

/** What `count` of `food` weighing `grams` in all are counted as. */
export function countedAs(food: Food, count: number, grams: number): Counted {
  const kind = kindOf(food);
  if (kind.fixed !== null && count > 0 && sameWeight(grams / count, food.unit)) return kind.fixed;
  return kind.open;
}

/** The name of what a food is counted in, for so many of it. */
export function countedName(counted: Counted, count: number, language: Language): string {
  const [one, many] = (language === 'en' ? NAMES.en : NAMES.fr)[counted];
  return count > 1 ? many : one;
}
