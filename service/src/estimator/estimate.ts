import { detectLanguage } from './language';
import { bind, type Bound } from './binding';
import { withFillings } from './dish-figures';
import { groupDishes } from './dishes';
import type { AliasEntry } from './food-index';
import { foodTable, type Food } from './food-table';
import { readJoins } from './joins';
import { recipeReading } from './recipe-reading';
import type { State } from './foods';
import type { Language } from './lexicon';
import { saysBabyFood, sharedJars } from './jars';
import { sharedMeasures } from './shared-measures';
import { scan } from './mentions';
import { isFound, readByRetrieval } from './retrieval';
import { mealShare, withinBounds } from './plausibility';
import { add, amountsOf, scaleAmounts, type Amounts } from './nutrients';
import { chooseRow, countOf, resolve, type Quantity } from './portion';
import { tokenize } from './text';

// Reads a meal description the way a person would, in stages: the words
// become mentions of foods, quantities and the small words around them
// (mentions.ts, with amount.ts and food-index.ts), the foods of a dish are
// gathered under its head (dishes.ts), each quantity is bound to its food
// (binding.ts), and each food gets its grams (portion.ts) and figures. Every
// stage does a bounded amount of work per word, so the time grows with the
// length of the description and no more.

export type { Amounts } from './nutrients';
export type { Quantity } from './portion';

export type EstimatedItem = {
  readonly food: Food;
  /** Name shown for the item, in the language of the reply. */
  readonly label: string;
  readonly quantities: readonly Quantity[];
  readonly grams: number;
  readonly amounts: Amounts;
  /** How the words were read where that is not plain: a brand, a spelling, a state, a filling. */
  readonly readAs: readonly string[];
  /** Words around this item that the estimator did not understand, as typed. */
  readonly notUnderstood: readonly string[];
  /**
   * The grams asked for, when they were more than one item can be: `grams`
   * then holds that most, and the reply says so.
   */
  readonly cappedFrom?: number;
};

export type MealEstimate = {
  readonly language: Language;
  readonly items: readonly EstimatedItem[];
  /** Words of the description that are neither foods nor quantities, as typed. */
  readonly unknown: readonly string[];
  /** Sums over the items, rounded to whole units. */
  readonly totals: Amounts;
};

// A quantity is capped so that a slip of the keyboard cannot yield figures
// no meal has; the reply says when it was.
export const MAX_ITEM_GRAMS = 5000;
// A food said to be fried that has no fried row of its own takes up oil:
// about 5 g per 100 g, an assumption for pan-frying, counted as the
// sunflower oil row.
const FRYING_OIL_SHARE = 0.05;
const fryingOil = foodTable.find((food) => food.id === 'sunflower-oil') ?? null;

function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

function nameIn(food: Food, language: Language): string {
  return (language === 'en' ? food.en[0] : food.fr[0]) ?? food.en[0] ?? food.id;
}

function labelFor(entry: AliasEntry, language: Language): string {
  const name =
    entry.language === language && !entry.brand ? entry.name : nameIn(entry.food, language);
  return capitalise(name);
}

const readWords = {
  en: {
    for: 'for',
    diet: 'unsweetened or light',
    filling: 'with',
    fried: 'fried: with oil',
    assumed: 'size assumed',
    shared: 'sharing the portion said',
  },
  fr: {
    for: 'pour',
    diet: 'sans sucre ou allégé',
    filling: 'avec',
    fried: 'frit : avec de l’huile',
    assumed: 'taille supposée',
    shared: 'partage la portion indiquée',
  },
} as const;

type ItemDraft = {
  /** A quantity, count or size was said for it. */
  said: boolean;
  label: string;
  food: Food;
  quantities: Quantity[];
  grams: number;
  amounts: Amounts;
  readAs: string[];
  notUnderstood: string[];
};

type ReadWords = (typeof readWords)[Language];

function wordsFor(language: Language): ReadWords {
  return language === 'en' ? readWords.en : readWords.fr;
}

