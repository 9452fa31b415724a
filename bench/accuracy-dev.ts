// Development set for the food-table estimator: descriptions written the way
// people log meals (short entries, survey-style portions, long first-person
// sentences with adjectives and brands), in English and French, vague and
// stated portions. Each mention's reference is a list of USDA SR24 rows (NDB
// number) and grams, chosen by hand with these household weights:
//
// - a stated household measure is the row's own weight for it ("cup",
//   "slice", "medium", "can 12 fl oz", "bottle");
// - a glass (EN) is a cup, 8 fl oz; "un verre" (FR) is 200 ml; a bowl of
//   cereal is 40 g; "un bol" of a hot drink is 350 ml;
// - a single-serving or snack bag of chips, pretzels or popcorn is 1 oz
//   (28 g); a snack-size candy bar is the row's fun size;
// - a breakfast link sausage is 24 g (the link row's link);
// - one-eighth of a 9-inch pie is the row's piece (125 g for apple pie);
// - no quantity: one of the thing as sold or served (a medium fruit, a slice
//   of cake, a can of soda, 2 slices of pizza, a medium order of fries, a
//   cup of a side dish, 150 g of a meat or fish, 250 g of a plated dish);
// - a sandwich is 2 slices of its bread (56 g) with 50 g of each filling,
//   10 g of butter or 14 g of mayonnaise or 16 g of peanut butter;
// - "a drizzle" is a teaspoon (4.5 g of oil), "a splash" of milk 30 g, "a
//   dollop" a tablespoon, "une noix de beurre" 10 g.
//
// The meals are single mentions and combinations of them, so each text's
// reference is the sum of its mentions' rows.

export type DevMention = {
  readonly language: 'en' | 'fr';
  readonly style: 'short' | 'stated' | 'sentence';
  readonly text: string;
  readonly parts: readonly (readonly [ndb: string, grams: number])[];
};

type Parts = DevMention['parts'];
const en = (style: DevMention['style'], text: string, parts: Parts): DevMention => ({
  language: 'en',
  style,
  text,
  parts,
});
const fr = (style: DevMention['style'], text: string, parts: Parts): DevMention => ({
  language: 'fr',
  style,
  text,
  parts,
});

