/*
 * Turns the small words of an English or French meal description into data: a number, a size
 * factor, a unit, a food state, a variant or a phrase role. The tables are constants filled once
 * at load, through short builder functions that must be defined above them. Tables split by
 * language hold words whose sense depends on the language, while cooking, variant, phrase, energy,
 * percent, half and times words share one table for both. Six of the split tables are then pooled
 * into one word set per language, which the membership test at the end asks. Nothing here changes
 * after load, so lookups may come in any order.
 */
import type { MeasureId, SizeId } from './food-table';
import type { State } from './foods';

// The words of a description that are not foods: quantities, measures,
// sizes and the small words around them. Keys are folded (see text.ts).

export type Language = 'en' | 'fr';

/**
 * A union told apart by `kind`, so a reader must test `kind` before touching `grams`, `ml` or
 * `measure`. The arms differ in how much they settle alone: a mass gives a weight by
 * multiplication, a volume still needs to know how heavy the food is per millilitre, and a measure
 * is only a key whose amount depends on the food. Several words may share one key: "cup", "mug"
 * and the French "tasse" all give the measure `cup`.
 */
export type UnitWord =
  /**
   * `fluid`: an ounce, which for a drink is a fluid ounce ("an 8 oz glass of milk").
   * `alone`: a measure of its own that needs no number ("a knob of butter").
   */
  | {
      /**
       * Mass is the arm that needs nothing from the food to become a weight: "2 kg" is 2 × 1000 =
       * 2000 g whatever is weighed. It also holds vague kitchen amounts given a fixed weight, such
       * as a pinch at 0.5 g or a pat at 5 g.
       */
      readonly kind: 'mass';
      /**
       * Grams in one unit, to be multiplied by the count said before it. An ounce is 28.35, so
       * ".75 oz" comes to 0.75 × 28.35 = 21.26 g, which the pretzel test accepts as 21.3 to one
       * decimal. Values below 1 are valid: a milligram is 0.001.
       */
      readonly grams: number;
      /**
       * Set on "oz", "ounce" and the French "once", and left out elsewhere, so undefined means a
       * plain mass. The choice moves the result: 8 oz is 8 × 28.35 = 226.8 g as a mass, but 8 ×
       * 29.5735 = 236.6 ml as a fluid ounce. "fl oz" and its other spellings need no flag, because
       * they are listed as volumes from the start.
       */
      readonly fluid?: boolean;
      /**
       * Left out on ordinary units such as "g" or "lb", where a missing number leaves the amount
       * unsaid. With it, the word itself counts as one: a knob is 10 g, a pinch 0.5 g. The volume
       * arm has the same flag for "splash" (30 ml) or "drizzle" (5 ml), so code that looks for it
       * must check both arms.
       */
      readonly alone?: boolean;
    }
  | { readonly kind: 'volume'; readonly ml: number; readonly alone?: boolean }
  /** A diameter or length ("a 9-inch pie"): it says which one, not how much. */
  | { readonly kind: 'length' }
  | { readonly kind: 'measure'; readonly measure: MeasureId }
  | { readonly kind: 'portion' };

/**
 * Both languages are required keys, so a language added to `Language` stops each of these tables
 * from compiling until it has its own words. The split matters because one spelling can have two
 * senses: "a" is the number 1 in English but a filler in French, and "quart" is a measure in
 * English but 0.25 in French. A word that is not listed gives undefined at run time, so a lookup
 * needs a check. With `true` as the value, a table serves as a plain set of words.
 */
type PerLanguage<T> = Readonly<Record<Language, Readonly<Record<string, T>>>>;

// prettier-ignore
export const numberWords: PerLanguage<number> = {
  en: {
    a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8,
    nine: 9, ten: 10, eleven: 11, twelve: 12, half: 0.5, halves: 0.5, quarter: 0.25,
    third: 1 / 3, dozen: 12, couple: 2, few: 3, several: 3, pair: 2, fourth: 0.25,
    fifth: 0.2, sixth: 1 / 6, eighth: 0.125, tenth: 0.1, twelfth: 1 / 12, fifteen: 15,
    twenty: 20, thirty: 30, single: 1, another: 1,
  },
  fr: {
    un: 1, une: 1, deux: 2, trois: 3, quatre: 4, cinq: 5, six: 6, sept: 7, huit: 8, neuf: 9,
    dix: 10, onze: 11, douze: 12, demi: 0.5, demie: 0.5, moitie: 0.5, quart: 0.25,
    tiers: 1 / 3, douzaine: 12, quelques: 3, plusieurs: 3, paire: 2, huitieme: 0.125,
    sixieme: 1 / 6, cinquieme: 0.2, quinze: 15, vingt: 20, trente: 30,
  },
};