/** How the row was chosen, where that is not plain: a variant, SR24's descriptions, a brand, a spelling. */
function readingOf(b: Bound, food: Food, language: Language): string[] {
  const w = wordsFor(language);
  const entry = b.element.entry;
  const base = entry.food;
  const readAs: string[] = [];
  if (b.variant === 'diet' && food !== base && base.diet !== null) readAs.push(w.diet);
  else if (b.variant !== null && b.variantWords !== null && food !== base) {
    readAs.push(b.variantWords);
  }
  if (isFound(b.element)) {
    readAs.push(`USDA “${b.element.found}” ${w.for} “${b.element.typed}”`);
  } else if (entry.brand || b.element.corrected) {
    readAs.push(`${nameIn(base, language)} ${w.for} “${b.element.typed}”`);
  }
  if (food !== base) readAs.push(...b.notes);
  // A dish read with fillings or modifiers is no longer its recipe as it stands.
  const recipe = b.fillings.length === 0 ? recipeReading(food, language) : null;
  if (recipe !== null) readAs.push(recipe);
  return readAs;
}

/** The fillings' names for the label, and how a misspelt or branded one was read. */
function fillingsRead(b: Bound, language: Language): { names: string[]; readAs: string[] } {
  const w = wordsFor(language);
  const names: string[] = [];
  const readAs: string[] = [];
  for (const filling of b.fillings) {
    const fillingFood = filling.element.entry.food;
    const said = filling.element.entry;
    names.push(
      said.language === language && !said.brand ? said.name : nameIn(fillingFood, language),
    );
    if (filling.element.corrected || filling.element.entry.brand) {
      readAs.push(`${nameIn(fillingFood, language)} ${w.for} “${filling.element.typed}”`);
    }
  }
  return { names, readAs };
}

/** A food said to be fried that has no fried row takes up its frying oil. */
function fryingOilOf(b: Bound, food: Food, grams: number): Amounts | null {
  const base = b.element.entry.food;
  const fried = b.state === 'fried' && food === base && base.states.fried === undefined;
  return fried && fryingOil !== null ? amountsOf(fryingOil, grams * FRYING_OIL_SHARE) : null;
}

// A sweet drink said to be diet that has no diet row of its own ("diet
// root beer", "diet orange soda") is a low-calorie soft drink.
const dietSoftDrink = foodTable.find((food) => food.id === 'cola')?.diet ?? null;
const SWEET_DRINK_CARBS = 5;
// "Reduced sugar" on a US label means at least 25 % less sugar than the
// regular food; with no row of its own, a quarter of its carbohydrate is
// taken away, and its energy with it.
const LESS_SUGAR_SHARE = 0.25;

/** The row the state and variant words choose, or the nearest stand-in. */
function rowFor(b: Bound): Food {
  const base = b.element.entry.food;
  const food = chooseRow(base, b.state, b.variant);
  const sweetDrink = base.drink && base.per100.carbs >= SWEET_DRINK_CARBS;
  if (b.variant === 'diet' && food === base && sweetDrink && dietSoftDrink !== null) {
    return dietSoftDrink;
  }
  return food;
}

function withLessSugar(a: Amounts): Amounts {
  const removed = a.carbs * LESS_SUGAR_SHARE;
  return { ...a, carbs: a.carbs - removed, kcal: Math.max(a.kcal - 4 * removed, 0) };
}

