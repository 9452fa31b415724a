import {
  entries,
  type BaseKind,
  type Entry,
  type EntryOptions,
  type HeadKind,
  type State,
} from './foods';
import {
  BOL_ML,
  densityOf,
  FOUNTAIN_FL_OZ,
  ML_PER_FL_OZ,
  firstKey,
  GENERAL_GRAMS,
  GENERAL_ML,
  MAX_PLATE_GRAMS,
  MAX_WHOLE_PIECE_GRAMS,
  MEASURE_IDS,
  MEAT_CUP_GRAMS,
  MEAT_GROUPS_OF_ROWS,
  NOT_AN_ITEM,
  PLATE_SHARE,
  rowMeasure,
  rowSize,
  SIZE_FALLBACK,
  SIZE_IDS,
  VERRE_ML,
  type MeasureId,
  type SizeId,
} from './household-measures';
import { usdaRows, type UsdaRow } from './usda';

export { FOUNTAIN_FL_OZ, type MeasureId, type SizeId } from './household-measures';

// The estimator's foods: each entry of the food table (foods.ts) with its figures per 100 g
// and its household weights taken from its USDA SR24 row (or summed over
// the rows of its recipe), built once at load so that reading a description
// only looks numbers up.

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

// A cake, a pie, a quiche or a dish without a slice of its own: a slice is
// its portion ("une part de tarte"), up to this bound; anything else, 30 g.
const MAX_SLICE_GRAMS = 150;
const FRUIT_GROUP = '09';
const JUICE_CARTON_ML = 4 * ML_PER_FL_OZ;
// A portion cup of a sauce or a syrup, as served beside a dish: an ounce.
const PORTION_CUP_GRAMS = 28;
const SLICED_GROUPS: ReadonlySet<string> = new Set(['18', '19', '21', '22', '36']);

function isServedInSlices(row: UsdaRow, entry: Entry): boolean {
  return entry.ndb === null ? entry.options.head === undefined : SLICED_GROUPS.has(row.group);
}

/** The whole one as the row weighs it: a pizza, a pie, a cake, a loaf. */
function rowWhole(row: UsdaRow): number | undefined {
  return firstKey(row, (k) => /^(pizza|pie|cake|loaf|whole|crust single)\b/.test(k));
}

/** Grams an entry's option gives: a number as it is, or the grams of the row's measure of that name. */
function optionGrams(row: UsdaRow, value: number | string | undefined): number | undefined {
  return typeof value === 'number'
    ? value
    : value === undefined
      ? undefined
      : row.measures.get(value);
}

/** What a food's household weights are worked out from. */
type Basis = {
  readonly entry: Entry;
  readonly row: UsdaRow;
  readonly options: EntryOptions;
  /** The food a raw, dry, diet or lighter row varies, or null for an entry's own row. */
  readonly fallback: Food | null;
  readonly drink: boolean;
  readonly density: number;
  readonly portion: number;
  readonly unit: number;
};

// A raw or dry row stands for the same food before cooking: its portion
// holds as much of the food as the cooked one, not as many grams.
function sameFoodShare(id: string, row: UsdaRow, fallback: Food | null): number {
  return fallback === null || !/:(raw|dry)$/.test(id)
    ? 1
    : Math.min(1, fallback.per100.kcal / Math.max(row.kcal, 1));
}

/** Grams of one item, where the entry, the row or the food it varies tells. */
function itemGrams(
  row: UsdaRow,
  options: EntryOptions,
  fallback: Food | null,
  sameFood: number,
): number | undefined {
  return (
    optionGrams(row, options.unit) ??
    (fallback === null
      ? (row.measures.get('medium') ??
        firstKey(row, (k) => !NOT_AN_ITEM.test(k)) ??
        middleSize(row))
      : fallback.unit * sameFood)
  );
}

/**
 * One item of a row that weighs its items only by size: SR24 weighs an egg
 * white at 33 g ("large") beside its cup (243 g), olives small and large.
 * One of them is the middle of the sizes it weighs.
 */
