// Foods people name as they buy them, which SR24 names otherwise: sodas and
// juice drinks by flavour and variant, candy and snacks by their packages,
// fast-food and cafeteria items, frozen and canned meals. Each is an SR24
// row (its household measures give the can, the package, the fun-size bar)
// or a recipe of rows.

import { f, r, type Entry } from './food-entry';

// Twelve fluid ounces of a soda: SR24 weighs a fluid ounce of each (about 31 g).
const CAN = 12;

// prettier-ignore
export const packaged: readonly Entry[] = [
  // Sodas by flavour; each has SR24's low-calorie row of its kind as its diet row.
  f('fruit-soda', '14150', ['fruit soda', 'fruit flavored soda', 'fruit flavored soft drink', 'fruit soft drink', 'orange soda', 'flavored soda', 'flavored soft drink', 'fruit flavored drink'], ['soda à l’orange', 'soda aux fruits', 'soda orange'], { drink: true, portion: CAN * 31, unit: CAN * 31, diet: '14143', brands: ['fanta', 'sunkist', 'crush', 'orangina'] }),
  f('grape-soda', '14142', ['grape soda', 'grape soft drink', 'grape flavored soda'], ['soda au raisin'], { drink: true, portion: CAN * 31, unit: CAN * 31, diet: '14143' }),
  f('cream-soda', '14130', ['cream soda'], ['cream soda'], { drink: true, portion: CAN * 30.9, unit: CAN * 30.9, diet: '14143' }),
  f('pepper-soda', '14153', ['pepper soda', 'pepper soft drink', 'pepper type soda', 'pepper type soft drink'], ['soda type dr pepper'], { drink: true, portion: CAN * 30.7, unit: CAN * 30.7, diet: '14146', brands: ['dr pepper', 'dr. pepper', 'mr pibb'] }),
  f('club-soda', '14121', ['club soda', 'soda water', 'seltzer', 'seltzer water', 'carbonated water'], ['eau de seltz'], { drink: true, portion: 250 }),
  f('tonic-water', '14155', ['tonic water', 'tonic'], ['tonic', 'eau tonique'], { drink: true, portion: CAN * 30.5, diet: '14143' }),
  f('flavored-water', '14604', ['flavored water', 'fruit flavored water', 'water beverage'], ['eau aromatisée', 'eau aromatisee aux fruits'], { drink: true, portion: 500, brands: ['propel'] }),
  // Juice drinks in pouches and boxes (6 to 8 fl oz); the reduced-sugar juice drink for "light".
  f('juice-pouch', '14264', ['juice pouch', 'drink pouch', 'jammers', 'kool aid jammers'], ['gourde de jus', 'berlingot'], { drink: true, unit: 6 * 31.1, portion: 6 * 31.1, m: { pouch: 6 * 31.1 }, diet: '14636' }),
  f('cranberry-cocktail', '14242', ['cranberry juice', 'cranberry juice cocktail', 'cranberry drink'], ['jus de canneberge', 'jus de cranberry'], { drink: true, portion: 253, brands: ['ocean spray'] }),

  // Candy by its package: SR24 weighs the bar, the fun size, the miniature.
  // "A cup of peanut butter cups" is one of them.
  f('peanut-butter-cups', '19150', ['peanut butter cups', 'peanut butter cup', 'reese s', 'reeses', 'reese s peanut butter cups', 'reese s peanut butter cup', 'reeses peanut butter cups'], ['bouchées au beurre de cacahuète'], { unit: 'package 0.6 oz 1', portion: 45, m: { cup: 'package 0.6 oz 1' } }),
  f('reeses-pieces', '19151', ['reese s pieces', 'reeses pieces', 'peanut butter candies'], ['bonbons au beurre de cacahuète'], { unit: 'pieces', portion: 46 }),
  f('skittles', '19370', ['skittles', 'fruit candies', 'fruit flavored candies', 'fruit flavored candy'], ['skittles'], { unit: 'pieces', portion: 62, m: { bag: 'serving 2.17 oz pack', packet: 'serving 2.17 oz pack' } }),
  f('starburst', '19156', ['starburst', 'fruit chews', 'chewy candy', 'chewy candies'], ['starburst', 'bonbons à mâcher'], { unit: 'piece', portion: 59, m: { bag: 'serving 2.07 oz pack', packet: 'serving 2.07 oz pack' } }),
  f('licorice', '19112', ['licorice', 'red licorice', 'licorice twists', 'twizzlers', 'red vines'], ['réglisse', 'rouleau de réglisse'], { unit: 'pieces from 8 oz', portion: 45 }),
  f('tootsie-roll', '19064', ['tootsie roll', 'tootsie rolls', 'chocolate chews'], ['caramel au chocolat'], { unit: 'piece', portion: 40 }),
  f('chewing-gum', '19163', ['chewing gum', 'gum', 'bubble gum', 'bubblegum'], ['chewing-gum', 'chewing gum', 'gomme à mâcher'], { unit: 'stick', portion: 3, diet: '43060', brands: ['trident', 'extra gum', 'orbit', 'hubba bubba'] }),
  f('cupcake', '18127', ['cupcake', 'cupcakes', 'snack cake', 'snack cakes', 'frosted cupcake'], ['cupcake', 'cupcakes'], { unit: 'cupcake', brands: ['hostess', 'ding dong', 'ho hos'] }),
  // SR24 weighs a wheat cracker at 1.9 g and a serving of them at 31 g.
  f('wheat-crackers', '18232', ['wheat crackers', 'wheat cracker'], ['crackers au blé'], { unit: 'wheat thins', portion: 31, m: { bag: 'serving', packet: 'serving' } }),
  f('peppermint-pattie', '19091', ['peppermint pattie', 'peppermint patty', 'peppermint patties', 'york peppermint pattie', 'york pattie'], ['bonbon à la menthe enrobé de chocolat'], { unit: 'patty 1.5 oz' }),
  // Vitamin Water is water sweetened with 13 g of sugar in 8 fl oz, as its label says.
  r('vitamin-water', ['vitamin water', 'vitaminwater', 'glaceau vitamin water'], ['eau vitaminée'], [['14411', 237], ['19335', 13]], 'water and 13 g of sugar in 8 fl oz', { drink: true }),
  f('summer-sausage', '07078', ['thuringer', 'summer sausage', 'cervelat'], ['cervelas'], { unit: 'oz 1 serving', portion: 28 }),
  // SR24: one large rectangular piece (14 g) is two squares or four small rectangular pieces.
  f('graham-crackers', '18173', ['graham crackers', 'graham cracker', 'grahams', 'teddy grahams'], ['biscuits graham'], { unit: 'large rectangular piece or', portion: 28, m: { square: 'cracker', small: 3.5 } }),
  f('cheese-puffs', '19008', ['cheese puffs', 'cheese curls', 'cheese doodles', 'cheese snacks', 'puffed cheese snacks'], ['soufflés au fromage', 'curly'], { portion: 28, unit: 'pieces', brands: ['cheetos', 'cheeto'] }),
  f('cheese-crackers', '18214', ['cheese crackers', 'cheddar crackers', 'goldfish crackers', 'goldfish'], ['crackers au fromage', 'biscuits apéritif au fromage'], { portion: 28, unit: 'cracker', brands: ['cheez it', 'cheez its', 'cheez-it', 'cheezits', 'cheese nips'] }),
  f('fruit-snacks', '19272', ['fruit snacks', 'fruit snack', 'gummy fruit snacks', 'fruit gummies'], ['bonbons aux fruits gélifiés'], { unit: 'pouch', portion: 26, m: { bag: 'pouch', packet: 'pouch' }, brands: ['welch s', 'welchs', 'gushers', 'mott s fruit snacks'] }),

  // Frozen treats on a stick or in a sandwich.
  f('ice-cream-bar', '01237', ['ice cream bar', 'ice cream bars', 'chocolate covered ice cream bar', 'ice cream on a stick', 'ice cream stick'], ['esquimau', 'glace en bâtonnet', 'bâtonnet glacé'], { unit: 'bar', brands: ['klondike', 'eskimo pie', 'magnum', 'dove bar'] }),
  // SR24 weighs no plain ice cream sandwich; its light one is 70 g.
  f('ice-cream-sandwich', '01238', ['ice cream sandwich', 'ice cream sandwiches'], ['sandwich glacé'], { unit: 70 }),
  f('ice-pop', '19283', ['ice pop', 'ice pops', 'popsicle', 'popsicles', 'ice lolly', 'freezer pop', 'freeze pop'], ['glace à l’eau', 'sucette glacée'], { unit: 'serving 1.75 fl oz' }),
  f('frozen-fruit-bar', '19263', ['fruit bar', 'frozen fruit bar', 'juice bar', 'fruit juice bar'], ['glace aux fruits'], { unit: 'bar 2.5 fl oz' }),

  // Breakfast from a box or a counter.
  // A package of toaster pastries holds two (SR24 weighs one at 54 g).
  f('toaster-pastry', '18362', ['toaster pastry', 'toaster pastries', 'pop tart', 'pop tarts', 'poptart', 'poptarts', 'breakfast tart', 'breakfast tarts', 'toaster tart', 'toaster tarts'], ['pop tarts'], { unit: 'toaster pastry', m: { bag: 108, packet: 108, box: 108 } }),
  f('margarine', '04610', ['margarine', 'vegetable oil spread', 'oleo'], ['margarine'], { portion: 10, unit: 'pat', m: { container: 14, pot: 14, packet: 14 } }),
  f('egg-biscuit', '21002', ['egg biscuit', 'biscuit with egg', 'biscuit sandwich'], ['biscuit à l’œuf'], { unit: 'biscuit' }),
  f('sausage-biscuit', '21009', ['sausage biscuit', 'biscuit with sausage'], ['biscuit à la saucisse'], { unit: 'item' }),
  f('sausage-egg-biscuit', '21005', ['sausage egg biscuit', 'sausage and egg biscuit', 'egg and sausage biscuit', 'biscuit with egg and sausage'], ['biscuit œuf saucisse'], { unit: 'item' }),
  f('bacon-egg-biscuit', '21003', ['bacon egg biscuit', 'bacon and egg biscuit', 'egg and bacon biscuit', 'biscuit with egg and bacon'], ['biscuit œuf bacon'], { unit: 'biscuit' }),
  f('croissant-sandwich', '21012', ['croissant sandwich', 'breakfast croissant', 'croissan wich', 'croissanwich', 'egg and cheese croissant'], ['croissant garni', 'croissant œuf fromage'], { unit: 'croissant' }),
  r('breakfast-burrito', ['breakfast burrito', 'breakfast burritos', 'egg burrito'], ['burrito du petit-déjeuner'], [['18364', 49], ['01132', 60], ['07064', 30], ['01009', 15]], 'a flour tortilla around scrambled egg, pork sausage and cheddar', {}),

  // Fast-food and cafeteria plates.
  f('chimichanga', '21071', ['chimichanga', 'chimichangas'], ['chimichanga'], { unit: 'chimichanga' }),
  // SR24 weighs a restaurant order of chow mein (604 g); a plate is half of it.
  f('chow-mein', '36623', ['chow mein', 'chicken chow mein', 'lo mein', 'chicken lo mein'], ['nouilles sautées', 'chow mein'], { portion: 302 }),
  f('pulled-pork', '22972', ['pulled pork', 'bbq pulled pork', 'barbecue pulled pork', 'pulled pork in barbecue sauce'], ['porc effiloché'], { unit: 'cup', portion: 249 }),

  // Frozen and canned meals.
  f('bean-burrito', '22918', ['bean and cheese burrito', 'frozen burrito'], ['burrito aux haricots'], { unit: 'burrito' }),
  f('beef-bean-burrito', '22928', ['beef and bean burrito', 'beef burrito'], ['burrito bœuf haricots'], { unit: 'burrito cooked' }),
  f('turkey-dinner', '22957', ['turkey dinner', 'frozen turkey dinner', 'turkey tv dinner'], ['plateau repas dinde'], { unit: 'serving' }),
  f('spaghettios', '22931', ['spaghettios', 'spaghetti o s', 'canned spaghetti', 'canned pasta'], ['pâtes en conserve'], { unit: 'cup', m: { can: 'cup' } }),
  f('canned-ravioli', '22900', ['ravioli', 'canned ravioli', 'beef ravioli'], ['raviolis', 'raviolis en conserve'], { unit: 'cup', portion: 262, brands: ['chef boyardee'] }),
  f('frozen-pizza', '22903', ['frozen pizza', 'frozen pepperoni pizza'], ['pizza surgelée'], { unit: 'serving', whole: 'pizza', m: { slice: 'serving', piece: 'serving' }, brands: ['digiorno', 'totino s', 'red baron'] }),

  // Snacks by the bag; a cup of puffed or stick snacks holds about an ounce.
  f('potato-sticks', '19415', ['potato sticks', 'shoestring potato chips', 'shoestring chips'], ['pommes allumettes croustillantes'], { unit: 0.4, portion: 28 }),
  f('pita-chips', '25037', ['pita chips'], ['chips de pita'], { portion: 28, unit: 4.7, m: { cup: 28 } }),
  f('bagel-chips', '25046', ['bagel chips'], ['chips de bagel'], { portion: 28, unit: 'piece chips', m: { cup: 28 } }),
  f('pork-rinds', '19041', ['pork rinds', 'pork skins', 'chicharrones'], ['couennes de porc soufflées'], { portion: 14, m: { cup: 14 } }),
  f('corn-snacks', '19003', ['corn snacks', 'corn puffs', 'corn curls'], ['soufflés au maïs'], { portion: 28, m: { cup: 28 }, brands: ['fritos'] }),
  f('empanada', '36403', ['empanada', 'empanadas', 'meat empanada', 'beef empanada'], ['empanada', 'empanadas'], { unit: 'piece' }),
  r('banana-split', ['banana split', 'banana splits'], ['banana split'], [['09040', 118], ['19095', 200], ['19348', 38], ['19226', 20], ['01054', 15], ['12061', 10]], 'a banana with three scoops of vanilla ice cream, chocolate syrup and fudge, whipped cream and almonds', {}),
  // Sold in one size (about 40 g): a large one is that one.
  r('oatmeal-creme-pie', ['oatmeal creme pie', 'oatmeal cream pie', 'oatmeal sandwich cookie', 'oatmeal sandwich cookies'], ['biscuit fourré à l’avoine'], [['18178', 30], ['19230', 10]], 'two soft oatmeal cookies around a vanilla creme (oatmeal cookie and vanilla frosting rows)', { m: { medium: 40, large: 40 } }),

  // Breakfast cereals by name: SR24 weighs a cup of each.
  f('honey-bunches', '43570', ['honey bunches of oats', 'honey bunches'], ['honey bunches of oats']),
  f('apple-jacks', '08003', ['apple jacks'], ['apple jacks']),
  f('cocoa-krispies', '08014', ['cocoa krispies'], ['cocoa krispies']),
  f('fruity-pebbles', '08034', ['fruity pebbles', 'pebbles cereal'], ['fruity pebbles']),
  f('cocoa-pebbles', '08015', ['cocoa pebbles'], ['cocoa pebbles']),
  f('cookie-crisp', '08017', ['cookie crisp'], ['cookie crisp']),
  f('chex', '08064', ['chex', 'rice chex', 'corn chex'], ['chex']),
  f('grape-nuts', '08038', ['grape nuts'], ['grape nuts'], { portion: 58 }),
  f('kix', '08048', ['kix'], ['kix']),
  f('life-cereal', '08210', ['life cereal', 'cinnamon life'], ['céréales life'], { portion: 42.7 }),
  f('corn-pops', '08068', ['corn pops'], ['corn pops']),
  f('honey-smacks', '08071', ['honey smacks', 'smacks'], ['miel pops', 'smacks']),
  f('trix', '08078', ['trix'], ['trix']),
  f('wheaties', '08089', ['wheaties'], ['wheaties']),
  f('total-cereal', '08077', ['total cereal', 'whole grain total'], ['céréales total']),
  f('crispix', '08259', ['crispix'], ['crispix']),
  f('frosted-cheerios', '08267', ['frosted cheerios'], ['cheerios givrés']),
  f('oatmeal-squares', '08214', ['oatmeal squares'], ['carrés d’avoine']),
  f('reeses-puffs', '08194', ['reese s puffs', 'reeses puffs'], ['reese s puffs']),
  f('golden-grahams', '08035', ['golden grahams'], ['golden grahams']),

  // Bars, shakes and cups that stand for a meal or a snack.
  f('chewy-bar', '19020', ['chewy bar', 'chewy granola bar', 'soft granola bar', 'breakfast bar', 'fiber bar', 'snack bar'], ['barre moelleuse', 'barre de céréales moelleuse'], { unit: 'bar', brands: ['fiber one', 'quaker chewy', 'nutri grain', 'special k bar'] }),
  // Sold in 8 fl oz cans and bottles; its diet row is SR24's shake for people with diabetes.
  f('nutrition-shake', '16152', ['nutritional shake', 'nutrition shake', 'nutritional drink', 'nutrition drink', 'meal replacement shake', 'meal replacement drink', 'nutritional supplement', 'instant breakfast'], ['boisson nutritionnelle', 'complément nutritionnel oral'], { drink: true, unit: 250, portion: 250, m: { can: 250, bottle: 250 }, diet: '01250', brands: ['ensure', 'slim fast', 'slimfast', 'pediasure', 'carnation instant breakfast', 'glucerna'] }),
  f('frozen-yogurt', '19293', ['frozen yogurt', 'froyo', 'frozen yoghurt', 'soft serve frozen yogurt'], ['yaourt glacé'], { m: { scoop: 72 } }),
  f('yogurt-parfait', '21463', ['yogurt parfait', 'fruit and yogurt parfait', 'fruit n yogurt parfait'], ['parfait au yaourt', 'verrine yaourt fruits granola'], { unit: 'item' }),

  // Coffee-shop drinks: a small, medium and large cup hold 12, 16 and 20 fl oz.
  r('flavored-latte', ['flavored latte', 'vanilla latte', 'caramel latte', 'hazelnut latte', 'pumpkin spice latte'], ['latte aromatisé', 'latte vanille', 'latte caramel'], [['14210', 60], ['01077', 240], ['19335', 20]], 'espresso with steamed whole milk and about 20 g of a sugar syrup (sugar row)', { drink: true, m: { small: 355, medium: 473, large: 591 } }),
  r('mocha', ['mocha', 'cafe mocha', 'caffe mocha', 'mocha coffee', 'mochaccino'], ['café moka', 'moka'], [['14210', 60], ['01077', 210], ['19348', 30]], 'espresso with steamed whole milk and chocolate syrup', { drink: true, m: { small: 355, medium: 473, large: 591 } }),
  // Iced tea, bottled or from a fountain, comes sweetened unless it is said unsweetened, diet or brewed (then
  // brewed tea).
  f('bottled-tea', '14476', ['iced tea', 'ice tea', 'iced black tea', 'iced green tea', 'black iced tea', 'green iced tea', 'pre sweetened iced tea', 'presweetened iced tea', 'bottled iced tea', 'canned iced tea', 'ready to drink tea', 'ready to drink iced tea', 'lemon iced tea'], ['thé glacé en bouteille', 'thé glacé en canette'], { drink: true, unit: 'can 12 fl oz', diet: '14355', brands: ['arizona', 'lipton iced tea', 'brisk', 'snapple', 'nestea', 'pure leaf'] }),

  // Burgers by their names at the counter.
  f('quarter-pounder', '21096', ['quarter pounder', 'quarter pounder with cheese', 'quarter pound burger', 'quarter pound cheeseburger'], ['quarter pounder', 'royal cheese'], { unit: 'item' }),
  f('double-cheeseburger', '21092', ['double cheeseburger', 'double cheese burger'], ['double cheeseburger'], { unit: 'item', brands: ['mcdouble'] }),
  f('bacon-cheeseburger', '21097', ['bacon cheeseburger', 'bacon burger'], ['cheeseburger au bacon', 'burger au bacon'], { unit: 'item' }),

  // Sweet and festive things made of a few rows.
  r('candy-apple', ['candy apple', 'candied apple', 'caramel apple', 'toffee apple'], ['pomme d’amour', 'pomme caramélisée'], [['09003', 182], ['19335', 40]], 'an apple in a hard coating of about 40 g of sugar (sugar row)', {}),
  r('long-island', ['long island iced tea', 'long island tea'], ['long island iced tea'], [['14037', 60], ['14400', 90], ['14293', 60]], 'two fluid ounces of spirits in all (distilled spirit row) with cola and lemonade', { drink: true }),
  r('pig-in-blanket', ['pig in a blanket', 'pigs in a blanket', 'pigs in blankets'], ['saucisse en croûte', 'friand à la saucisse'], [['07023', 45], ['18009', 35]], 'a frankfurter rolled in biscuit dough (frankfurter and biscuit rows)', {}),

  // A candy bar of chocolate is about 1.5 oz (SR24's milk chocolate bar, 44 g); white chocolate's own is 85 g.
  f('white-chocolate', '19087', ['white chocolate'], ['chocolat blanc'], { portion: 20, unit: 10, m: { bar: 44, square: 5 } }),
  f('crisp-chocolate-bar', '19134', ['chocolate with rice cereal', 'crisped rice chocolate bar', 'chocolate crisp bar', 'crunch bar'], ['barre chocolat riz soufflé'], { unit: 'bar', brands: ['nestle crunch'] }),

  // SR24 weighs two fun-size 3 Musketeers at 28 g.
  f('three-musketeers', '19159', ['three musketeers', 'three musketeers bar'], ['three musketeers'], { unit: 'serving 2.13 oz bar', m: { fun: 14 } }),
  f('butterfinger', '19069', ['butterfinger', 'butterfinger bar'], ['butterfinger'], { unit: 'serving 2.1 oz bar' }),
  f('breadsticks', '18080', ['breadsticks', 'breadstick', 'bread sticks', 'bread stick', 'grissini'], ['gressins', 'gressin'], { unit: 'stick', portion: 20 }),
  // A soft breadstick is a dinner roll's dough, rolled long: about 40 g.
  f('soft-breadstick', '18342', ['soft breadstick', 'soft breadsticks', 'garlic breadstick', 'garlic breadsticks'], ['pain à l’ail en bâtonnet'], { unit: 40 }),
  f('coconut-water', '12119', ['coconut water'], ['eau de coco'], { drink: true, portion: 240 }),
  r('chai', ['chai tea', 'chai', 'masala chai', 'chai tea with milk'], ['thé chaï', 'chaï', 'thé chai'], [['14355', 180], ['01077', 60], ['19335', 12]], 'black tea brewed with spices, with whole milk and a little sugar', { drink: true }),
  // Sizes of a cup of slush: 12, 16 and 20 fl oz (SR24 weighs a fluid ounce of Italian ice at 29 g).
  f('slush', '19281', ['slush', 'slushie', 'slushy', 'slush frozen drink', 'frozen slush', 'icee', 'slurpee', 'italian ice'], ['granité', 'granita'], { drink: true, unit: 12 * 29, portion: 12 * 29, m: { small: 12 * 29, medium: 16 * 29, large: 20 * 29 } }),

  // SR24 weighs five Burger King French toast sticks at 107 g.
  f('french-toast-sticks', '21024', ['french toast sticks', 'french toast stick'], ['frites de pain perdu'], { unit: 'pieces', portion: 107 }),

  // A packet of a tabletop sweetener weighs a gram (SR24 43158).
  f('sweetener', '43158', ['sweetener', 'sweeteners', 'sugar substitute', 'artificial sweetener', 'low calorie sweetener', 'sugar free sweetener'], ['édulcorant', 'sucrette', 'sucrettes'], { unit: 'serving 1 packet', portion: 1, m: { packet: 'serving 1 packet' }, brands: ['splenda', 'equal', 'sweet n low', 'stevia', 'truvia', 'canderel'] }),
  // SR24 weighs two turkey breakfast links at 28 g; Vienna sausages are sold in 4.6 oz cans.
  f('turkey-sausage', '07919', ['turkey sausage', 'turkey sausages', 'turkey sausage link', 'turkey sausage links'], ['saucisse de dinde'], { unit: 14, portion: 28, m: { piece: 14 } }),
  f('vienna-sausage', '07083', ['vienna sausage', 'vienna sausages'], ['saucisses cocktail en conserve'], { unit: 'sausage', portion: 64, m: { can: 130 } }),
  f('nachos-supreme', '21080', ['nachos supreme', 'loaded nachos', 'beef nachos', 'nachos with meat', 'nachos bellgrande', 'nachos with beef'], ['nachos garnis'], { unit: 'portion' }),

  // Gelatin dessert as eaten, made with water; a snack cup of it is 3.25 oz.
  f('gelatin-dessert', '19173', ['gelatin dessert', 'gelatin', 'jello', 'jell o', 'jelly dessert'], ['gelée dessert', 'gelée aux fruits'], { portion: 92, unit: 92, m: { container: 92, pot: 92 }, diet: '19176' }),
  f('fruit-leather', '19013', ['fruit leather', 'fruit roll up', 'fruit roll ups', 'fruit rollup', 'fruit roll', 'fruit snacks candy', 'fruit snack candy'], ['pâte de fruits en rouleau'], { unit: 14, m: { pouch: 'package', packet: 'package', bag: 'package' } }),
  f('beef-broth', '06432', ['beef broth', 'broth', 'bouillon', 'consomme', 'beef bouillon', 'bone broth'], ['bouillon', 'bouillon de bœuf', 'consommé'], { unit: 'cup 8 fl oz' }),
  f('chicken-broth', '06413', ['chicken broth', 'chicken stock', 'chicken bouillon'], ['bouillon de poule', 'bouillon de volaille'], { unit: 'cup 8 fl oz' }),

  f('whopper', '21253', ['whopper', 'whopper with cheese'], ['whopper'], { unit: 'item' }),
  f('whopper-jr', '21090', ['whopper jr', 'whopper junior', 'whopper jr with cheese'], ['whopper junior'], { unit: 'item' }),
  f('double-whopper', '21255', ['double whopper', 'double whopper with cheese'], ['double whopper'], { unit: 'item' }),
  f('tater-tots', '11399', ['tater tots', 'potato tots', 'tots', 'potato puffs'], ['croquettes de pommes de terre'], { unit: 'puff', portion: 85 }),
  f('fig-bars', '18170', ['fig bar', 'fig bars', 'fig newton', 'fig newtons', 'newtons', 'fig cookie', 'fig cookies'], ['biscuit fourré aux figues'], { unit: 'cookie', portion: 32, m: { bar: 'cookie' } }),
  f('bran-muffin', '18283', ['bran muffin', 'oat bran muffin', 'wheat bran muffin'], ['muffin au son'], { unit: 'medium' }),

  // One rib of spareribs: about 35 g of cooked meat (SR24 weighs a cooked piece of spareribs, several ribs, at 177 g).
  f('spareribs', '10089', ['spareribs', 'spare ribs', 'pork ribs', 'ribs', 'bbq ribs', 'barbecue ribs', 'baby back ribs', 'rib'], ['travers de porc', 'côtes levées', 'ribs'], { portion: 177, unit: 35, m: { piece: 35 } }),
  f('lobster', '15148', ['lobster', 'lobster meat', 'lobster tail'], ['homard', 'langouste'], { portion: 145, states: { raw: '15147' } }),
  f('winter-squash', '11486', ['squash', 'butternut squash', 'winter squash', 'acorn squash'], ['courge', 'courge butternut', 'butternut', 'potiron'], { portion: 205 }),
  f('summer-squash', '11642', ['summer squash', 'yellow squash'], ['courge d’été'], { portion: 180 }),
  f('fudgesicle', '19871', ['fudgesicle', 'fudge bar', 'fudge pop', 'fudgesicles'], ['glace au chocolat en bâtonnet'], { unit: 'serving' }),
  r('screwdriver', ['screwdriver', 'vodka and orange juice', 'vodka orange'], ['vodka orange'], [['14037', 42], ['09206', 150]], 'a jigger of vodka (distilled spirit row) with orange juice', { drink: true }),
  r('bloody-mary', ['bloody mary', 'bloody marys'], ['bloody mary'], [['14037', 42], ['11540', 150]], 'a jigger of vodka (distilled spirit row) with tomato juice', { drink: true }),

  // A slice of American cheese is SR24's process cheese slice (21 g).
  f('american-cheese', '01042', ['american cheese', 'processed cheese', 'process cheese', 'cheese slice', 'cheese singles'], ['fromage fondu en tranches', 'tranche de cheddar fondu'], { unit: 'slice', portion: 21, brands: ['kraft singles'] }),

  f('soft-taco', '21486', ['soft taco', 'soft tacos', 'soft shell taco', 'soft shell tacos', 'beef soft taco'], ['taco souple', 'taco tortilla de blé'], { unit: 'each taco' }),
  f('chicken-soft-taco', '21262', ['chicken soft taco', 'soft chicken taco', 'soft taco with chicken', 'chicken soft tacos'], ['taco souple au poulet'], { unit: 'each taco' }),
];
