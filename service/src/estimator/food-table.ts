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
