import type { Draft } from './amount';
import { FOUNTAIN_FL_OZ, type Food, type MeasureId, type SizeId } from './food-table';
import type { State } from './foods';
import type { Variant } from './lexicon';

// Portion: the grams of one food from its quantity, by its own household
// measures first, then the measure's general weight, then its typical
// portion.

export type Quantity =
  | { readonly kind: 'typical'; readonly size: number }
  | { readonly kind: 'mass'; readonly grams: number }
  | { readonly kind: 'volume'; readonly ml: number }
  | { readonly kind: 'measure'; readonly count: number; readonly measure: MeasureId | 'portion' }
  | { readonly kind: 'count'; readonly count: number };

// A bare number this large next to a food is read as grams ("riz 200"),
// unless the food comes in small units ("24 almonds").
export const BARE_GRAMS_FROM = 20;
export const SMALL_UNIT_GRAMS = 20;
export const ML_PER_FL_OZ = 29.5735;
const SMALL_ALREADY_GRAMS = 30;

// Measures sold as one person's serving, which a size word does not shrink.
// A snack-size container is the 4 oz cup of fruit, applesauce or pudding as sold.
const SOLD_IN: ReadonlySet<MeasureId> = new Set([
  'bag',
  'packet',
  'box',
  'pouch',
  'container',
  'pot',
]);
const FUN_SIZE_BAG_GRAMS = 18;
// A row whose own bag is more than one person's snack (a microwave bag of
// popcorn, 87 g): a small bag of it is the ounce snack bag, a single-serving
// one about 50 g; a regular or medium one is the row's.
const SMALL_BAG_GRAMS = 28;
const LARGE_BAG_GRAMS = 50;
// Snack bags as lunch counters and vending machines sell them: a small or
// single-serving one is an ounce, a medium one two ounces.
const MEDIUM_BAG_GRAMS = 2 * 28.35;
// Sizes a row weighs as sold, and the measures they are sold in.
const SOLD_SIZES: ReadonlySet<SizeId> = new Set([
  'mini',
  'fun',
  'snack',
  'king',
  'child',
  'jumbo',
  'personal',
]);
const SIZED_MEASURES: ReadonlySet<MeasureId> = new Set([
  'bar',
  'bag',
  'packet',
  'box',
  'pouch',
  'stick',
  'cup',
]);

export function countOf(draft: Draft | null): number {
  return draft?.count ?? 1;
}

