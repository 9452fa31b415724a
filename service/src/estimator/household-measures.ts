// Household measures: the measures a description may name and the sizes a
// row may weigh, how an SR24 row's own measure keys are read for them, and
// the weights used where a row gives none.
import type { UsdaRow } from './usda';

// Household measures a description may use.
export type MeasureId =
  | 'bowl'
  | 'cup'
  | 'glass'
  | 'slice'
  | 'piece'
  | 'plate'
  | 'tbsp'
  | 'tsp'
  | 'handful'
  | 'can'
  | 'bottle'
  | 'carton'
  | 'pot'
  | 'container'
  | 'scoop'
  | 'square'
  | 'bar'
  | 'pint'
  | 'quart'
  | 'bag'
  | 'packet'
  | 'verre'
  | 'bol'
  | 'fountain'
  | 'stick'
  | 'jar'
  | 'pouch'
  | 'box';

/**
 * The sizes a row may weigh: small, medium and large, and the sizes candy,
 * drinks, eggs and pizzas are sold in (miniature, fun size, king size, a
 * child's cup, jumbo, a personal pizza).
 */
export type SizeId =
  'small' | 'medium' | 'large' | 'mini' | 'fun' | 'snack' | 'king' | 'child' | 'jumbo' | 'personal';
export const SIZE_IDS: readonly SizeId[] = [
  'small',
  'medium',
  'large',
  'mini',
  'fun',
  'king',
  'child',
  'jumbo',
  'personal',
];
// A size the row does not weigh is that of the nearest one it does: a
// child's cup of fries is the small one, a snack-size bar the fun-size one.
export const SIZE_FALLBACK: Readonly<Partial<Record<SizeId, SizeId>>> = {
  child: 'small',
  snack: 'fun',
};

export const ML_PER_CUP = 236.59;
export const ML_PER_FL_OZ = 29.5735;
export const ML_PER_TBSP = 14.787;

// Weights used when a row gives none for a measure. Volumes are in ml and
// go through the food's density.
export const GENERAL_ML: Readonly<Partial<Record<MeasureId, number>>> = {
  cup: ML_PER_CUP,
  glass: ML_PER_CUP,
  tbsp: ML_PER_TBSP,
  tsp: ML_PER_TBSP / 3,
  can: 12 * ML_PER_FL_OZ,
  bottle: 500,
  carton: 8 * ML_PER_FL_OZ,
  // A drink box (SR24 weighs the juice box at 8.45 fl oz: 250 ml) and a
  // drink pouch (6 fl oz, as fruit drinks in pouches are sold).
  box: 250,
  pouch: 6 * ML_PER_FL_OZ,
  pint: 16 * ML_PER_FL_OZ,
  quart: 32 * ML_PER_FL_OZ,
};
// A bag or packet as one person eats it: a snack bag of chips is an ounce,
// a packet of a condiment or sugar about 10 g. A row's own bag weighs a
// family pack (8 oz of chips), which nobody logs as "a bag".
export const MAX_ROW_BAG_GRAMS = 100;
export const GENERAL_GRAMS: Readonly<Record<MeasureId, number>> = {
  bowl: 250,
  cup: 240,
  glass: 240,
  slice: 30,
  piece: 100,
  plate: 300,
  tbsp: 15,
  tsp: 5,
  handful: 30,
  can: 355,
  bottle: 500,
  carton: 240,
  pot: 125,
  container: 170,
  scoop: 50,
  square: 5,
  bar: 50,
  pint: 473,
  quart: 946,
  bag: 28,
  packet: 10,
  verre: 200,
  bol: 250,
  fountain: 621,
  // A stick of string cheese, jerky or a snack: an ounce. Butter and
  // margarine have their own (113 g).
  stick: 28,
  // SR24 weighs a jar of baby food at 113 g ("jar nfs", 4 oz), the jar
  // people log by the jar; spreads and sauces are measured by the spoonful.
  jar: 113,
  // A pouch of fruit snacks (SR24: 26 g) or of a squeezed fruit purée (90 g)
  pouch: 60,
  // A box of a snack sold in boxes (raisins: SR24's small box, 43 g) is the
  // bag a person eats from.
  box: 28,
};