/**
 * Holds two answers to the same size word, since a food may or may not have a weight of its own
 * for that size. Words can share an `id` and still differ in `factor`: "large" (1.3), the English
 * "grande" (1.35) and "venti" (1.7) all ask for `large`, so they part only where the factor is
 * used. A word with factor 1 and no id, such as "tall" or "level", is known as a size word but
 * asks for no change.
 */
export type SizeWord = {
  /**
   * A multiplier on the portion, not a weight: with "large" at 1.3, a 100 g portion becomes 130 g.
   * A factor of 1 leaves the portion as it is. The values used here run from 0.2 ("bite size") to
   * 3 ("triple"); zero would wipe out the food's weight, so a new entry has to stay above it.
   */
  readonly factor: number;
  /**
   * Names the food's own weight to look for before the factor is tried. Null means there is none
   * to look for and the factor alone decides, as for "huge" (1.6) or "double" (2). Equal factors
   * do not imply equal ids: "jumbo" and "xl" are both 1.6, yet the first asks for `jumbo` and the
   * second for `large`.
   */
  readonly id: SizeId | null;
  /** A serving size as sold ("single-serving", "snack-size"): a bag or packet is already one. */
  readonly serving?: boolean;
};
/**
 * Builds an ordinary size. Without a second argument the id is null, so `S(0.5)` for "little"
 * gives factor 0.5 and no named weight. `serving` is left off rather than set to false, so readers
 * should test it for truth. As a const called while `sizeWords` and `phraseWords` are being
 * filled, it has to stay above both, or loading the module throws.
 */
const S = (factor: number, id: SizeId | null = null): SizeWord => ({ factor, id });
/**
 * Same shape as `S`, with the flag that marks a size as a whole serving as sold. The flag can be
 * the only news: "individual" is `SERVING(1)`, whose factor changes nothing, but it still tells a
 * reader that a packet needs no further scaling. "snack size" carries all three, with factor 0.3,
 * id `snack` and the flag. "king size" is built with `S`, so it has no such mark. It must also
 * stay above the tables that call it.
 */
const SERVING = (factor: number, id: SizeId | null = null): SizeWord => ({
  factor,
  id,
  serving: true,
});

// A size word picks the food's own small, medium or large weight where its
// row has one, and otherwise scales the portion.
// prettier-ignore
export const sizeWords: PerLanguage<SizeWord> = {
  en: {
    small: S(0.7, 'small'), little: S(0.5), medium: S(1, 'medium'), regular: S(1, 'medium'),
    large: S(1.3, 'large'), big: S(1.3, 'large'), huge: S(1.6), generous: S(1.3),
    individual: SERVING(1), personal: SERVING(1, 'personal'), jumbo: S(1.6, 'jumbo'),
    // Without the row's own miniature: a candy bar's miniature is about a
    // quarter of the bar (SR24: Kit Kat 10 g of 42, 100 Grand 21 of 43).
    mini: S(0.3, 'mini'), minis: S(0.3, 'mini'), miniature: S(0.25, 'mini'),
    miniatures: S(0.25, 'mini'),
    grande: S(1.35, 'large'), venti: S(1.7, 'large'), footlong: S(2), double: S(2), triple: S(3),
    tall: S(1), xl: S(1.6, 'large'), lg: S(1.3, 'large'), med: S(1, 'medium'), sm: S(0.7, 'small'),
    extra: S(1), heaping: S(1.3), heaped: S(1.3), level: S(1), thick: S(1.3), thin: S(0.7),
  },
  fr: {
    petit: S(0.7, 'small'), petite: S(0.7, 'small'), petits: S(0.7, 'small'),
    petites: S(0.7, 'small'), peu: S(0.5), moyen: S(1, 'medium'), moyenne: S(1, 'medium'),
    moyens: S(1, 'medium'), moyennes: S(1, 'medium'),
    grand: S(1.3, 'large'), grande: S(1.3, 'large'), grands: S(1.3, 'large'),
    grandes: S(1.3, 'large'), gros: S(1.3, 'large'), grosse: S(1.3, 'large'),
    grosses: S(1.3, 'large'), bon: S(1.2), bonne: S(1.2), enorme: S(1.6),
    individuel: SERVING(1), individuelle: SERVING(1), mini: S(0.3, 'mini'), copieux: S(1.3),
    copieuse: S(1.3), epais: S(1.3), epaisse: S(1.3), fin: S(0.7), fine: S(0.7),
  },
};