// prettier-ignore
export const devMentions: readonly DevMention[] = [
  // English, short entries (vague portions)
  en('short', 'banana', [['09040', 118]]),
  en('short', 'apple', [['09003', 182]]),
  en('short', 'pizza', [['21299', 214]]),
  en('short', 'cheese pizza', [['21299', 214]]),
  en('short', 'chocolate milk', [['01102', 250]]),
  en('short', 'a chocolate chip cookie', [['18159', 12.2]]),
  en('short', 'coffee', [['14209', 237]]),
  en('short', 'fries', [['21138', 134]]),
  en('short', 'cheeseburger', [['21090', 127]]),
  en('short', 'hot dog', [['21118', 98]]),
  en('short', 'orange juice', [['09206', 248]]),
  en('short', 'mixed vegetables', [['11584', 182]]),
  en('short', 'scrambled eggs', [['01132', 122]]),
  en('short', 'bagel with cream cheese', [['18001', 105], ['01017', 29]]),
  en('short', 'mac and cheese', [['22919', 250]]),
  en('short', 'grilled salmon', [['15237', 150]]),
  en('short', 'fruit', [['09003', 182]]),
  en('short', 'trail mix', [['19059', 37.5]]),
  en('short', 'chex mix', [['19033', 47]]),
  en('short', 'gatorade', [['14460', 609]]),
  en('short', 'candy', [['19107', 6]]),
  en('short', 'apple pie', [['18301', 125]]),
  en('short', 'chicken nuggets', [['05321', 120]]),
  en('short', 'pancakes with syrup', [['18293', 114], ['19353', 40]]),
  en('short', 'oatmeal', [['08121', 234]]),
  en('short', 'cheerios', [['08013', 28]]),
  en('short', 'froot loops', [['08030', 29]]),
  en('short', 'a glass of water', [['14411', 237]]),
  en('short', 'chili', [['22904', 242]]),
  en('short', 'burrito', [['21061', 185]]),
  en('short', 'tuna sandwich', [['18069', 56], ['15121', 50], ['04025', 14]]),
  en('short', 'pb&j', [['18069', 56], ['16098', 32], ['19297', 20]]),
  en('short', 'peanut butter and jelly sandwich', [['18069', 56], ['16098', 32], ['19297', 20]]),
  en('short', 'blueberry muffin', [['18274', 113]]),
  en('short', 'glazed donut', [['18255', 64]]),
  en('short', 'mashed potatoes', [['11934', 210]]),
  en('short', 'green beans', [['11053', 125]]),
  en('short', 'corn', [['11172', 164]]),
  en('short', 'beer', [['14003', 356]]),
  en('short', 'red wine', [['14096', 147]]),
  en('short', 'string cheese', [['01028', 28]]),
  en('short', 'grapes', [['09132', 151]]),
  en('short', 'strawberries', [['09316', 144]]),
  en('short', 'pound cake', [['18120', 80]]),
  en('short', 'snickers', [['19155', 57]]),
  en('short', 'tea', [['14355', 237]]),
  en('short', 'diet coke', [['14416', 355]]),
  en('short', 'coke', [['14400', 368]]),
  // English, survey-style stated portions
  en('stated', 'a 12 fl oz can of cola', [['14400', 368]]),
  en('stated', '1 cup of 2% milk', [['01079', 244]]),
  en('stated', '1 cup of fat-free milk', [['01085', 245]]),
  en('stated', '1 cup of low-fat milk', [['01082', 244]]),
  en('stated', 'a single-serving bag of potato chips', [['19411', 28]]),
  en('stated', 'a snack-size bag of pretzels', [['19047', 28]]),
  en('stated', '12 tortilla chips', [['19056', 24]]),
  en('stated', 'a breakfast-size link of pork sausage', [['07225', 24]]),
  en('stated', '2 breakfast sausage links', [['07225', 48]]),
  en('stated', 'one-eighth of a 9-inch apple pie', [['18301', 125]]),
  en('stated', '1/2 pizza', [['21299', 426.5]]),
  en('stated', 'half of a 14 inch cheese pizza', [['21299', 426.5]]),
  en('stated', '2 slices of cheese pizza', [['21299', 214]]),
  en('stated', 'a medium order of french fries', [['21138', 134]]),
  en('stated', 'a large order of fries', [['21138', 169]]),
  en('stated', 'fries L', [['21138', 169]]),
  en('stated', 'a 20 fl oz bottle of gatorade', [['14460', 610]]),
  en('stated', 'a bottle of water', [['14411', 500]]),
  en('stated', 'a bottle of crisp, cold water', [['14411', 500]]),
  en('stated', '3 slices of bacon', [['10862', 23.7]]),
  en('stated', '2 large scrambled eggs', [['01132', 122]]),
  en('stated', 'a medium plain bagel', [['18001', 105]]),
  en('stated', '1 tbsp of cream cheese', [['01017', 14.5]]),
  en('stated', '2 tablespoons of peanut butter', [['16098', 32]]),
  en('stated', 'a cup of cooked white rice', [['20045', 158]]),
  en('stated', '1/2 cup of vanilla ice cream', [['19089', 107]]),
  en('stated', 'a cup of cooked spaghetti', [['20121', 140]]),
  en('stated', 'a fun size snickers bar', [['19155', 15]]),
  en('stated', '6 chicken nuggets', [['05321', 120]]),
  en('stated', 'a 6 oz container of fruit yogurt', [['01121', 170]]),
  en('stated', 'a drizzle of olive oil', [['04053', 4.5]]),
  en('stated', 'a splash of whole milk', [['01077', 30]]),
  en('stated', 'a medium baked potato with a dollop of sour cream', [['11828', 173], ['01056', 12]]),
  en('stated', '3 pancakes with 2 tbsp of maple syrup', [['18293', 114], ['19353', 40]]),
  en('stated', 'a cup of chicken noodle soup', [['06419', 248]]),
  en('stated', 'a cup of mixed vegetables', [['11584', 182]]),
  en('stated', '1 oz of almonds', [['12061', 28.35]]),
  en('stated', 'a cup of frosted flakes with a cup of skim milk', [['08069', 40], ['01085', 245]]),
  en('stated', '2 slices of whole wheat bread', [['18075', 56]]),
  en('stated', 'a slice of cheddar cheese', [['01009', 28]]),
  en('stated', 'a 16 oz bottle of diet coke', [['14416', 473]]),
  en('stated', 'one can of beer', [['14003', 356]]),
  en('stated', 'a 5 oz glass of white wine', [['14106', 147]]),
  en('stated', '6 pieces of tuna sushi', [['20045', 90], ['15127', 30], ['16123', 6], ['19335', 3]]),
  en('stated', 'a cup of trail mix', [['19059', 150]]),
  en('stated', '3 hard candies', [['19107', 18]]),
  en('stated', '3 cups of air-popped popcorn', [['19034', 24]]),
  // English, long first-person sentences
  en('sentence', 'This morning I grabbed a warm, freshly baked blueberry muffin', [['18274', 113]]),
  en('sentence', 'I treated myself to a delightful, refreshing glass of orange juice', [['09206', 248]]),
  en('sentence', 'I had a delicious cheeseburger from McDonald’s', [['21090', 127]]),
  en('sentence', 'I enjoyed a big bowl of Cheerios with a cup of 2% milk', [['08013', 40], ['01079', 244]]),
  en('sentence', 'I drank a tall, ice-cold glass of chocolate milk', [['01102', 250]]),
  en('sentence', 'I snacked on a small bag of crunchy tortilla chips', [['19056', 28]]),
  en('sentence', 'I ate two crispy slices of bacon', [['10862', 15.8]]),
  en('sentence', 'I had a tasty chicken burrito', [['21061', 185]]),
  en('sentence', 'I sipped a hot cup of black coffee', [['14209', 237]]),
  en('sentence', 'I munched on a crisp, juicy apple', [['09003', 182]]),
  en('sentence', 'I finished with a slice of homemade apple pie', [['18301', 125]]),
  en('sentence', 'I had a refreshing can of ice cold Coke', [['14400', 368]]),
  en('sentence', 'we shared a large cheese pizza and I had 3 slices', [['21299', 321]]),
  en('sentence', 'I had a hearty bowl of oatmeal', [['08121', 234]]),
  en('sentence', 'I had a cup of low-fat strawberry yogurt', [['01121', 245]]),
  // French, short entries
  fr('short', 'salade', [['11251', 85]]),
  fr('short', 'cassoulet', [['16050', 180], ['07064', 70], ['05142', 70], ['10862', 15], ['06931', 30]]),
  fr('short', 'croissant', [['18239', 57]]),
  fr('short', 'pain au chocolat', [['18239', 67]]),
  fr('short', 'baguette', [['18029', 64]]),
  fr('short', 'café', [['14210', 30]]),
  fr('short', 'yaourt', [['01116', 125]]),
  fr('short', 'pomme', [['09003', 182]]),
  fr('short', 'banane', [['09040', 118]]),
  fr('short', 'compote', [['09019', 100]]),
  fr('short', 'jambon-beurre', [['18029', 120], ['07029', 40], ['01001', 15]]),
  fr('short', 'croque-monsieur', [['18069', 56], ['07029', 30], ['01023', 30], ['01001', 8]]),
  fr('short', 'quiche lorraine', [['18336', 50], ['01123', 40], ['01053', 40], ['10862', 20], ['01023', 15]]),
  fr('short', 'steak frites', [['13932', 170], ['21138', 150]]),
  fr('short', 'poulet rôti', [['05009', 150]]),
  fr('short', 'frites', [['21138', 134]]),
  fr('short', 'pâtes', [['20121', 200]]),
  fr('short', 'riz', [['20045', 158]]),
  fr('short', 'fromage', [['01009', 30]]),
  fr('short', 'camembert', [['01007', 30]]),
  fr('short', 'vin rouge', [['14096', 147]]),
  fr('short', 'bière', [['14003', 356]]),
  fr('short', 'eau', [['14411', 250]]),
  fr('short', 'jus d’orange', [['09206', 200]]),
  fr('short', 'crêpe au sucre', [['20081', 25], ['01077', 50], ['01123', 12], ['01001', 3], ['19335', 10]]),
  fr('short', 'crêpe au nutella', [['20081', 25], ['01077', 50], ['01123', 12], ['01001', 3], ['19125', 20]]),
  fr('short', 'ratatouille', [['11210', 60], ['11478', 60], ['11821', 40], ['11529', 60], ['11282', 25], ['04053', 6]]),
  fr('short', 'omelette', [['01130', 122]]),
  fr('short', 'légumes', [['11584', 182]]),
  fr('short', 'fruits', [['09003', 182]]),
  fr('short', 'soupe', [['06471', 250]]),
  fr('short', 'haricots verts', [['11053', 125]]),
  fr('short', 'purée', [['11934', 210]]),
  fr('short', 'tarte aux pommes', [['18301', 125]]),
  fr('short', 'mousse au chocolat', [['19182', 100]]),
  // French, stated portions
  fr('stated', 'une part de tarte aux pommes', [['18301', 125]]),
  fr('stated', 'une part de quiche', [['18336', 50], ['01123', 40], ['01053', 40], ['10862', 20], ['01023', 15]]),
  fr('stated', 'une canette de coca', [['14400', 368]]),
  fr('stated', 'un verre de lait demi-écrémé', [['01079', 206]]),
  fr('stated', 'un verre de jus d’orange', [['09206', 210]]),
  fr('stated', 'une tranche de jambon', [['07029', 28]]),
  fr('stated', 'deux tranches de pain complet', [['18075', 56]]),
  fr('stated', '200 g de riz blanc', [['20045', 200]]),
  fr('stated', 'une assiette de pâtes', [['20121', 300]]),
  fr('stated', 'un bol de céréales avec du lait', [['08020', 40], ['01077', 244]]),
  fr('stated', 'un filet d’huile d’olive', [['04053', 4.5]]),
  fr('stated', 'une noix de beurre', [['01001', 10]]),
  fr('stated', 'un petit paquet de chips', [['19411', 28]]),
  fr('stated', 'une demi-baguette', [['18029', 125]]),
  fr('stated', 'une cuillère à soupe de confiture', [['19297', 20]]),
  fr('stated', '2 œufs au plat', [['01128', 92]]),
  fr('stated', 'un steak haché de 125 g', [['23568', 125]]),
  fr('stated', 'une bouteille d’eau de 50 cl', [['14411', 500]]),
  fr('stated', '25 cl de bière', [['14003', 251]]),
  fr('stated', 'un verre de vin blanc', [['14106', 147]]),
  fr('stated', 'un bol de café au lait', [['14209', 175], ['01077', 180]]),
  fr('stated', 'une grande portion de frites', [['21138', 169]]),
  fr('stated', 'un yaourt aux fruits', [['01121', 125]]),
  fr('stated', 'une pomme moyenne', [['09003', 182]]),
  fr('stated', 'une barre de snickers', [['19155', 57]]),
  fr('stated', 'un cappuccino au lait entier', [['14210', 60], ['01077', 120]]),
  fr('stated', 'six sushis au thon', [['20045', 90], ['15127', 30], ['16123', 6], ['19335', 3]]),
  fr('stated', 'un sandwich jambon fromage', [['18029', 120], ['07029', 40], ['01023', 30]]),
  fr('stated', '150 g de saumon grillé', [['15237', 150]]),
  fr('stated', 'une portion de haricots verts', [['11053', 125]]),
  // French, sentences
  fr('sentence', 'Ce matin j’ai pris un bon café et un délicieux croissant au beurre', [['14210', 30], ['18239', 57]]),
  fr('sentence', 'À midi j’ai mangé une bonne salade composée avec du poulet', [['11251', 85], ['05064', 80]]),
  fr('sentence', 'Je me suis fait plaisir avec une part de tarte aux pommes maison', [['18301', 125]]),
  fr('sentence', 'Ce soir, une assiette de pâtes à la bolognaise, un régal', [['20121', 200], ['23568', 60], ['06931', 60]]),
  fr('sentence', 'Pour le goûter j’ai bu un grand verre de jus d’orange bien frais', [['09206', 260]]),
  fr('sentence', 'J’ai grignoté un petit paquet de chips croustillantes', [['19411', 28]]),
  fr('sentence', 'Au petit-déjeuner, deux tartines de pain complet avec du beurre et de la confiture', [['18075', 56], ['01001', 10], ['19297', 20]]),
  fr('sentence', 'J’ai bu une canette de coca bien fraîche', [['14400', 368]]),
  fr('sentence', 'J’ai savouré un délicieux yaourt nature', [['01116', 125]]),
  fr('sentence', 'Hier soir j’ai mangé un steak haché avec des haricots verts', [['23568', 125], ['11053', 125]]),
];