function itemOf(b: Bound, language: Language): ItemDraft {
  const w = wordsFor(language);
  const entry = b.element.entry;
  const base = entry.food;
  const food = rowFor(b);
  const readAs = readingOf(b, food, language);
  const alone = resolve(food, b.pre, b.post, b.half);
  const bounded = withinBounds(food, alone, b.pre ?? b.post);
  if (bounded.assumed) readAs.push(w.assumed);
  const dish = withFillings(
    base,
    food,
    { quantity: bounded.quantity, grams: bounded.grams, amounts: amountsOf(food, bounded.grams) },
    b.fillings,
    countOf(b.pre),
  );
  const fillings = fillingsRead(b, language);
  readAs.push(...fillings.readAs);
  let amounts = dish.amounts;
  if (b.variant === 'less-sugar' && amounts.carbs > 0) {
    amounts = withLessSugar(amounts);
    if (b.variantWords !== null) readAs.push(b.variantWords);
  }
  const oil = fryingOilOf(b, food, dish.grams);
  if (oil !== null) {
    amounts = add(amounts, oil);
    readAs.push(w.fried);
  }
  let label = labelFor(entry, language);
  if (fillings.names.length > 0) {
    label = `${label} (${w.filling} ${fillings.names.map((n) => n.toLocaleLowerCase()).join(', ')})`;
  }
  return {
    said: b.pre !== null || b.post !== null || b.half,
    label,
    food,
    quantities: [dish.quantity ?? bounded.quantity],
    grams: dish.grams,
    amounts,
    readAs,
    notUnderstood: b.unknown,
  };
}

export type EstimateOptions = {
  /** Language to use when the description does not tell (an empty text, a list of dish names). */
  readonly fallbackLanguage?: Language;
};

export function estimateMeal(description: string, options: EstimateOptions = {}): MealEstimate {
  const tokens = tokenize(description);
  const language = detectLanguage(tokens, options.fallbackLanguage ?? 'en');
  const { elements, unknown } = readByRetrieval(scan(tokens, language), language);
  const joined = readJoins(elements, language);
  const { bound } = bind(groupDishes(joined.elements, language, joined.modifiers));
  const drafts = bound.map((b) => itemOf(b, language));
  if (saysBabyFood(tokens)) sharedJars(drafts);
  else sharedMeasures(bound, drafts, wordsFor(language).shared);
  const items = heldToOneMeal(mergedByFood(drafts).map(withinItemCap), language);
  return { language, items, unknown, totals: totalsOf(items) };
}

/** Whether no quantity, count or size was said for the item. */
function isUnstated(item: ItemDraft): boolean {
  return !item.said;
}

/**
 * The same food under the same name, said more than once, is one item. Said
 * again without a quantity of its own ("a can of Red Bull, the energy drink
 * I like"), it is the same portion named twice; said with one, its portion
 * is added, or stands for the portion assumed before.
 */
function mergedByFood(drafts: readonly ItemDraft[]): ItemDraft[] {
  const byKey = new Map<string, ItemDraft>();
  const byFood = new Map<string, ItemDraft>();
  for (const item of drafts) {
    const key = `${item.food.id}|${item.label}`;
    // Said again without a quantity, a food is the one read before, whatever its name.
    const same =
      byKey.get(key) ??
      (isUnstated(item) ? (byFood.get(item.food.id) ?? kindSaidBefore(item, drafts)) : undefined);
    if (!byFood.has(item.food.id)) byFood.set(item.food.id, item);
    if (same === undefined) {
      byKey.set(key, item);
      continue;
    }
    if (!isUnstated(item)) {
      if (isUnstated(same)) {
        same.said = true;
        same.quantities.length = 0;
        same.grams = 0;
        same.amounts = { kcal: 0, carbs: 0, protein: 0, fat: 0 };
      }
      same.quantities.push(...item.quantities);
      same.grams += item.grams;
      same.amounts = add(same.amounts, item.amounts);
    }
    for (const r of item.readAs) if (!same.readAs.includes(r)) same.readAs.push(r);
    for (const u of item.notUnderstood) {
      if (!same.notUnderstood.includes(u)) same.notUnderstood.push(u);
    }
  }
  return [...byKey.values()];
}

// Generic names and the food groups of what they name: a cut, dish or fruit of
// that group named before is what the bare word said after it stands for ("a
// pork chop, lean meat and a bit of fat", "a pear, my favourite fruit").
const GENERIC_KINDS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['meat', new Set(['05', '07', '10', '13', '17'])],
  ['fruit', new Set(['09'])],
]);