function middleSize(row: UsdaRow): number | undefined {
  const sizes = ['small', 'large', 'extra large', 'jumbo']
    .map((k) => row.measures.get(k))
    .filter((g): g is number => g !== undefined);
  if (sizes.length === 0) return undefined;
  return (Math.min(...sizes) + Math.max(...sizes)) / 2;
}

function basisOf(
  id: string,
  entry: Entry,
  row: UsdaRow,
  options: EntryOptions,
  fallback: Food | null,
): Basis {
  const drink = options.drink === true || row.group === '14';
  const density = fallback?.density ?? densityOf(row, drink);
  const sameFood = sameFoodShare(id, row, fallback);
  const item = itemGrams(row, options, fallback, sameFood);
  const portion =
    options.portion ??
    (fallback === null ? item : fallback.portion * sameFood) ??
    rowMeasure(row, 'cup') ??
    (drink ? 250 : 100);
  return { entry, row, options, fallback, drink, density, portion, unit: item ?? portion };
}

/** A measure the entry or the row weighs, or else the food it varies. */
function ownMeasure(b: Basis, measure: MeasureId): number | undefined {
  return (
    optionGrams(b.row, b.options.m?.[measure]) ??
    rowMeasure(b.row, measure) ??
    b.fallback?.measures[measure]
  );
}

/** A measure read as another one (`measures` holds those before it), or from the portion or density. */
function derivedMeasure(
  b: Basis,
  measure: MeasureId,
  measures: Readonly<Record<MeasureId, number>>,
): number | undefined {
  switch (measure) {
    case 'container':
      // An individual container of a food eaten by the spoonful (honey,
      // ketchup, mayonnaise) is a portion cup, not a pot.
      return b.portion <= (rowMeasure(b.row, 'tbsp') ?? 0) ? PORTION_CUP_GRAMS : measures.pot;
    case 'cup':
      return MEAT_GROUPS_OF_ROWS.has(b.row.group) ? MEAT_CUP_GRAMS : undefined;
    case 'box':
      return b.drink ? undefined : measures.bag;
    case 'carton':
      // Juice comes in the half-cup carton (4 fl oz) schools and cafeterias
      // serve as one fruit; milk in the half-pint one (8 fl oz).
      return b.drink && b.row.group === FRUIT_GROUP ? JUICE_CARTON_ML * b.density : undefined;
    case 'plate':
      return Math.min(b.portion * PLATE_SHARE, MAX_PLATE_GRAMS);
    case 'fountain':
      return (
        optionGrams(b.row, b.options.m?.medium) ??
        rowSize(b.row, 'medium', b.drink) ??
        (FOUNTAIN_FL_OZ.medium ?? 21) * ML_PER_FL_OZ * b.density
      );
    case 'verre':
      return (
        optionGrams(b.row, b.options.m?.glass) ?? (b.drink ? VERRE_ML * b.density : measures.glass)
      );
    case 'bol':
      return (
        optionGrams(b.row, b.options.m?.bowl) ?? (b.drink ? BOL_ML * b.density : measures.bowl)
      );
    default:
      return undefined;
  }
}

/** A measure's weight where nothing more particular tells. */
function generalMeasure(b: Basis, measure: MeasureId): number {
  if (measure === 'piece') {
    return b.unit > MAX_WHOLE_PIECE_GRAMS && b.portion < b.unit ? b.portion : b.unit;
  }
  if (measure === 'bowl') return (rowMeasure(b.row, 'cup') ?? 0) * 1.5 || GENERAL_GRAMS.bowl;
  if ((measure === 'slice' || measure === 'square') && isServedInSlices(b.row, b.entry)) {
    return Math.min(b.portion, MAX_SLICE_GRAMS);
  }
  const general = GENERAL_ML[measure];
  return b.drink && general !== undefined ? general * b.density : GENERAL_GRAMS[measure];
}

function measuresOf(b: Basis): Record<MeasureId, number> {
  const measures = {} as Record<MeasureId, number>;
  // In order: some measures are read as one before them.
  for (const measure of MEASURE_IDS) {
    measures[measure] =
      ownMeasure(b, measure) ?? derivedMeasure(b, measure, measures) ?? generalMeasure(b, measure);
  }
  return measures;
}

