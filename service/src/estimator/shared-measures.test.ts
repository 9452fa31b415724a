import { estimateMeal } from './estimate';

// A cup, bowl or plate said of a mixture holds the whole of it.

function gramsOf(text: string): number {
  return estimateMeal(text).items.reduce((sum, item) => sum + item.grams, 0);
}

describe('foods said to fill one measure share it', () => {
  it.each([
    ['a cup of black beans and brown rice', 'a cup of', ['black beans', 'brown rice']],
    ['a bowl of lamb with carrots and peas', 'a bowl of', ['lamb', 'carrots', 'peas']],
    ['a cup of beef, onions, and potatoes', 'a cup of', ['beef', 'onions', 'potatoes']],
  ])('%s', (text, measure, foods) => {
    const items = estimateMeal(text).items;
    expect(items).toHaveLength(foods.length);
    // Each food's share of the measure, by the weight the measure would hold of it alone.
    let filled = 0;
    items.forEach((item, i) => {
      const alone = gramsOf(`${measure} ${foods[i] ?? ''}`);
      expect(item.grams).toBeLessThan(alone);
      filled += item.grams / alone;
    });
    expect(filled).toBeCloseTo(1, 5);
  });

  it.each([
    // A food with a quantity of its own.
    ['a cup of rice and a banana', 'a banana'],
    ['a cup of rice and 100 g of chicken', '100 g of chicken'],
    // A food cooked as a piece of its own, beside what the cup holds.
    ['a cup of brown rice and grilled salmon', 'grilled salmon'],
    // Set beside, not in it.
    ['a cup of rice accompanied by beans', 'beans'],
    // A sauce coats what the cup holds.
    ['a bowl of noodles with tomato sauce', 'tomato sauce'],
    // Fruit and cereal are no mixture of this kind; nor is a drink.
    ['a cup of oatmeal with raisins', 'raisins'],
    ['a cup of coffee and milk', 'milk'],
  ])('%s keeps %s at its own portion', (text, other) => {
    const items = estimateMeal(text).items;
    expect(items.at(-1)?.grams).toBeCloseTo(gramsOf(other), 5);
  });
});