/** The earlier item a bare generic name restates, or undefined. */
function kindSaidBefore(item: ItemDraft, drafts: readonly ItemDraft[]): ItemDraft | undefined {
  const groups = GENERIC_KINDS.get(item.food.id);
  if (groups === undefined) return undefined;
  for (const other of drafts) {
    if (other === item) return undefined;
    const food = other.food;
    if (food.id !== item.food.id && !food.drink && groups.has(food.group)) return other;
  }
  return undefined;
}

/** An item's weight held to what a slip of the keyboard can ask, its figures scaled with it. */
function withinItemCap(item: ItemDraft): EstimatedItem {
  const grams = Math.min(Math.max(item.grams, 0), MAX_ITEM_GRAMS);
  const scale = item.grams > 0 ? grams / item.grams : 0;
  return {
    ...(item.grams > MAX_ITEM_GRAMS ? { cappedFrom: item.grams } : {}),
    label: item.label,
    food: item.food,
    quantities: item.quantities,
    grams,
    amounts: scaleAmounts(item.amounts, scale),
    readAs: item.readAs,
    notUnderstood:
      item.notUnderstood.length < 2 ? item.notUnderstood : [...new Set(item.notUnderstood)],
  };
}

function isStated(item: EstimatedItem): boolean {
  return item.quantities.every((q) => q.kind === 'mass' || q.kind === 'volume');
}

/**
 * The items whose weight was not stated, scaled together to what one person
 * eats at a sitting; stated weights are kept.
 */
function heldToOneMeal(items: readonly EstimatedItem[], language: Language): EstimatedItem[] {
  let statedKcal = 0;
  let unstatedKcal = 0;
  for (const item of items) {
    if (isStated(item)) statedKcal += item.amounts.kcal;
    else unstatedKcal += item.amounts.kcal;
  }
  const share = mealShare(statedKcal, unstatedKcal);
  if (share >= 1) return [...items];
  const assumed = wordsFor(language).assumed;
  return items.map((item) => {
    if (isStated(item)) return item;
    const grams = item.grams * share;
    // Brought below the most one item can be, it says its size was assumed instead.
    const { cappedFrom: _capped, ...uncapped } = item;
    return {
      ...uncapped,
      quantities: [{ kind: 'mass', grams }],
      grams,
      amounts: scaleAmounts(item.amounts, share),
      readAs: item.readAs.includes(assumed) ? item.readAs : [...item.readAs, assumed],
    };
  });
}

/** The meal's totals, each rounded to a whole unit. */
function totalsOf(items: readonly EstimatedItem[]): Amounts {
  let sum: Amounts = { kcal: 0, carbs: 0, protein: 0, fat: 0 };
  for (const item of items) sum = add(sum, item.amounts);
  return {
    kcal: Math.round(sum.kcal),
    carbs: Math.round(sum.carbs),
    protein: Math.round(sum.protein),
    fat: Math.round(sum.fat),
  };
}

export type RecognisedFood = { readonly food: Food; readonly label: string };

const STATES: ReadonlySet<string> = new Set(['raw', 'dry', 'cooked', 'fried']);

/**
 * The dataset row for a food a model named ("white rice", "poulet rôti"),
 * in the given state, or null when the name is not one food read in full.
 */
export function recogniseFood(
  name: string,
  state: string | null,
  language: Language,
): RecognisedFood | null {
  const estimate = estimateMeal(name, { fallbackLanguage: language });
  const item = estimate.items[0];
  if (item === undefined || estimate.items.length !== 1 || estimate.unknown.length > 0) return null;
  const wanted = state !== null && STATES.has(state) ? (state as State) : null;
  return { food: chooseRow(item.food, wanted, null), label: item.label };
}

export function amountsFor(food: Food, grams: number): Amounts {
  return amountsOf(food, grams);
}
