// Reference meals for the accuracy benchmark. Each meal states its
// portions; `parts` are the same portions as USDA SR24 rows (NDB number) and
// grams, written by hand from the rows' household measures (a "medium"
// banana is the row's "medium" weight, a can of soda its "can 12 fl oz",
// a volume in ml times the density the row's cup or fl oz weight gives).
// The reference totals are the sums over those rows, so the set measures
// how descriptions are read and matched, not the table.

export type ReferenceMeal = {
  /**
   * Quantities here and the grams in `parts` are kept in step by hand, and nothing in the type
   * ties them: turning "2 tbsp of peanut butter" into 3 means raising its 32 g to 48. Misspellings
   * such as "chiken", "bananna" or "frittes" belong to the input, and their parts are those of the
   * correctly spelled food (a "bananna" is still 118 g of 09040), so correcting the spelling would
   * drop that case from the set.
   */
  readonly text: string;
  /**
   * Set by hand on each meal and not derived from `text`, so a copied row needs it changed along
   * with the words. Words shared by both languages, such as "croissant" or "cheeseburger", don't
   * settle it: the sentence around them does.
   */
  readonly language: 'en' | 'fr';
  /**
   * The NDB number stays a string because its leading zero is part of it: 09040 written as a
   * number would no longer match the row's key. Grams are for the whole amount eaten, not for one
   * piece: "2 steaks hachés de 125 g" is a single part of 250. Volumes are converted first: a cup
   * (8 fl oz) of orange juice is 248 g, so 12 fl oz is 1.5 × 248 = 372. A dish may be split over
   * several rows, as the turkey sandwich is into 56 g of bread and 50 g of turkey, 106 g in all.
   */
  readonly parts: readonly (readonly [ndb: string, grams: number])[];
  /** Why a meal may stay off: its portion is not stated. */
  readonly note?: string;
};

