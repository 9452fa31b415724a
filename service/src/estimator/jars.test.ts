import { estimateMeal } from './estimate';

// Baby food by the jar is its foods puréed with water: no denser than the
// baby dinners SR24 weighs (66 kcal per 100 g), fruit as it is, and only
// what comes by the jar.
const per100 = (text: string): number => {
  const meal = estimateMeal(text);
  const grams = meal.items.reduce((sum, item) => sum + item.grams, 0);
  return (meal.totals.kcal * 100) / grams;
};

describe('baby food by the jar', () => {
  it.each([
    ['a jar of chicken and rice baby food'],
    ['a jar of strained beef and vegetables for my baby'],
    ['a jar of lamb and barley from Earth’s Best'],
    ['a Gerber jar of turkey and noodles'],
    ['a container of strained chicken for my little one'],
  ])('"%s" is no denser than a baby dinner', (text) => {
    // The totals are whole kilocalories.
    expect(per100(text)).toBeGreaterThan(64);
    expect(per100(text)).toBeLessThan(67);
  });

  it.each([
    // Strained fruit keeps its own figures: SR24's banana is 89 kcal per 100 g.
    ['a jar of banana baby food', 89],
    // A spoonful of dry cereal is not a jar.
    ['a tablespoon of rice cereal baby food', 200],
  ])('"%s" keeps its own figures (above %d kcal per 100 g)', (text, least) => {
    expect(per100(text)).toBeGreaterThanOrEqual(least - 1);
  });

  it.each([['a jar of macaroni and cheese'], ['a cup of chicken and rice']])(
    '"%s", said of no baby, is the food as cooked',
    (text) => {
      expect(per100(text)).toBeGreaterThan(100);
    },
  );
});