export type DevMeal = {
  readonly language: 'en' | 'fr';
  readonly style: DevMention['style'] | 'combined';
  readonly text: string;
  readonly parts: Parts;
};

function lowerFirst(text: string): string {
  return text.charAt(0).toLocaleLowerCase() + text.slice(1);
}

/**
 * Meals: every mention alone, and pairs of short or stated mentions of one
 * language joined as people join them ("and", "et", a comma), some inside a
 * sentence. The pairing is fixed, so every run reads the same texts.
 */
export function mealsOf(mentions: readonly DevMention[]): DevMeal[] {
  const meals: DevMeal[] = mentions.map((m) => ({ ...m }));
  for (const language of ['en', 'fr'] as const) {
    const pool = mentions.filter((m) => m.language === language && m.style !== 'sentence');
    const n = pool.length;
    for (let i = 0; i < n; i += 1) {
      const a = pool[i];
      const b = pool[(i * 37 + 11) % n];
      if (a === undefined || b === undefined || a === b || i % 5 === 4) continue;
      const join = language === 'en' ? [' and ', ', '][i % 2] : [' et ', ', '][i % 2];
      const pair = `${a.text}${join ?? ' and '}${lowerFirst(b.text)}`;
      const text =
        i % 4 === 1
          ? language === 'en'
            ? `For lunch I had ${lowerFirst(pair)}`
            : `Ce midi j’ai mangé ${lowerFirst(pair)}`
          : pair;
      meals.push({ language, style: 'combined', text, parts: [...a.parts, ...b.parts] });
    }
  }
  return meals;
}