// Multi-word units are written with spaces between folded words.
// prettier-ignore
export const unitWords: PerLanguage<UnitWord> = {
  en: {
    g: { kind: 'mass', grams: 1 }, gr: { kind: 'mass', grams: 1 }, gram: { kind: 'mass', grams: 1 },
    gramme: { kind: 'mass', grams: 1 }, kg: { kind: 'mass', grams: 1000 },
    kilo: { kind: 'mass', grams: 1000 }, kilogram: { kind: 'mass', grams: 1000 },
    mg: { kind: 'mass', grams: 0.001 }, oz: { kind: 'mass', grams: 28.35, fluid: true },
    ounce: { kind: 'mass', grams: 28.35, fluid: true },
    'fl oz': { kind: 'volume', ml: 29.5735 }, floz: { kind: 'volume', ml: 29.5735 },
    'fluid ounce': { kind: 'volume', ml: 29.5735 }, 'fl ounce': { kind: 'volume', ml: 29.5735 },
    gallon: { kind: 'volume', ml: 3785.4 }, lb: { kind: 'mass', grams: 453.6 },
    pound: { kind: 'mass', grams: 453.6 },
    ml: { kind: 'volume', ml: 1 }, millilitre: { kind: 'volume', ml: 1 },
    milliliter: { kind: 'volume', ml: 1 }, cl: { kind: 'volume', ml: 10 },
    dl: { kind: 'volume', ml: 100 }, l: { kind: 'volume', ml: 1000 },
    litre: { kind: 'volume', ml: 1000 }, liter: { kind: 'volume', ml: 1000 },
    bowl: { kind: 'measure', measure: 'bowl' }, bowlful: { kind: 'measure', measure: 'bowl' },
    cup: { kind: 'measure', measure: 'cup' }, mug: { kind: 'measure', measure: 'cup' },
    glass: { kind: 'measure', measure: 'glass' }, slice: { kind: 'measure', measure: 'slice' },
    piece: { kind: 'measure', measure: 'piece' }, plate: { kind: 'measure', measure: 'plate' },
    plateful: { kind: 'measure', measure: 'plate' },
    tablespoon: { kind: 'measure', measure: 'tbsp' }, tbsp: { kind: 'measure', measure: 'tbsp' },
    tbs: { kind: 'measure', measure: 'tbsp' }, spoon: { kind: 'measure', measure: 'tbsp' },
    spoonful: { kind: 'measure', measure: 'tbsp' },
    teaspoon: { kind: 'measure', measure: 'tsp' }, tsp: { kind: 'measure', measure: 'tsp' },
    handful: { kind: 'measure', measure: 'handful' }, can: { kind: 'measure', measure: 'can' },
    tin: { kind: 'measure', measure: 'can' }, bottle: { kind: 'measure', measure: 'bottle' },
    pot: { kind: 'measure', measure: 'pot' }, tub: { kind: 'measure', measure: 'container' },
    jar: { kind: 'measure', measure: 'jar' }, pouch: { kind: 'measure', measure: 'pouch' },
    tube: { kind: 'measure', measure: 'pouch' },
    // "A juice box of fruit punch": the box holds the drink named after it.
    'juice box of': { kind: 'measure', measure: 'box' }, 'drink box of': { kind: 'measure', measure: 'box' },
    'juice boxes of': { kind: 'measure', measure: 'box' }, 'drink boxes of': { kind: 'measure', measure: 'box' },
    'drink of': { kind: 'measure', measure: 'fountain' },
    'microwave bag': { kind: 'measure', measure: 'bag' },
    'juice pouch of': { kind: 'measure', measure: 'pouch' }, 'drink pouch of': { kind: 'measure', measure: 'pouch' },
    container: { kind: 'measure', measure: 'container' },
    scoop: { kind: 'measure', measure: 'scoop' }, square: { kind: 'measure', measure: 'square' },
    bar: { kind: 'measure', measure: 'bar' }, pint: { kind: 'measure', measure: 'pint' },
    quart: { kind: 'measure', measure: 'quart' }, carton: { kind: 'measure', measure: 'carton' },
    box: { kind: 'measure', measure: 'box' }, wedge: { kind: 'measure', measure: 'slice' },
    portion: { kind: 'portion' }, serving: { kind: 'portion' }, helping: { kind: 'portion' },
    order: { kind: 'portion' },
    bag: { kind: 'measure', measure: 'bag' }, packet: { kind: 'measure', measure: 'packet' },
    pack: { kind: 'measure', measure: 'bag' }, package: { kind: 'measure', measure: 'bag' },
    sachet: { kind: 'measure', measure: 'packet' },
    link: { kind: 'measure', measure: 'piece' }, patty: { kind: 'measure', measure: 'piece' },
    strip: { kind: 'measure', measure: 'slice' }, rasher: { kind: 'measure', measure: 'slice' },
    stick: { kind: 'measure', measure: 'stick' }, item: { kind: 'measure', measure: 'piece' },
    each: { kind: 'measure', measure: 'piece' }, fillet: { kind: 'measure', measure: 'piece' },
    drizzle: { kind: 'volume', ml: 5, alone: true }, splash: { kind: 'volume', ml: 30, alone: true },
    dash: { kind: 'volume', ml: 2, alone: true }, dollop: { kind: 'volume', ml: 15, alone: true },
    sprinkle: { kind: 'volume', ml: 2.5, alone: true }, pinch: { kind: 'mass', grams: 0.5, alone: true },
    knob: { kind: 'mass', grams: 10, alone: true }, pat: { kind: 'mass', grams: 5, alone: true },
    inch: { kind: 'length' }, cm: { kind: 'length' },
  },
  fr: {
    g: { kind: 'mass', grams: 1 }, gr: { kind: 'mass', grams: 1 },
    gramme: { kind: 'mass', grams: 1 }, kg: { kind: 'mass', grams: 1000 },
    kilo: { kind: 'mass', grams: 1000 }, kilogramme: { kind: 'mass', grams: 1000 },
    mg: { kind: 'mass', grams: 0.001 },
    ml: { kind: 'volume', ml: 1 }, millilitre: { kind: 'volume', ml: 1 },
    cl: { kind: 'volume', ml: 10 }, centilitre: { kind: 'volume', ml: 10 },
    dl: { kind: 'volume', ml: 100 }, l: { kind: 'volume', ml: 1000 },
    litre: { kind: 'volume', ml: 1000 },
    bol: { kind: 'measure', measure: 'bol' }, tasse: { kind: 'measure', measure: 'cup' },
    mug: { kind: 'measure', measure: 'cup' }, verre: { kind: 'measure', measure: 'verre' },
    tranche: { kind: 'measure', measure: 'slice' }, rondelle: { kind: 'measure', measure: 'slice' },
    morceau: { kind: 'measure', measure: 'piece' }, piece: { kind: 'measure', measure: 'piece' },
    bout: { kind: 'measure', measure: 'piece' }, assiette: { kind: 'measure', measure: 'plate' },
    assiettee: { kind: 'measure', measure: 'plate' },
    'cuillere a soupe': { kind: 'measure', measure: 'tbsp' },
    'cuiller a soupe': { kind: 'measure', measure: 'tbsp' },
    'c a soupe': { kind: 'measure', measure: 'tbsp' }, 'c a s': { kind: 'measure', measure: 'tbsp' },
    cas: { kind: 'measure', measure: 'tbsp' }, cuillere: { kind: 'measure', measure: 'tbsp' },
    cuilleree: { kind: 'measure', measure: 'tbsp' },
    'cuillere a cafe': { kind: 'measure', measure: 'tsp' },
    'cuiller a cafe': { kind: 'measure', measure: 'tsp' },
    'c a cafe': { kind: 'measure', measure: 'tsp' }, 'c a c': { kind: 'measure', measure: 'tsp' },
    cac: { kind: 'measure', measure: 'tsp' },
    poignee: { kind: 'measure', measure: 'handful' }, boite: { kind: 'measure', measure: 'can' },
    bocal: { kind: 'measure', measure: 'jar' }, gourde: { kind: 'measure', measure: 'pouch' },
    canette: { kind: 'measure', measure: 'can' }, bouteille: { kind: 'measure', measure: 'bottle' },
    pot: { kind: 'measure', measure: 'pot' }, boule: { kind: 'measure', measure: 'scoop' },
    carre: { kind: 'measure', measure: 'square' }, barre: { kind: 'measure', measure: 'bar' },
    tablette: { kind: 'measure', measure: 'bar' }, pinte: { kind: 'measure', measure: 'pint' },
    brique: { kind: 'measure', measure: 'carton' }, briquette: { kind: 'measure', measure: 'carton' },
    cannette: { kind: 'measure', measure: 'can' },
    once: { kind: 'mass', grams: 28.35, fluid: true },
    portion: { kind: 'portion' }, ration: { kind: 'portion' },
    part: { kind: 'measure', measure: 'slice' }, quartier: { kind: 'measure', measure: 'slice' },
    paquet: { kind: 'measure', measure: 'bag' }, sachet: { kind: 'measure', measure: 'packet' },
    dosette: { kind: 'measure', measure: 'packet' }, barquette: { kind: 'measure', measure: 'container' },
    filet: { kind: 'volume', ml: 5, alone: true }, trait: { kind: 'volume', ml: 5, alone: true },
    nuage: { kind: 'volume', ml: 20, alone: true }, 'noix de': { kind: 'mass', grams: 10, alone: true },
    pincee: { kind: 'mass', grams: 0.5, alone: true }, lamelle: { kind: 'measure', measure: 'slice' },
    cm: { kind: 'length' }, pouce: { kind: 'length' }, pouces: { kind: 'length' },
  },
};

