import {
  entries,
  type BaseKind,
  type Entry,
  type EntryOptions,
  type HeadKind,
  type State,
} from './foods';
import { usdaRows, type UsdaRow } from './usda';

// The estimator's foods: each entry of the food table (foods.ts) with its figures per 100 g
// and its household weights taken from its USDA SR24 row (or summed over
// the rows of its recipe), built once at load so that reading a description
// only looks numbers up.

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
const SIZE_IDS: readonly SizeId[] = [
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
const SIZE_FALLBACK: Readonly<Partial<Record<SizeId, SizeId>>> = { child: 'small', snack: 'fun' };

export type Per100g = {
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
  /** Grams of ethanol, for drinks: it carries energy that the other three do not explain. */
  readonly alcohol: number;
};

export type Food = {
  readonly id: string;
  readonly en: readonly string[];
  readonly fr: readonly string[];
  readonly per100: Per100g;
  /** Grams in a typical portion, used when the description gives no quantity. */
  readonly portion: number;
  /** Grams of one ("2 eggs", "a banana"). */
  readonly unit: number;
  /** Grams of one measure of this food. */
  readonly measures: Readonly<Record<MeasureId, number>>;
  /** Grams of a small, medium or large one, where the row tells. */
  readonly sizes: Readonly<Partial<Record<SizeId, number>>>;
  /** Grams per millilitre. */
  readonly density: number;
  readonly drink: boolean;
  /** Where the figures come from: "USDA SR24 20045" or the recipe. */
  readonly src: string;
  readonly head: HeadKind | null;
  readonly base: BaseKind | null;
  /** The raw, dry, cooked or fried row, where it differs. */
  readonly states: Readonly<Partial<Record<State, Food>>>;
  /** The unsweetened or light row. */
  readonly diet: Food | null;
  /** The reduced-fat (2 %), low-fat (1 %) and fat-free rows, where they differ. */
  readonly reduced: Food | null;
  readonly low: Food | null;
  readonly nonfat: Food | null;
  /** Grams of the whole one as made or sold (a pizza, a pie, a cake), which a fraction takes a share of. */
  readonly whole: number | null;
  /** The SR24 rows of a recipe and their grams in one portion (empty for a row of its own). */
  readonly parts: readonly (readonly [ndb: string, grams: number])[];
  /** SR24 food group of its row ("21" fast foods), empty for a recipe. */
  readonly group: string;
  /** A dish of French cooking: its name alone reads as French. */
  readonly french: boolean;
  /** Trade names read as this food. */
  readonly brands: readonly string[];
};

const ML_PER_CUP = 236.59;
const ML_PER_FL_OZ = 29.5735;
const ML_PER_TBSP = 14.787;

// Weights used when a row gives none for a measure. Volumes are in ml and
// go through the food's density.
const GENERAL_ML: Readonly<Partial<Record<MeasureId, number>>> = {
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
const MAX_ROW_BAG_GRAMS = 100;
const GENERAL_GRAMS: Readonly<Record<MeasureId, number>> = {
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
const NOT_AN_ITEM =
  /^(cup|tbsp|tablespoon|tbso|tsp|teaspoon|fl|fluid|oz|lb|cubic|package|container|serving|nlea|jar|can|bottle|bag|box|packet|pat|stick|quart|pint|liter|slice|slices|head|bunch|recipe|portion|grams|pieces|individual|drink|wedge|melon|pie|cake|pizza|roast|sheet|crust|leaf)\b|\b(mini|miniature|small|large|extra|jumbo|bite|child|thin|king|fun|yields)\b/;

function firstKey(row: UsdaRow, test: (key: string) => boolean): number | undefined {
  for (const [key, grams] of row.measures) if (test(key)) return grams;
  return undefined;
}

function rowMeasure(row: UsdaRow, id: MeasureId): number | undefined {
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
      return m.get('container');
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

function rowSize(row: UsdaRow, size: SizeId, drink: boolean): number | undefined {
  const words = SIZE_KEYS[size];
  // A drink's cups are its sizes (a fountain cola's small, medium and large
  // cups of 16, 21 and 32 fl oz); other cups hold many pieces.
  const notOne =
    size === 'child' || drink
      ? /\bextra\b|\bfl oz cup\b/
      : /^(cup|slice|can|bottle|stalk|leaf|head|wedge)\b|\bextra\b|\b(cup of|serving ([2-9]|\d\d)|pieces?)\b/;
  return row.measures.get(size) ?? firstKey(row, (k) => words.test(k) && !notOne.test(k));
}

function densityOf(row: UsdaRow, drink: boolean): number {
  const flOz = row.measures.get('fl oz') ?? row.measures.get('fluid ounce');
  if (flOz !== undefined) return flOz / ML_PER_FL_OZ;
  const cup = row.measures.get('cup') ?? row.measures.get('cup 8 fl oz');
  if (cup !== undefined) return cup / ML_PER_CUP;
  const tbsp = row.measures.get('tbsp') ?? row.measures.get('tablespoon');
  if (tbsp !== undefined) return tbsp / ML_PER_TBSP;
  return drink ? 1 : 1;
}

/** A row standing for an entry: its own, or the sum of its recipe's rows. */
function entryRow(entry: Entry, rows: ReadonlyMap<string, UsdaRow>): UsdaRow {
  const row = (ndb: string): UsdaRow => {
    const found = rows.get(ndb);
    if (found === undefined) throw new Error(`food ${entry.id}: row ${ndb} is not in the data`);
    return found;
  };
  if (entry.ndb !== null) return row(entry.ndb);
  let total = 0;
  const sum = { kcal: 0, carbs: 0, protein: 0, fat: 0, alcohol: 0 };
  for (const [ndb, grams] of entry.parts) {
    const r = row(ndb);
    total += grams;
    sum.kcal += (r.kcal * grams) / 100;
    sum.carbs += (r.carbs * grams) / 100;
    sum.protein += (r.protein * grams) / 100;
    sum.fat += (r.fat * grams) / 100;
    sum.alcohol += (r.alcohol * grams) / 100;
  }
  const per = (x: number): number => (x * 100) / total;
  return {
    ndb: '',
    group: '',
    name: entry.note,
    kcal: per(sum.kcal),
    carbs: per(sum.carbs),
    protein: per(sum.protein),
    fat: per(sum.fat),
    alcohol: per(sum.alcohol),
    measures: new Map(),
  };
}

const MEASURE_IDS: readonly MeasureId[] = [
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
const MAX_WHOLE_PIECE_GRAMS = 100;
// A plate holds a main serving: half as much again as the food's usual
// portion ("une assiette de frites" is about 200 g, "a plate of nachos"
// about 170 g), and no more than the 300 g of a full dinner plate.
const PLATE_SHARE = 1.5;
const MAX_PLATE_GRAMS = 300;
// A cup of cooked meat or fish, diced or shredded, where the row weighs no
// cup of its own: SR24 weighs one of chicken breast at 140 g ("cup, chopped
// or diced", 05064), and so about for other meats.
const MEAT_CUP_GRAMS = 140;
// French measures as French meals are served. "Un verre" of water, milk,
// juice or soda is a 20 cl tumbler, the glass French tables set; a drink
// with a glass of its own keeps it (a glass of wine, 5 fl oz; of beer, the
// 25 cl "demi"). "Un bol" of a hot drink is the 35 cl breakfast bowl that
// café au lait and hot chocolate are drunk from; of a food, the bowl.
const VERRE_ML = 200;
const BOL_ML = 350;
// "A large drink of iced tea": a fountain cup, weighed as SR24 weighs a
// fountain cola's (child 12, small 16, medium 21, large 32 fl oz), for a
// drink whose row weighs no cups of its own.
export const FOUNTAIN_FL_OZ: Readonly<Partial<Record<SizeId, number>>> = {
  child: 12,
  small: 16,
  medium: 21,
  large: 32,
};
const MEAT_GROUPS_OF_ROWS: ReadonlySet<string> = new Set([
  '05',
  '07',
  '10',
  '13',
  '15',
  '17',
  '23',
]);

// A cake, a pie, a quiche or a dish without a slice of its own: a slice is
// its portion ("une part de tarte"), up to this bound; anything else, 30 g.
const MAX_SLICE_GRAMS = 150;
const SLICED_GROUPS: ReadonlySet<string> = new Set(['18', '19', '21', '22', '36']);

function isServedInSlices(row: UsdaRow, entry: Entry): boolean {
  return entry.ndb === null ? entry.options.head === undefined : SLICED_GROUPS.has(row.group);
}

/** The whole one as the row weighs it: a pizza, a pie, a cake, a loaf. */
function rowWhole(row: UsdaRow): number | undefined {
  return firstKey(row, (k) => /^(pizza|pie|cake|loaf|whole|crust single)\b/.test(k));
}

function buildFood(
  id: string,
  entry: Entry,
  row: UsdaRow,
  options: EntryOptions,
  rows: ReadonlyMap<string, UsdaRow>,
  fallback: Food | null,
): Food {
  const drink = options.drink === true || row.group === '14';
  const density = fallback?.density ?? densityOf(row, drink);
  const grams = (value: number | string | undefined): number | undefined =>
    typeof value === 'number' ? value : value === undefined ? undefined : row.measures.get(value);
  // A raw or dry row stands for the same food before cooking: its portion
  // holds as much of the food as the cooked one, not as many grams.
  const sameFood =
    fallback === null || !/:(raw|dry)$/.test(id)
      ? 1
      : Math.min(1, fallback.per100.kcal / Math.max(row.kcal, 1));
  const item =
    grams(options.unit) ??
    (fallback === null
      ? (row.measures.get('medium') ?? firstKey(row, (k) => !NOT_AN_ITEM.test(k)))
      : fallback.unit * sameFood);
  const portion =
    options.portion ??
    (fallback === null ? item : fallback.portion * sameFood) ??
    rowMeasure(row, 'cup') ??
    (drink ? 250 : 100);
  const unit = item ?? portion;
  const measures = {} as Record<MeasureId, number>;
  for (const measure of MEASURE_IDS) {
    const own = grams(options.m?.[measure]) ?? rowMeasure(row, measure);
    const general = GENERAL_ML[measure];
    measures[measure] =
      own ??
      fallback?.measures[measure] ??
      (measure === 'container' ? measures.pot : undefined) ??
      (measure === 'cup' && MEAT_GROUPS_OF_ROWS.has(row.group) ? MEAT_CUP_GRAMS : undefined) ??
      (measure === 'box' && !drink ? measures.bag : undefined) ??
      (measure === 'plate' ? Math.min(portion * PLATE_SHARE, MAX_PLATE_GRAMS) : undefined) ??
      (measure === 'fountain'
        ? (grams(options.m?.medium) ??
          rowSize(row, 'medium', drink) ??
          (FOUNTAIN_FL_OZ.medium ?? 21) * ML_PER_FL_OZ * density)
        : undefined) ??
      (measure === 'verre'
        ? (grams(options.m?.glass) ?? (drink ? VERRE_ML * density : measures.glass))
        : undefined) ??
      (measure === 'bol'
        ? (grams(options.m?.bowl) ?? (drink ? BOL_ML * density : measures.bowl))
        : undefined) ??
      (measure === 'piece'
        ? unit > MAX_WHOLE_PIECE_GRAMS && portion < unit
          ? portion
          : unit
        : measure === 'bowl'
          ? (rowMeasure(row, 'cup') ?? 0) * 1.5 || GENERAL_GRAMS.bowl
          : (measure === 'slice' || measure === 'square') && isServedInSlices(row, entry)
            ? Math.min(portion, MAX_SLICE_GRAMS)
            : drink && general !== undefined
              ? general * density
              : GENERAL_GRAMS[measure]);
  }
  const sizes: Partial<Record<SizeId, number>> = {};
  for (const size of SIZE_IDS) {
    const own = grams(options.m?.[size]) ?? rowSize(row, size, drink) ?? fallback?.sizes[size];
    if (own !== undefined) sizes[size] = own;
  }
  for (const [size, near] of Object.entries(SIZE_FALLBACK) as [SizeId, SizeId][]) {
    const grams = sizes[near];
    if (sizes[size] === undefined && grams !== undefined) sizes[size] = grams;
  }
  const variant = (ndb: string | undefined, suffix: string, base: Food): Food | null => {
    if (ndb === undefined) return null;
    const variantRow = rows.get(ndb);
    if (variantRow === undefined) throw new Error(`food ${id}: row ${ndb} is not in the data`);
    const keep: EntryOptions = {
      drink: options.drink,
      head: options.head,
      base: options.base,
      unit: options.unit,
      m: options.m,
      whole: options.whole,
      french: options.french,
    };
    return buildFood(`${id}:${suffix}`, entry, variantRow, keep, rows, base);
  };
  const food: {
    -readonly [K in keyof Food]: Food[K];
  } = {
    id,
    en: entry.en,
    fr: entry.fr,
    per100: {
      kcal: row.kcal,
      carbs: row.carbs,
      protein: row.protein,
      fat: row.fat,
      alcohol: row.alcohol,
    },
    portion,
    unit,
    measures,
    sizes,
    density,
    drink,
    src: row.ndb === '' ? `recipe from USDA SR24 rows: ${entry.note}` : `USDA SR24 ${row.ndb}`,
    head: options.head ?? null,
    base: options.base ?? null,
    states: {},
    diet: null,
    reduced: null,
    low: null,
    nonfat: null,
    whole: grams(options.whole) ?? rowWhole(row) ?? fallback?.whole ?? null,
    parts: entry.ndb === null ? entry.parts : [],
    group: row.group,
    french: options.french === true,
    brands: options.brands ?? [],
  };
  if (fallback === null) {
    const states: Partial<Record<State, Food>> = {};
    for (const [state, ndb] of Object.entries(options.states ?? {}) as [State, string][]) {
      const built = variant(ndb, state, food);
      if (built !== null) states[state] = built;
    }
    food.states = states;
    food.diet = variant(options.diet, 'diet', food);
    food.reduced = variant(options.reduced, 'reduced', food);
    food.low = variant(options.low, 'low', food);
    food.nonfat = variant(options.nonfat, 'nonfat', food);
  }
  return food;
}

function buildTable(): readonly Food[] {
  const rows = usdaRows();
  return entries.map((entry) =>
    buildFood(entry.id, entry, entryRow(entry, rows), entry.options, rows, null),
  );
}

export const foodTable: readonly Food[] = buildTable();

// A row found by searching SR24's descriptions (usda-search.ts) rather than
// named by the lexicon. Without a household item of its own it is served as
// a cup, as 150 g of a meat or fish, or as a 1 oz bag of a snack; one whole
// item heavier than a person eats at once (a medium jicama is 659 g) or so
// small it comes by the cupful (a Brussels sprout, an okra pod) is served
// as a cup instead, and counts still take the item.
const MEAT_GROUPS: ReadonlySet<string> = new Set(['05', '07', '10', '13', '15', '17', '23']);
const SNACK_GROUPS: ReadonlySet<string> = new Set(['19', '25']);
const MEAT_PORTION = 150;
const SNACK_PORTION = 28;
const MAX_FOUND_PORTION = 300;
const MIN_FOUND_ITEM = 30;
const foundFoods = new Map<string, Food>();

export function foodOfRow(row: UsdaRow): Food {
  const known = foundFoods.get(row.ndb);
  if (known !== undefined) return known;
  const entry: Entry = {
    id: `usda-${row.ndb}`,
    ndb: row.ndb,
    parts: [[row.ndb, 100]],
    note: '',
    en: [row.name],
    fr: [row.name],
    options: {},
  };
  const rows = usdaRows();
  let food = buildFood(entry.id, entry, row, entry.options, rows, null);
  const meat = MEAT_GROUPS.has(row.group);
  const snack = SNACK_GROUPS.has(row.group);
  const cup = rowMeasure(row, 'cup');
  // A portion of 100 g is the default of a row without measures, not a serving.
  const fallback = food.portion === 100 && cup === undefined;
  let portion: number | null = null;
  if (meat && (fallback || food.portion === cup)) portion = MEAT_PORTION;
  else if (snack && fallback) portion = SNACK_PORTION;
  else if (food.portion > MAX_FOUND_PORTION || food.portion < MIN_FOUND_ITEM) {
    portion = cup === undefined ? null : Math.min(cup, MAX_FOUND_PORTION);
  }
  if (portion !== null) {
    const options: EntryOptions = { portion, unit: Math.min(food.unit, MAX_FOUND_PORTION) };
    food = buildFood(entry.id, { ...entry, options }, row, options, rows, null);
  }
  // Bounded: one entry per SR24 row at most.
  foundFoods.set(row.ndb, food);
  return food;
}
