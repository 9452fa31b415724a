import { estimateMeal } from './estimator/estimate';
import { envelopeBody, estimateReply } from './replies';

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

describe('envelopeBody', () => {
  it.each([
    ['plain', 'Riz · kcal 260', 'Crème brûlée'],
    ['quotes and backslashes', 'say "riz" \\ rice', 'a\\b'],
    ['control characters', 'line\nbreak\ttab\u0001', 'bell\u0007'],
    ['surrogates paired and alone', 'emoji 😀', 'lone \ud800 and \udc00'],
    ['separators JSON leaves as they are', 'u2028 \u2028 u2029 \u2029 del \u007f', '’'],
  ])('writes %s texts as JSON.stringify does', (_, name, value) => {
    const body = envelopeBody({
      name,
      totals: { kcal: 1, carbs: 2, protein: 3, fat: 4 },
      rows: [[name, value]],
    });
    expect(body).toBe(
      `{"ok":true,"data":{"Nom de l'aliment":${JSON.stringify(name)},"Calories":1,"Glucides":2,"Proteines":3,"Lipides":4,${JSON.stringify(name)}:${JSON.stringify(value)}}}`,
    );
  });
});
