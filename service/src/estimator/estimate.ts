import { detectLanguage } from './language';
import { bind, type Bound } from './binding';
import { groupDishes, withFillings } from './dishes';
import type { AliasEntry } from './food-index';
import { foodTable, type Food } from './food-table';
import type { State } from './foods';
import type { Language } from './lexicon';
import { scan } from './mentions';
import { isFound, readByRetrieval } from './retrieval';
import { mealShare, withinBounds } from './plausibility';
import { add, amountsOf, type Amounts } from './nutrients';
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
// no meal has.
const MAX_ITEM_GRAMS = 5000;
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
    recipe: 'a recipe of USDA rows',
    fried: 'fried: with oil',
    assumed: 'size assumed',
  },
  fr: {
    for: 'pour',
    diet: 'sans sucre ou allégé',
    filling: 'avec',
    recipe: 'une recette faite de lignes USDA',
    fried: 'frit : avec de l’huile',
    assumed: 'taille supposée',
  },
} as const;

type ItemDraft = {
  label: string;
  food: Food;
  quantities: Quantity[];
  grams: number;
  amounts: Amounts;
  readAs: string[];
  notUnderstood: string[];
};

function itemOf(b: Bound, language: Language): ItemDraft {
  const w = language === 'en' ? readWords.en : readWords.fr;
  const entry = b.element.entry;
  const readAs: string[] = [];
  const base = entry.food;
  const food = chooseRow(base, b.state, b.variant);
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
  if (food.src.startsWith('recipe')) readAs.push(w.recipe);
  const alone = resolve(food, b.pre, b.post, b.half);
  const bounded = withinBounds(food, alone, b.pre ?? b.post);
  if (bounded.assumed) readAs.push(w.assumed);
  let { quantity, grams, amounts } = withFillings(
    base,
    food,
    { quantity: bounded.quantity, grams: bounded.grams, amounts: amountsOf(food, bounded.grams) },
    b.fillings,
    countOf(b.pre),
  );
  const fillingNames: string[] = [];
  for (const filling of b.fillings) {
    const fillingFood = filling.element.entry.food;
    const said = filling.element.entry;
    fillingNames.push(
      said.language === language && !said.brand ? said.name : nameIn(fillingFood, language),
    );
    if (filling.element.corrected || filling.element.entry.brand) {
      readAs.push(`${nameIn(fillingFood, language)} ${w.for} “${filling.element.typed}”`);
    }
  }
  if (
    b.state === 'fried' &&
    food === base &&
    base.states.fried === undefined &&
    fryingOil !== null
  ) {
    const oil = grams * FRYING_OIL_SHARE;
    amounts = add(amounts, amountsOf(fryingOil, oil));
    readAs.push(w.fried);
  }
  let label = labelFor(entry, language);
  if (fillingNames.length > 0) {
    label = `${label} (${w.filling} ${fillingNames.map((n) => n.toLocaleLowerCase()).join(', ')})`;
  }
  quantity = quantity ?? bounded.quantity;
  return {
    label,
    food,
    quantities: [quantity],
    grams,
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
  const { bound } = bind(groupDishes(elements, language));

  const byKey = new Map<string, ItemDraft>();
  for (const b of bound) {
    const item = itemOf(b, language);
    const key = `${item.food.id}|${item.label}`;
    const same = byKey.get(key);
    if (same === undefined) {
      byKey.set(key, item);
    } else {
      same.quantities.push(...item.quantities);
      same.grams += item.grams;
      same.amounts = add(same.amounts, item.amounts);
      for (const r of item.readAs) if (!same.readAs.includes(r)) same.readAs.push(r);
      for (const u of item.notUnderstood) {
        if (!same.notUnderstood.includes(u)) same.notUnderstood.push(u);
      }
    }
  }
  const items: EstimatedItem[] = [];
  for (const item of byKey.values()) {
    const grams = Math.min(Math.max(item.grams, 0), MAX_ITEM_GRAMS);
    const scale = item.grams > 0 ? grams / item.grams : 0;
    const a = item.amounts;
    items.push({
      label: item.label,
      food: item.food,
      quantities: item.quantities,
      grams,
      amounts: {
        kcal: a.kcal * scale,
        carbs: a.carbs * scale,
        protein: a.protein * scale,
        fat: a.fat * scale,
      },
      readAs: item.readAs,
      notUnderstood:
        item.notUnderstood.length < 2 ? item.notUnderstood : [...new Set(item.notUnderstood)],
    });
  }
  const isStated = (item: EstimatedItem): boolean =>
    item.quantities.every((q) => q.kind === 'mass' || q.kind === 'volume');
  let statedKcal = 0;
  let unstatedKcal = 0;
  for (const item of items) {
    if (isStated(item)) statedKcal += item.amounts.kcal;
    else unstatedKcal += item.amounts.kcal;
  }
  const share = mealShare(statedKcal, unstatedKcal);
  if (share < 1) {
    const assumed = language === 'en' ? readWords.en.assumed : readWords.fr.assumed;
    items.forEach((item, k) => {
      if (isStated(item)) return;
      const grams = item.grams * share;
      const a = item.amounts;
      items[k] = {
        ...item,
        quantities: [{ kind: 'mass', grams }],
        grams,
        amounts: {
          kcal: a.kcal * share,
          carbs: a.carbs * share,
          protein: a.protein * share,
          fat: a.fat * share,
        },
        readAs: item.readAs.includes(assumed) ? item.readAs : [...item.readAs, assumed],
      };
    });
  }
  let kcal = 0;
  let carbs = 0;
  let protein = 0;
  let fat = 0;
  for (const item of items) {
    kcal += item.amounts.kcal;
    carbs += item.amounts.carbs;
    protein += item.amounts.protein;
    fat += item.amounts.fat;
  }
  return {
    language,
    items,
    unknown,
    totals: {
      kcal: Math.round(kcal),
      carbs: Math.round(carbs),
      protein: Math.round(protein),
      fat: Math.round(fat),
    },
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