// Words that join two foods: a quantity never reaches across them.
// prettier-ignore
export const joinWords: PerLanguage<true> = {
  en: { and: true, with: true, plus: true, then: true, or: true, also: true },
  fr: { et: true, avec: true, plus: true, puis: true, ou: true, aussi: true, accompagne: true },
};

// A number followed by one of these is an energy the user typed, not an amount.
// prettier-ignore
export const energyWords: Readonly<Record<string, true>> = {
  kcal: true, cal: true, calorie: true, calories: true, kj: true, kilocalorie: true,
  kilocalories: true,
};

// State and cooking words: the raw, dry, cooked or fried row of a food, or
// (null) a way of cooking that leaves the row as it is.
// prettier-ignore
export const cookingWords: Readonly<Record<string, State | null>> = {
  raw: 'raw', uncooked: 'dry', dry: 'dry', dried: 'dry',
  cru: 'raw', crue: 'raw', crus: 'raw', crues: 'raw', sec: 'dry', seche: 'dry', secs: 'dry',
  seches: 'dry',
  cooked: 'cooked', boiled: 'cooked', steamed: 'cooked', poached: 'cooked',
  cuit: 'cooked', cuite: 'cooked', cuits: 'cooked', cuites: 'cooked', bouilli: 'cooked',
  bouillie: 'cooked', vapeur: 'cooked', poche: 'cooked', pochee: 'cooked',
  fried: 'fried', deep: null, frit: 'fried', frits: 'fried', sauteed: 'fried', saute: 'fried',
  sautee: 'fried', sautees: 'fried', sautes: 'fried', poele: 'fried', poelee: 'fried',
  poeles: 'fried', poelees: 'fried', pan: null, breaded: 'fried', pane: 'fried', panee: 'fried',
  grilled: null, baked: null, roasted: null, roast: null, broiled: null, braised: null,
  grille: null, grillee: null, grilles: null, grillees: null, roti: null, rotie: null,
  rotis: null, roties: null, braise: null, mijote: null, mijotee: null, four: null,
  homemade: null, fresh: null, frais: null, fraiche: null, plain: null, nature: null,
  scrambled: null, mashed: null, brouille: null, brouilles: null, brouillee: null,
  brouillees: null, hot: null, cold: null, warm: null, iced: null, chaud: null, chaude: null, chauds: null,
  chaudes: null, froid: null, froide: null, froids: null, froides: null, tiede: null,
  glacee: null,
};