// prettier-ignore
export const referenceMeals: readonly ReferenceMeal[] = [
  // English
  { language: 'en', text: '200 g of cooked white rice and 150 g of grilled chicken breast', parts: [['20045', 200], ['05064', 150]] },
  { language: 'en', text: '2 large eggs and a slice of white bread with 10 g of butter', parts: [['01123', 100], ['18069', 28], ['01001', 10]] },
  { language: 'en', text: 'For lunch I had a cup of cooked white rice and a can of diet soda', parts: [['20045', 158], ['14416', 355]] },
  { language: 'en', text: 'a medium banana', parts: [['09040', 118]] },
  { language: 'en', text: 'a 16.9 fl oz bottle of cola', parts: [['14400', 518.8]] },
  { language: 'en', text: 'a can of coke and a cheeseburger', parts: [['14400', 368], ['21090', 127]] },
  { language: 'en', text: '1½ cups of cooked spaghetti with half a cup of marinara sauce', parts: [['20121', 210], ['06931', 132]] },
  { language: 'en', text: 'a cup of corn flakes with a cup of semi-skimmed milk', parts: [['08020', 28], ['01079', 244]] },
  { language: 'en', text: '3 oz of smoked salmon on a medium plain bagel with 2 tbsp of cream cheese', parts: [['15077', 85.05], ['18001', 105], ['01017', 29]] },
  { language: 'en', text: 'an omelette with 3 eggs', parts: [['01130', 183]] },
  { language: 'en', text: 'a large apple and 30 g of almonds', parts: [['09003', 223], ['12061', 30]] },
  { language: 'en', text: '2 slices of white bread, 2 slices of ham and 1 tbsp of mayonnaise', parts: [['18069', 56], ['07029', 56], ['04025', 13.8]] },
  { language: 'en', text: "a medium order of McDonald's fries and a Big Mac", parts: [['21238', 117], ['21237', 219]] },
  { language: 'en', text: '100 g of dry spaghetti with 2 tablespoons of olive oil', parts: [['20120', 100], ['04053', 27]] },
  { language: 'en', text: 'a pint of beer', parts: [['14003', 475.2]] },
  { language: 'en', text: 'a glass of red wine', parts: [['14096', 147]] },
  { language: 'en', text: 'a bottle of water and a granola bar', parts: [['14411', 500], ['19015', 21]] },
  { language: 'en', text: 'two slices of pepperoni pizza', parts: [['21302', 222]] },
  { language: 'en', text: 'a cup of oatmeal with a tablespoon of honey', parts: [['08121', 234], ['19296', 21]] },
  { language: 'en', text: 'a cup of raw spinach, a medium tomato and 1 tbsp of olive oil', parts: [['11457', 30], ['11529', 123], ['04053', 13.5]] },
  { language: 'en', text: '6 oz sirloin steak with a medium baked potato and 1 tbsp of sour cream', parts: [['13932', 170.1], ['11828', 173], ['01056', 12]] },
  { language: 'en', text: 'a cup of black coffee and a medium blueberry muffin', parts: [['14209', 237], ['18274', 113]] },
  { language: 'en', text: 'I had 2 scrambled eggs, 3 slices of bacon and a cup of orange juice', parts: [['01132', 122], ['10862', 23.7], ['09206', 248]] },
  { language: 'en', text: 'Dinner was a 12 oz ribeye steak and a cup of green beans', parts: [['13951', 340.2], ['11053', 125]] },
  { language: 'en', text: 'a can of tuna mixed with 1 tbsp of mayo', parts: [['15121', 165], ['04025', 13.8]] },
  { language: 'en', text: 'a cup of cooked lentils and a cup of cooked brown rice', parts: [['16070', 198], ['20037', 195]] },
  { language: 'en', text: 'one and a half cups of cooked quinoa', parts: [['20137', 277.5]] },
  { language: 'en', text: 'an 8 oz glass of skim milk and 2 chocolate chip cookies', parts: [['01085', 244.8], ['18159', 24.4]] },
  { language: 'en', text: 'chiken breast 200 g and a bananna', parts: [['05064', 200], ['09040', 118]] },
  { language: 'en', text: '2 tbsp of peanut butter on 2 slices of whole wheat bread', parts: [['16098', 32], ['18075', 56]] },
  { language: 'en', text: 'a container of fruit yogurt', parts: [['01121', 170]] },
  { language: 'en', text: 'a hot dog and a can of coke zero', parts: [['21118', 98], ['14416', 355]] },
  { language: 'en', text: 'a large egg, a medium banana and a cup of whole milk', parts: [['01123', 50], ['09040', 118], ['01077', 244]] },
  { language: 'en', text: 'For breakfast I ate a medium croissant and drank a cup of coffee with 2 tbsp of whole milk', parts: [['18239', 57], ['14209', 237], ['01077', 30]] },
  { language: 'en', text: 'a cup of chicken noodle soup', parts: [['06419', 248]] },
  { language: 'en', text: 'half an avocado on a slice of rye bread', parts: [['09037', 100.5], ['18060', 32]] },
  { language: 'en', text: '150 g of raw chicken breast', parts: [['05062', 150]] },
  { language: 'en', text: '12 fl oz of orange juice and a small order of french fries', parts: [['09206', 372], ['21138', 85]] },
  { language: 'en', text: 'an ounce of almonds and a medium pear', parts: [['12061', 28.35], ['09252', 178]] },
  { language: 'en', text: 'Tonight we had 300 g of lasagna and a glass of white wine', parts: [['22916', 300], ['14106', 147]] },
  // French
  { language: 'fr', text: 'un steak de 200 g et une portion moyenne de frites', parts: [['13932', 200], ['21138', 134]] },
  { language: 'fr', text: 'une bière de 50 cl', parts: [['14003', 502]] },
  { language: 'fr', text: '2 steaks hachés de 125 g', parts: [['23568', 250]] },
  { language: 'fr', text: 'une tartine de pain de seigle avec 10 g de beurre', parts: [['18060', 32], ['01001', 10]] },
  { language: 'fr', text: 'une omelette de 3 œufs', parts: [['01130', 183]] },
  { language: 'fr', text: '200 g de pâtes cuites et 100 g de sauce tomate', parts: [['20121', 200], ['06931', 100]] },
  { language: 'fr', text: '100 g de pâtes crues', parts: [['20120', 100]] },
  { language: 'fr', text: 'une banane et demie', parts: [['09040', 177]] },
  { language: 'fr', text: 'une part de pizza au pepperoni', parts: [['21302', 111]] },
  { language: 'fr', text: '25 cl de lait demi-écrémé et deux biscuits au beurre', parts: [['01079', 257.8], ['18155', 10]] },
  { language: 'fr', text: 'un croissant et un expresso', parts: [['18239', 57], ['14210', 30]] },
  { language: 'fr', text: 'une canette de coca zéro et un hamburger', parts: [['14416', 355], ['21108', 114]] },
  { language: 'fr', text: '1 kg 500 de pastèque', parts: [['09326', 1500]] },
  { language: 'fr', text: '1 000 g de lait entier', parts: [['01077', 1000]] },
  { language: 'fr', text: 'une pomme, une poire et une orange', parts: [['09003', 182], ['09252', 178], ['09200', 131]] },
  { language: 'fr', text: "Ce midi j'ai mangé 150 g de riz blanc, un blanc de poulet et un yaourt nature (125 g)", parts: [['20045', 150], ['05064', 172], ['01116', 125]] },
  { language: 'fr', text: 'Au petit-déjeuner, deux tranches de pain complet avec une cuillère à soupe de confiture et un café', parts: [['18075', 56], ['19297', 20], ['14210', 30]] },
  { language: 'fr', text: "3 c. à s. d'huile d'olive", parts: [['04053', 40.5]] },
  { language: 'fr', text: '40 g de corn flakes avec 20 cl de lait écrémé', parts: [['08020', 40], ['01085', 207.1]] },
  { language: 'fr', text: "deux tomates moyennes et une c. à s. d'huile d'olive", parts: [['11529', 246], ['04053', 13.5]] },
  { language: 'fr', text: 'une grande portion de frites', parts: [['21138', 169]] },
  { language: 'fr', text: 'deux œufs au plat', parts: [['01128', 92]] },
  { language: 'fr', text: 'un œuf dur et une tranche de pain blanc', parts: [['01129', 50], ['18069', 28]] },
  { language: 'fr', text: '150 g de saumon cuit et 200 g de brocolis', parts: [['15237', 150], ['11091', 200]] },
  { language: 'fr', text: 'une boîte de thon au naturel', parts: [['15121', 165]] },
  { language: 'fr', text: 'un verre de vin rouge de 15 cl', parts: [['14096', 149.1]] },
  { language: 'fr', text: 'une portion de lentilles cuites (200 g)', parts: [['16070', 200]] },
  { language: 'fr', text: 'deux cuillères à soupe de miel', parts: [['19296', 42]] },
  { language: 'fr', text: 'un croisant et une bananne', parts: [['18239', 57], ['09040', 118]] },
  { language: 'fr', text: 'une portion moyenne de frittes', parts: [['21138', 134]] },
  { language: 'fr', text: '250 g de pommes de terre vapeur et 120 g de cabillaud', parts: [['11367', 250], ['15016', 120]] },
  { language: 'fr', text: '33 cl de soda light', parts: [['14416', 330]] },
  { language: 'fr', text: "un demi-litre de jus d'orange", parts: [['09206', 524]] },
  { language: 'fr', text: "une bouteille d'eau et une pomme", parts: [['14411', 500], ['09003', 182]] },
  { language: 'fr', text: 'Ce soir nous avons mangé 300 g de lasagnes', parts: [['22916', 300]] },
  { language: 'fr', text: 'un yaourt aux fruits de 125 g', parts: [['01121', 125]] },
  { language: 'fr', text: 'Hier soir : un cheeseburger, une petite frite et un coca de 33 cl', parts: [['21090', 127], ['21138', 85], ['14400', 342.2]] },
  { language: 'fr', text: '30 g de camembert et 60 g de pain', parts: [['01007', 30], ['18069', 60]] },
  { language: 'fr', text: 'une tasse de riz complet cuit et 100 g de tofu', parts: [['20037', 195], ['16426', 100]] },
  { language: 'fr', text: "Pour le déjeuner j'ai pris un steak de 150 g, 200 g de haricots verts et une pomme", parts: [['13932', 150], ['11053', 200], ['09003', 182]] },
];

