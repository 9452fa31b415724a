import { estimateMeal } from './estimate';

// How a sentence ties its foods: one food where it names one, however many
// food words it takes to say so.

describe('foods tied together are one item', () => {
  it.each([
    // "A or B": the first named.
    ['a glass of milk or juice', 'whole-milk'],
    ['a mug of tea or coffee', 'tea'],
    // A flavour, coating or filling before its food.
    ['a lime-flavored sparkling water', 'water'],
    ['a handful of yogurt-coated raisins', 'raisins'],
    ['a spoon of cream-based dressing', 'vinaigrette'],
    ['a honey-drizzled waffle', 'waffle'],
    ['a plate of cheese-loaded fries', 'fries'],
    // What a food is made from.
    ['a smoothie made from bananas', 'smoothie'],
    // The bread a dish is on is its own bread.
    ['a blt on sourdough bread', 'blt'],
    ['one hot dog on a plain bun', 'hot-dog'],
    ['a cheeseburger on a whole wheat bun', 'cheeseburger'],
    // A dish filled with what it holds, or said to hold it.
    ['a quesadilla stuffed with chicken and peppers', 'quesadilla'],
    ['a tv dinner consisting of beef and mashed potatoes', 'frozen-meal'],
    ['a calzone featuring ham and olives', 'calzone'],
    // What covers or tops a food, without a quantity of its own, is part of it.
    ['a waffle topped with whipped cream', 'waffle'],
    ['an apple dipped in caramel', 'apple'],
    ['a bagel topped with cheese', 'bagel'],
    ['couscous mixed with chickpeas', 'couscous'],
    // Across a comma, variant and size words and words not understood.
    ['a sandwich made with low fat cheese and regular turkey on wholemeal bread', 'sandwich'],
    ['a club sandwich, filled with chicken and bacon, served on toasted bread', 'chicken-sandwich'],
    ['a bowl of stew, packed with carrots, potatoes, and lamb', 'beef-stew'],
    // The foods before a food's name say which one it is.
    ['a cup of cheese sauce', 'sauce'],
    ['a glass of lemon water', 'water'],
    // What a food is said to hold, and a dish's fillings listed to ", and".
    ['a bag of snack mix that contained peanuts and raisins', 'snack-mix'],
    ['a sub sandwich loaded with salami, provolone, and ham', 'sub-sandwich'],
    // A list before a dish's name that ", and" ends.
    ['a turkey, cheese, and pickle sandwich', 'sandwich'],
    // What a food is packed in.
    ['canned pears in light syrup', 'pear'],
    // A brand, then what it is.
    ['a Fanta orange soda', 'fruit-soda'],
    // A pizza's toppings and crust are the pizza's.
    ['a slice of pizza with mushrooms and peppers on a thin crust', 'pizza'],
    // A flavour, then a food named by the words that follow it.
    ['a vanilla ice cream sandwich', 'ice-cream-sandwich'],
    // A food, then the name of its kind.
    ['two ounces of fresh mozzarella cheese', 'mozzarella'],
    ['a bar of milk chocolate candy', 'milk-chocolate'],
    ['one clementine fruit', 'clementine'],
    ['a bowl of Trix cereal', 'trix'],
    // A frozen meal of a dish is that dish.
    ['a 10 oz frozen dinner of macaroni and cheese', 'mac-and-cheese'],
    // A frozen meal holds the foods named after it, up to another item.
    ['a frozen dinner of beef in gravy with noodles and peas', 'frozen-meal'],
    // What "which is" says of a food is no other food.
    ['a taco, which is a tortilla with beef', 'taco'],
    // "specifically": the food said next is the one meant.
    ['a cheeseburger, specifically a Whopper', 'whopper'],
    ['a cheeseburger known as a Whopper', 'whopper'],
    // A piece named as a food, then what it is cut from: that one piece.
    ['a meatball of turkey meatloaf', 'meatballs'],
    ['a rib of pork', 'spareribs'],
    // Two foods before a dish or a sausage say which one it is.
    ['a ham and cheese turnover', 'pizza-pocket'],
    ['a beef and pork frankfurter', 'hot-dog-sausage'],
    ['a ham, bacon, and tomato club sandwich', 'chicken-sandwich'],
  ])('%s', (text, id) => {
    const estimate = estimateMeal(text);
    expect(estimate.items.map((i) => i.food.id)).toEqual([id]);
  });

  it.each([
    // Set beside a dish, a food is one more item of the meal.
    ['a steak accompanied by mashed potatoes', ['steak', 'mashed-potato']],
    ['an omelette, paired with toast', ['omelette', 'white-bread']],
    // Two drinks in a row are two drinks.
    ['rum coke', ['spirits', 'cola']],
    // The name of a kind after a food of another kind, or after a break, is a food of its own.
    ['a slice of ham, cheese', ['ham', 'cheddar']],
    ['apple juice and fruit', ['apple-juice', 'fruit']],
    ['toast and peach jam', ['white-bread', 'jam']],
    // A thick crust is more bread than the pizza's row holds; a drink is no topping.
    ['half a pizza with a thick crust', ['pizza', 'pie-crust']],
    ['a slice of pizza with a glass of milk', ['pizza', 'whole-milk']],
    ['a frozen dinner with chicken and rice, and a cup of milk', ['frozen-meal', 'whole-milk']],
    // A food with a quantity of its own ends the list.
    ['toast, jam, and a ham sandwich', ['white-bread', 'jam', 'sandwich']],
    // What a food is served in that is no packing liquid is one more item.
    ['meatballs in tomato sauce', ['meatballs', 'tomato-sauce']],
    // A topping with its own quantity is one more item.
    ['pancakes topped with two spoonfuls of maple syrup', ['pancakes', 'maple-syrup']],
    // After a comma, a food with an article of its own ends the toppings.
    ['a croissant filled with jam, a pear, and a tea', ['croissant', 'pear', 'tea']],
    // A food cooked in another is not named by it.
    ['a plate of spinach cooked in butter', ['spinach', 'butter']],
    // "which" that does not follow a food describes nothing.
    ['a breakfast which was two eggs and toast', ['egg', 'white-bread']],
  ])('%s is two items', (text, ids) => {
    expect(estimateMeal(text).items.map((i) => i.food.id)).toEqual(ids);
  });

  it.each([
    // What is left out is not eaten.
    ['a burger without cheese', ['hamburger']],
    ['pizza excluding pepperoni', ['pizza']],
    ['a salad with no dressing', ['lettuce']],
    ['un sandwich sans mayonnaise', ['sandwich-baguette']],
    // Only the foods right after it.
    ['a burger without cheese, and fries', ['hamburger', 'fries']],
  ])('%s leaves out what it says', (text, ids) => {
    expect(estimateMeal(text).items.map((i) => i.food.id)).toEqual(ids);
  });

  it('keeps both foods when "or" does not stand between two foods', () => {
    const estimate = estimateMeal('2 or 3 eggs and a banana');
    expect(estimate.items.map((i) => i.food.id)).toEqual(['egg', 'banana']);
  });

  it('adds nothing for a dish named again among its own parts', () => {
    const plain = estimateMeal('a pbj').items[0]?.grams ?? 0;
    const again = estimateMeal('a pbj, topped with peanut butter and jelly').items;
    expect(again).toHaveLength(1);
    expect(again[0]?.grams).toBeCloseTo(plain, 5);
  });

  it('adds the foods tied to a recipe to it, once', () => {
    const plain = estimateMeal('a fruit turnover').totals.kcal;
    const filled = estimateMeal('a sausage- and pepper-filled fruit turnover');
    expect(filled.items).toHaveLength(1);
    expect(filled.totals.kcal).toBeGreaterThan(plain);
    expect(filled.totals.kcal).toBeLessThan(plain * 2.5);
  });
});