/**
 * A variant of a food that a word asks for: the unsweetened row (`diet`), the
 * reduced-fat one (2 %, light), the low-fat one (1 %) or the fat-free one.
 * A food without that row takes the nearest it has.
 */
export type Variant = 'diet' | 'reduced' | 'low' | 'nonfat' | 'less-sugar';

// prettier-ignore
export const variantWords: Readonly<Record<string, Variant>> = {
  diet: 'diet', zero: 'diet', unsweetened: 'diet', sugarfree: 'diet', max: 'diet',
  sugarless: 'diet', nonsucre: 'diet',
  light: 'reduced', lite: 'reduced', allege: 'reduced', allegee: 'reduced', alleges: 'reduced',
  allegees: 'reduced', lighter: 'reduced',
  lowfat: 'low', nonfat: 'nonfat', fatfree: 'nonfat', skim: 'nonfat', ecreme: 'nonfat',
  ecremee: 'nonfat', ecremes: 'nonfat',
};

// Two-word phrases read before anything else: variants, serving sizes, and
// "petit-déjeuner", which is breakfast and no small portion.
export type PhraseRole =
  | { readonly kind: 'variant'; readonly variant: Variant }
  | { readonly kind: 'size'; readonly size: SizeWord }
  | { readonly kind: 'skip' };

/**
 * Wraps a variant as a phrase role, for variants that take two words to say. Since phrases are
 * read first, "without sugar" asks for the `diet` row as a whole, before "without" can be taken as
 * leaving out the food after it. The `less-sugar` variant is reached in these tables only through
 * phrases, as `variantWords` has no single word for it. Close phrases can differ: "low fat" gives
 * `low`, "reduced fat" gives `reduced`.
 */
const V = (variant: Variant): PhraseRole => ({ kind: 'variant', variant });
/**
 * Takes a finished size rather than a factor, so a phrase can be built from `S` or `SERVING` and
 * keeps the serving flag when it has one. A phrase is needed where its words would say something
 * else one by one: "extra" is 1 and "large" is 1.3, while "extra large" is 1.6. Likewise "child"
 * alone is a filler, but "child size" is 0.6 with the id `child`.
 */
const Z = (size: SizeWord): PhraseRole => ({ kind: 'size', size });
/**
 * One object shared by all the phrases to be set aside; it carries no data, so readers go by its
 * `kind`. An entry is worth having when a word in it would mislead if read alone: "petit" would
 * shrink a portion to 0.7 in "petit dejeuner", and "light" would ask for the reduced-fat row in
 * "light meat". Removing an entry therefore changes estimates, not just what is reported as
 * unknown.
 */
const SKIP: PhraseRole = { kind: 'skip' };