// Measure keys of a row that are no single item: volumes, packs, servings.
export const NOT_AN_ITEM =
  /^(cup|tbsp|tablespoon|tbso|tsp|teaspoon|fl|fluid|oz|lb|cubic|package|container|serving|nlea|jar|can|bottle|bag|box|packet|pat|stick|quart|pint|liter|slice|slices|head|bunch|recipe|portion|grams|pieces|individual|drink|wedge|melon|pie|cake|pizza|roast|sheet|crust|leaf)\b|\b(mini|miniature|small|large|extra|jumbo|bite|child|thin|king|fun|yields)\b/;

export function firstKey(row: UsdaRow, test: (key: string) => boolean): number | undefined {
  for (const [key, grams] of row.measures) if (test(key)) return grams;
  return undefined;
}

export function rowMeasure(row: UsdaRow, id: MeasureId): number | undefined {
  const m = row.measures;
  switch (id) {
    case 'cup':
      return (
        m.get('cup') ??
        firstKey(row, (k) => k.startsWith('cup ') && !/\b(child|small|medium|large)\b/.test(k))
      );
    case 'tbsp':
      return m.get('tbsp') ?? m.get('tablespoon') ?? firstKey(row, (k) => k.startsWith('tbsp'));
    case 'tsp':
      return m.get('tsp') ?? m.get('teaspoon') ?? firstKey(row, (k) => k.startsWith('tsp'));
    case 'slice':
      return (
        m.get('slice') ??
        m.get('slice regular') ??
        m.get('slice medium') ??
        firstKey(row, (k) => /^slices?\b/.test(k) && !/\b(thin|snack|crust)\b/.test(k)) ??
        // A melon's slice is its wedge.
        m.get('wedge')
      );
    case 'can':
      // "can or bottle" weighs the 16 fl oz bottle, not the 12 fl oz can.
      return firstKey(row, (k) => (k === 'can' || k.startsWith('can ')) && k !== 'can or bottle');
    case 'bottle':
      return firstKey(row, (k) => k === 'bottle' || k.startsWith('bottle '));
    case 'scoop':
      return m.get('scoop') ?? m.get('serving 1/2 cup');
    case 'square':
      return m.get('square') ?? m.get('blocks');
    case 'bar':
      return m.get('bar');
    case 'container':
      // Coffee creams come in the individual cup SR24 weighs apart (half an ounce).
      return m.get('container') ?? m.get('container individual');
    case 'bag': {
      // The largest of the row's bags and packages that one person eats:
      // two peanut butter cups rather than one.
      let own: number | undefined;
      for (const [key, grams] of m) {
        if (
          /^(bag|package|packet|serving 1 singles bag|serving .* bag)\b/.test(key) &&
          !/\b(pizza|fun size|miniature|king size)\b/.test(key) &&
          grams <= MAX_ROW_BAG_GRAMS &&
          (own === undefined || grams > own)
        ) {
          own = grams;
        }
      }
      return own;
    }
    case 'packet':
      return (
        m.get('packet') ?? m.get('serving packet') ?? firstKey(row, (k) => k.startsWith('packet'))
      );
    case 'stick':
      return m.get('stick') ?? firstKey(row, (k) => /^(stick|snack stick)\b/.test(k));
    case 'jar':
      return m.get('jar') ?? m.get('jar nfs') ?? firstKey(row, (k) => /^jar\b/.test(k));
    case 'pouch':
      return m.get('pouch') ?? firstKey(row, (k) => /\bpouch$/.test(k) && !k.startsWith('fl oz'));
    case 'box': {
      const own = firstKey(row, (k) => /^(small box|box single serving|drink box|box)$/.test(k));
      return own !== undefined && own <= MAX_ROW_BAG_GRAMS * 3 ? own : undefined;
    }
    default:
      return undefined;
  }
}

