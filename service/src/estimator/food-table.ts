// Built-in food table of the estimator. Figures are per 100 g of the food as
// eaten (cooked where it is usually eaten cooked), written from the USDA
// FoodData Central (SR Legacy / FNDDS) and the French CIQUAL table; `src`
// names the table each row was taken from. Names are lower case; the first
// English and the first French name are the ones shown in a reply.

export type Source = 'USDA FDC' | 'CIQUAL';

// Household measures a description may use. A food may say how much one of
// them weighs for it (a slice of bread is not a slice of ham); otherwise the
// estimator uses a general weight.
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
  | 'pot'
  | 'scoop'
  | 'square'
  | 'bar'
  | 'pint';

export type Per100g = {
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
  /** Grams of ethanol, for drinks: it carries energy that the other three do not explain. */
  readonly alcohol?: number;
};

export type Food = {
  readonly id: string;
  readonly en: readonly string[];
  readonly fr: readonly string[];
  readonly per100: Per100g;
  /** Grams in a typical portion, used when the description gives no quantity. */
  readonly portion: number;
  /** Grams of one measure of this food, where it differs from the general one. */
  readonly measures: Readonly<Partial<Record<MeasureId, number>>>;
  readonly src: Source;
};

type Figures = readonly [kcal: number, carbs: number, protein: number, fat: number];

function food(
  id: string,
  en: readonly string[],
  fr: readonly string[],
  [kcal, carbs, protein, fat]: Figures,
  portion: number,
  src: Source,
  measures: Partial<Record<MeasureId, number>> = {},
  alcohol?: number,
): Food {
  return {
    id,
    en,
    fr,
    per100:
      alcohol === undefined
        ? { kcal, carbs, protein, fat }
        : { kcal, carbs, protein, fat, alcohol },
    portion,
    measures,
    src,
  };
}

