import { estimateMeal } from './estimator/estimate';
import { estimateReply } from './replies';

function rows(description: string): Record<string, string | number> {
  return Object.fromEntries(estimateReply(estimateMeal(description), false).rows);
}

describe('estimate replies say how each item was read', () => {
  it.each([
    ['a can of coke', 'Cola', 'read as: cola for “coke”'],
    ['un croisant', 'Croissant', 'lu comme : croissant pour “croisant”'],
    ['Rice with Zorblax sauce', 'Rice', 'not understood: Zorblax, sauce'],
    ['un coca sans sucre', 'Soda', 'lu comme : sans sucre ou allégé, soda pour “coca”'],
    ['un coca zéro', 'Soda light', 'lu comme : soda light pour “coca zéro”'],
  ])('"%s": the row of %s ends with "%s"', (description, label, reading) => {
    const value = String(rows(description)[label]);
    expect(value.endsWith(reading)).toBe(true);
    // The figures come first, so that no word of the reading follows a number.
    expect(value.indexOf('kcal')).toBeLessThan(value.indexOf(reading));
  });

  it('writes plain items without a reading', () => {
    expect(String(rows('200 g de riz').Riz)).toBe(
      '200 g · kcal 260 · glucides 56,3 g · protéines 5,4 g · lipides 0,6 g',
    );
  });
});