// Meals written after the estimator was built, to check it on forms it was
// not tuned on; the benchmark prints their figures apart.
// prettier-ignore
export const laterMeals: readonly ReferenceMeal[] = [
  { language: 'en', text: 'Two medium apples and a tablespoon of peanut butter', parts: [['09003', 364], ['16098', 16]] },
  { language: 'en', text: 'I drank 2 cans of beer and ate a medium bag of potato chips', parts: [['14003', 712], ['19411', 227]], note: 'portion truly unknown: the reference takes the row’s only bag, a 227 g family bag; a bag a person eats is 28 to 227 g' },
  { language: 'en', text: 'a turkey sandwich on whole wheat bread', parts: [['18075', 56], ['07081', 50]] },
  { language: 'en', text: 'half a cup of cottage cheese with a cup of strawberries', parts: [['01012', 105], ['09316', 144]] },
  { language: 'en', text: 'a small bagel with a tablespoon of butter', parts: [['18001', 69], ['01001', 14.2]] },
  { language: 'en', text: '3 pancakes with 2 tablespoons of maple syrup', parts: [['18293', 114], ['19353', 40]] },
  { language: 'en', text: 'a 20 oz bottle of orange juice', parts: [['09206', 620]] },
  { language: 'en', text: 'about 8 ounces of grilled salmon with a cup of cooked quinoa', parts: [['15237', 226.8], ['20137', 185]] },
  { language: 'en', text: 'a large baked potato with 2 tbsp of sour cream', parts: [['11828', 299], ['01056', 24]] },
  { language: 'en', text: 'four chicken nuggets and a small diet coke', parts: [['05321', 80], ['14416', 355]], note: 'a small diet coke is read as a can' },
  { language: 'en', text: 'a cup of black beans and half a cup of cooked brown rice', parts: [['16015', 172], ['20037', 97.5]] },
  { language: 'en', text: 'two hard boiled eggs and a slice of whole wheat toast', parts: [['01129', 100], ['18075', 28]] },
  { language: 'fr', text: 'un bol de riz cuit avec 100 g de crevettes', parts: [['20045', 237], ['15151', 100]] },
  { language: 'fr', text: 'deux petites bananes et un yaourt nature', parts: [['09040', 202], ['01116', 125]] },
  { language: 'fr', text: 'une tranche de jambon et 40 g de gruyère', parts: [['07029', 28], ['01023', 40]] },
  { language: 'fr', text: '200 g de haricots verts et un pavé de saumon de 150 g', parts: [['11053', 200], ['15237', 150]] },
  { language: 'fr', text: 'une poignée d’amandes et une pomme', parts: [['12061', 30], ['09003', 182]] },
  { language: 'fr', text: 'trois biscuits au beurre et un verre de lait écrémé', parts: [['18155', 15], ['01085', 245]] },
  { language: 'fr', text: 'une cuisse de poulet rôtie et 150 g de purée', parts: [['05094', 135], ['11934', 150]] },
  { language: 'fr', text: 'deux crêpes au sucre', parts: [['20081', 50], ['01077', 100], ['01123', 24], ['01001', 6], ['19335', 10]] },
  { language: 'fr', text: "50 cl d'eau pétillante et un croissant", parts: [['14411', 500], ['18239', 57]] },
  { language: 'fr', text: 'une canette de soda et une part de pizza', parts: [['14400', 368], ['21299', 107]] },
  { language: 'fr', text: 'Hier midi : 180 g de lentilles cuites, une carotte et un œuf dur', parts: [['16070', 180], ['11124', 61], ['01129', 50]] },
  { language: 'fr', text: "un grand verre de jus d'orange et deux tartines de pain complet", parts: [['09206', 322.4], ['18075', 56]], note: 'a large glass is read as 1.3 glasses' },
];