// prettier-ignore
export const phraseWords: Readonly<Record<string, PhraseRole>> = {
  'sans sucre': V('diet'), 'sans sucres': V('diet'), 'sugar free': V('diet'), 'no sugar': V('diet'),
  'without sugar': V('diet'), 'zero sugar': V('diet'), 'zero sucre': V('diet'),
  'sucre zero': V('diet'), 'no added': V('diet'), 'low calorie': V('diet'),
  'reduced sugar': V('less-sugar'), 'less sugar': V('less-sugar'), 'lower sugar': V('less-sugar'),
  'low sugar': V('less-sugar'), 'moins sucre': V('less-sugar'), 'peu sucre': V('less-sugar'),
  'low carb': V('diet'), 'low carbohydrate': V('diet'), 'added sugar': SKIP,
  'fat free': V('nonfat'), 'non fat': V('nonfat'), 'no fat': V('nonfat'),
  'sans matiere': V('nonfat'), 'low fat': V('low'), 'reduced fat': V('reduced'),
  'less fat': V('reduced'), 'demi ecreme': V('reduced'), 'demi ecremee': V('reduced'),
  'part skim': V('reduced'),
  // A fun-size bar is about 0.3 of the bar (SR24: Snickers 15 g of 57, Milky Way 17 of 58).
  'snack size': Z(SERVING(0.3, 'snack')), 'snack sized': Z(SERVING(0.3, 'snack')),
  'fun size': Z(SERVING(0.3, 'fun')), 'fun sized': Z(SERVING(0.3, 'fun')),
  'single serving': Z(SERVING(1)), 'single serve': Z(SERVING(1)), 'one serving': Z(SERVING(1)),
  'king size': Z(S(2, 'king')), 'king sized': Z(S(2, 'king')), 'breakfast size': Z(S(0.33)),
  'kid size': Z(S(0.6, 'child')), 'kids size': Z(S(0.6, 'child')), 'kid sized': Z(S(0.6, 'child')),
  'child size': Z(S(0.6, 'child')), 'child sized': Z(S(0.6, 'child')),
  'family size': Z(S(1)), 'extra large': Z(S(1.6, 'large')),
  // A cocktail sausage or meatball is a bite: about 15 g of a 75 g sausage.
  'cocktail size': Z(S(0.2, 'mini')), 'cocktail sized': Z(S(0.2, 'mini')),
  'bite size': Z(S(0.2, 'mini')), 'bite sized': Z(S(0.2, 'mini')),
  'personal size': Z(SERVING(1, 'personal')), 'personal sized': Z(SERVING(1, 'personal')),
  'regular size': Z(S(1, 'medium')), 'regular sized': Z(S(1, 'medium')), 'full size': Z(S(1)),
  'petit dejeuner': SKIP, 'petit dej': SKIP, 'low sodium': SKIP, 'reduced sodium': SKIP,
  'gluten free': SKIP, 'sans gluten': SKIP, 'no salt': SKIP,
  // Which meat of a bird: the bird's row stands ("turkey, light meat").
  'light meat': SKIP, 'dark meat': SKIP, 'white meat': SKIP,
  // Restaurants named for a food are no food of their own.
  'burger king': SKIP, 'taco bell': SKIP, 'dairy queen': SKIP, 'white castle': SKIP,
  // So are makers: a baby food maker's name holds a nut.
  'beech nut': SKIP,
};

// A number followed by "percent" ("2 % milk") is a share of fat, not a count.
// prettier-ignore
export const percentWords: Readonly<Record<string, true>> = { percent: true, pourcent: true, pct: true };

/** The variant a stated fat share asks for: 0 % fat-free, 1 % low-fat, 2 % reduced. */
export function percentVariant(share: number): Variant | null {
  // The share is in percent, not a fraction: 2 means 2 %, and passing 0.02 would land here as
  // fat-free. The tests run from the lowest limit up and each relies on the one before having
  // returned, so their order must hold. Limits sit halfway between the named shares and belong to
  // the lower band: 0 and 0.5 are both `nonfat`.
  if (share <= 0.5) return 'nonfat';
  // Reached only above 0.5, so this band runs from there up to and including 1.5. A share of 1
  // gives `low`, and so does 1.5, while 1.6 goes on to the next test.
  if (share <= 1.5) return 'low';
  // Covers shares above 1.5 up to and including 2.5, so "2 % milk" gives `reduced`, the same
  // variant as the words "light" and "reduced fat".
  if (share <= 2.5) return 'reduced';
  // Above 2.5 the share names no reduced row, so 3.25 or 5 leaves the food without a variant. Null
  // is thus an ordinary answer that callers must handle. NaN ends here too, because it fails all
  // three comparisons.
  return null;
}