// The words of the row's measure keys that name each size, and those that
// name several of a thing ("serving 5 miniatures", "cup of miniature").
const SIZE_KEYS: Readonly<Record<SizeId, RegExp>> = {
  small: /\bsmall\b/,
  medium: /\bmedium\b/,
  large: /\blarge\b/,
  mini: /\b(miniature|mini|bite size)\b/,
  fun: /\bfun size\b/,
  snack: /\bsnack size\b/,
  king: /\bking size\b/,
  child: /\bchild\b/,
  jumbo: /\bjumbo\b/,
  personal: /\bpersonal\b/,
};

export function rowSize(row: UsdaRow, size: SizeId, drink: boolean): number | undefined {
  const words = SIZE_KEYS[size];
  // A drink's cups are its sizes (a fountain cola's small, medium and large
  // cups of 16, 21 and 32 fl oz); other cups hold many pieces.
  const notOne =
    size === 'child' || drink
      ? /\bextra\b|\bfl oz cup\b/
      : /^(cup|slice|can|bottle|stalk|leaf|head|wedge)\b|\bextra\b|\b(cup of|serving ([2-9]|\d\d)|pieces?)\b/;
  return row.measures.get(size) ?? firstKey(row, (k) => words.test(k) && !notOne.test(k));
}

export function densityOf(row: UsdaRow, drink: boolean): number {
  const flOz = row.measures.get('fl oz') ?? row.measures.get('fluid ounce');
  if (flOz !== undefined) return flOz / ML_PER_FL_OZ;
  const cup = row.measures.get('cup') ?? row.measures.get('cup 8 fl oz');
  if (cup !== undefined) return cup / ML_PER_CUP;
  const tbsp = row.measures.get('tbsp') ?? row.measures.get('tablespoon');
  if (tbsp !== undefined) return tbsp / ML_PER_TBSP;
  return drink ? 1 : 1;
}

export const MEASURE_IDS: readonly MeasureId[] = [
  'bowl',
  'cup',
  'glass',
  'slice',
  'piece',
  'plate',
  'tbsp',
  'tsp',
  'handful',
  'can',
  'bottle',
  'carton',
  'pot',
  'container',
  'scoop',
  'square',
  'bar',
  'pint',
  'quart',
  'bag',
  'packet',
  'verre',
  'bol',
  'fountain',
  'stick',
  'jar',
  'pouch',
  'box',
];

// A piece of a food sold whole and larger than one eats (a camembert, a
// 100 g bar of chocolate, a baguette) is a portion of it, not the whole.
export const MAX_WHOLE_PIECE_GRAMS = 100;
// A plate holds a main serving: half as much again as the food's usual
// portion ("une assiette de frites" is about 200 g, "a plate of nachos"
// about 170 g), and no more than the 300 g of a full dinner plate.
export const PLATE_SHARE = 1.5;
export const MAX_PLATE_GRAMS = 300;
// A cup of cooked meat or fish, diced or shredded, where the row weighs no
// cup of its own: SR24 weighs one of chicken breast at 140 g ("cup, chopped
// or diced", 05064), and so about for other meats.
export const MEAT_CUP_GRAMS = 140;
// French measures as French meals are served. "Un verre" of water, milk,
// juice or soda is a 20 cl tumbler, the glass French tables set; a drink
// with a glass of its own keeps it (a glass of wine, 5 fl oz; of beer, the
// 25 cl "demi"). "Un bol" of a hot drink is the 35 cl breakfast bowl that
// café au lait and hot chocolate are drunk from; of a food, the bowl.
export const VERRE_ML = 200;
export const BOL_ML = 350;
// "Lemonade, a large drink": a fountain cup, for a drink whose row weighs
// no cups of its own, holding what SR24 finds in a fountain cola's once it
// is iced: its child 12 fl oz cup 258 g, small 16 fl oz 347 g, medium
// 21 fl oz 486 g and large 32 fl oz 722 g (14400), that is 8.4, 11.3, 15.8
// and 23.5 fl oz of the drink.
export const FOUNTAIN_FL_OZ: Readonly<Partial<Record<SizeId, number>>> = {
  child: 258 / 30.7,
  small: 347 / 30.7,
  medium: 486 / 30.7,
  large: 722 / 30.7,
};
export const MEAT_GROUPS_OF_ROWS: ReadonlySet<string> = new Set([
  '05',
  '07',
  '10',
  '13',
  '15',
  '17',
  '23',
]);
