/*
 * Checks how an estimate is worded and how its envelope is written. The first group sends
 * descriptions through estimateMeal and estimateReply and looks at single rows by their label. The
 * second hands made-up meals straight to envelopeBody and parses the result, so a text that breaks
 * the JSON fails as surely as a wrong value. Neither group involves a photo.
 */
import { estimateMeal } from './estimator/estimate';
import { envelopeBody, estimateReply } from './replies';

/**
 * Turning the pairs into an object keeps only the last row of a label, so a description used here
 * should name each food once.
 */
function rows(description: string): Record<string, string | number> {
  return Object.fromEntries(estimateReply(estimateMeal(description), false).rows);
}

describe('estimate replies say how each item was read', () => {
  it.each([
    ['a can of coke', 'Cola', 'read as: cola for “coke”'],
    ['un croisant', 'Croissant', 'lu comme : croissant pour “croisant”'],
    ['Rice with Zorblax glop', 'Rice', 'not understood: Zorblax, glop'],
    ['un coca sans sucre', 'Soda', 'lu comme : sans sucre ou allégé, soda pour “coca”'],
    ['un coca zéro', 'Soda light', 'lu comme : soda light pour “coca zéro”'],
  ])('"%s": the row of %s ends with "%s"', (description, label, reading) => {
    // A label without a row gives the text "undefined", which then fails the check of the ending.
    const value = String(rows(description)[label]);
    expect(value.endsWith(reading)).toBe(true);
    // The figures come first, so that no word of the reading follows a number.
    expect(value.indexOf('kcal')).toBeLessThan(value.indexOf(reading));
  });

  it('writes plain items without a reading', () => {
    // 200 g is a mass, so no weight in brackets follows it. 56.3 is scaled to 563, then split into
    // 56 and 3 around the French comma.
    expect(String(rows('200 g de riz').Riz)).toBe(
      '200 g · kcal 260 · glucides 56,3 g · protéines 5,4 g · lipides 0,6 g',
    );
  });
});

describe('envelopeBody', () => {
  const totals = { kcal: 1, carbs: 2, protein: 3, fat: 4 };

  it.each([
    ['plain', 'Riz · kcal 260', 'Crème brûlée'],
    ['quotes and backslashes', 'say "riz" \\ rice', 'a\\b'],
    ['surrogates paired and alone', 'emoji 😀', 'lone \ud800 and \udc00'],
    ['characters JSON leaves as they are', 'del \u007f quote ’', '’'],
  ])('writes %s texts as valid JSON, in the reply’s language', (_, name, value) => {
    const en = JSON.parse(envelopeBody({ name, totals, rows: [[name, value]], language: 'en' }));
    expect(en).toEqual({
      ok: true,
      data: [
        `Meal: ${name}`,
        'Calories: 1 kcal',
        'Carbs: 2 g',
        'Protein: 3 g',
        'Fat: 4 g',
        `${name}: ${value}`,
      ].join('\n'),
      "Nom de l'aliment": name,
      Calories: 1,
      Glucides: 2,
      Proteines: 3,
      Lipides: 4,
    });
    const fr = JSON.parse(envelopeBody({ name, totals, rows: [], language: 'fr' }));
    expect(fr.data).toBe(
      `Repas : ${name}\nCalories : 1 kcal\nGlucides : 2 g\nProtéines : 3 g\nLipides : 4 g`,
    );
  });

  it('keeps every row on its own line, its label free of colons', () => {
    const body = envelopeBody({
      name: 'two\nlines',
      totals,
      rows: [
        ['Riz: basmati', 'line\nbreak\r\ttab\u2028sep'],
        ['Riz: basmati', 'a second row of the same name'],
      ],
      language: 'en',
    });
    const lines = String(JSON.parse(body).data).split('\n');
    expect(lines).toEqual([
      'Meal: two lines',
      'Calories: 1 kcal',
      'Carbs: 2 g',
      'Protein: 3 g',
      'Fat: 4 g',
      'Riz – basmati: line break tab sep',
      'Riz – basmati: a second row of the same name',
    ]);
    // Only the card's text is flattened: the member keeps its line break, which JSON.stringify
    // writes as an escape.
    expect(JSON.parse(body)["Nom de l'aliment"]).toBe('two\nlines');
  });
});
