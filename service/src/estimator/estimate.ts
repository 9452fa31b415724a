import { detectLanguage } from './language';
import { bind, type Bound } from './binding';
import { groupDishes } from './dishes';
import type { AliasEntry } from './food-index';
import { foodTable, type Food } from './food-table';
import type { State } from './foods';
import type { Language } from './lexicon';
import { scan } from './mentions';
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
// Grams of a filling when the description gives none.
const FILLING_GRAMS = { sandwich: 50, salad: 80, omelette: 30, flavoured: 0 } as const;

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
  },
  fr: {
    for: 'pour',
    diet: 'sans sucre ou allégé',
    filling: 'avec',
    recipe: 'une recette faite de lignes USDA',
    fried: 'frit : avec de l’huile',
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
  const head = base.head;
  let food = chooseRow(base, b.state, b.diet);
  if (b.diet && food !== base && base.diet !== null) readAs.push(w.diet);
  if (entry.brand || b.element.corrected) {
    readAs.push(`${nameIn(base, language)} ${w.for} “${b.element.typed}”`);
  }
  if (food !== base) readAs.push(...b.notes);
  if (food.src.startsWith('recipe')) readAs.push(w.recipe);
  let { quantity, grams } = resolve(food, b.pre, b.post, b.half);
  let amounts = amountsOf(food, grams);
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
    if (head === 'flavoured') continue;
    const sameBase = fillingFood.base !== null && fillingFood.base === base.base;
    if (sameBase && head === 'omelette') {
      // "an omelette with 3 eggs": the eggs size the omelette.
      const n = filling.draft?.count ?? 2;
      grams = n * (base.sizes.large ?? base.unit / 2);
      quantity = { kind: 'mass', grams };
      amounts = amountsOf(food, grams);
      continue;
    }
    if (sameBase) {
      // "une tartine de pain de seigle", "a sandwich on rye": the bread of the
      // dish is that bread, as many slices of it as the dish has.
      const n = countOf(b.pre);
      const slices = base.unit / base.measures.slice;
      const own = filling.draft === null ? null : resolve(fillingFood, filling.draft, null, false);
      const bread = own?.grams ?? n * slices * fillingFood.measures.slice;
      // The fillings already counted stay; only the bread changes.
      amounts = add(amounts, amountsOf(fillingFood, bread));
      amounts = add(amounts, scaleAmounts(amountsOf(food, base.unit * n), -1));
      grams += bread - base.unit * n;
      quantity = { kind: 'mass', grams };
      continue;
    }
    const extra =
      filling.draft === null
        ? Math.min(fillingFood.portion, FILLING_GRAMS[head ?? 'flavoured'])
        : resolve(fillingFood, filling.draft, null, false).grams;
    const times = head === 'sandwich' ? countOf(b.pre) : 1;
    grams += extra * times;
    amounts = add(amounts, amountsOf(fillingFood, extra * times));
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
  const { elements, unknown } = scan(tokens, language);
  const { bound } = bind(groupDishes(elements));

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
  return { food: chooseRow(item.food, wanted, false), label: item.label };
}

export function amountsFor(food: Food, grams: number): Amounts {
  return amountsOf(food, grams);
}