describe('a food said again', () => {
  it.each([
    // Named again without a quantity: the same portion.
    ['a can of Red Bull, the energy drink I like', 1],
    // Said again with one: that much more.
    ['2 eggs, then 2 more eggs', 2],
    ['a coffee, and later another coffee', 2],
  ])('%s is one item of %i portions', (text, times) => {
    const [first] = estimateMeal(text.split(',')[0] ?? '').items;
    const items = estimateMeal(text).items;
    expect(items).toHaveLength(1);
    expect(items[0]?.grams).toBeCloseTo((first?.grams ?? 0) * times, 5);
  });
});

describe('the story of a meal', () => {
  it.each([
    ['I indulged in a banana, perfectly sliced', ['banana']],
    ['relished and devoured a pear, enjoying it', ['pear']],
  ])('%s: its story words are set aside, not reported', (text, ids) => {
    const estimate = estimateMeal(text);
    expect(estimate.items.map((i) => i.food.id)).toEqual(ids);
    expect(estimate.unknown).toEqual([]);
  });

  it('keeps two foods apart across a story word', () => {
    const estimate = estimateMeal('three pancakes drowned in maple syrup');
    expect(estimate.items.map((i) => i.food.id)).toEqual(['pancakes', 'maple-syrup']);
  });
});