// One row a line reads best as a table.
// prettier-ignore
export const foodTable: readonly Food[] = [
  // Grains, bread and starches
  food('rice', ['white rice', 'rice', 'cooked rice', 'steamed rice', 'basmati rice', 'jasmine rice'], ['riz blanc', 'riz', 'riz cuit', 'riz basmati', 'riz thaï'], [130, 28.2, 2.7, 0.3], 180, 'USDA FDC', { bowl: 200, plate: 250 }),
  food('brown-rice', ['brown rice', 'wholegrain rice'], ['riz complet', 'riz brun'], [123, 25.6, 2.7, 1.0], 180, 'USDA FDC', { bowl: 200 }),
  food('fried-rice', ['fried rice'], ['riz frit', 'riz cantonais'], [174, 25, 5, 6], 250, 'USDA FDC', { bowl: 250 }),
  food('pasta', ['pasta', 'spaghetti', 'penne', 'macaroni', 'fusilli', 'tagliatelle'], ['pâtes', 'spaghettis', 'spaghetti', 'penne', 'macaronis', 'coquillettes', 'tagliatelles', 'pâtes cuites'], [158, 30.9, 5.8, 0.9], 200, 'USDA FDC', { bowl: 220, plate: 250 }),
  food('egg-noodles', ['noodles', 'egg noodles'], ['nouilles', 'nouilles aux œufs'], [138, 25.2, 4.5, 2.1], 200, 'USDA FDC', { bowl: 220 }),
  food('rice-noodles', ['rice noodles', 'vermicelli'], ['nouilles de riz', 'vermicelles de riz', 'vermicelles'], [108, 24, 1.8, 0.2], 200, 'USDA FDC', { bowl: 220 }),
  food('couscous', ['couscous'], ['semoule', 'couscous nature', 'graine de couscous'], [112, 23.2, 3.8, 0.2], 180, 'USDA FDC', { bowl: 200 }),
  food('quinoa', ['quinoa'], ['quinoa'], [120, 21.3, 4.4, 1.9], 180, 'USDA FDC', { bowl: 200 }),
  food('bulgur', ['bulgur', 'bulgur wheat'], ['boulgour', 'boulghour'], [83, 18.6, 3.1, 0.2], 180, 'USDA FDC', { bowl: 200 }),
  food('white-bread', ['bread', 'white bread', 'toast', 'sliced bread', 'bread roll'], ['pain', 'pain blanc', 'pain de mie', 'toast', 'tartine', 'petit pain'], [265, 49, 9, 3.2], 60, 'USDA FDC', { slice: 30, piece: 30 }),
  food('wholemeal-bread', ['wholemeal bread', 'whole wheat bread', 'whole grain bread', 'brown bread'], ['pain complet', 'pain aux céréales', 'pain de seigle'], [247, 41.3, 13, 3.4], 60, 'USDA FDC', { slice: 32, piece: 32 }),
  food('baguette', ['baguette', 'french bread'], ['baguette', 'pain baguette', 'pain tradition'], [276, 55.8, 9.1, 1.3], 60, 'CIQUAL', { piece: 250, slice: 20 }),
  food('croissant', ['croissant'], ['croissant'], [406, 45.8, 8.2, 21], 60, 'USDA FDC', { piece: 60 }),
  food('pain-au-chocolat', ['pain au chocolat', 'chocolate croissant'], ['pain au chocolat', 'chocolatine'], [423, 45, 7.7, 23], 70, 'CIQUAL', { piece: 70 }),
  food('brioche', ['brioche'], ['brioche'], [363, 46, 8, 15], 50, 'CIQUAL', { slice: 35, piece: 50 }),
  food('bagel', ['bagel'], ['bagel'], [257, 50.5, 10, 1.6], 100, 'USDA FDC', { piece: 100 }),
  food('pita', ['pita', 'pita bread'], ['pain pita', 'pita'], [275, 55.7, 9.1, 1.2], 60, 'USDA FDC', { piece: 60 }),
  food('naan', ['naan', 'naan bread'], ['naan', 'pain naan'], [291, 50.4, 9.6, 5.7], 90, 'USDA FDC', { piece: 90 }),
  food('tortilla', ['tortilla', 'wrap', 'flour tortilla'], ['tortilla', 'galette de blé', 'wrap'], [306, 50.6, 8.2, 8], 45, 'USDA FDC', { piece: 45 }),
  food('rice-cake', ['rice cake'], ['galette de riz'], [387, 81.5, 8.2, 2.8], 18, 'USDA FDC', { piece: 9 }),
  food('porridge', ['porridge', 'oatmeal'], ['porridge', 'bouillie d’avoine'], [71, 12, 2.5, 1.5], 250, 'USDA FDC', { bowl: 250 }),
  food('oats', ['oats', 'rolled oats', 'oat flakes'], ['flocons d’avoine', 'avoine'], [379, 67.7, 13.2, 6.5], 40, 'USDA FDC', { bowl: 50 }),
  food('cornflakes', ['cornflakes', 'corn flakes', 'cereal', 'breakfast cereal'], ['corn flakes', 'céréales', 'pétales de maïs'], [357, 84, 7.5, 0.4], 30, 'USDA FDC', { bowl: 40 }),
  food('muesli', ['muesli'], ['muesli'], [363, 62, 9.5, 7], 50, 'CIQUAL', { bowl: 50 }),
  food('granola', ['granola'], ['granola', 'muesli croustillant'], [471, 64, 10, 20], 50, 'USDA FDC', { bowl: 50 }),
  food('potato', ['potato', 'boiled potato', 'steamed potato'], ['pomme de terre', 'pomme de terre vapeur', 'patate', 'pomme de terre à l’eau'], [87, 20.1, 1.9, 0.1], 200, 'USDA FDC', { piece: 150 }),
  food('baked-potato', ['baked potato', 'jacket potato'], ['pomme de terre au four'], [93, 21.2, 2.5, 0.1], 200, 'USDA FDC', { piece: 200 }),
  food('mashed-potato', ['mashed potatoes', 'mashed potato', 'mash'], ['purée', 'purée de pommes de terre'], [113, 16.8, 1.9, 4.2], 200, 'USDA FDC', { bowl: 250 }),
  food('fries', ['fries', 'french fries', 'chips'], ['frites'], [312, 41.4, 3.4, 14.7], 120, 'USDA FDC', { bowl: 150 }),
  food('sweet-potato', ['sweet potato'], ['patate douce'], [90, 20.7, 2, 0.2], 150, 'USDA FDC', { piece: 150 }),
  food('crisps', ['crisps', 'potato chips'], ['chips'], [536, 53, 7, 35], 30, 'USDA FDC', { bowl: 45, handful: 20 }),
  food('sweet-corn', ['sweetcorn', 'sweet corn', 'corn'], ['maïs', 'maïs doux'], [96, 21, 3.4, 1.5], 150, 'USDA FDC', { can: 140 }),

  // Meat, fish, eggs and other protein foods
  food('chicken-breast', ['chicken breast', 'chicken', 'grilled chicken', 'chicken fillet'], ['blanc de poulet', 'poulet', 'filet de poulet', 'escalope de poulet', 'poulet grillé'], [165, 0, 31, 3.6], 150, 'USDA FDC', { piece: 150 }),
  food('roast-chicken', ['roast chicken'], ['poulet rôti'], [239, 0, 27.3, 13.6], 150, 'USDA FDC'),
  food('chicken-thigh', ['chicken thigh', 'chicken leg', 'chicken drumstick'], ['cuisse de poulet', 'pilon de poulet'], [229, 0, 23.3, 14.7], 120, 'USDA FDC', { piece: 120 }),
  food('chicken-wings', ['chicken wings', 'wings'], ['ailes de poulet', 'ailerons de poulet'], [254, 0, 23.8, 16.9], 150, 'USDA FDC', { piece: 30 }),
  food('chicken-nuggets', ['chicken nuggets', 'nuggets'], ['nuggets', 'nuggets de poulet'], [296, 15.7, 15.3, 19.8], 110, 'USDA FDC', { piece: 18 }),
  food('turkey', ['turkey', 'turkey breast'], ['dinde', 'blanc de dinde', 'escalope de dinde'], [147, 0, 30.1, 2.1], 150, 'USDA FDC', { slice: 20, piece: 150 }),
  food('duck', ['duck', 'duck breast'], ['canard', 'magret de canard', 'magret'], [201, 0, 23.5, 11.2], 150, 'USDA FDC'),
  food('steak', ['steak', 'beef steak', 'sirloin', 'beef'], ['steak', 'bifteck', 'entrecôte', 'bœuf', 'faux-filet', 'pavé de bœuf'], [217, 0, 26, 12.6], 150, 'USDA FDC', { piece: 150 }),
  food('ground-beef', ['ground beef', 'minced beef', 'mince', 'beef patty'], ['viande hachée', 'bœuf haché', 'steak haché'], [250, 0, 25.9, 15.4], 120, 'USDA FDC', { piece: 100 }),
  food('meatballs', ['meatballs'], ['boulettes de viande', 'boulettes', 'boulettes de bœuf'], [215, 8, 14, 14], 150, 'USDA FDC', { piece: 30 }),
  food('veal', ['veal', 'veal cutlet'], ['veau', 'escalope de veau', 'blanquette'], [150, 0, 31, 2.6], 150, 'USDA FDC', { piece: 150 }),
  food('lamb', ['lamb', 'leg of lamb', 'lamb chop'], ['agneau', 'gigot', 'gigot d’agneau', 'côtelette d’agneau'], [258, 0, 25.5, 16.5], 150, 'USDA FDC', { piece: 80 }),
  food('pork-chop', ['pork chop', 'pork', 'pork loin'], ['côte de porc', 'porc', 'rôti de porc', 'filet mignon'], [231, 0, 25.7, 14], 150, 'USDA FDC', { piece: 150 }),
  food('ham', ['ham', 'cooked ham'], ['jambon', 'jambon blanc', 'jambon cuit'], [115, 1, 19.5, 3.6], 80, 'CIQUAL', { slice: 40 }),
  food('cured-ham', ['prosciutto', 'cured ham', 'parma ham'], ['jambon cru', 'jambon de bayonne', 'jambon de parme'], [241, 0.5, 27, 14.7], 40, 'CIQUAL', { slice: 15 }),
  food('bacon', ['bacon', 'streaky bacon'], ['bacon', 'lardons', 'poitrine fumée'], [541, 1.4, 37, 42], 24, 'USDA FDC', { slice: 8, piece: 8 }),
  food('sausage', ['sausage', 'pork sausage', 'chipolata'], ['saucisse', 'chipolata', 'saucisse de toulouse', 'merguez'], [325, 1.4, 18.5, 27], 120, 'USDA FDC', { piece: 60 }),
  food('salami', ['salami'], ['saucisson', 'saucisson sec', 'salami', 'chorizo'], [416, 1.5, 26, 34], 30, 'CIQUAL', { slice: 5 }),
  food('pate', ['pâté', 'liver pâté'], ['pâté', 'pâté de campagne', 'terrine'], [291, 1.5, 15, 25], 40, 'CIQUAL', { slice: 40 }),
  food('foie-gras', ['foie gras'], ['foie gras'], [465, 3.5, 7, 47], 40, 'CIQUAL', { slice: 40 }),
  food('salmon', ['salmon', 'salmon fillet', 'grilled salmon'], ['saumon', 'pavé de saumon', 'filet de saumon'], [206, 0, 22.1, 12.4], 150, 'USDA FDC', { piece: 130 }),
  food('smoked-salmon', ['smoked salmon'], ['saumon fumé'], [117, 0, 18.3, 4.3], 50, 'USDA FDC', { slice: 20 }),
  food('tuna', ['tuna', 'canned tuna', 'tinned tuna'], ['thon', 'thon en boîte', 'thon au naturel'], [116, 0, 25.5, 0.8], 100, 'USDA FDC', { can: 112 }),
  food('cod', ['cod', 'white fish', 'fish', 'hake', 'fish fillet'], ['cabillaud', 'poisson', 'poisson blanc', 'colin', 'merlu', 'filet de poisson'], [105, 0, 22.8, 0.9], 150, 'USDA FDC', { piece: 150 }),
  food('fish-fingers', ['fish fingers', 'fish sticks', 'breaded fish'], ['poisson pané', 'bâtonnets de poisson', 'panés de poisson'], [214, 17, 13, 10], 120, 'CIQUAL', { piece: 28 }),
  food('sardines', ['sardines', 'canned sardines'], ['sardines', 'sardines à l’huile'], [208, 0, 24.6, 11.5], 90, 'USDA FDC', { can: 90, piece: 12 }),
  food('shrimp', ['shrimp', 'prawns', 'prawn'], ['crevettes', 'gambas'], [99, 0.2, 24, 0.3], 100, 'USDA FDC', { piece: 8 }),
  food('mussels', ['mussels'], ['moules'], [172, 7.4, 23.8, 4.5], 150, 'USDA FDC', { bowl: 200 }),
  food('egg', ['egg', 'boiled egg', 'hard boiled egg', 'poached egg'], ['œuf', 'œuf dur', 'œuf à la coque', 'œuf poché'], [155, 1.1, 12.6, 10.6], 100, 'USDA FDC', { piece: 50 }),
  food('fried-egg', ['fried egg'], ['œuf au plat', 'œuf sur le plat', 'œuf frit'], [196, 0.8, 13.6, 14.8], 92, 'USDA FDC', { piece: 46 }),
  food('scrambled-eggs', ['scrambled eggs', 'scrambled egg'], ['œufs brouillés'], [149, 1.6, 10, 11], 120, 'USDA FDC', { piece: 60 }),
  food('omelette', ['omelette', 'omelet'], ['omelette'], [154, 0.6, 10.6, 11.7], 120, 'USDA FDC', { piece: 120 }),
  food('tofu', ['tofu'], ['tofu'], [144, 2.8, 17.3, 8.7], 100, 'USDA FDC', { piece: 100 }),
  food('lentils', ['lentils'], ['lentilles'], [116, 20.1, 9, 0.4], 180, 'USDA FDC', { bowl: 200 }),
  food('chickpeas', ['chickpeas', 'garbanzo beans'], ['pois chiches'], [164, 27.4, 8.9, 2.6], 150, 'USDA FDC', { bowl: 200, can: 240 }),
  food('kidney-beans', ['kidney beans', 'red beans', 'beans'], ['haricots rouges', 'haricots secs'], [127, 22.8, 8.7, 0.5], 150, 'USDA FDC', { bowl: 200, can: 240 }),
  food('black-beans', ['black beans'], ['haricots noirs'], [132, 23.7, 8.9, 0.5], 150, 'USDA FDC', { bowl: 200 }),
  food('baked-beans', ['baked beans'], ['haricots à la tomate', 'baked beans'], [94, 21, 4.8, 0.4], 130, 'USDA FDC', { can: 415 }),
  food('hummus', ['hummus', 'houmous'], ['houmous', 'hoummous'], [166, 14.3, 7.9, 9.6], 30, 'USDA FDC', { tbsp: 15, pot: 200 }),
  food('falafel', ['falafel'], ['falafel', 'falafels'], [333, 31.8, 13.3, 17.8], 85, 'USDA FDC', { piece: 17 }),

  // Dairy
  food('whole-milk', ['milk', 'whole milk'], ['lait', 'lait entier'], [61, 4.8, 3.2, 3.3], 250, 'USDA FDC', { glass: 250, bowl: 300 }),
  food('semi-skimmed-milk', ['semi skimmed milk', 'low fat milk', 'reduced fat milk'], ['lait demi-écrémé', 'demi-écrémé'], [50, 4.8, 3.3, 2], 250, 'USDA FDC', { glass: 250, bowl: 300 }),
  food('skimmed-milk', ['skimmed milk', 'skim milk', 'fat free milk'], ['lait écrémé'], [34, 5, 3.4, 0.1], 250, 'USDA FDC', { glass: 250, bowl: 300 }),
  food('soy-milk', ['soy milk', 'soya milk'], ['lait de soja', 'boisson au soja'], [33, 1.7, 2.9, 1.6], 250, 'USDA FDC', { glass: 250 }),
  food('yogurt', ['yogurt', 'yoghurt', 'plain yogurt', 'natural yogurt'], ['yaourt', 'yaourt nature', 'yogourt'], [61, 4.7, 3.5, 3.3], 125, 'USDA FDC', { pot: 125, piece: 125 }),
  food('greek-yogurt', ['greek yogurt', 'greek yoghurt'], ['yaourt grec'], [97, 4, 9, 5], 150, 'USDA FDC', { pot: 150, piece: 150 }),
  food('fruit-yogurt', ['fruit yogurt', 'fruit yoghurt'], ['yaourt aux fruits'], [99, 18.6, 4, 1.1], 125, 'USDA FDC', { pot: 125, piece: 125 }),
  food('fromage-blanc', ['quark', 'fromage frais'], ['fromage blanc', 'faisselle', 'petit-suisse'], [75, 4, 7.5, 3], 100, 'CIQUAL', { pot: 100 }),
  food('cottage-cheese', ['cottage cheese'], ['cottage cheese', 'cottage'], [98, 3.4, 11.1, 4.3], 100, 'USDA FDC', { pot: 200 }),
  food('cheddar', ['cheddar', 'cheese', 'cheddar cheese'], ['cheddar', 'fromage'], [403, 1.3, 24.9, 33.1], 30, 'USDA FDC', { slice: 20, piece: 30 }),
  food('camembert', ['camembert'], ['camembert'], [300, 0.5, 19.8, 24.3], 30, 'USDA FDC', { piece: 250, slice: 30 }),
  food('brie', ['brie'], ['brie'], [334, 0.5, 20.8, 27.7], 30, 'USDA FDC', { slice: 30 }),
  food('comte', ['comté', 'gruyère', 'gruyere cheese'], ['comté', 'gruyère', 'beaufort'], [409, 0, 27.5, 33.5], 30, 'CIQUAL', { slice: 30 }),
  food('emmental', ['emmental', 'swiss cheese', 'grated cheese'], ['emmental', 'fromage râpé', 'emmental râpé'], [380, 1.4, 27, 27.8], 30, 'USDA FDC', { slice: 20, tbsp: 7 }),
  food('mozzarella', ['mozzarella'], ['mozzarella'], [300, 2.2, 22.2, 22.4], 60, 'USDA FDC', { piece: 125, slice: 20 }),
  food('parmesan', ['parmesan', 'parmigiano'], ['parmesan'], [392, 3.2, 35.8, 25.8], 10, 'USDA FDC', { tbsp: 5 }),
  food('goat-cheese', ['goat cheese', 'goats cheese'], ['chèvre', 'fromage de chèvre', 'crottin de chavignol'], [364, 0.1, 21.6, 29.8], 30, 'USDA FDC', { slice: 20, piece: 60 }),
  food('feta', ['feta'], ['feta'], [264, 4.1, 14.2, 21.3], 30, 'USDA FDC'),
  food('butter', ['butter'], ['beurre'], [717, 0.1, 0.9, 81.1], 10, 'USDA FDC', { tbsp: 14, tsp: 5, piece: 10 }),
  food('cream', ['cream', 'sour cream', 'crème fraîche'], ['crème fraîche', 'crème', 'crème épaisse'], [292, 2.6, 2.3, 30], 30, 'CIQUAL', { tbsp: 15, tsp: 5 }),
  food('ice-cream', ['ice cream', 'vanilla ice cream'], ['glace', 'glace à la vanille', 'crème glacée'], [207, 23.6, 3.5, 11], 100, 'USDA FDC', { scoop: 50, pot: 100, bowl: 150 }),

  // Fats, spreads, sauces and sugar
  food('olive-oil', ['olive oil', 'oil'], ['huile d’olive', 'huile'], [884, 0, 0, 100], 10, 'USDA FDC', { tbsp: 13.5, tsp: 4.5 }),
  food('sunflower-oil', ['sunflower oil', 'vegetable oil', 'rapeseed oil', 'canola oil'], ['huile de tournesol', 'huile végétale', 'huile de colza'], [884, 0, 0, 100], 10, 'USDA FDC', { tbsp: 13.5, tsp: 4.5 }),
  food('mayonnaise', ['mayonnaise', 'mayo'], ['mayonnaise', 'mayo'], [680, 0.6, 1, 75], 15, 'USDA FDC', { tbsp: 14, tsp: 5 }),
  food('ketchup', ['ketchup'], ['ketchup'], [101, 27.4, 1, 0.1], 15, 'USDA FDC', { tbsp: 15, tsp: 6 }),
  food('vinaigrette', ['vinaigrette', 'salad dressing', 'french dressing'], ['vinaigrette', 'sauce salade'], [450, 4, 0.3, 48], 15, 'CIQUAL', { tbsp: 15 }),
  food('tomato-sauce', ['tomato sauce', 'pasta sauce', 'marinara'], ['sauce tomate', 'coulis de tomate'], [50, 8, 1.4, 1.5], 100, 'USDA FDC', { tbsp: 15 }),
  food('pesto', ['pesto'], ['pesto'], [418, 6, 5, 42], 30, 'USDA FDC', { tbsp: 16 }),
  food('peanut-butter', ['peanut butter'], ['beurre de cacahuète', 'beurre de cacahuètes', 'beurre d’arachide'], [588, 20, 25, 50], 16, 'USDA FDC', { tbsp: 16, tsp: 5 }),
  food('chocolate-spread', ['nutella', 'chocolate spread', 'hazelnut spread'], ['nutella', 'pâte à tartiner'], [539, 57.5, 6.3, 30.9], 20, 'USDA FDC', { tbsp: 20, tsp: 7 }),
  food('jam', ['jam', 'jelly', 'marmalade'], ['confiture', 'marmelade'], [278, 68.9, 0.4, 0.1], 20, 'USDA FDC', { tbsp: 20, tsp: 7 }),
  food('honey', ['honey'], ['miel'], [304, 82.4, 0.3, 0], 20, 'USDA FDC', { tbsp: 21, tsp: 7 }),
  food('sugar', ['sugar'], ['sucre'], [387, 100, 0, 0], 5, 'USDA FDC', { tsp: 4, tbsp: 12, piece: 5 }),

  // Vegetables
  food('tomato', ['tomato', 'tomatoes'], ['tomate', 'tomates'], [18, 3.9, 0.9, 0.2], 120, 'USDA FDC', { piece: 120, slice: 20 }),
  food('cucumber', ['cucumber'], ['concombre'], [15, 3.6, 0.7, 0.1], 100, 'USDA FDC', { piece: 300, slice: 10 }),
  food('carrot', ['carrot', 'grated carrot'], ['carotte', 'carottes râpées'], [41, 9.6, 0.9, 0.2], 80, 'USDA FDC', { piece: 60 }),
  food('lettuce', ['lettuce', 'green salad', 'salad', 'mixed salad', 'salad leaves'], ['salade', 'salade verte', 'laitue', 'mâche', 'roquette'], [15, 2.9, 1.4, 0.2], 50, 'USDA FDC', { bowl: 60, plate: 80 }),
  food('broccoli', ['broccoli'], ['brocoli', 'brocolis'], [35, 7.2, 2.4, 0.4], 150, 'USDA FDC', { bowl: 150 }),
  food('green-beans', ['green beans', 'french beans', 'string beans'], ['haricots verts'], [35, 7.9, 1.9, 0.3], 150, 'USDA FDC', { bowl: 150 }),
  food('spinach', ['spinach'], ['épinards'], [23, 3.8, 3, 0.3], 150, 'USDA FDC', { bowl: 150 }),
  food('zucchini', ['zucchini', 'courgette'], ['courgette', 'courgettes'], [17, 3.1, 1.2, 0.3], 150, 'USDA FDC', { piece: 200 }),
  food('eggplant', ['eggplant', 'aubergine'], ['aubergine'], [35, 8.7, 0.8, 0.2], 150, 'USDA FDC', { piece: 300 }),
  food('bell-pepper', ['bell pepper', 'red pepper', 'green pepper', 'yellow pepper'], ['poivron', 'poivron rouge', 'poivron vert'], [26, 6, 1, 0.3], 100, 'USDA FDC', { piece: 150 }),
  food('onion', ['onion'], ['oignon', 'oignons'], [40, 9.3, 1.1, 0.1], 50, 'USDA FDC', { piece: 110 }),
  food('mushrooms', ['mushrooms', 'mushroom'], ['champignons', 'champignon'], [22, 3.3, 3.1, 0.3], 100, 'USDA FDC', { bowl: 100 }),
  food('cauliflower', ['cauliflower'], ['chou-fleur'], [23, 4.1, 1.8, 0.5], 150, 'USDA FDC'),
  food('cabbage', ['cabbage', 'coleslaw'], ['chou', 'chou blanc', 'chou rouge'], [25, 5.8, 1.3, 0.1], 100, 'USDA FDC'),
  food('peas', ['peas', 'green peas', 'garden peas'], ['petits pois'], [84, 15.6, 5.4, 0.2], 150, 'USDA FDC', { bowl: 150 }),
  food('leek', ['leek'], ['poireau', 'poireaux'], [31, 7.6, 0.8, 0.2], 150, 'USDA FDC', { piece: 150 }),
  food('asparagus', ['asparagus'], ['asperges', 'asperge'], [22, 4.1, 2.4, 0.2], 120, 'USDA FDC', { piece: 20 }),
  food('beetroot', ['beetroot', 'beet'], ['betterave'], [44, 10, 1.7, 0.2], 100, 'USDA FDC', { piece: 100 }),
  food('avocado', ['avocado'], ['avocat'], [160, 8.5, 2, 14.7], 75, 'USDA FDC', { piece: 150 }),
  food('ratatouille', ['ratatouille'], ['ratatouille'], [67, 5.5, 1.2, 4.2], 200, 'CIQUAL', { bowl: 250 }),
  food('vegetable-soup', ['vegetable soup', 'soup'], ['soupe de légumes', 'soupe', 'potage', 'velouté'], [30, 4, 0.9, 1], 250, 'CIQUAL', { bowl: 250 }),

  // Fruit and juices
  food('apple', ['apple'], ['pomme'], [52, 13.8, 0.3, 0.2], 180, 'USDA FDC', { piece: 180 }),
  food('banana', ['banana'], ['banane'], [89, 22.8, 1.1, 0.3], 120, 'USDA FDC', { piece: 120 }),
  food('orange', ['orange'], ['orange'], [47, 11.8, 0.9, 0.1], 150, 'USDA FDC', { piece: 150 }),
  food('clementine', ['clementine', 'mandarin', 'tangerine'], ['clémentine', 'mandarine'], [47, 12, 0.9, 0.2], 75, 'USDA FDC', { piece: 75 }),
  food('pear', ['pear'], ['poire'], [57, 15.2, 0.4, 0.1], 170, 'USDA FDC', { piece: 170 }),
  food('peach', ['peach', 'nectarine'], ['pêche', 'nectarine', 'brugnon'], [39, 9.5, 0.9, 0.3], 150, 'USDA FDC', { piece: 150 }),
  food('apricot', ['apricot'], ['abricot'], [48, 11.1, 1.4, 0.4], 105, 'USDA FDC', { piece: 35 }),
  food('plum', ['plum'], ['prune', 'mirabelle', 'quetsche'], [46, 11.4, 0.7, 0.3], 130, 'USDA FDC', { piece: 65 }),
  food('kiwi', ['kiwi', 'kiwifruit'], ['kiwi'], [61, 14.7, 1.1, 0.5], 75, 'USDA FDC', { piece: 75 }),
  food('mango', ['mango'], ['mangue'], [60, 15, 0.8, 0.4], 200, 'USDA FDC', { piece: 200 }),
  food('pineapple', ['pineapple'], ['ananas'], [50, 13.1, 0.5, 0.1], 150, 'USDA FDC', { slice: 80 }),
  food('strawberries', ['strawberries', 'strawberry'], ['fraises', 'fraise'], [32, 7.7, 0.7, 0.3], 150, 'USDA FDC', { bowl: 150, piece: 12 }),
  food('raspberries', ['raspberries', 'raspberry'], ['framboises', 'framboise'], [52, 11.9, 1.2, 0.7], 125, 'USDA FDC', { bowl: 125 }),
  food('blueberries', ['blueberries', 'blueberry'], ['myrtilles', 'myrtille'], [57, 14.5, 0.7, 0.3], 100, 'USDA FDC', { bowl: 125 }),
  food('cherries', ['cherries', 'cherry'], ['cerises', 'cerise'], [63, 16, 1.1, 0.2], 100, 'USDA FDC', { bowl: 150, piece: 8 }),
  food('grapes', ['grapes', 'grape'], ['raisin', 'raisins'], [69, 18.1, 0.7, 0.2], 100, 'USDA FDC', { bowl: 150, piece: 5 }),
  food('watermelon', ['watermelon'], ['pastèque'], [30, 7.6, 0.6, 0.2], 280, 'USDA FDC', { slice: 280 }),
  food('melon', ['melon', 'cantaloupe'], ['melon'], [34, 8.2, 0.8, 0.2], 150, 'USDA FDC', { slice: 150, piece: 600 }),
  food('grapefruit', ['grapefruit'], ['pamplemousse'], [42, 10.7, 0.8, 0.1], 125, 'USDA FDC', { piece: 250 }),
  food('dates', ['dates'], ['dattes', 'datte'], [282, 75, 2.5, 0.4], 40, 'USDA FDC', { piece: 8 }),
  food('raisins', ['raisins', 'sultanas'], ['raisins secs'], [299, 79.2, 3.1, 0.5], 30, 'USDA FDC', { handful: 30 }),
  food('applesauce', ['applesauce', 'apple sauce', 'apple compote'], ['compote', 'compote de pommes'], [42, 11.3, 0.2, 0.1], 100, 'USDA FDC', { pot: 100, piece: 100 }),
  food('orange-juice', ['orange juice'], ['jus d’orange'], [45, 10.4, 0.7, 0.2], 200, 'USDA FDC', { glass: 200, bottle: 1000 }),
  food('apple-juice', ['apple juice', 'juice', 'fruit juice'], ['jus de pomme', 'jus', 'jus de fruits'], [46, 11.3, 0.1, 0.1], 200, 'USDA FDC', { glass: 200, bottle: 1000 }),
  food('smoothie', ['smoothie'], ['smoothie'], [55, 13, 0.6, 0.2], 250, 'USDA FDC', { glass: 250, bottle: 250 }),

  // Nuts and seeds
  food('almonds', ['almonds', 'almond'], ['amandes', 'amande'], [579, 21.6, 21.2, 49.9], 30, 'USDA FDC', { handful: 30, piece: 1.2 }),
  food('walnuts', ['walnuts', 'walnut', 'nuts'], ['noix', 'cerneaux de noix'], [654, 13.7, 15.2, 65.2], 30, 'USDA FDC', { handful: 30, piece: 5 }),
  food('peanuts', ['peanuts', 'peanut'], ['cacahuètes', 'cacahuète', 'arachides'], [585, 21.5, 24.4, 49.7], 30, 'USDA FDC', { handful: 30 }),
  food('cashews', ['cashews', 'cashew nuts', 'cashew'], ['noix de cajou'], [553, 30.2, 18.2, 43.9], 30, 'USDA FDC', { handful: 30 }),

  // Sweets, cakes and snacks
  food('dark-chocolate', ['dark chocolate', 'chocolate'], ['chocolat noir', 'chocolat'], [598, 45.9, 7.8, 42.6], 20, 'USDA FDC', { square: 5, bar: 100, piece: 5 }),
  food('milk-chocolate', ['milk chocolate'], ['chocolat au lait'], [535, 59.4, 7.6, 29.7], 20, 'USDA FDC', { square: 5, bar: 100, piece: 5 }),
  food('chocolate-bar', ['chocolate bar', 'candy bar', 'snickers', 'mars bar'], ['barre chocolatée', 'snickers', 'twix'], [488, 60, 7.5, 24], 50, 'USDA FDC', { piece: 50, bar: 50 }),
  food('cookie', ['cookie', 'chocolate chip cookie'], ['cookie', 'cookies'], [488, 64.3, 5.4, 24.3], 30, 'USDA FDC', { piece: 15 }),
  food('butter-biscuit', ['biscuit', 'biscuits', 'butter biscuit', 'shortbread'], ['biscuit', 'biscuits', 'petit beurre', 'sablé', 'petits-beurre'], [440, 73, 7.7, 12], 24, 'CIQUAL', { piece: 8 }),
  food('cake', ['cake', 'pound cake', 'sponge cake'], ['gâteau', 'quatre-quarts', 'cake', 'génoise'], [388, 48.8, 5.5, 19.9], 60, 'USDA FDC', { slice: 60, piece: 60 }),
  food('chocolate-cake', ['chocolate cake'], ['gâteau au chocolat', 'fondant au chocolat', 'moelleux au chocolat'], [367, 54.6, 4.1, 16.4], 80, 'USDA FDC', { slice: 80, piece: 80 }),
  food('brownie', ['brownie'], ['brownie'], [405, 64, 4.8, 16.3], 56, 'USDA FDC', { piece: 56 }),
  food('muffin', ['muffin', 'blueberry muffin'], ['muffin'], [377, 52.8, 4.5, 16.6], 110, 'USDA FDC', { piece: 110 }),
  food('donut', ['donut', 'doughnut'], ['beignet', 'donut'], [403, 44.3, 6.4, 22.9], 60, 'USDA FDC', { piece: 60 }),
  food('pancakes', ['pancake', 'pancakes'], ['pancake', 'pancakes'], [227, 28.3, 6.4, 9.7], 135, 'USDA FDC', { piece: 45 }),
  food('crepe', ['crepe', 'crêpe'], ['crêpe', 'galette de sarrasin'], [200, 26, 6.5, 7.5], 120, 'CIQUAL', { piece: 60 }),
  food('waffle', ['waffle'], ['gaufre'], [291, 32.9, 7.9, 14.1], 75, 'USDA FDC', { piece: 75 }),
  food('apple-pie', ['apple pie', 'pie', 'fruit pie', 'tart'], ['tarte aux pommes', 'tarte', 'tarte aux fruits', 'tartelette'], [237, 34, 1.9, 11], 125, 'USDA FDC', { slice: 125, piece: 125 }),
  food('chocolate-mousse', ['chocolate mousse'], ['mousse au chocolat'], [224, 24, 5, 12], 100, 'CIQUAL', { pot: 60 }),
  food('popcorn', ['popcorn'], ['pop-corn', 'popcorn'], [387, 78, 13, 4.5], 30, 'USDA FDC', { bowl: 30 }),
  food('cereal-bar', ['cereal bar', 'granola bar', 'muesli bar'], ['barre de céréales', 'barre céréales'], [430, 70, 6, 14], 25, 'CIQUAL', { piece: 25, bar: 25 }),

  // Dishes
  food('pizza', ['pizza', 'margherita', 'cheese pizza'], ['pizza', 'pizza margherita', 'pizza reine'], [266, 33, 11.4, 9.7], 300, 'USDA FDC', { slice: 107, piece: 450 }),
  food('lasagna', ['lasagna', 'lasagne'], ['lasagnes', 'lasagne'], [135, 13.2, 8, 5.5], 300, 'USDA FDC', { plate: 350 }),
  food('spaghetti-bolognese', ['spaghetti bolognese', 'pasta bolognese', 'bolognese'], ['spaghettis bolognaise', 'spaghetti bolognaise', 'pâtes bolognaise', 'bolognaise'], [135, 17, 6.5, 4.5], 350, 'CIQUAL', { plate: 350, bowl: 300 }),
  food('pasta-carbonara', ['pasta carbonara', 'spaghetti carbonara', 'carbonara'], ['pâtes carbonara', 'spaghettis carbonara', 'carbonara'], [185, 20, 7.5, 8.5], 350, 'CIQUAL', { plate: 350, bowl: 300 }),
  food('mac-and-cheese', ['mac and cheese', 'macaroni and cheese', 'macaroni cheese'], ['gratin de macaronis', 'macaronis au fromage'], [164, 16.2, 6.5, 8], 250, 'USDA FDC', { bowl: 250 }),
  food('chili-con-carne', ['chili con carne', 'chili', 'chilli'], ['chili con carne', 'chili'], [105, 11.4, 5.7, 4.6], 300, 'USDA FDC', { bowl: 300 }),
  food('beef-stew', ['beef stew', 'stew', 'beef bourguignon'], ['bœuf bourguignon', 'ragoût', 'daube', 'pot-au-feu'], [120, 3, 14, 5.8], 300, 'CIQUAL', { plate: 350, bowl: 300 }),
  food('couscous-royal', ['couscous royal', 'couscous with meat'], ['couscous royal', 'couscous'], [145, 15, 9, 5.5], 400, 'CIQUAL', { plate: 400 }),
  food('paella', ['paella'], ['paella', 'paëlla'], [149, 17, 9, 5], 350, 'CIQUAL', { plate: 350 }),
  food('risotto', ['risotto', 'mushroom risotto'], ['risotto', 'risotto aux champignons'], [140, 20, 3.5, 5], 300, 'CIQUAL', { plate: 300, bowl: 300 }),
  food('quiche', ['quiche', 'quiche lorraine'], ['quiche', 'quiche lorraine'], [262, 17, 9, 17.5], 150, 'CIQUAL', { slice: 150, piece: 150 }),
  food('croque-monsieur', ['croque monsieur', 'ham and cheese toastie', 'grilled cheese'], ['croque-monsieur', 'croque'], [245, 20, 13, 12.5], 150, 'CIQUAL', { piece: 150 }),
  food('jambon-beurre', ['ham sandwich', 'ham and butter sandwich'], ['jambon-beurre', 'sandwich jambon-beurre', 'sandwich au jambon'], [258, 30, 12, 10], 200, 'CIQUAL', { piece: 200 }),
  food('sandwich', ['sandwich', 'sub'], ['sandwich', 'panini'], [246, 27, 12, 10], 200, 'USDA FDC', { piece: 200 }),
  food('hamburger', ['hamburger', 'burger'], ['hamburger', 'burger'], [250, 28, 13, 9.5], 110, 'USDA FDC', { piece: 110 }),
  food('cheeseburger', ['cheeseburger'], ['cheeseburger'], [264, 25, 14, 12], 130, 'USDA FDC', { piece: 130 }),
  food('hot-dog', ['hot dog'], ['hot-dog'], [247, 18, 10.6, 14.8], 100, 'USDA FDC', { piece: 100 }),
  food('kebab', ['kebab', 'doner kebab', 'gyro'], ['kebab', 'grec', 'döner'], [214, 19, 12, 10], 350, 'CIQUAL', { piece: 350 }),
  food('burrito', ['burrito'], ['burrito'], [206, 24, 9, 8.3], 250, 'USDA FDC', { piece: 250 }),
  food('taco', ['taco', 'tacos'], ['taco', 'tacos'], [226, 20, 9, 12], 200, 'USDA FDC', { piece: 100 }),
  food('sushi', ['sushi', 'maki', 'nigiri', 'california roll'], ['sushi', 'sushis', 'makis', 'maki', 'california rolls'], [150, 28, 6, 1.5], 240, 'CIQUAL', { piece: 30 }),
  food('pad-thai', ['pad thai'], ['pad thaï'], [170, 22, 7, 6], 300, 'USDA FDC', { plate: 300 }),
  food('ramen', ['ramen', 'noodle soup', 'pho'], ['ramen', 'soupe de nouilles', 'pho', 'phở'], [90, 11, 4.5, 3], 500, 'USDA FDC', { bowl: 500 }),
  food('chicken-curry', ['chicken curry', 'curry', 'tikka masala'], ['poulet au curry', 'curry', 'curry de poulet', 'poulet tikka massala'], [140, 5, 13, 7.5], 300, 'USDA FDC', { plate: 300, bowl: 300 }),
  food('caesar-salad', ['caesar salad', 'chicken caesar salad'], ['salade césar'], [130, 6, 10, 7.5], 300, 'USDA FDC', { bowl: 300, plate: 300 }),
  food('nicoise-salad', ['niçoise salad', 'salad niçoise', 'tuna salad'], ['salade niçoise', 'salade de thon'], [101, 4, 6.5, 6.5], 300, 'CIQUAL', { bowl: 300, plate: 300 }),
  food('greek-salad', ['greek salad'], ['salade grecque'], [102, 4.5, 3, 8], 250, 'USDA FDC', { bowl: 250, plate: 250 }),
  food('poke-bowl', ['poke bowl', 'poke'], ['poke bowl', 'poké'], [128, 17, 7, 3.5], 400, 'USDA FDC', { bowl: 400 }),
  food('hachis-parmentier', ['shepherd’s pie', 'cottage pie'], ['hachis parmentier', 'parmentier'], [131, 10, 7, 7], 300, 'CIQUAL', { plate: 300 }),
  food('gratin-dauphinois', ['potato gratin', 'gratin dauphinois'], ['gratin dauphinois', 'gratin de pommes de terre', 'gratin'], [128, 11, 3, 8], 200, 'CIQUAL', { plate: 250 }),
  food('tartiflette', ['tartiflette'], ['tartiflette'], [197, 12, 8, 13], 350, 'CIQUAL', { plate: 350 }),
  food('spring-roll', ['spring roll', 'egg roll'], ['nem', 'nems', 'rouleau de printemps'], [220, 20, 8, 12], 100, 'CIQUAL', { piece: 50 }),

  // Drinks
  food('coffee', ['coffee', 'black coffee', 'espresso', 'americano'], ['café', 'café noir', 'expresso', 'espresso'], [1, 0, 0.1, 0], 150, 'USDA FDC', { cup: 150, glass: 150 }),
  food('latte', ['latte', 'caffe latte', 'flat white', 'coffee with milk'], ['café au lait', 'café crème', 'latte'], [54, 4.3, 2.9, 2.9], 300, 'USDA FDC', { cup: 300, bowl: 350 }),
  food('cappuccino', ['cappuccino'], ['cappuccino'], [41, 3.6, 2.2, 2], 250, 'USDA FDC', { cup: 250 }),
  food('tea', ['tea', 'green tea', 'herbal tea'], ['thé', 'thé vert', 'tisane', 'infusion'], [1, 0.3, 0, 0], 240, 'USDA FDC', { cup: 240, glass: 240 }),
  food('hot-chocolate', ['hot chocolate', 'cocoa'], ['chocolat chaud'], [77, 10.7, 3.5, 2.3], 250, 'USDA FDC', { cup: 250, bowl: 300 }),
  food('cola', ['cola', 'coke', 'soda', 'soft drink', 'coca cola'], ['coca', 'coca-cola', 'soda', 'cola'], [42, 10.6, 0, 0], 330, 'USDA FDC', { can: 330, glass: 250, bottle: 500 }),
  food('milkshake', ['milkshake', 'milk shake'], ['milk-shake'], [119, 19.4, 3.2, 3.3], 300, 'USDA FDC', { glass: 300, cup: 300 }),
  food('beer', ['beer', 'lager', 'ale'], ['bière', 'bière pression'], [43, 3.6, 0.5, 0], 330, 'USDA FDC', { glass: 250, bottle: 330, can: 330, pint: 500 }, 3.9),
  food('red-wine', ['wine', 'red wine'], ['vin', 'vin rouge'], [85, 2.6, 0.1, 0], 125, 'USDA FDC', { glass: 125, bottle: 750 }, 10.6),
  food('white-wine', ['white wine', 'rosé', 'rose wine'], ['vin blanc', 'rosé', 'vin rosé'], [82, 2.6, 0.1, 0], 125, 'USDA FDC', { glass: 125, bottle: 750 }, 10.3),
  food('water', ['water', 'sparkling water', 'mineral water'], ['eau', 'eau gazeuse', 'eau minérale', 'eau pétillante'], [0, 0, 0, 0], 250, 'USDA FDC', { glass: 250, bottle: 500 }),
];
