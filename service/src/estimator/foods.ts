// The foods a description may name, in English and French, each tied to a
// row of USDA Standard Reference 24 (its NDB number) or, for dishes SR24
// lacks, to a recipe made of SR24 rows. Names are lower case; the first
// English and French names are the ones shown in a reply. `brands` are
// trade names read as the generic row, and the reply says so.

export type State = 'raw' | 'dry' | 'cooked' | 'fried';

/** A dish whose head noun takes the foods around it as fillings or flavours. */
export type HeadKind =
  | 'sandwich' // bread around fillings: the fillings add to it
  | 'salad' // greens with fillings
  | 'omelette' // eggs: "with 3 eggs" sizes it; other fillings add
  | 'flavoured'; // "strawberry yogurt", "glace à la vanille": the flavour changes nothing

/** What a food is, where a dish head has a base of that kind ("tartine de pain de seigle"). */
export type BaseKind = 'bread' | 'egg';

/**
 * The optional sizes answer different questions, so an entry may need several at once. The
 * baguette has portion 64, unit 250 and m.slice set to the key 'slice small': a description with
 * no quantity gives 64 g, one whole baguette 250 g, and a slice whatever its row records under
 * that key. A number is grams while a string is a measure key, so 250 and '250' mean different
 * things and swapping them still compiles. On the pizza rows, the key named portion inside m is a
 * measure and is separate from the portion option beside it.
 */
export type EntryOptions = {
  /** Grams eaten when no quantity is given; by default one unit, or a serving. */
  readonly portion?: number;
  /** One unit ("2 eggs"): a measure key of the row or grams. */
  readonly unit?: string | number;
  /** Measures that differ from the row's own, as grams or a measure key of the row. */
  readonly m?: Readonly<Record<string, number | string>>;
  /**
   * Rows to use in place of the entry's own when the food is described in one of these states.
   * Which state the entry's own row covers differs by food: broccoli lists only raw, carrot lists
   * only cooked, so a state that is absent here reads as undefined and gives no replacement. Rice
   * maps both raw and dry to 20044, because either word means the uncooked grain, while its own
   * row is 20045. The value is a row number alone; portion, unit and m have no separate figure per
   * state.
   */
  readonly states?: Readonly<Partial<Record<State, string>>>;
  /** The unsweetened or light row, for "diet", "zero", "light", "sans sucre". */
  readonly diet?: string;
  /**
   * Set on a general dish word whose recipe or row leaves out what is named around it. The
   * sandwich entry holds just 56 g of bread, so ham or cheese has to be added on top; the tuna
   * sandwich has no head because its recipe already counts 50 g of tuna, and adding the tuna again
   * would double it. Where the kind is 'flavoured', a flavour that does need other values gets an
   * entry of its own, as chocolate cake (18096) does beside cake (18120).
   */
  readonly head?: HeadKind;
  /**
   * Marks a food that can serve as the bread or egg of a dish rather than as a filling. The open
   * sandwich is built on 28 g of white bread, so rye bread named with it has to replace that
   * bread, not be added to it. It is independent of head: the omelette and the sandwich have both,
   * white bread has only a base, and the wrap has only a head. Not all breads carry it; the bagel
   * and the naan, for example, do not.
   */
  readonly base?: BaseKind;
  /**
   * Set to true on drinks and left out elsewhere, never written as false, so a test must treat
   * undefined as no. It covers drinks listed outside the drinks section too, such as milk, orange
   * juice and the smoothie, whereas soups do not have it even though they are liquid. The flag
   * does not change the unit of the sizes: portion stays in grams, so whole milk at 244 is a
   * weight and not a volume in millilitres.
   */
  readonly drink?: boolean;
  /**
   * Kept apart from en and fr so that a match on a trade name can be told from a match on a plain
   * food name; moving one into those lists would lose that difference. A short trade name may also
   * be the beginning of a longer one on another entry: one cola name leads to the sugared row
   * 14400, and the same word followed by a light or zero word leads to 14416. A lookup that stops
   * at the shorter name would therefore pick the sugared drink.
   */
  readonly brands?: readonly string[];
};

/**
 * One shape for both single foods and recipes, so code that adds up nutrients can walk parts
 * without asking which it has. Entries are built by f, which fills ndb and a single part, or by r,
 * which sets ndb to null and takes the parts as given. A null ndb does not mean several rows: the
 * vegetable soup and the spring roll go through r with one part each. The readonly marks are
 * checked at compile time only and freeze nothing at run time.
 */
export type Entry = {
  /**
   * Identifies the entry, which the row number cannot do: ham and cured ham share 07029, and pita
   * and naan share 18041, with different names and sizes. No two entries in the list have the same
   * id, but the type is a plain string, so a duplicate would compile and must be avoided by hand.
   * It is also independent of the shown name: the entry 'spirits' has 'vodka' as its first English
   * name, and reordering names leaves the id as it is.
   */
  readonly id: string;
  /** NDB number of the row, or null for a recipe. */
  readonly ndb: string | null;
  /**
   * Row numbers with weights that count as proportions of their own sum, which is 100 for a single
   * food and varies for recipes. To scale, divide by the sum: the latte is 60 g of espresso and
   * 240 g of milk, 300 in all, so 150 g of it is 30 g and 120 g. Treating 60 as a percentage would
   * triple the espresso. Row numbers stay strings because many start with a zero, which '01123'
   * would lose as a number. Weights may be fractions, such as 2.5 g of oil in the oat milk.
   */
  readonly parts: readonly (readonly [ndb: string, grams: number])[];
  /**
   * For recipes, a sentence in English, whichever language the food was named in. It carries what
   * the row numbers cannot show, such as parsley being used for the basil in pesto or long-grain
   * rice for the arborio in risotto. It also repeats amounts in words, so it has to change
   * together with parts: the two slices of bread in the french toast are its 56 g at 28 g a slice,
   * and the almond milk's figure of about 2.5 % comes from 6 g in 250 g, which is 2.4 %.
   */
  readonly note: string;
  /**
   * The first name also tells the user which food was assumed: hake matches the cod entry and is
   * shown as cod. Putting a new synonym at the front therefore changes replies, while adding it at
   * the end does not. Short names occur inside longer ones of other entries, as 'rice' does in
   * 'brown rice', 'rice noodles' and 'fried rice', so the longer name has to be tried first or the
   * wrong row is taken. Spelling variants such as 'crudites' and 'crudités' are listed separately.
   */
  readonly en: readonly string[];
  /**
   * Must stay separate from the English list, because the same word can name another food. 'chips'
   * is fries (21138) in English and crisps (19411) in French; 'couscous' is the plain grain at 157
   * g in English and the full dish with meat, 485 g, in French; 'raisins' is dried fruit in one
   * and fresh grapes in the other. Merging the lists into one lookup would make one meaning hide
   * the other. Names with an apostrophe use the curved character, which does not equal the
   * straight one in a string comparison.
   */
  readonly fr: readonly string[];
  /**
   * Required here although f and r let the caller leave it out: both default it to an empty
   * object, so a reader can take a field without first testing options itself. The fields inside
   * may still be undefined. Portion is the main case: r fills it in from the recipe, but f does
   * not, so the apple has a unit of 'medium' and no portion, and the size has to come from that
   * unit.
   */
  readonly options: EntryOptions;
};

/**
 * Builds an entry for a food that a single row describes. It copies its arguments without looking
 * anything up, so the caller has to supply a row number that exists, and string values in unit or
 * m have to be measure keys of that row: 'slice regular' belongs to the rye bread's row, while
 * white bread uses 'slice'. When changing ndb, recheck those keys, the gram sizes and the rows in
 * states and diet, since they were chosen to go with the old row.
 */
function f(
  id: string,
  ndb: string,
  en: readonly string[],
  fr: readonly string[],
  options: EntryOptions = {},
): Entry {
  // The row is stored twice, as ndb and as the sole part, so that a single food can be summed by
  // the same loop as a recipe. The 100 makes this part the whole of the food and is not a serving
  // size: 158 g of rice is 158 / 100 of the part, which gives 158 g of row 20045. Rows named in
  // states or diet do not appear in parts; using one means replacing the row here while keeping
  // the weight.
  return { id, ndb, parts: [[ndb, 100]], note: '', en, fr, options };
}