it('reads a decimal written without its zero as that decimal', () => {
  expect(estimateMeal('a .75 oz bag of pretzels').items[0]?.grams).toBeCloseTo(21.3, 1);
});

describe('the bread a dish is served on', () => {
  it.each([
    // Said after the dish's fillings, or after words about them.
    ['a sandwich with ham and swiss on an English muffin', 'sandwich'],
    ['a burger with a thick patty tucked in a toasted bun', 'hamburger'],
    ['a cheeseburger with pickles, served on a wheat bun', 'cheeseburger'],
    // With a quantity of its own, the bread is still the dish's.
    ['a pbj on two slices of rye bread', 'pbj'],
    // A dish's fillings listed after "featuring", as after "with".
    ['a sandwich featuring ham, cheese, and bacon', 'sandwich'],
  ])('%s is one item', (text, id) => {
    expect(estimateMeal(text).items.map((i) => i.food.id)).toEqual([id]);
  });

  it.each([
    // A sausage is not served on a bread of its own: the bun is one more item.
    ['a frankfurter on a white bun', ['hot-dog-sausage', 'bun']],
    // Not the bread of a dish said as an item before.
    ['a burger, and then one frankfurter on a bun', ['hamburger', 'hot-dog-sausage', 'bun']],
    [
      'a turkey sandwich, a coffee and one frankfurter on a roll',
      ['sandwich', 'coffee', 'hot-dog-sausage', 'bread-roll'],
    ],
  ])('%s keeps the bread apart', (text, ids) => {
    expect(estimateMeal(text).items.map((i) => i.food.id)).toEqual(ids);
  });

  it('takes the bread in place of the sandwich’s own', () => {
    const plain = estimateMeal('a sandwich with turkey and cheese').items[0]?.grams ?? 0;
    const bagel = estimateMeal('a bagel').items[0]?.grams ?? 0;
    const [onBagel] = estimateMeal('a sandwich with turkey and cheese on a bagel').items;
    // Two slices of white bread (56 g) give way to the bagel.
    expect(onBagel?.grams).toBeCloseTo(plain - 56 + bagel, 5);
  });
});

describe('a size parted from its food by a comma', () => {
  it.each([
    ['a large, soft cookie', 'a large cookie'],
    ['a small, crisp apple', 'a small apple'],
  ])('%s weighs as %s', (text, plain) => {
    expect(estimateMeal(text).items[0]?.grams).toBeCloseTo(
      estimateMeal(plain).items[0]?.grams ?? 0,
      5,
    );
  });

  it('keeps a count apart from the food after the comma', () => {
    expect(estimateMeal('2, apples').items[0]?.grams).toBeCloseTo(
      estimateMeal('apples').items[0]?.grams ?? 0,
      5,
    );
  });
});
