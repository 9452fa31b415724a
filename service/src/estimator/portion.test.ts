import { estimateMeal } from './estimate';
import { foodTable } from './food-table';
import { chooseRow } from './portion';

// Grams from the food's own measures first, then the measure's general
// weight, then the food's typical portion; a fraction is a share of the whole.

const grams = (text: string): number => estimateMeal(text).items[0]?.grams ?? NaN;
const food = (id: string) => {
  const found = foodTable.find((f) => f.id === id);
  if (found === undefined) throw new Error(id);
  return found;
};

describe('portions', () => {
  it.each([
    // Half of SR24 21299's 14" pizza (853 g), one-eighth of a 9" apple pie (its 125 g piece).
    ['1/2 pizza', 853 / 2],
    ['half of a 14 inch cheese pizza', 853 / 2],
    ['one-eighth of a 9-inch apple pie', 125],
    // A bag of chips as one person eats it: an ounce, whatever the row's family bag weighs.
    ['a bag of potato chips', 28],
    ['a small bag of potato chips', 28],
    ['a single-serving bag of tortilla chips', 28],
    ['12 tortilla chips', 24],
    ['a drizzle of olive oil', 5 * (13.5 / 14.787)],
    ['une noix de beurre', 10],
    ['une part de tarte au citron', 113],
    ['2 breakfast sausage links', 48],
    ['fries L', 169],
  ])('"%s" weighs %d g', (text, want) => {
    expect(grams(text)).toBeCloseTo(want, 0);
  });

  // Sizes and containers as people say them: the row's own weight of that
  // size or container where SR24 gives one, else one for the food's kind.
  it.each([
    // SR24 19155 weighs a fun-size Snickers (15 g) and a king-size one (113 g), no miniature.
    ['a fun size snickers bar', 15],
    ['a king size snickers', 113],
    ['a miniature snickers bar', 57 * 0.25],
    ['a miniature kit kat', 10],
    ['a snack size snickers', 15],
    // M&M's have no fun-size package in SR24: that of M&M's Peanut (18 g).
    ['a fun-size bag of m&ms', 18],
    ['a snack-size bag of pretzels', 28],
    ['a bite-sized brownie', 56 * 0.2],
    ['a jumbo egg', 63],
    ['a kid size cola', 258],
    ['a child-sized cola', 258],
    ['a small box of raisins', 43],
    ['a box of crackers', 28],
    ['a stick of mozzarella', 28],
    ['a stick of butter', 113],
    ['a jar of applesauce', 113],
    ['a tube of yogurt', 60],
    // "can or bottle" in SR24 is the 16 fl oz bottle; a can holds 12 fl oz.
    ['a can of ginger ale', 12 * 30.5],
    ['a cup of steak', 140],
    ['a cup of diced turkey light meat', 140],
    ['a cup of french fries', 70],
    ['a cup of tortilla chips', 26],
    ['a chocolate', 10],
    // A snack-size container is the cup as sold: SR24's 4 oz pudding cup.
    ['a snack-size container of chocolate pudding', 108],
    // A melon's slice is SR24's wedge (1/16 of a watermelon).
    ['a slice of watermelon', 286],
    ['a medium mocha', 473],
    ['a can of ensure', 250],
    ['a quarter pounder', 166],
    // SR24 21224 weighs a one-serving frozen pizza at 199 g.
    ['a personal size cheese pizza', 199],
    ['a bar of white chocolate', 44],
    // SR24 19069 weighs a fun-size Butterfinger (18 g); two fun-size 3 Musketeers are 28 g (19159).
    ['a fun size butterfinger', 18],
    ['a fun-size 3 musketeers', 14],
    ['a large slush', 20 * 29],
    ['a bottle of orange juice', 10 * 31],
    ['a french toast stick', 21.7],
    ['a packet of sweetener', 1],
    ['a link of turkey sausage', 14],
    ['a can of vienna sausage', 130],
    ['one cocktail-sized pork sausage', 75 * 0.2],
    ['a medium chicken drumstick', 105],
    ['a snack-size container of gelatin dessert', 92],
    ['a cup of beef broth', 241],
    // The box or pouch holds the drink named after it (SR24 weighs apple juice's drink box at 262 g).
    ['a juice box of apple juice', 262],
    ['two juice boxes of apple juice', 524],
    ['a cup of tater tots', 128],
    // A fountain drink's cups are its sizes: SR24 weighs a large cola's 32 fl oz cup at 722 g.
    ['a large cola', 722],
    ['a single serving of tortilla chips', 28],
    // A bag of popcorn is SR24's microwave bag (87 g); a small one the ounce bag, a mini a share of it.
    ['a regular microwave bag of popcorn', 87],
    ['a small bag of popcorn', 28],
    ['a mini microwave bag of popcorn', 87 * 0.3],
    // "A large drink of" a soft drink is a 32 fl oz fountain cup, holding what SR24 finds
    // in a large cola's once iced (722 g: 23.5 fl oz); a drink of whiskey is one drink.
    ['a large drink of unsweetened tea, iced', 696.1],
    // Iced tea comes sweetened unless said otherwise: SR24's bottled iced tea (14476), a large cup.
    ['iced tea, a large drink', (722 / 30.7) * 30.6],
    // A sweet drink said by its size, without cups of its own, is a fountain cup too.
    ['a large pepper-type soda', 722],
    ['a small lemonade', 349.3],
    ['a drink of whiskey', 42],
    ['a cup of macaroni and cheese', 200],
    ['a cup of nachos', 113],
    ['a slice of American cheese', 21],
    ['a jar of strained peaches', 113],
    ['a soft taco', 102],
    ['a cup of frosted mini wheats', 55],
    // A restaurant portion cup of butter or jam; a piece of a candy SR24 does not weigh.
    ['an individual container of butter', 14],
    ['a packet of jelly', 14],
    ['a piece of fondant', 14],
    ['a cheese-filled sandwich cracker', 7],
    // Coffee creams in the individual cup SR24 weighs (half and half 01049, coffee cream 01050).
    ['an individual container of half and half', 15],
    ['a container of cream', 11],
    ['a hot pockets pepperoni pizza', 127],
    // A sauce or syrup in its own container is an ounce's portion cup, not a pot.
    ['a small container of honey', 28],
    ['an individual container of ketchup', 28],
    // A row that weighs its items only by size: one egg white is SR24's large one.
    ['an egg white', 33],
    ['3 egg whites', 99],
    ['an egg white omelet', 99],
    ['an egg white omelette of one egg white', 33],
    // Fried pieces as fast food weighs them with their breading (SR24 21470, 21471, 21472).
    ['a fried chicken drumstick', 75],
    ['a fried chicken thigh', 136],
    ['a fried chicken wing', 63],
    ['a cup of diced fried chicken thigh', 140],
    // Graham crackers: one large piece (14 g) is two squares or four small pieces.
    ['2 squares of graham crackers', 14],
    ['four small rectangular pieces of graham crackers', 14],
    ['a rice cake', 9],
    ['a calzone', 454],
    ['chili', 242],
    // A pancake said by its size is a 5- or 6-inch one, by area from SR24's 4-inch (38 g).
    ['a pancake', 38],
    ['a medium pancake', 38 * (25 / 16)],
    ['a large pancake', 38 * (36 / 16)],
    // Sold in one size: a large oatmeal creme pie is that one.
    ['a large oatmeal creme pie', 40],
    // A package of crunchy granola bars holds two; a sweet wine's glass is SR24's 3.5 fl oz.
    ['a package of granola bars', 42],
    ['a glass of dessert wine', 103],
    // A snack bag said medium is two ounces, a small one an ounce.
    ['one medium bag of corn chips', 56.7],
    ['a medium bag of pretzels', 56.7],
    // A sweet roll said by its size is a bakery's: a medium one is SR24's large (83 g).
    ['a cinnamon roll', 60],
    ['a medium cinnamon bun', 83],
    ['a kaiser roll', 57],
    // A can of a cream soup is the can made up with water (SR24 06416, 06443).
    ['a can of cream of mushroom soup', 593],
    ['cream of potato soup, a cup', 244],
    ['a slice of beef liver', 81],
    ['a cup of pinto beans', 171],
    // A package of toaster pastries holds two; one of noodle soup is a bowl made up.
    ['a package of pop tarts', 108],
    ['a package of noodle soup', 525],
    // Coffee shop cups (12, 16, 20 fl oz) and fast-food shake cups (SR24 14346: 12, 16, 21 fl oz).
    ['a medium latte', 473],
    ['a small milkshake', 282],
    ['a large chocolate milkshake', 494],
    // An ice cream cone as sold (SR24 01240); a frozen yogurt one is a scoop in a sugar cone.
    ['a vanilla ice cream cone', 96],
    ['a frozen yogurt cone', 82],
    // Juice by the carton is the half-cup school carton; milk the half-pint one.
    ['a carton of orange juice', 4 * 31],
    ['an individual carton of apple juice', 4 * 31],
    ['a carton of chocolate milk', 249.6],
    // An English biscuit is the quick bread (SR24 18009's medium one), a French one a butter cookie.
    ['a buttermilk biscuit', 51],
    ['un biscuit', 5],
    // A packaged cookie is SR24's 12 g; one said by its size is sold singly.
    ['a cookie', 12.2],
    ['a small chocolate chip cookie', 20],
    ['a medium cookie', 30],
    ['a large cookie', 40],
    // Milk chocolate by the piece is SR24's miniature bar, by the bar its 44 g one.
    ['a piece of milk chocolate', 7],
    ['a milk chocolate bar', 44],
    ['un morceau de camembert', 30],
    ['une assiette de frites', 134 * 1.5],
    ['a plate of nachos', 113 * 1.5],
    ['une assiette de pâtes', 300],
    // "Un verre" is the 20 cl tumbler; a drink's own glass stands (wine, 5 fl oz; a spirit, 4 cl).
    ['un verre de lait', 200 * (244 / 236.59)],
    ['a glass of milk', 244],
    ['un verre de vin blanc', 147],
    ['un verre de whisky', 40],
    // "Un bol" of a hot drink is the 35 cl breakfast bowl; of cereal, the bowl.
    ['un bol de café au lait', 350],
    ['un bol de céréales', 40],
  ])('"%s" weighs %d g', (text, want) => {
    expect(grams(text)).toBeCloseTo(want, 0);
  });

  it.each([
    // Light cream cheese has no reduced-fat row of its own: the low-fat one stands.
    ['cream-cheese', 'reduced', 'USDA SR24 43274'],
    ['whole-milk', 'reduced', 'USDA SR24 01079'],
    ['whole-milk', 'low', 'USDA SR24 01082'],
    ['whole-milk', 'nonfat', 'USDA SR24 01085'],
    // A light cola is its diet row.
    ['cola', 'reduced', 'USDA SR24 14416'],
    ['rice', 'nonfat', 'USDA SR24 20045'],
  ] as const)('%s as %s is %s', (id, variant, src) => {
    expect(chooseRow(food(id), null, variant).src).toBe(src);
  });
});