export function massOrVolume(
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

type Resolved = { quantity: Quantity; grams: number };

/** What one says of a draft's size: its factor, its id and the row's own weight for it. */
type SizeOf = {
  readonly size: number;
  readonly sizeId: SizeId | null;
  readonly sized: number | undefined;
  /** The size's factor on the food's unit or portion (1 when the row weighs the size). */
  readonly factor: number;
};

// A drink poured at a fountain: a sweet soft drink, iced tea or lemonade (SR24's
// beverages group, no alcohol, not near zero like coffee or water).
const MIN_FOUNTAIN_KCAL = 10;

function isFountainDrink(food: Food, sizeId: SizeId | null): boolean {
  return (
    sizeId !== null &&
    FOUNTAIN_FL_OZ[sizeId] !== undefined &&
    food.group === '14' &&
    food.per100.alcohol === 0 &&
    food.per100.kcal >= MIN_FOUNTAIN_KCAL
  );
}

/** "Lemonade, a large drink": a fountain cup by its size, the row's own cups or a fountain cola's. */
function fountainGrams(food: Food, count: number | null, s: SizeOf): Resolved {
  // A drink of anything else, or of no size ("a drink of whiskey"), is one of it.
  const n = count ?? 1;
  const cup = s.sizeId === null ? undefined : FOUNTAIN_FL_OZ[s.sizeId];
  const fountain = food.group === '14' && food.per100.alcohol === 0 && cup !== undefined;
  const each = s.sized ?? (fountain ? cup * ML_PER_FL_OZ * food.density : food.unit);
  return { quantity: { kind: 'measure', count: n, measure: 'fountain' }, grams: n * each };
}

/** A count of a household measure: "2 cups", "a small bag", "a fun size bar". */
function measureGrams(
  food: Food,
  measure: MeasureId,
  count: number | null,
  serving: boolean,
  s: SizeOf,
): Resolved {
  if (measure === 'fountain') return fountainGrams(food, count, s);
  const { size, sizeId, sized } = s;
  // A single-serving or snack-size bag is the bag as one person eats it.
  // So is a small one: a bag of chips is small as sold.
  const asSold = (serving || sizeId === 'small' || sizeId === 'medium') && SOLD_IN.has(measure);
  // "a piece", "a fun size bar", "a child's cup": the row's own weight of that size.
  const bySize =
    sized !== undefined &&
    (measure === 'piece' ||
      (sizeId !== null && SOLD_SIZES.has(sizeId) && SIZED_MEASURES.has(measure)));
  // A fun-size bag the row does not weigh is the fun-size bag SR24 weighs
  // for candies (M&M's Peanut, 18 g), or the food's own bag if smaller.
  const funBag = sizeId === 'fun' && !bySize && SOLD_IN.has(measure);
  // A size shrinks a measure unless the measure is already small (a mini
  // bag of popcorn is small, a cookie is not).
  const measureFactor = size < 1 && food.measures[measure] >= SMALL_ALREADY_GRAMS ? size : s.factor;
  const n = (count ?? 1) * (bySize || asSold || funBag ? 1 : measureFactor);
  const bigBag =
    (serving || sizeId === 'small') && measure === 'bag' && food.measures.bag > LARGE_BAG_GRAMS;
  const mediumBag =
    sizeId === 'medium' && measure === 'bag' && !bySize && food.measures.bag <= SMALL_BAG_GRAMS;
  const each =
    bySize && sized !== undefined
      ? sized
      : mediumBag
        ? MEDIUM_BAG_GRAMS
        : funBag
          ? Math.min(food.measures[measure], FUN_SIZE_BAG_GRAMS)
          : bigBag
            ? sizeId === 'small'
              ? SMALL_BAG_GRAMS
              : LARGE_BAG_GRAMS
            : food.measures[measure];
  return { quantity: { kind: 'measure', count: n, measure }, grams: n * each };
}

/** A bare count or none: "2 eggs", "riz 200", "1/2 pizza", "a single serving of chips". */
function countGrams(food: Food, count: number | null, serving: boolean, s: SizeOf): Resolved {
  const { sized, factor } = s;
  if (count === null) {
    const grams = sized ?? food.portion * factor;
    return { quantity: { kind: 'typical', size: sized !== undefined ? 1 : factor }, grams };
  }
  // "A single serving of tortilla chips": one serving of the food, not one chip.
  if (serving && sized === undefined && count <= 2) {
    return {
      quantity: { kind: 'measure', count, measure: 'portion' },
      grams: count * food.portion,
    };
  }
  if (count >= BARE_GRAMS_FROM && food.unit >= SMALL_UNIT_GRAMS) {
    return { quantity: { kind: 'mass', grams: count }, grams: count };
  }
  if (count < 1 && food.whole !== null && sized === undefined) {
    // "1/2 pizza", "a third of a pie": a share of the whole one.
    return { quantity: { kind: 'count', count }, grams: count * food.whole * factor };
  }
  const each = sized ?? food.unit * factor;
  return { quantity: { kind: 'count', count }, grams: count * each };
}

export function resolve(
  food: Food,
  pre: Draft | null,
  post: Draft | null,
  half: boolean,
): Resolved {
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
  // Things that come small ("a breakfast-size link", a cookie) are not made smaller still.
  const factor = sized !== undefined || (size < 1 && food.unit < SMALL_ALREADY_GRAMS) ? 1 : size;
  const s: SizeOf = { size, sizeId, sized, factor };
  const direct = massOrVolume(food, draft, count);
  if (direct !== null) return direct;
  if (unit === null && sized === undefined && isFountainDrink(food, sizeId)) {
    // "A big root beer": a sweet drink sized without cups of its own is a fountain cup.
    return fountainGrams(food, count, s);
  }
  if (unit !== null && unit.kind === 'measure') {
    return measureGrams(food, unit.measure, count, draft.serving, s);
  }
  if (unit !== null && unit.kind === 'portion') {
    const n = count ?? 1;
    const each = sized ?? food.portion * factor;
    return { quantity: { kind: 'measure', count: n, measure: 'portion' }, grams: n * each };
  }
  return countGrams(food, count, draft.serving && unit === null, s);
}

// The rows a variant word may land on, nearest first: "light" cream cheese
// is its reduced-fat row, or else its low-fat or fat-free one; "light" cola
// is the diet row.
const VARIANT_ORDER: Readonly<Record<Variant, readonly Variant[]>> = {
  diet: ['diet'],
  reduced: ['reduced', 'low', 'nonfat', 'diet'],
  low: ['low', 'reduced', 'nonfat', 'diet'],
  nonfat: ['nonfat', 'low', 'reduced', 'diet'],
  // No row says "reduced sugar": the figures are adjusted instead (estimate.ts).
  'less-sugar': [],
};

function variantRow(food: Food, variant: Variant): Food | null {
  switch (variant) {
    case 'diet':
      return food.diet;
    case 'reduced':
      return food.reduced;
    case 'low':
      return food.low;
    case 'nonfat':
      return food.nonfat;
    case 'less-sugar':
      return null;
  }
}

/** The row a state ("raw", "fried") and a variant ("diet", "fat-free") choose. */
export function chooseRow(food: Food, state: State | null, variant: Variant | null): Food {
  let chosen = food;
  if (state !== null) {
    chosen =
      food.states[state] ??
      (state === 'dry' ? food.states.raw : state === 'raw' ? food.states.dry : undefined) ??
      food;
  }
  if (variant !== null) {
    for (const v of VARIANT_ORDER[variant]) {
      const row = variantRow(chosen, v) ?? variantRow(food, v);
      if (row !== null) return row;
    }
  }
  return chosen;
}