// Words of taste, texture, mood and occasion: they describe a food or the
// meal and are set aside, never read as a food ("crisp" is no crisps).
// prettier-ignore
export const descriptorWords: PerLanguage<true> = {
  en: {
    size: true, sized: true, sizes: true, added: true, layer: true, bite: true, day: true, run: true, way: true,
    // Whether a drink has caffeine changes none of its figures.
    decaffeinated: true, decaf: true, caffeinated: true, uncaffeinated: true,
    // How a food is sold or made that leaves its row as it is.
    strained: true, bottled: true, prepackaged: true, barbecue: true, barbecued: true,
    movies: true, refueled: true, brewed: true, everything: true, smeared: true, 
    grain: true, fortified: true, calcium: true, enriched: true,  diameter: true, easy: true, sunny: true, black: true,
    microwave: true, chinese: true, mexican: true, italian: true, thai: true, indian: true,
    japanese: true, sweet: true, sliced: true, diced: true, chopped: true,
    shredded: true, melted: true, peeled: true, halved: true, cubed: true, minced: true,
    crumbled: true, stuffed: true, baby: true, dip: true, instant: true, toasted: true,
    whipped: true, vanilla: true, cinnamon: true, caramel: true,
    mint: true, garlic: true, spiced: true, herb: true, herbs: true, bbq: true, mcdonald: true,
    mcdonalds: true, mcdo: true, wendys: true, wendy: true, starbucks: true, dunkin: true,
    chipotle: true, subway: true, dominos: true, domino: true, panera: true, costco: true,
    walmart: true, trader: true, joe: true, homestyle: true,  crisp: true, crispy: true, crunchy: true, chewy: true, creamy: true, cheesy: true,
    juicy: true, tender: true, fluffy: true, flaky: true, buttery: true, toasty: true,
    golden: true, chilled: true, icy: true, ice: true, frosty: true, refreshing: true,
    delicious: true, tasty: true, yummy: true, scrumptious: true, delightful: true, lovely: true,
    nice: true, good: true, great: true, amazing: true, awesome: true, wonderful: true,
    perfect: true, fantastic: true, decent: true, satisfying: true, hearty: true, healthy: true,
    quick: true, simple: true, favorite: true, favourite: true, usual: true, classic: true,
    traditional: true, local: true, fancy: true, savory: true, savoury: true, salty: true,
    spicy: true, tangy: true, zesty: true, rich: true, smooth: true, bubbly: true, steaming: true,
    piping: true, leftover: true, leftovers: true, treat: true, treated: true, myself: true,
    enjoyed: true, enjoy: true, grabbed: true, grab: true, snacked: true, munched: true,
    sipped: true, savored: true, savoured: true, devoured: true, finished: true, started: true,
    ordered: true, picked: true, bought: true, tried: true, prepared: true, went: true,
    quickly: true, very: true, so: true, super: true, pretty: true, over: true, up: true,
    off: true, down: true, out: true, late: true, early: true, noon: true, midday: true,
    during: true, watching: true, movie: true, tv: true, game: true, gym: true, workout: true,
    party: true, restaurant: true, cafe: true, cafeteria: true, takeout: true, takeaway: true,
    delivery: true, eating: true, drinking: true, get: true, love: true, loved: true, felt: true,
    want: true, wanted: true, craving: true, decided: true, washed: true, accompanied: true,
    paired: true, freshly: true, nicely: true, lightly: true, slightly: true,
    last: true, first: true, second: true,
    instead: true, lot: true, lots: true, bunch: true,
    stuff: true, something: true, food: true, foods: true, fast: true, drive: true, thru: true,
    through: true, along: true, alongside: true, by: true, sweetened: true, flavored: true,
    flavoured: true, seasoned: true, salted: true, unsalted: true, buttered: true,
    ready: true, store: true, frozen: true, canned: true, packaged: true,
    original: true, organic: true, natural: true, premium: true, soft: true,
    ripe: true, cool: true, frosted: true, flavorful: true, nutritious: true,
  },
  fr: {
    taille: true, ajoute: true, ajoutes: true, mille: true, partage: true, partagee: true, contente: true, emince: true, emincee: true, beurree: true,
    beurrees: true, beurres: true, vanille: true, cannelle: true, ail: true, fines: true, 
    croustillant: true, croustillante: true, croustillants: true, croustillantes: true,
    delicieux: true, delicieuse: true, delicieuses: true, savoureux: true, savoureuse: true,
    bien: true, fraiche: true, fraiches: true, regal: true, plaisir: true, savoure: true,
    grignote: true, gourmand: true, gourmande: true, tendre: true, juteux: true, juteuse: true,
    parfait: true, super: true, vraiment: true, tres: true, trop: true, 
    delice: true, excellent: true,
    excellente: true, rapide: true, vite: true, place: true,
    emporter: true, restaurant: true, resto: true, boulangerie: true, surgele: true,
    surgelee: true, surgeles: true, industriel: true, industrielle: true, bio: true,
    classique: true, traditionnel: true, traditionnelle: true, habituel: true,
    habituelle: true, copieusement: true, avale: true, savouree: true, deguste: true,
    degustee: true, commande: true, achete: true, prepare: true, preparee: true,
  },
};

// "one and a half", "une banane et demie".
// prettier-ignore
export const halfWords: Readonly<Record<string, true>> = { half: true, demi: true, demie: true };

// A number followed by one of these multiplies the quantity ("2 x 100 g").
// prettier-ignore
export const timesWords: Readonly<Record<string, true>> = { x: true, fois: true, times: true };