/** A dish made of SR24 rows, in grams for one portion; `note` says what it stands for. */
function r(
  id: string,
  en: readonly string[],
  fr: readonly string[],
  parts: readonly (readonly [string, number])[],
  note: string,
  options: EntryOptions = {},
): Entry {
  // Adds the weights and skips the row numbers, which are the first item of each pair. The crêpe
  // gives 25 + 50 + 12 + 3 + 5 = 95. The starting value of 0 is needed: without it, reduce would
  // take the first pair itself as the running sum, and would throw on an empty list instead of
  // returning 0. The ingredients are summed as listed, with no allowance for water lost or gained
  // in cooking, so a recipe whose served weight differs should pass its own portion.
  const total = parts.reduce((sum, [, grams]) => sum + grams, 0);
  // The summed weight comes before the spread, so a portion given by the caller wins. Pesto weighs
  // 100 g in all but sets portion 15, which leaves its parts untouched and means 15 / 100 of each,
  // or 6.75 g of the 45 g of oil. The caesar salad gives no portion and gets its full 225 g. With
  // the order reversed, the sum would overwrite the caller's figure. An explicit portion of
  // undefined also overrides the sum, so leave the key out when the default is wanted.
  return { id, ndb: null, parts, note, en, fr, options: { portion: total, ...options } };
}

