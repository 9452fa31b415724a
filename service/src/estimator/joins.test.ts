import { estimateMeal } from './estimate';

// How a sentence ties its foods: one food where it names one, however many
// food words it takes to say so.

describe('foods tied together are one item', () => {
  it.each([
    // "A or B": the first named.
    ['a glass of orange juice or apple juice', 'orange-juice'],
    ['a bowl of chicken or turkey noodle soup', 'ramen'],
    // A flavour, coating or filling before its food.
    ['a can of caffeine-free fruit-flavored soft drink', 'fruit-soda'],
    ['a handful of chocolate-covered almonds', 'almonds'],
    ['a cup of tomato-based sauce', 'sauce'],
    // What a food is made from.
    ['french fries made from potatoes', 'fries'],
    // The bread a dish is on is its own bread.
    ['a peanut butter sandwich on white bread', 'pbj'],
    ['a hot dog on a soft white bun', 'hot-dog'],
    ['a cheeseburger on a wheat bun', 'cheeseburger'],
    // A dish filled with what it holds, or said to hold it.
    ['a burrito filled with beans and cheese', 'burrito'],
    // What covers or tops a food, without a quantity of its own, is part of it.
    ['a cinnamon roll topped with frosting', 'cinnamon-roll'],
    ['a doughnut covered in sugar', 'donut'],
    ['a piece of pizza topped with fruit', 'pizza'],
    ['a cup of white rice mixed with vegetables', 'rice'],
    // Across a comma, variant and size words and words not understood.
    ['a sandwich made with reduced fat peanut butter and regular jelly on wheat bread', 'sandwich'],
    [
      'a peanut butter and jelly sandwich, filled with peanut butter and jelly, served on white bread',
      'pbj',
    ],
    ['a cup of chili, packed with chicken, turkey, and beans', 'chili-con-carne'],
    ['a frozen meal consisting of chicken and rice', 'frozen-meal'],
    ['a pizza featuring pepperoni and mushrooms', 'pizza'],
    // The foods before a food's name say which one it is.
    ['a cup of cheese sauce', 'sauce'],
    ['a glass of lemon water', 'water'],
    // What a food is said to hold, and a dish's fillings listed to ", and".
    ['a package of trail mix that included pretzels, cereal, and granola', 'trail-mix'],
    ['an English muffin sandwich loaded with egg, cheese, and sausage', 'sandwich'],
    // A list before a dish's name that ", and" ends.
    ['a ham, cheese, and tomato sandwich', 'sandwich'],
    // What a food is packed in.
    ['a cup of fruit cocktail in juice', 'fruit-salad'],
    // A brand, then what it is.
    ['a Capri Sun fruit juice drink', 'fruit-punch'],
    // A frozen meal of a dish is that dish.
    ['a 12 oz frozen meal of spaghetti and meatballs', 'spaghetti-meatballs'],
    // What "which is" says of a food is no other food.
    ['a corn dog, which is a frankfurter in a bun', 'usda-22973'],
  ])('%s', (text, id) => {
    const estimate = estimateMeal(text);
    expect(estimate.items.map((i) => i.food.id)).toEqual([id]);
  });

  it.each([
    // Set beside a dish, a food is one more item of the meal.
    ['a burrito accompanied by rice', ['burrito', 'rice']],
    ['a burrito, paired with rice', ['burrito', 'rice']],
    // Two drinks in a row are two drinks.
    ['rum coke', ['spirits', 'cola']],
    // A food with a quantity of its own ends the list.
    ['eggs, bacon, and a cheese sandwich', ['egg', 'bacon', 'sandwich']],
    // What a food is served in that is no packing liquid is one more item.
    ['pasta in tomato sauce', ['pasta', 'tomato-sauce']],
    // A topping with its own quantity is one more item.
    ['pancakes topped with two tablespoons of syrup', ['pancakes', 'maple-syrup']],
    // A food cooked in another is not named by it.
    ['a cup of broccoli cooked in oil', ['broccoli', 'olive-oil']],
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
    const plain = estimateMeal('a peanut butter and jelly sandwich').items[0]?.grams ?? 0;
    const again = estimateMeal(
      'a peanut butter and jelly sandwich, filled with peanut butter and jelly',
    ).items;
    expect(again).toHaveLength(1);
    expect(again[0]?.grams).toBeCloseTo(plain, 5);
  });

  it('adds the foods tied to a recipe to it, once', () => {
    const plain = estimateMeal('a turnover').totals.kcal;
    const filled = estimateMeal('a meat- and cheese-filled turnover');
    expect(filled.items).toHaveLength(1);
    expect(filled.totals.kcal).toBeGreaterThan(plain);
    expect(filled.totals.kcal).toBeLessThan(plain * 2.5);
  });
});

describe('a food said again', () => {
  it.each([
    // Named again without a quantity: the same portion.
    ['a bottle of Gatorade, my favourite sports drink', 1],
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
  expect(estimateMeal('a lollipop weighing .5 oz').items[0]?.grams).toBeCloseTo(14.2, 1);
});