// Common dishes and drinks: the coverage figure counts how many get figures.
// prettier-ignore
export const commonDishes: readonly string[] = [
  // English
  'pizza', 'cheeseburger', 'hamburger', 'hot dog', 'french fries', 'fried chicken', 'chicken nuggets',
  'spaghetti bolognese', 'lasagna', 'mac and cheese', 'caesar salad', 'greek salad', 'tuna sandwich',
  'chicken salad sandwich', 'ham sandwich', 'grilled cheese sandwich', 'BLT', 'burrito', 'tacos',
  'chili con carne', 'beef stew', 'chicken curry', 'pad thai', 'fried rice', 'sushi', 'ramen',
  'pho', 'bibimbap', 'poke bowl', 'kebab', 'falafel wrap', 'hummus', 'fish and chips',
  'shepherd\'s pie', 'pancakes', 'waffles', 'french toast', 'oatmeal', 'granola', 'bagel with cream cheese',
  'scrambled eggs', 'omelette', 'chocolate chip cookie', 'brownie', 'cheesecake', 'apple pie',
  'ice cream', 'donut', 'muffin', 'croissant', 'chicken noodle soup', 'tomato soup', 'smoothie',
  'milkshake', 'latte', 'cappuccino', 'orange juice', 'diet coke', 'beer', 'red wine', 'a bottle of water',
  // French
  'couscous', 'cassoulet', 'raclette', 'tartiflette', 'choucroute', 'blanquette de veau',
  'bœuf bourguignon', 'pot-au-feu', 'hachis parmentier', 'gratin dauphinois', 'quiche lorraine',
  'croque-monsieur', 'jambon-beurre', 'salade niçoise', 'ratatouille', 'poulet yassa', 'moules frites',
  'steak frites', 'tiramisu', 'éclair au chocolat', 'crème brûlée', 'mousse au chocolat',
  'tarte aux pommes', 'crêpe au sucre', 'galette complète', 'pain au chocolat', 'madeleine',
  'poutine', 'soupe à l\'oignon', 'taboulé', 'paëlla', 'risotto aux champignons', 'pâtes carbonara',
  'salade de riz', 'yaourt nature', 'fromage blanc', 'compote de pommes', 'café au lait',
  'chocolat chaud', 'thé', 'jus de pomme', 'coca light', 'verre de vin blanc', 'kir', 'pastis',
];