// prettier-ignore
export const entries: readonly Entry[] = [
  // Grains, bread and starches
  f('rice', '20045', ['white rice', 'rice', 'steamed rice', 'basmati rice', 'jasmine rice', 'long grain rice'], ['riz blanc', 'riz', 'riz basmati', 'riz thaï', 'riz long'], { portion: 158, states: { raw: '20044', dry: '20044' } }),
  f('brown-rice', '20037', ['brown rice', 'wholegrain rice', 'whole grain rice'], ['riz complet', 'riz brun'], { portion: 195, states: { raw: '20036', dry: '20036' } }),
  f('pasta', '20121', ['pasta', 'spaghetti', 'penne', 'macaroni', 'fusilli', 'tagliatelle', 'linguine', 'noodles'], ['pâtes', 'spaghettis', 'spaghetti', 'penne', 'macaronis', 'coquillettes', 'tagliatelles', 'nouilles'], { portion: 200, m: { cup: 140 }, states: { raw: '20120', dry: '20120' } }),
  f('egg-noodles', '20110', ['egg noodles'], ['nouilles aux œufs'], { portion: 160 }),
  f('rice-noodles', '20134', ['rice noodles', 'vermicelli'], ['nouilles de riz', 'vermicelles de riz', 'vermicelles'], { portion: 176 }),
  f('couscous', '20029', ['couscous'], ['semoule', 'graine de couscous', 'couscous nature'], { portion: 157, states: { raw: '20028', dry: '20028' } }),
  f('quinoa', '20137', ['quinoa'], ['quinoa'], { portion: 185, states: { raw: '20035', dry: '20035' } }),
  f('bulgur', '20013', ['bulgur', 'bulgur wheat'], ['boulgour', 'boulghour'], { portion: 182, states: { raw: '20012', dry: '20012' } }),
  f('white-bread', '18069', ['bread', 'white bread', 'toast', 'sliced bread', 'sandwich bread'], ['pain', 'pain blanc', 'pain de mie', 'toast', 'pain grillé'], { portion: 56, unit: 'slice', base: 'bread' }),
  f('wholemeal-bread', '18075', ['wholemeal bread', 'whole wheat bread', 'whole grain bread', 'brown bread', 'multigrain bread'], ['pain complet', 'pain aux céréales', 'pain de campagne'], { portion: 56, unit: 'slice', base: 'bread' }),
  f('rye-bread', '18060', ['rye bread', 'pumpernickel'], ['pain de seigle'], { portion: 32, unit: 'slice regular', base: 'bread' }),
  f('baguette', '18029', ['baguette', 'french bread', 'sourdough', 'sourdough bread'], ['baguette', 'pain baguette', 'pain tradition', 'pain au levain'], { portion: 64, unit: 250, m: { slice: 'slice small' }, base: 'bread' }),
  f('bread-roll', '18342', ['bread roll', 'dinner roll', 'roll'], ['petit pain'], { unit: 'roll' }),
  f('croissant', '18239', ['croissant'], ['croissant', 'viennoiserie'], { unit: 'croissant medium', m: { small: 'croissant small', medium: 'croissant medium', large: 'croissant large' } }),
  f('pain-au-chocolat', '18239', ['pain au chocolat', 'chocolate croissant'], ['pain au chocolat', 'chocolatine'], { unit: 67 }),
  f('brioche', '18344', ['brioche', 'milk bread roll'], ['brioche', 'pain au lait', 'petit pain au lait', 'pains au lait', 'petits pains au lait'], { unit: 35 }),
  f('bagel', '18001', ['bagel', 'plain bagel'], ['bagel'], { unit: 'medium bagel', m: { small: 'small bagel', medium: 'medium bagel', large: 'large bagel' } }),
  f('english-muffin', '18258', ['english muffin'], ['muffin anglais'], { unit: 'muffin' }),
  f('pita', '18041', ['pita', 'pita bread'], ['pain pita', 'pita'], { unit: 'pita large', base: 'bread' }),
  f('naan', '18041', ['naan', 'naan bread'], ['naan', 'pain naan'], { unit: 90 }),
  f('tortilla', '18364', ['tortilla', 'flour tortilla'], ['tortilla', 'galette de blé'], { unit: 'tortilla' }),
  f('crackers', '18228', ['crackers', 'saltines', 'cracker'], ['crackers', 'biscuits salés'], { unit: 'cracker square', portion: 15 }),
  f('porridge', '08121', ['porridge', 'oatmeal'], ['porridge', 'bouillie d’avoine'], { portion: 234 }),
  f('oats', '08120', ['oats', 'rolled oats', 'oat flakes'], ['flocons d’avoine', 'avoine'], { portion: 40, states: { cooked: '08121' } }),
  f('cornflakes', '08020', ['cornflakes', 'corn flakes', 'cereal', 'breakfast cereal', 'cereals'], ['corn flakes', 'céréales', 'pétales de maïs'], { portion: 30, m: { bowl: 40 }, brands: ['kellogg’s corn flakes', 'kelloggs'] }),
  f('muesli', '42184', ['muesli'], ['muesli'], { portion: 50, m: { bowl: 60 } }),
  f('granola', '08037', ['granola'], ['granola', 'muesli croustillant'], { portion: 50, m: { bowl: 60 } }),
  f('potato', '11367', ['potato', 'potatoes', 'boiled potato', 'steamed potatoes', 'new potatoes'], ['pomme de terre', 'pommes de terre vapeur', 'pomme de terre vapeur', 'patate', 'pommes de terre à l’eau'], { unit: 'medium', portion: 167, states: { fried: '21138' } }),
  f('baked-potato', '11828', ['baked potato', 'jacket potato'], ['pomme de terre au four'], { unit: 'potato medium', m: { small: 'potato small', medium: 'potato medium', large: 'potato large' } }),
  f('mashed-potato', '11934', ['mashed potatoes', 'mashed potato', 'mash'], ['purée', 'purée de pommes de terre', 'écrasé de pommes de terre'], { portion: 210 }),
  f('fries', '21138', ['fries', 'french fries', 'chips', 'potato fries'], ['frites', 'frite', 'pommes frites', 'pommes de terre frites'], { portion: 134, unit: 'medium' }),
  f('mcdonalds-fries', '21238', ['mcdonald’s fries', 'mcdonalds fries', 'mcdo fries'], ['frites mcdo', 'frites mcdonald’s', 'frites de mcdo'], { unit: 'medium serving', portion: 117, m: { small: 'small serving', medium: 'medium serving', large: 'large serving' } }),
  f('sweet-potato', '11508', ['sweet potato', 'sweet potatoes'], ['patate douce'], { unit: 'medium' }),
  f('crisps', '19411', ['crisps', 'potato chips'], ['chips'], { portion: 28, brands: ['pringles', 'lay’s'] }),
  f('tortilla-chips', '19056', ['tortilla chips', 'nachos'], ['chips de maïs', 'tortillas chips', 'nachos'], { portion: 28, brands: ['doritos'] }),
  f('pretzels', '19047', ['pretzels'], ['bretzels'], { portion: 30 }),
  f('popcorn', '19034', ['popcorn'], ['pop-corn', 'popcorn'], { portion: 24 }),
  f('sweet-corn', '11172', ['sweetcorn', 'sweet corn', 'corn'], ['maïs', 'maïs doux'], { portion: 82 }),

  // Meat, fish and eggs
  f('chicken-breast', '05064', ['chicken breast', 'chicken', 'grilled chicken', 'chicken fillet', 'roast chicken breast'], ['blanc de poulet', 'poulet', 'filet de poulet', 'escalope de poulet', 'poulet grillé'], { portion: 150, unit: 'breast bone and skin', states: { raw: '05062', fried: '05058' } }),
  f('roast-chicken', '05009', ['roast chicken', 'rotisserie chicken'], ['poulet rôti'], { portion: 150 }),
  f('chicken-thigh', '05094', ['chicken thigh', 'chicken leg', 'chicken drumstick'], ['cuisse de poulet', 'pilon de poulet'], { unit: 'thigh with skin' }),
  f('chicken-wings', '05101', ['chicken wings', 'wings', 'chicken wing'], ['ailes de poulet', 'ailerons de poulet', 'aile de poulet'], { unit: 'wing bone removed', portion: 147 }),
  f('chicken-nuggets', '05321', ['chicken nuggets', 'nuggets', 'chicken nugget'], ['nuggets', 'nuggets de poulet'], { unit: 'piece', portion: 120, brands: ['mcnuggets'] }),
  f('fried-chicken', '05058', ['fried chicken', 'breaded chicken'], ['poulet frit', 'poulet pané'], { unit: 140, portion: 140, brands: ['kfc'] }),
  f('turkey', '05220', ['turkey', 'turkey breast'], ['dinde', 'blanc de dinde', 'escalope de dinde'], { portion: 120 }),
  f('turkey-slices', '07081', ['sliced turkey', 'turkey slices', 'deli turkey'], ['blanc de dinde en tranches', 'tranches de dinde'], { unit: 'slice', portion: 45 }),
  f('duck', '05142', ['duck', 'duck breast'], ['canard', 'magret de canard', 'magret', 'confit de canard'], { portion: 150 }),
  f('steak', '13932', ['steak', 'beef steak', 'sirloin', 'sirloin steak', 'beef', 'grilled steak'], ['steak', 'bifteck', 'bœuf', 'faux-filet', 'pavé de bœuf', 'rumsteck', 'bavette'], { portion: 170, unit: 170 }),
  f('ribeye', '13951', ['ribeye', 'ribeye steak', 'rib eye', 'rib eye steak'], ['entrecôte', 'côte de bœuf'], { unit: 'steak', portion: 231 }),
  f('ground-beef', '23568', ['ground beef', 'minced beef', 'mince', 'beef patty', 'burger patty'], ['viande hachée', 'bœuf haché', 'steak haché', 'steaks hachés'], { unit: 'patty', portion: 125, states: { raw: '23567' } }),
  f('meatballs', '23568', ['meatballs', 'meatball'], ['boulettes de viande', 'boulettes', 'boulettes de bœuf'], { unit: 30, portion: 150 }),
  f('veal', '17100', ['veal', 'veal cutlet'], ['veau', 'escalope de veau'], { portion: 150 }),
  f('lamb', '17012', ['lamb', 'leg of lamb', 'lamb chop', 'lamb chops'], ['agneau', 'gigot', 'gigot d’agneau', 'côtelette d’agneau', 'côtelettes d’agneau'], { portion: 150 }),
  f('pork-chop', '10038', ['pork chop', 'pork', 'pork loin', 'roast pork'], ['côte de porc', 'porc', 'rôti de porc', 'filet mignon', 'échine de porc'], { unit: 'chop without refuse', portion: 150 }),
  f('ham', '07029', ['ham', 'cooked ham', 'sliced ham'], ['jambon', 'jambon blanc', 'jambon cuit', 'jambon de paris'], { unit: 'slice', portion: 56 }),
  f('cured-ham', '07029', ['prosciutto', 'cured ham', 'parma ham'], ['jambon cru', 'jambon de bayonne', 'jambon de parme', 'jambon sec'], { unit: 15, portion: 30, m: { slice: 15 } }),
  f('bacon', '10862', ['bacon', 'bacon rashers', 'streaky bacon'], ['bacon', 'lardons', 'poitrine fumée'], { unit: 'slice cooked', portion: 24, m: { slice: 'slice cooked' } }),
  f('sausage', '07064', ['sausage', 'pork sausage', 'chipolata', 'sausages'], ['saucisse', 'chipolata', 'saucisse de toulouse', 'merguez', 'saucisses'], { unit: 75, portion: 75 }),
  f('hot-dog-sausage', '07023', ['frankfurter', 'wiener', 'frank'], ['saucisse de francfort', 'knacki', 'saucisse de strasbourg'], { unit: 'frankfurter' }),
  f('salami', '07071', ['salami', 'pepperoni', 'chorizo'], ['saucisson', 'saucisson sec', 'salami', 'chorizo', 'rosette'], { unit: 'slice', portion: 30 }),
  f('pate', '07053', ['pâté', 'liver pâté', 'chicken liver pâté'], ['pâté', 'pâté de campagne', 'terrine', 'rillettes'], { portion: 30 }),
  f('foie-gras', '05282', ['foie gras'], ['foie gras'], { portion: 40 }),
  f('salmon', '15237', ['salmon', 'salmon fillet', 'grilled salmon'], ['saumon', 'pavé de saumon', 'filet de saumon'], { portion: 150, unit: 150, states: { raw: '15236' } }),
  f('smoked-salmon', '15077', ['smoked salmon', 'lox'], ['saumon fumé'], { portion: 50, m: { slice: 20 } }),
  f('tuna', '15121', ['tuna', 'canned tuna', 'tinned tuna', 'tuna in water'], ['thon', 'thon en boîte', 'thon au naturel'], { portion: 100, unit: 'can' }),
  f('tuna-steak', '15221', ['tuna steak', 'fresh tuna'], ['steak de thon', 'thon frais'], { portion: 150, states: { raw: '15127' } }),
  f('cod', '15016', ['cod', 'white fish', 'fish', 'hake', 'fish fillet', 'haddock'], ['cabillaud', 'poisson', 'poisson blanc', 'colin', 'merlu', 'filet de poisson', 'lieu'], { portion: 150, unit: 'fillet', states: { fried: '21047' } }),
  f('fried-fish', '21047', ['fried fish', 'battered fish', 'breaded fish', 'fish fingers', 'fish sticks'], ['poisson pané', 'poisson frit', 'bâtonnets de poisson', 'panés de poisson'], { unit: 'fillet', portion: 91 }),
  f('sardines', '15088', ['sardines', 'canned sardines'], ['sardines', 'sardines à l’huile'], { unit: 'sardines', portion: 92 }),
  f('shrimp', '15151', ['shrimp', 'prawns', 'prawn', 'shrimps'], ['crevettes', 'gambas', 'crevette'], { unit: 'large', portion: 85 }),
  f('mussels', '15165', ['mussels'], ['moules'], { portion: 150, unit: 5 }),
  f('egg', '01123', ['egg', 'whole egg', 'large egg'], ['œuf', 'œuf entier'], { unit: 'large', base: 'egg', states: { fried: '01128', cooked: '01129' } }),
  f('boiled-egg', '01129', ['boiled egg', 'hard boiled egg', 'hard-boiled egg', 'soft boiled egg'], ['œuf dur', 'œuf à la coque', 'œuf mollet'], { unit: 'large', base: 'egg' }),
  f('poached-egg', '01131', ['poached egg'], ['œuf poché'], { unit: 'large', base: 'egg' }),
  f('fried-egg', '01128', ['fried egg'], ['œuf au plat', 'œuf sur le plat', 'œuf frit', 'œufs au plat'], { unit: 'large', base: 'egg' }),
  f('scrambled-eggs', '01132', ['scrambled eggs', 'scrambled egg'], ['œufs brouillés', 'œuf brouillé'], { unit: 'large', portion: 122, base: 'egg' }),
  f('omelette', '01130', ['omelette', 'omelet'], ['omelette'], { unit: 122, portion: 122, head: 'omelette', base: 'egg' }),
  f('tofu', '16426', ['tofu'], ['tofu'], { portion: 100 }),

  // Legumes
  f('lentils', '16070', ['lentils'], ['lentilles'], { portion: 198, states: { raw: '16069', dry: '16069' } }),
  f('chickpeas', '16057', ['chickpeas', 'garbanzo beans'], ['pois chiches'], { portion: 164 }),
  f('kidney-beans', '16033', ['kidney beans', 'red beans', 'beans'], ['haricots rouges', 'haricots secs'], { portion: 177 }),
  f('white-beans', '16050', ['white beans', 'cannellini beans', 'navy beans'], ['haricots blancs', 'flageolets', 'lingots'], { portion: 179 }),
  f('black-beans', '16015', ['black beans'], ['haricots noirs'], { portion: 172 }),
  f('baked-beans', '16006', ['baked beans'], ['haricots à la tomate', 'baked beans'], { portion: 254, brands: ['heinz beans'] }),
  f('hummus', '16158', ['hummus', 'houmous'], ['houmous', 'hoummous', 'humus'], { portion: 60 }),
  f('falafel', '16138', ['falafel', 'falafels'], ['falafel', 'falafels'], { unit: 'patty', portion: 85 }),

  // Dairy
  f('whole-milk', '01077', ['milk', 'whole milk', 'full fat milk'], ['lait', 'lait entier'], { drink: true, portion: 244 }),
  f('semi-skimmed-milk', '01079', ['semi skimmed milk', 'semi-skimmed milk', 'low fat milk', 'reduced fat milk', 'two percent milk'], ['lait demi-écrémé', 'demi-écrémé', 'lait demi écrémé'], { drink: true, portion: 244 }),
  f('skimmed-milk', '01085', ['skimmed milk', 'skim milk', 'fat free milk', 'nonfat milk'], ['lait écrémé'], { drink: true, portion: 245 }),
  f('soy-milk', '16120', ['soy milk', 'soya milk', 'soymilk'], ['lait de soja', 'boisson au soja', 'boisson soja'], { drink: true, portion: 243 }),
  r('almond-milk', ['almond milk'], ['lait d’amande', 'boisson à l’amande', 'boisson amande'], [['14411', 240], ['12061', 6], ['19335', 4]], 'almonds blended in water, lightly sweetened (about 2.5 % almonds)', { drink: true }),
  r('oat-milk', ['oat milk'], ['lait d’avoine', 'boisson à l’avoine', 'boisson avoine'], [['14411', 230], ['08120', 15], ['04582', 2.5]], 'oats blended in water with a little rapeseed oil', { drink: true, brands: ['oatly'] }),
  f('yogurt', '01116', ['yogurt', 'yoghurt', 'plain yogurt', 'natural yogurt', 'yogurts'], ['yaourt', 'yaourt nature', 'yogourt', 'yaourts'], { unit: 125, portion: 125, m: { pot: 125 }, head: 'flavoured', brands: ['danone'] }),
  r('greek-yogurt', ['greek yogurt', 'greek yoghurt'], ['yaourt grec', 'yaourt à la grecque'], [['01116', 70], ['01053', 10], ['01012', 20]], 'strained whole-milk yogurt: yogurt, cream and curd', { unit: 150, head: 'flavoured' }),
  f('fruit-yogurt', '01121', ['fruit yogurt', 'fruit yoghurt', 'strawberry yogurt'], ['yaourt aux fruits', 'yaourt à la fraise'], { unit: 125, portion: 125, m: { pot: 125 } }),
  r('fromage-blanc', ['quark', 'fromage frais'], ['fromage blanc', 'faisselle', 'petit-suisse'], [['01012', 60], ['01116', 40]], 'soft fresh cheese, between cottage cheese and plain yogurt', { portion: 100 }),
  f('cottage-cheese', '01012', ['cottage cheese'], ['cottage cheese', 'cottage'], { portion: 113 }),
  f('cheddar', '01009', ['cheddar', 'cheese', 'cheddar cheese'], ['cheddar', 'fromage'], { portion: 30, unit: 'slice' }),
  f('camembert', '01007', ['camembert'], ['camembert'], { portion: 30, unit: 250 }),
  f('brie', '01006', ['brie'], ['brie'], { portion: 30 }),
  f('comte', '01023', ['comté', 'gruyère', 'gruyere', 'gruyere cheese'], ['comté', 'gruyère', 'beaufort'], { portion: 30 }),
  f('emmental', '01040', ['emmental', 'swiss cheese', 'grated cheese'], ['emmental', 'fromage râpé', 'emmental râpé'], { portion: 30 }),
  f('mozzarella', '01026', ['mozzarella'], ['mozzarella'], { portion: 60, unit: 125 }),
  f('parmesan', '01032', ['parmesan', 'parmigiano'], ['parmesan'], { portion: 10 }),
  f('goat-cheese', '01159', ['goat cheese', 'goats cheese', 'chevre'], ['chèvre', 'fromage de chèvre', 'crottin de chavignol'], { portion: 30 }),
  f('feta', '01019', ['feta'], ['feta'], { portion: 30 }),
  f('blue-cheese', '01004', ['blue cheese', 'roquefort'], ['roquefort', 'bleu', 'fourme d’ambert'], { portion: 30 }),
  f('cream-cheese', '01017', ['cream cheese'], ['fromage à tartiner', 'fromage frais à tartiner'], { portion: 29, brands: ['philadelphia', 'st moret', 'kiri'] }),
  f('butter', '01001', ['butter'], ['beurre'], { portion: 10, unit: 'pat' }),
  f('cream', '01053', ['cream', 'heavy cream', 'whipping cream'], ['crème', 'crème liquide', 'crème entière'], { portion: 30 }),
  f('sour-cream', '01056', ['sour cream', 'crème fraîche'], ['crème fraîche', 'crème épaisse'], { portion: 30 }),
  f('ice-cream', '19089', ['ice cream', 'vanilla ice cream'], ['glace', 'glace à la vanille', 'crème glacée'], { portion: 107, m: { scoop: 53 }, head: 'flavoured', brands: ['häagen-dazs', 'ben & jerry’s'] }),
  f('sorbet', '19097', ['sorbet', 'sherbet'], ['sorbet'], { portion: 74, m: { scoop: 74 } }),

  // Fats, sauces and spreads
  f('olive-oil', '04053', ['olive oil', 'oil'], ['huile d’olive', 'huile'], { portion: 13.5 }),
  f('sunflower-oil', '04060', ['sunflower oil', 'vegetable oil', 'rapeseed oil', 'canola oil'], ['huile de tournesol', 'huile végétale', 'huile de colza'], { portion: 13.6 }),
  f('mayonnaise', '04025', ['mayonnaise', 'mayo'], ['mayonnaise', 'mayo'], { portion: 13.8, diet: '42138', brands: ['hellmann’s', 'amora'] }),
  f('ketchup', '11935', ['ketchup', 'catsup'], ['ketchup'], { portion: 15, brands: ['heinz ketchup', 'heinz'] }),
  f('vinaigrette', '04114', ['vinaigrette', 'salad dressing', 'italian dressing', 'dressing'], ['vinaigrette', 'sauce salade'], { portion: 15, diet: '04021' }),
  f('tomato-sauce', '06931', ['tomato sauce', 'pasta sauce', 'marinara', 'marinara sauce', 'spaghetti sauce'], ['sauce tomate', 'coulis de tomate', 'sauce bolognaise en pot'], { portion: 125, m: { cup: 264 }, brands: ['barilla sauce', 'panzani sauce'] }),
  r('pesto', ['pesto'], ['pesto'], [['04053', 45], ['01032', 20], ['12120', 15], ['11297', 20]], 'basil pesto: olive oil, parmesan, nuts and herbs (parsley row for basil)', { portion: 15, m: { tbsp: 16 } }),
  f('soy-sauce', '16123', ['soy sauce'], ['sauce soja'], { portion: 16 }),
  f('gravy', '06116', ['gravy'], ['sauce brune', 'jus de viande'], { portion: 60 }),
  f('peanut-butter', '16098', ['peanut butter'], ['beurre de cacahuète', 'beurre de cacahuètes', 'beurre d’arachide'], { portion: 32, brands: ['skippy', 'jif'] }),
  f('chocolate-spread', '19125', ['chocolate spread', 'hazelnut spread'], ['pâte à tartiner'], { portion: 19, m: { tbsp: 18.5 }, brands: ['nutella'] }),
  f('jam', '19297', ['jam', 'jelly', 'marmalade', 'preserves'], ['confiture', 'marmelade'], { portion: 20, brands: ['bonne maman'] }),
  f('honey', '19296', ['honey'], ['miel'], { portion: 21 }),
  f('sugar', '19335', ['sugar'], ['sucre', 'sucre en poudre'], { portion: 4.2, unit: 'serving 1 cube', m: { piece: 'serving 1 cube' } }),
  f('maple-syrup', '19353', ['maple syrup', 'syrup'], ['sirop d’érable'], { portion: 20 }),

  // Vegetables
  f('tomato', '11529', ['tomato', 'tomatoes'], ['tomate', 'tomates'], { unit: 'medium whole', m: { small: 'small whole', medium: 'medium whole', large: 'large whole', slice: 'slice medium' } }),
  f('cherry-tomatoes', '11529', ['cherry tomatoes', 'cherry tomato', 'grape tomatoes'], ['tomates cerises', 'tomate cerise'], { unit: 'cherry', portion: 85, m: { cup: 'cup cherry tomatoes' } }),
  f('cucumber', '11205', ['cucumber'], ['concombre'], { unit: 'cucumber', portion: 100 }),
  f('carrot', '11124', ['carrot', 'carrots', 'grated carrot'], ['carotte', 'carottes', 'carottes râpées'], { unit: 'medium', states: { cooked: '11125' } }),
  f('lettuce', '11251', ['lettuce', 'green salad', 'salad', 'mixed salad', 'salad leaves', 'side salad', 'mixed greens'], ['salade', 'salade verte', 'laitue', 'mâche', 'roquette', 'mesclun'], { portion: 70, m: { bowl: 70, plate: 100 }, head: 'salad' }),
  f('broccoli', '11091', ['broccoli'], ['brocoli', 'brocolis'], { portion: 156, states: { raw: '11090' } }),
  f('green-beans', '11053', ['green beans', 'french beans', 'string beans'], ['haricots verts'], { portion: 125 }),
  f('spinach', '11457', ['spinach', 'baby spinach'], ['épinards', 'pousses d’épinards'], { portion: 60, states: { cooked: '11458' } }),
  f('zucchini', '11478', ['zucchini', 'courgette', 'courgettes'], ['courgette', 'courgettes'], { portion: 180 }),
  f('eggplant', '11210', ['eggplant', 'aubergine'], ['aubergine', 'aubergines'], { portion: 99 }),
  f('bell-pepper', '11821', ['bell pepper', 'red pepper', 'green pepper', 'yellow pepper', 'peppers'], ['poivron', 'poivron rouge', 'poivron vert', 'poivrons'], { unit: 'medium' }),
  f('onion', '11282', ['onion', 'onions'], ['oignon', 'oignons'], { unit: 'medium' }),
  f('mushrooms', '11260', ['mushrooms', 'mushroom'], ['champignons', 'champignon'], { unit: 'medium', portion: 70, states: { cooked: '11261' } }),
  f('cauliflower', '11136', ['cauliflower'], ['chou-fleur'], { portion: 124 }),
  f('cabbage', '11109', ['cabbage', 'coleslaw'], ['chou', 'chou blanc', 'chou rouge'], { portion: 89 }),
  f('sauerkraut', '11439', ['sauerkraut'], ['choucroute crue'], { portion: 142 }),
  f('peas', '11313', ['peas', 'green peas', 'garden peas'], ['petits pois'], { portion: 160 }),
  f('leek', '11247', ['leek', 'leeks'], ['poireau', 'poireaux'], { unit: 'leek' }),
  f('asparagus', '11012', ['asparagus'], ['asperges', 'asperge'], { unit: 'spears', portion: 90 }),
  f('beetroot', '11081', ['beetroot', 'beet', 'beets'], ['betterave', 'betteraves'], { unit: 'beets', portion: 85 }),
  f('avocado', '09037', ['avocado'], ['avocat'], { unit: 'avocado ns as to' }),
  r('crudites', ['raw vegetables', 'crudites', 'crudités'], ['crudités', 'crudites', 'légumes crus'], [['11124', 30], ['11205', 30], ['11529', 30], ['11251', 10]], 'raw carrot, cucumber, tomato and lettuce', { portion: 100 }),
  f('olives', '09193', ['olives', 'olive'], ['olives', 'olive'], { unit: 'large', portion: 30 }),
  r('ratatouille', ['ratatouille'], ['ratatouille'], [['11210', 60], ['11478', 60], ['11821', 40], ['11529', 60], ['11282', 25], ['04053', 6]], 'aubergine, courgette, pepper, tomato and onion stewed in olive oil', { portion: 250 }),
  r('vegetable-soup', ['vegetable soup', 'soup'], ['soupe de légumes', 'soupe', 'potage', 'velouté', 'velouté de légumes'], [['06471', 100]], 'vegetable soup, canned, prepared with water (SR24 06471)', { portion: 250, head: 'flavoured' }),
  f('chicken-noodle-soup', '06419', ['chicken noodle soup', 'chicken soup'], ['soupe de poulet aux nouilles', 'bouillon de poulet aux vermicelles', 'soupe au poulet'], { portion: 248, m: { cup: 'serving 1 cup' } }),
  r('tomato-soup', ['tomato soup'], ['soupe de tomates', 'soupe à la tomate', 'velouté de tomates', 'gaspacho'], [['11549', 120], ['14411', 110], ['01053', 10], ['04053', 3]], 'tomato sauce, water, a little cream and oil', { portion: 250 }),
  r('onion-soup', ['french onion soup', 'onion soup'], ['soupe à l’oignon', 'gratinée'], [['06494', 230], ['11282', 40], ['01001', 5], ['18029', 30], ['01023', 25]], 'onion broth with onions, butter, a slice of bread and gruyère', { portion: 330 }),

  // Fruit
  f('apple', '09003', ['apple', 'apples'], ['pomme', 'pommes'], { unit: 'medium' }),
  f('banana', '09040', ['banana', 'bananas'], ['banane', 'bananes'], { unit: 'medium' }),
  f('orange', '09200', ['orange', 'oranges'], ['orange', 'oranges'], { unit: 'fruit' }),
  f('clementine', '09433', ['clementine', 'mandarin', 'tangerine'], ['clémentine', 'mandarine'], { unit: 'fruit' }),
  f('pear', '09252', ['pear', 'pears'], ['poire', 'poires'], { unit: 'medium' }),
  f('peach', '09236', ['peach', 'nectarine', 'peaches'], ['pêche', 'nectarine', 'brugnon'], { unit: 'medium' }),
  f('apricot', '09021', ['apricot', 'apricots'], ['abricot', 'abricots'], { unit: 'apricot' }),
  f('plum', '09279', ['plum', 'plums'], ['prune', 'prunes', 'mirabelle', 'quetsche'], { unit: 'fruit' }),
  f('kiwi', '09148', ['kiwi', 'kiwifruit'], ['kiwi'], { unit: 'fruit' }),
  f('mango', '09176', ['mango'], ['mangue'], { unit: 'fruit without refuse', portion: 165 }),
  f('pineapple', '09266', ['pineapple'], ['ananas'], { portion: 165, unit: 'slice' }),
  f('strawberries', '09316', ['strawberries', 'strawberry'], ['fraises', 'fraise'], { unit: 'large', portion: 144 }),
  f('raspberries', '09302', ['raspberries', 'raspberry'], ['framboises', 'framboise'], { unit: 'raspberries', portion: 123 }),
  f('blueberries', '09050', ['blueberries', 'blueberry'], ['myrtilles', 'myrtille'], { unit: 'berries', portion: 148 }),
  f('cherries', '09070', ['cherries', 'cherry'], ['cerises', 'cerise'], { unit: 'cherry', portion: 140 }),
  f('grapes', '09132', ['grapes', 'grape'], ['raisin', 'raisins'], { unit: 'grapes', portion: 126 }),
  f('watermelon', '09326', ['watermelon'], ['pastèque'], { unit: 'wedge', portion: 286 }),
  f('melon', '09181', ['melon', 'cantaloupe'], ['melon'], { unit: 'melon medium', portion: 160, m: { slice: 'wedge large' } }),
  f('grapefruit', '09112', ['grapefruit'], ['pamplemousse'], { unit: 'fruit', portion: 123 }),
  f('dates', '09087', ['dates', 'date'], ['dattes', 'datte'], { unit: 'date pitted', portion: 30 }),
  f('raisins', '09298', ['raisins', 'sultanas'], ['raisins secs'], { portion: 30 }),
  f('applesauce', '09019', ['applesauce', 'apple sauce', 'apple compote'], ['compote', 'compote de pommes'], { portion: 100, m: { pot: 100 } }),
  f('orange-juice', '09206', ['orange juice', 'oj', 'fresh orange juice'], ['jus d’orange', 'jus d’orange pressé'], { drink: true, portion: 248, brands: ['tropicana'] }),
  f('apple-juice', '09016', ['apple juice', 'juice', 'fruit juice'], ['jus de pomme', 'jus', 'jus de fruits'], { drink: true, portion: 248 }),
  r('smoothie', ['smoothie', 'fruit smoothie'], ['smoothie'], [['09040', 100], ['09316', 80], ['01116', 60], ['09206', 60]], 'banana, strawberries, yogurt and orange juice blended', { drink: true, portion: 300, head: 'flavoured' }),

  // Nuts and sweets
  f('almonds', '12061', ['almonds', 'almond'], ['amandes', 'amande'], { unit: 'almond', portion: 28 }),
  f('walnuts', '12155', ['walnuts', 'walnut', 'nuts', 'mixed nuts'], ['noix', 'cerneaux de noix', 'fruits secs'], { portion: 28 }),
  f('hazelnuts', '12120', ['hazelnuts', 'hazelnut'], ['noisettes', 'noisette'], { unit: 'nuts', portion: 28 }),
  f('peanuts', '16390', ['peanuts', 'peanut'], ['cacahuètes', 'cacahuète', 'arachides'], { unit: 'peanut', portion: 28 }),
  f('cashews', '12085', ['cashews', 'cashew nuts', 'cashew'], ['noix de cajou'], { portion: 28 }),
  f('dark-chocolate', '19903', ['dark chocolate', 'chocolate'], ['chocolat noir', 'chocolat'], { portion: 20, m: { square: 5, bar: 100 } }),
  f('milk-chocolate', '19120', ['milk chocolate'], ['chocolat au lait'], { portion: 20, m: { square: 5 }, brands: ['milka', 'cadbury', 'hershey’s'] }),
  f('chocolate-bar', '19155', ['chocolate bar', 'candy bar', 'snickers', 'snickers bar'], ['barre chocolatée', 'snickers'], { unit: 'bar', brands: ['mars', 'mars bar', 'twix', 'bounty'] }),
  f('kit-kat', '19109', ['wafer bar'], ['barre gaufrette'], { unit: 'bar', brands: ['kit kat', 'kitkat'] }),
  f('cookie', '18159', ['cookie', 'chocolate chip cookie', 'cookies', 'chocolate chip cookies'], ['cookie', 'cookies'], { unit: 'cookie', m: { large: 'cookie big' }, brands: ['chips ahoy'] }),
  f('butter-biscuit', '18155', ['biscuit', 'biscuits', 'butter biscuit', 'shortbread', 'butter cookies'], ['biscuit', 'biscuits', 'petit beurre', 'sablé', 'petits-beurre', 'biscuits au beurre', 'biscuit au beurre', 'sablés'], { unit: 'cookie', portion: 20, brands: ['lu', 'petit lu'] }),
  f('oatmeal-cookie', '18178', ['oatmeal cookie', 'oat cookie'], ['biscuit à l’avoine'], { unit: 'large' }),
  f('madeleine', '18133', ['madeleine', 'madeleines'], ['madeleine', 'madeleines'], { unit: 25 }),
  f('cake', '18120', ['cake', 'pound cake', 'sponge cake', 'loaf cake'], ['gâteau', 'quatre-quarts', 'cake', 'génoise'], { unit: 'piece', portion: 80, m: { slice: 80 }, head: 'flavoured' }),
  f('chocolate-cake', '18096', ['chocolate cake'], ['gâteau au chocolat', 'fondant au chocolat', 'moelleux au chocolat'], { unit: 95, portion: 95, m: { slice: 95 } }),
  f('cheesecake', '18147', ['cheesecake'], ['cheesecake', 'gâteau au fromage'], { unit: 'piece', m: { slice: 'piece' } }),
  f('brownie', '18151', ['brownie', 'brownies'], ['brownie', 'brownies'], { unit: 'square large' }),
  f('muffin', '18274', ['muffin', 'blueberry muffin', 'muffins'], ['muffin', 'muffins'], { unit: 'medium', m: { small: 'small', medium: 'medium', large: 'large' } }),
  f('donut', '18255', ['donut', 'doughnut', 'glazed donut'], ['beignet', 'donut', 'doughnut'], { unit: 'doughnut medium', brands: ['krispy kreme', 'dunkin donut'] }),
  f('pancakes', '18293', ['pancake', 'pancakes'], ['pancake', 'pancakes'], { unit: 'pancake', portion: 114 }),
  r('crepe', ['crepe', 'crêpe', 'crepes'], ['crêpe', 'crêpes', 'crêpe au sucre', 'crêpe nature'], [['20081', 25], ['01077', 50], ['01123', 12], ['01001', 3], ['19335', 5]], 'one thin pancake: flour, milk, egg, butter and sugar', { head: 'flavoured' }),
  r('galette-complete', ['buckwheat galette', 'galette complète'], ['galette complète', 'galette jambon fromage', 'galette de sarrasin'], [['20011', 30], ['14411', 45], ['01123', 50], ['07029', 30], ['01023', 30], ['01001', 5]], 'buckwheat crêpe with an egg, ham and gruyère', {}),
  f('waffle', '18367', ['waffle', 'waffles'], ['gaufre', 'gaufres'], { unit: 'waffle round' }),
  r('french-toast', ['french toast'], ['pain perdu'], [['18069', 56], ['01123', 25], ['01077', 30], ['01001', 5], ['19335', 5]], 'two slices of white bread dipped in egg and milk, fried in butter', {}),
  f('apple-pie', '18301', ['apple pie', 'pie', 'fruit pie', 'apple tart'], ['tarte aux pommes', 'tarte', 'tarte aux fruits', 'tartelette', 'tarte tatin'], { unit: 'piece', m: { slice: 'piece' }, head: 'flavoured' }),
  f('chocolate-mousse', '19182', ['chocolate mousse'], ['mousse au chocolat'], { portion: 100 }),
  r('tiramisu', ['tiramisu'], ['tiramisu', 'tiramisù'], [['18423', 30], ['01017', 45], ['01053', 20], ['01123', 15], ['19335', 12], ['14209', 20], ['19165', 2]], 'ladyfingers soaked in coffee, mascarpone (cream cheese and cream rows), egg, sugar and cocoa', {}),
  f('eclair', '18238', ['eclair', 'chocolate eclair', 'éclair'], ['éclair', 'éclair au chocolat', 'éclair au café'], { unit: 'eclair' }),
  r('creme-brulee', ['crème brûlée', 'creme brulee', 'custard'], ['crème brûlée', 'crème caramel', 'flan', 'crème renversée'], [['01053', 60], ['01077', 30], ['01123', 20], ['19335', 15]], 'cream, milk, egg yolk and sugar, baked', {}),
  f('cereal-bar', '19015', ['cereal bar', 'granola bar', 'muesli bar'], ['barre de céréales', 'barre céréales'], { unit: 'bar', brands: ['nature valley'] }),
  f('gummies', '19116', ['marshmallows', 'marshmallow'], ['guimauves', 'chamallows'], { unit: 'regular', portion: 28 }),

  // Dishes
  f('pizza', '21299', ['pizza', 'cheese pizza', 'margherita', 'pizza margherita'], ['pizza', 'pizza margherita', 'pizza fromage'], { unit: 350, portion: 214, m: { slice: 'slice', piece: 'slice', portion: 'slice' }, head: 'flavoured', brands: ['domino’s'] }),
  f('pepperoni-pizza', '21302', ['pepperoni pizza', 'meat pizza'], ['pizza au pepperoni', 'pizza pepperoni', 'pizza reine', 'pizza jambon', 'pizza au chorizo'], { unit: 350, portion: 222, m: { slice: 'slice', piece: 'slice', portion: 'slice' }, head: 'flavoured', brands: ['pizza hut'] }),
  f('lasagna', '22916', ['lasagna', 'lasagne'], ['lasagnes', 'lasagne'], { portion: 297 }),
  r('spaghetti-bolognese', ['spaghetti bolognese', 'pasta bolognese', 'bolognese', 'spaghetti with meat sauce'], ['spaghettis bolognaise', 'spaghetti bolognaise', 'pâtes bolognaise', 'bolognaise', 'pâtes à la bolognaise', 'spaghettis à la bolognaise', 'spaghetti à la bolognaise'], [['20121', 200], ['06931', 100], ['23568', 60], ['01032', 5]], 'cooked spaghetti, tomato sauce, beef mince and parmesan', {}),
  r('pasta-carbonara', ['pasta carbonara', 'spaghetti carbonara', 'carbonara'], ['pâtes carbonara', 'spaghettis carbonara', 'carbonara', 'pâtes à la carbonara'], [['20121', 200], ['10862', 30], ['01123', 25], ['01032', 15], ['01053', 20]], 'cooked spaghetti with bacon, egg, parmesan and cream', {}),
  f('mac-and-cheese', '22919', ['mac and cheese', 'macaroni and cheese', 'macaroni cheese', 'mac n cheese'], ['gratin de macaronis', 'macaronis au fromage'], { portion: 250 }),
  f('chili-con-carne', '22904', ['chili con carne', 'chili', 'chilli'], ['chili con carne', 'chili'], { portion: 300 }),
  r('beef-stew', ['beef stew', 'stew', 'beef bourguignon', 'pot roast'], ['bœuf bourguignon', 'ragoût', 'daube', 'bourguignon', 'pot-au-feu', 'blanquette', 'blanquette de veau', 'navarin'], [['13932', 120], ['11124', 60], ['11367', 80], ['11282', 30], ['06116', 60]], 'braised beef with carrot, potato, onion and gravy', { portion: 350 }),
  r('couscous-royal', ['couscous royal', 'couscous with meat', 'tagine'], ['couscous royal', 'couscous', 'couscous garni', 'tajine', 'couscous merguez', 'couscous poulet'], [['20029', 200], ['07064', 60], ['05094', 80], ['16057', 40], ['11124', 50], ['11478', 50], ['04053', 5]], 'couscous with sausage, chicken, chickpeas, carrot and courgette', {}),
  r('paella', ['paella'], ['paella', 'paëlla'], [['20045', 200], ['05064', 60], ['15151', 50], ['11821', 30], ['11313', 20], ['04053', 8]], 'rice with chicken, shrimp, pepper and peas in olive oil', {}),
  r('risotto', ['risotto', 'mushroom risotto'], ['risotto', 'risotto aux champignons'], [['20045', 220], ['11261', 50], ['01032', 15], ['01001', 10], ['04053', 5]], 'rice with mushrooms, parmesan and butter (long-grain rice row for arborio)', {}),
  r('quiche', ['quiche', 'quiche lorraine'], ['quiche', 'quiche lorraine', 'tarte salée'], [['18336', 50], ['01123', 40], ['01053', 40], ['10862', 20], ['01023', 15]], 'pastry with egg, cream, bacon and gruyère; one slice', {}),
  r('croque-monsieur', ['croque monsieur', 'ham and cheese toastie', 'grilled ham and cheese'], ['croque-monsieur', 'croque', 'croque monsieur', 'croque-madame'], [['18069', 56], ['07029', 30], ['01023', 30], ['01001', 8]], 'two slices of white bread, ham, gruyère and butter, toasted', {}),
  r('grilled-cheese', ['grilled cheese', 'grilled cheese sandwich', 'cheese toastie'], ['sandwich au fromage grillé'], [['18069', 56], ['01009', 40], ['01001', 8]], 'two slices of white bread, cheddar and butter, toasted', {}),
  r('jambon-beurre', ['ham and butter sandwich', 'ham baguette'], ['jambon-beurre', 'sandwich jambon-beurre', 'jambon beurre', 'sandwich jambon beurre'], [['18029', 120], ['07029', 40], ['01001', 15]], 'half a baguette with ham and butter', {}),
  r('blt', ['blt', 'blt sandwich', 'bacon lettuce tomato sandwich'], ['sandwich bacon laitue tomate'], [['18070', 54], ['10862', 24], ['11251', 10], ['11529', 40], ['04025', 14]], 'toasted white bread, bacon, lettuce, tomato and mayonnaise', {}),
  r('sandwich', ['sandwich', 'sandwiches', 'sub', 'panini'], ['sandwich', 'sandwichs', 'panini', 'casse-croûte'], [['18069', 56]], 'two slices of white bread; the fillings add to it', { head: 'sandwich', unit: 56, m: { slice: 28 }, base: 'bread' }),
  r('tartine', ['open sandwich', 'open-faced sandwich'], ['tartine', 'tartines'], [['18069', 28]], 'a slice of white bread; the toppings add to it', { head: 'sandwich', unit: 28, m: { slice: 28 }, base: 'bread' }),
  r('wrap', ['wrap', 'wraps'], ['wrap', 'wraps'], [['18364', 47]], 'a flour tortilla; the fillings add to it', { head: 'sandwich', unit: 47 }),
  r('tuna-sandwich', ['tuna sandwich', 'tuna mayo sandwich'], ['sandwich au thon', 'sandwich thon'], [['18069', 56], ['15121', 50], ['04025', 14], ['11251', 10]], 'white bread, tuna, mayonnaise and lettuce', {}),
  r('chicken-sandwich', ['chicken sandwich', 'chicken salad sandwich', 'chicken mayo sandwich', 'club sandwich'], ['sandwich au poulet', 'sandwich poulet', 'club sandwich'], [['18069', 56], ['05064', 60], ['04025', 14], ['11251', 10], ['11529', 20]], 'white bread, chicken breast, mayonnaise, lettuce and tomato', {}),
  f('hamburger', '21108', ['hamburger', 'burger'], ['hamburger', 'burger'], { unit: 'item', brands: ['mcdonald’s hamburger'] }),
  f('cheeseburger', '21090', ['cheeseburger'], ['cheeseburger'], { unit: 'item' }),
  f('big-mac', '21237', ['big mac'], ['big mac'], { unit: 'item', brands: ['big mac'] }),
  f('hot-dog', '21118', ['hot dog', 'hotdog'], ['hot-dog', 'hot dog'], { unit: 'sandwich' }),
  f('fish-sandwich', '21105', ['fish sandwich', 'filet o fish'], ['sandwich au poisson'], { unit: 'sandwich', brands: ['filet-o-fish'] }),
  f('chicken-burger', '21102', ['chicken burger', 'chicken fillet sandwich'], ['burger au poulet'], { unit: 'sandwich', brands: ['mcchicken'] }),
  r('kebab', ['kebab', 'doner kebab', 'gyro', 'gyros', 'shawarma'], ['kebab', 'grec', 'döner', 'sandwich grec', 'chawarma'], [['18041', 80], ['17038', 100], ['11251', 20], ['11529', 30], ['11282', 15], ['04025', 15]], 'pita with roast lamb, lettuce, tomato, onion and a white sauce (mayonnaise row)', {}),
  f('burrito', '21061', ['burrito'], ['burrito'], { unit: 'each burrito' }),
  f('taco', '21082', ['taco', 'tacos'], ['taco', 'tacos'], { unit: 'each taco', portion: 138 }),
  r('sushi', ['sushi', 'maki', 'nigiri', 'california roll', 'sushi rolls'], ['sushi', 'sushis', 'makis', 'maki', 'california rolls'], [['20045', 120], ['15236', 40], ['11446', 3], ['16123', 8], ['19335', 4]], 'eight pieces: vinegared rice, raw salmon, seaweed, soy sauce', { unit: 22 }),
  r('pad-thai', ['pad thai'], ['pad thaï', 'pad thai'], [['20134', 200], ['15151', 50], ['01123', 25], ['16390', 10], ['04042', 10], ['16123', 10], ['19335', 8]], 'rice noodles with shrimp, egg and peanuts, fried in oil', {}),
  r('ramen', ['ramen', 'noodle soup', 'pho'], ['ramen', 'soupe de nouilles', 'pho', 'phở', 'soupe pho'], [['20110', 150], ['06494', 300], ['10027', 50], ['01129', 25]], 'wheat noodles in broth with pork and half an egg', {}),
  r('fried-rice', ['fried rice', 'egg fried rice'], ['riz frit', 'riz cantonais'], [['20045', 200], ['01123', 30], ['11313', 20], ['07029', 20], ['04042', 10], ['16123', 5]], 'cooked rice fried in oil with egg, peas and ham', {}),
  r('chicken-curry', ['chicken curry', 'curry', 'tikka masala', 'butter chicken'], ['poulet au curry', 'curry', 'curry de poulet', 'poulet tikka massala', 'poulet tikka masala'], [['05064', 120], ['11549', 60], ['01053', 40], ['11282', 30], ['04042', 8]], 'chicken in a tomato, cream and onion sauce (without the rice)', {}),
  r('poulet-yassa', ['chicken yassa', 'yassa'], ['poulet yassa', 'yassa'], [['05094', 150], ['11282', 100], ['09152', 15], ['04042', 10]], 'chicken thigh braised with onions, lemon and oil (without the rice)', {}),
  r('bibimbap', ['bibimbap'], ['bibimbap'], [['20045', 200], ['23568', 50], ['01128', 46], ['11458', 40], ['11124', 30], ['04058', 5]], 'rice with beef, a fried egg, spinach, carrot and sesame oil', {}),
  r('poke-bowl', ['poke bowl', 'poke', 'buddha bowl'], ['poke bowl', 'poké', 'poke'], [['20045', 150], ['15236', 80], ['09037', 40], ['11205', 30], ['11669', 10], ['16123', 8]], 'rice with raw salmon, avocado, cucumber, seaweed and soy sauce', {}),
  r('caesar-salad', ['caesar salad', 'chicken caesar salad', 'chicken caesar'], ['salade césar', 'salade caesar'], [['11251', 100], ['05064', 80], ['01032', 10], ['18070', 15], ['04025', 20]], 'romaine, chicken breast, parmesan, croutons and a mayonnaise-based dressing', {}),
  r('nicoise-salad', ['niçoise salad', 'salad niçoise', 'tuna salad', 'salade niçoise'], ['salade niçoise', 'salade de thon'], [['11251', 60], ['15121', 60], ['01129', 50], ['11529', 60], ['11053', 40], ['09193', 10], ['04114', 15]], 'lettuce, tuna, egg, tomato, green beans, olives and vinaigrette', {}),
  r('greek-salad', ['greek salad'], ['salade grecque'], [['11529', 100], ['11205', 80], ['01019', 40], ['09193', 15], ['11282', 15], ['04053', 10]], 'tomato, cucumber, feta, olives, onion and olive oil', {}),
  r('rice-salad', ['rice salad'], ['salade de riz', 'salade composée'], [['20045', 150], ['11529', 50], ['15121', 30], ['11172', 30], ['04114', 15]], 'rice with tomato, tuna, sweetcorn and vinaigrette', {}),
  r('tabbouleh', ['tabbouleh', 'tabouleh'], ['taboulé', 'taboule'], [['20029', 120], ['11529', 40], ['11205', 30], ['11297', 10], ['04053', 10], ['09152', 10]], 'couscous with tomato, cucumber, parsley, olive oil and lemon (the French way)', {}),
  r('hachis-parmentier', ['shepherd’s pie', 'cottage pie', 'shepherds pie'], ['hachis parmentier', 'parmentier'], [['11934', 200], ['23568', 100], ['01023', 15]], 'mashed potato over beef mince, with gruyère', {}),
  r('gratin-dauphinois', ['potato gratin', 'gratin dauphinois'], ['gratin dauphinois', 'gratin de pommes de terre', 'gratin'], [['11367', 180], ['01053', 40], ['01077', 30], ['01023', 10]], 'potatoes baked in cream and milk, with a little gruyère', {}),
  r('tartiflette', ['tartiflette'], ['tartiflette'], [['11367', 200], ['10862', 40], ['01007', 70], ['11282', 30], ['01053', 20]], 'potatoes, bacon, onion, cream and a soft washed-rind cheese (camembert row)', {}),
  r('raclette', ['raclette'], ['raclette'], [['01040', 150], ['11367', 250], ['07029', 40], ['07071', 20]], 'melted cheese (swiss cheese row) with boiled potatoes, ham and dry sausage', {}),
  r('cassoulet', ['cassoulet'], ['cassoulet'], [['16050', 180], ['07064', 70], ['05142', 70], ['10862', 15], ['06931', 30]], 'white beans with pork sausage, duck and bacon in a little tomato', {}),
  r('choucroute', ['choucroute garnie', 'sauerkraut with sausages'], ['choucroute', 'choucroute garnie'], [['11439', 200], ['07023', 90], ['10023', 80], ['10862', 20], ['11367', 120]], 'sauerkraut with frankfurters, pork, bacon and potatoes', {}),
  r('moules-frites', ['mussels and fries', 'moules frites'], ['moules-frites', 'moules frites'], [['15165', 200], ['21138', 150], ['14106', 20], ['01001', 10]], 'mussels cooked in white wine and butter, with fries', {}),
  r('steak-frites', ['steak and fries', 'steak frites', 'steak and chips'], ['steak-frites', 'steak frites', 'steak frite'], [['13932', 170], ['21138', 150]], 'a sirloin steak with fries', {}),
  r('fish-and-chips', ['fish and chips', 'fish n chips'], ['fish and chips', 'poisson-frites'], [['21047', 180], ['21138', 200]], 'two battered fish fillets with fries', {}),
  r('poutine', ['poutine'], ['poutine'], [['21138', 200], ['01009', 60], ['06116', 100]], 'fries with cheese curds (cheddar row) and gravy', {}),
  r('spring-roll', ['spring roll', 'egg roll', 'spring rolls', 'egg rolls'], ['nem', 'nems', 'rouleau de printemps', 'rouleaux de printemps'], [['22953', 85]], 'a pork egg roll (SR24 22953)', { unit: 85 }),
  r('falafel-wrap', ['falafel wrap', 'falafel sandwich', 'falafel pita'], ['wrap falafel', 'sandwich falafel', 'pita falafel'], [['18041', 60], ['16138', 70], ['16158', 30], ['11251', 15], ['11529', 30]], 'pita with falafel, hummus, lettuce and tomato', {}),

  // Drinks
  f('water', '14411', ['water', 'sparkling water', 'mineral water', 'tap water', 'still water'], ['eau', 'eau gazeuse', 'eau minérale', 'eau pétillante', 'eau plate', 'eau du robinet'], { drink: true, portion: 250, brands: ['evian', 'perrier', 'vittel', 'san pellegrino', 'volvic'] }),
  f('coffee', '14209', ['coffee', 'black coffee', 'americano', 'filter coffee'], ['café noir', 'café filtre', 'café allongé', 'americano'], { drink: true, portion: 237, brands: ['starbucks coffee', 'nespresso'] }),
  f('espresso', '14210', ['espresso', 'espressos'], ['café', 'expresso', 'espresso', 'cafés', 'petit noir', 'ristretto'], { drink: true, portion: 30, unit: 30 }),
  r('latte', ['latte', 'caffe latte', 'flat white', 'coffee with milk', 'white coffee'], ['café au lait', 'café crème', 'latte', 'grand crème'], [['14210', 60], ['01077', 240]], 'espresso with steamed whole milk', { drink: true }),
  r('cappuccino', ['cappuccino'], ['cappuccino'], [['14210', 60], ['01077', 120]], 'espresso with foamed whole milk', { drink: true }),
  f('tea', '14355', ['tea', 'green tea', 'herbal tea', 'black tea', 'iced tea'], ['thé', 'thé vert', 'tisane', 'infusion', 'thé noir', 'thé glacé'], { drink: true, portion: 237 }),
  f('hot-chocolate', '01105', ['hot chocolate', 'cocoa', 'hot cocoa'], ['chocolat chaud', 'cacao'], { drink: true, portion: 250 }),
  f('cola', '14400', ['cola', 'soda', 'soft drink', 'fizzy drink', 'pop', 'sodas'], ['soda', 'cola', 'boisson gazeuse', 'sodas'], { drink: true, portion: 368, unit: 'can 12 fl oz', diet: '14416', brands: ['coke', 'coca cola', 'coca-cola', 'pepsi', 'coca', 'sprite', 'fanta', 'dr pepper', 'seven up'] }),
  f('diet-cola', '14416', ['diet soda', 'diet cola', 'zero soda'], ['soda light', 'soda zéro', 'cola light', 'cola zéro'], { drink: true, portion: 355, unit: 'can 12 fl oz', brands: ['diet coke', 'coke zero', 'pepsi max', 'coca light', 'coca zéro', 'coca-cola zero', 'diet pepsi'] }),
  f('lemonade', '14293', ['lemonade'], ['limonade', 'citronnade'], { drink: true, portion: 247, diet: '14290' }),
  f('energy-drink', '14154', ['energy drink'], ['boisson énergisante'], { drink: true, unit: 'can 8.4 fl oz', portion: 258, diet: '14156', brands: ['red bull', 'monster'] }),
  f('sports-drink', '14460', ['sports drink'], ['boisson isotonique', 'boisson de l’effort'], { drink: true, portion: 355, diet: '14644', brands: ['gatorade', 'powerade'] }),
  f('milkshake', '01111', ['milkshake', 'milk shake', 'shake'], ['milk-shake', 'milkshake'], { drink: true, portion: 313, unit: 'container', head: 'flavoured' }),
  f('beer', '14003', ['beer', 'lager', 'ale', 'beers'], ['bière', 'bière pression', 'bières', 'demi de bière', 'pression'], { drink: true, portion: 356, unit: 'can', diet: '14006', m: { bottle: 'can', glass: 250 }, brands: ['heineken', 'budweiser', 'corona', 'kronenbourg', 'guinness', 'stella artois'] }),
  f('red-wine', '14096', ['wine', 'red wine'], ['vin', 'vin rouge', 'bordeaux'], { drink: true, portion: 147, unit: 'serving 5 fl oz', m: { glass: 'serving 5 fl oz', bottle: 740 } }),
  f('white-wine', '14106', ['white wine', 'rosé', 'rose wine', 'champagne', 'prosecco', 'sparkling wine'], ['vin blanc', 'rosé', 'vin rosé', 'champagne', 'crémant', 'prosecco'], { drink: true, portion: 147, unit: 'serving 5 fl oz', m: { glass: 'serving 5 fl oz', bottle: 740 } }),
  f('spirits', '14037', ['vodka', 'whisky', 'whiskey', 'rum', 'gin', 'spirits', 'shot'], ['vodka', 'whisky', 'rhum', 'gin', 'alcool fort', 'cognac', 'armagnac'], { drink: true, portion: 42, unit: 'jigger 1.5 fl oz' }),
  r('pastis', ['pastis', 'anise liqueur', 'ouzo'], ['pastis', 'ricard', 'anisette'], [['14037', 28], ['14411', 120]], 'anise spirit (distilled spirit row, 2 cl of a 45 % drink counted as 2.8 cl of 40 %) with water', { drink: true }),
  r('kir', ['kir'], ['kir', 'kir royal'], [['14106', 120], ['14414', 10]], 'white wine with a little blackcurrant liqueur (coffee liqueur row for the liqueur)', { drink: true }),
  r('cocktail', ['cocktail', 'mojito', 'margarita', 'spritz'], ['cocktail', 'mojito', 'margarita', 'spritz'], [['14037', 45], ['14293', 100], ['19335', 10]], 'a spirit with a sweet mixer', { drink: true }),
];