export const devMeals: readonly DevMeal[] = mealsOf(devMentions);

// Foods the lexicon lacks, read by searching SR24's descriptions: a meal
// set of their own, so that the figures above keep their meals. References
// are the rows named in each reply and the weights stated above (a cup of a
// side, 150 g of a fish, one whole fruit as the row weighs it, a 1 oz snack).
// prettier-ignore
export const lexiconGapMeals: readonly DevMeal[] = [
  en('short', 'kale', [['11233', 67]]), // Kale, raw: cup chopped
  en('short', 'a pomegranate', [['09286', 282]]), // Pomegranates, raw: one
  en('stated', '2 figs', [['09089', 100]]), // Figs, raw: medium 50 g
  en('stated', 'a cup of cooked grits', [['08091', 257]]),
  en('short', 'grilled tilapia', [['15262', 150]]), // Fish, tilapia, cooked, dry heat
  en('short', 'fried plantain', [['09446', 118]]), // Plantains, green, fried: cup
  en('short', 'beef jerky', [['19002', 28]]), // Snacks, beef jerky: 1 oz
  en('stated', 'a cup of brussels sprouts', [['11098', 88]]),
  en('sentence', 'I had a papaya and some okra with my tilapia', [['09226', 157], ['11278', 100], ['15262', 150]]),
  en('stated', '12 brussels sprouts', [['11098', 228]]), // sprout: 19 g
  en('short', 'edamame', [['11212', 155]]),
  en('sentence', 'For dinner I made quinoa with kale and chickpeas', [['20137', 185], ['11233', 67], ['16057', 164]]),
  fr('short', 'un kiwi et une grenade', [['09148', 69], ['09286', 282]]),
].map((m) => ({ ...m }));