// Small words that carry no food and are not worth listing as unknown.
// prettier-ignore
export const fillerWords: PerLanguage<true> = {
  en: {
    of: true, the: true, some: true, my: true, for: true, on: true, in: true, at: true, to: true,
    i: true, had: true, ate: true, have: true, eat: true, eaten: true, just: true, about: true,
    around: true, approx: true, approximately: true, roughly: true, bit: true, lunch: true,
    dinner: true, breakfast: true, snack: true, meal: true, today: true, tonight: true,
    morning: true, evening: true, side: true, each: true, extra: true, whole: true, m: true,
    s: true, ve: true, was: true, we: true, drank: true, drink: true, drinks: true, later: true,
    their: true, there: true, these: true, those: true, which: true, while: true, after: true,
    before: true, again: true, having: true, maybe: true, other: true, really: true,
    quite: true, still: true, mixed: true, along: true, got: true, yesterday: true, night: true,
    afternoon: true, brunch: true, dessert: true, starter: true, main: true, course: true,
    from: true, it: true, is: true, were: true, like: true, top: true, topped: true, into: true,
    made: true, served: true, as: true, our: true, us: true, me: true, pm: true, am: true,
    this: true, that: true, style: true, kind: true, type: true, brand: true, child: true,
    children: true, kids: true, share: true, shared: true, sharing: true, friend: true,
    friends: true, family: true, office: true, home: true, work: true, school: true,
    nfs: true,
  },
  fr: {
    de: true, du: true, des: true, d: true, le: true, la: true, les: true, l: true, au: true,
    aux: true, en: true, sur: true, pour: true, mon: true, ma: true, mes: true, j: true, je: true,
    ai: true, mange: true, manger: true, pris: true, a: true, ce: true, midi: true, soir: true,
    matin: true, dejeuner: true, diner: true, gouter: true, repas: true, collation: true,
    fait: true, maison: true, environ: true, bu: true, bois: true,
    prise: true, hier: true, apres: true, avant: true, ensuite: true, comme: true,
    encore: true, dessert: true, entree: true, plat: true, principal: true, avait: true,
    avais: true, ete: true, sommes: true, suis: true, vous: true, tu: true, ton: true,
    leur: true, dans: true, apero: true, aperitif: true, marque: true, genre: true,
    leger: true, legere: true, legers: true, legeres: true, enfant: true, enfants: true,
    famille: true, bureau: true, cantine: true, copain: true, copine: true, amis: true,
    vers: true, chaque: true, entier: true, entiere: true, qu: true, c: true, s: true,
    n: true, y: true, est: true, il: true, on: true, nous: true, avons: true, etait: true,
  },
};

// Words that tell a French description from an English one, beyond the
// lexicons above.
// prettier-ignore
export const languageHints: PerLanguage<true> = {
  en: { of: true, the: true, with: true, and: true, some: true, had: true, ate: true },
  fr: { de: true, du: true, des: true, avec: true, et: true, le: true, la: true, les: true, d: true, l: true },
};

/**
 * Swaps the two languages, so applying it twice gives back the first: "en" becomes "fr", then "en"
 * again. It keeps no state and works for both values of `Language`.
 */
export function other(language: Language): Language {
  // The one comparison is enough only while there are two languages. A third would still compile
  // here and quietly map to "en", so this line needs attention if `Language` grows.
  return language === 'en' ? 'fr' : 'en';
}

// The small words of each language, gathered once.
const SMALL_WORDS = [numberWords, sizeWords, unitWords, joinWords, fillerWords, descriptorWords];
/**
 * Pools the keys of the six tables once at load, so it must stay below them, and a table changed
 * afterwards would not show up here. Words found in several tables, such as "extra" as a size and
 * a filler, collapse into one entry. A unit of several words goes in as one string: "fl oz" is a
 * member, but "fl" is not. Cooking, variant, energy, percent and phrase tables are not pooled, so
 * "diet" and "grilled" are absent.
 */
export const lexiconWords: Readonly<Record<Language, ReadonlySet<string>>> = {
  en: new Set(SMALL_WORDS.flatMap((t) => Object.keys(t.en))),
  fr: new Set(SMALL_WORDS.flatMap((t) => Object.keys(t.fr))),
};

/**
 * Expects one word already folded, since the match is exact: "moitie" is found for French, but
 * "moitié" or "Moitie" is not. Plurals count only where a table lists them, so "minis" is a member
 * and "cups" is not; a caller that wants plurals has to reduce them first. The answer depends on
 * the language asked for: "avec" is true for "fr" and false for "en". An empty word gives false,
 * and true tells only that a word is known, not which table holds it.
 */
export function isLexiconWord(word: string, language: Language): boolean {
  // Each table by its own name: a lookup by a key that varies is slow.
  return (language === 'en' ? lexiconWords.en : lexiconWords.fr).has(word);
}
