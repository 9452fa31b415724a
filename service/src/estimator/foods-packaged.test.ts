import { estimateMeal } from './estimate';

// Foods named as they are bought: the name, its flavour or variant, and the
// restaurant around it choose one row, never a second food.
const ids = (text: string): string[] => estimateMeal(text).items.map((i) => i.food.id);

describe('foods named as they are bought', () => {
  it.each([
    // Sodas by flavour, and their diet rows.
    ['a can of grape soda', ['grape-soda']],
    ['a can of diet pepper soft drink', ['pepper-soda:diet']],
    ['a 12 fl oz can of diet ginger ale', ['ginger-ale:diet']],
    ['a bottle of fruit-flavored soft drink', ['fruit-soda']],
    // Iced tea comes sweetened unless it is said unsweetened, diet or brewed.
    ['iced tea, a large drink', ['bottled-tea']],
    ['a bottle of diet iced tea', ['bottled-tea:diet']],
    ['a glass of unsweetened iced tea', ['tea']],
    ['a small glass of brewed black iced tea', ['tea']],
    // A cone of ice cream is the ice cream in its cone, not the wafer alone.
    ['a chocolate ice cream cone', ['filled-cone']],
    ['a breakfast tart', ['toaster-pastry']],
    // A calzone is a pizzeria's folded pizza, not a pizza pocket; frozen coffee is blended coffee.
    ['a calzone with ham and cheese', ['calzone']],
    ['a small frozen coffee drink', ['frappuccino']],
    ['a cup of venison', ['venison']],
    // Brands and names SR24 does not use: each is its row, or a recipe of rows.
    ['a bottle of vitamin water', ['vitamin-water']],
    ['a york peppermint pattie', ['peppermint-pattie']],
    ['a mcdouble', ['double-cheeseburger']],
    ['a slice of thuringer', ['summer-sausage']],
    ['a can of full throttle', ['energy-drink']],
    ['a glass of port wine', ['dessert-wine']],
    // Strawberry milk is a sweetened flavoured milk, not milk with a strawberry.
    ['a cup of strawberry milk', ['flavored-milk']],
    ['a carton of low-fat strawberry milk', ['flavored-milk:low']],
    // A sweet roll by any of its names is one, not a dinner roll beside it.
    ['a frosted cinnamon bun roll', ['cinnamon-roll']],
    ['a sweet frosted roll', ['cinnamon-roll']],
    // A brand sold only sugar-free is the sugar-free row; a cream soup is no cream.
    ['a can of XS energy drink', ['sugar-free-energy-drink']],
    ['cream of celery soup', ['cream-of-chicken-soup']],
    ['low-fat swiss cheese, two slices', ['emmental:low']],
    // A restaurant named for a food is no food.
    ['a double cheeseburger from Burger King', ['double-cheeseburger']],
    ['a Taco Bell burrito', ['burrito']],
    // Nor is a maker named for one.
    ['a jar of Beech-Nut applesauce', ['applesauce']],
    ['beech nut pears', ['pear']],
    // A sandwich cracker or sandwich-style cookie is a snack, no sandwich.
    ['a cheese-filled sandwich cracker', ['sandwich-crackers']],
    ['two sandwich-style cookies', ['sandwich-cookie']],
    // A brand's variety is the brand's food.
    ['a Hot Pockets pepperoni pizza', ['pizza-pocket']],
    // A turnover is the savoury stuffed one unless its fruit is said.
    ['a Hot Pockets turnover', ['pizza-pocket']],
    ['a turnover and a glass of water', ['pizza-pocket', 'water']],
    ['a cherry turnover', ['chausson-pommes']],
    ['a package of Reese’s peanut butter cups', ['peanut-butter-cups']],
    ['a sugar-free nutritional shake', ['nutrition-shake:diet']],
    // What was read through SR24's descriptions as the wrong thing.
    ['a packet of sweetener', ['sweetener']],
    ['a snack cup of gelatin dessert', ['gelatin-dessert']],
    // A container holds the drink named after it.
    ['a juice box of apple juice', ['apple-juice']],
  ])('%s is %j', (text, want) => {
    expect(ids(text)).toEqual(want);
  });
});