function sizesOf(b: Basis): Partial<Record<SizeId, number>> {
  const sizes: Partial<Record<SizeId, number>> = {};
  for (const size of SIZE_IDS) {
    const own =
      optionGrams(b.row, b.options.m?.[size]) ??
      rowSize(b.row, size, b.drink) ??
      b.fallback?.sizes[size];
    if (own !== undefined) sizes[size] = own;
  }
  // A size the row lacks is read as the nearest one it has.
  for (const [size, near] of Object.entries(SIZE_FALLBACK) as [SizeId, SizeId][]) {
    const grams = sizes[near];
    if (sizes[size] === undefined && grams !== undefined) sizes[size] = grams;
  }
  return sizes;
}

type BuildingFood = { -readonly [K in keyof Food]: Food[K] };

/** The food of a row, without its variants. */
function foodOf(id: string, b: Basis): BuildingFood {
  const { entry, row, options } = b;
  return {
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
    portion: b.portion,
    unit: b.unit,
    measures: measuresOf(b),
    sizes: sizesOf(b),
    density: b.density,
    drink: b.drink,
    src: row.ndb === '' ? `recipe from USDA SR24 rows: ${entry.note}` : `USDA SR24 ${row.ndb}`,
    head: options.head ?? null,
    base: options.base ?? null,
    states: {},
    diet: null,
    reduced: null,
    low: null,
    nonfat: null,
    whole: optionGrams(row, options.whole) ?? rowWhole(row) ?? b.fallback?.whole ?? null,
    parts: entry.ndb === null ? entry.parts : [],
    group: row.group,
    french: options.french === true,
    brands: options.brands ?? [],
  };
}

/** A variant of `base` from row `ndb`, keeping what the entry says of the food but its portion. */
function variantOf(
  base: Food,
  suffix: string,
  ndb: string | undefined,
  entry: Entry,
  options: EntryOptions,
  rows: ReadonlyMap<string, UsdaRow>,
): Food | null {
  if (ndb === undefined) return null;
  const variantRow = rows.get(ndb);
  if (variantRow === undefined) throw new Error(`food ${base.id}: row ${ndb} is not in the data`);
  const keep: EntryOptions = {
    drink: options.drink,
    head: options.head,
    base: options.base,
    unit: options.unit,
    m: options.m,
    whole: options.whole,
    french: options.french,
  };
  return buildFood(`${base.id}:${suffix}`, entry, variantRow, keep, rows, base);
}

/** Adds the raw, dry, cooked or fried rows and the diet and lighter rows the entry names. */
function addVariants(
  food: BuildingFood,
  entry: Entry,
  options: EntryOptions,
  rows: ReadonlyMap<string, UsdaRow>,
): void {
  const states: Partial<Record<State, Food>> = {};
  for (const [state, ndb] of Object.entries(options.states ?? {}) as [State, string][]) {
    const built = variantOf(food, state, ndb, entry, options, rows);
    if (built !== null) states[state] = built;
  }
  food.states = states;
  food.diet = variantOf(food, 'diet', options.diet, entry, options, rows);
  food.reduced = variantOf(food, 'reduced', options.reduced, entry, options, rows);
  food.low = variantOf(food, 'low', options.low, entry, options, rows);
  food.nonfat = variantOf(food, 'nonfat', options.nonfat, entry, options, rows);
}

function buildFood(
  id: string,
  entry: Entry,
  row: UsdaRow,
  options: EntryOptions,
  rows: ReadonlyMap<string, UsdaRow>,
  fallback: Food | null,
): Food {
  const food = foodOf(id, basisOf(id, entry, row, options, fallback));
  // A variant's own options name no variants.
  if (fallback === null) addVariants(food, entry, options, rows);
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
const CANDY_PIECE = 14;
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
  // A piece of a candy the row does not weigh ("a piece of fondant") is about half an ounce.
  const unit = snack && fallback && row.group === '19' ? CANDY_PIECE : food.unit;
  if (portion !== null) {
    const options: EntryOptions = { portion, unit: Math.min(unit, MAX_FOUND_PORTION) };
    food = buildFood(entry.id, { ...entry, options }, row, options, rows, null);
  }
  // Bounded: one entry per SR24 row at most.
  foundFoods.set(row.ndb, food);
  return food;
}
