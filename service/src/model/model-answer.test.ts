/*
 * Checks the reply built from a model's text and the cutting of a JSON object out of that text.
 * None of the sample items gives its grams, so the replies here take the path that reads the
 * meal's totals from the answer itself instead of adding up weighed items.
 */
import { readsAsFigure } from '../replies';
import { findJsonObject, readModelAnswer } from './model-answer';

/**
 * Bare members without the outer braces, so that a case can put a name or a list of items beside
 * them.
 */
const totals = '"Calories": 600, "Glucides": 70, "Proteines": 40, "Lipides": 14';

describe('readModelAnswer', () => {
  it('keeps free texts of the model from reading as figures', () => {
    const result = readModelAnswer(
      `{"Nom de l'aliment": "Bowl 450 kcal", ${totals}, "Aliments": [
        {"nom": "Rice 30 g carbs", "quantite": "1 cup (200 kcal)", "calories": 200},
        {"nom": "Chicken", "quantite": "150 g", "proteines": 46}
      ]}`,
      'en',
    );
    expect(result.kind).toBe('ok');
    if (result.kind !== 'ok') return;
    const texts = [
      result.reply.name,
      ...result.reply.rows.flatMap(([name, value]) => [name, String(value)]),
    ];
    for (const text of texts) expect(readsAsFigure(text)).toBe(false);
    // The 30 leaves the name, and the 1 and the 200 leave the quantity; the 200 after "kcal" comes
    // from the calories member. A figure an item lacks adds no part to its row.
    expect(result.reply.rows).toEqual([
      ['Rice g carbs', 'cup (kcal) · kcal 200'],
      ['Chicken', '150 g · protein 46 g'],
    ]);
    expect(result.reply.totals).toEqual({ kcal: 600, carbs: 70, protein: 40, fat: 14 });
  });

  // Text figures may carry a unit or a decimal comma: "70,4 g" is read as 70.4 and rounded to 70,
  // and "13.5" becomes 14. Zero counts as a given figure, not as a missing one.
  it.each([
    ['numbers', totals, { kcal: 600, carbs: 70, protein: 40, fat: 14 }],
    [
      'strings with units',
      '"Calories": "600 kcal", "Glucides": "70,4 g", "Proteines": "40", "Lipides": "13.5"',
      { kcal: 600, carbs: 70, protein: 40, fat: 14 },
    ],
    [
      'English names',
      '"calories": 600, "carbs": 70, "protein": 40, "fat": 14',
      { kcal: 600, carbs: 70, protein: 40, fat: 14 },
    ],
    [
      'zeros',
      '"Calories": 0, "Glucides": 0, "Proteines": 0, "Lipides": 0',
      { kcal: 0, carbs: 0, protein: 0, fat: 0 },
    ],
  ])('reads totals given as %s', (_name, members, expected) => {
    const result = readModelAnswer(`{${members}}`, 'fr');
    // On a refusal the whole result is compared, so a failing case shows its reason.
    expect(result.kind === 'ok' ? result.reply.totals : result).toEqual(expected);
  });

  // One unusable figure of the four refuses the answer: 999999 is over the energy bound, and
  // "unknown" does not start with a digit. The broken JSON has no closing brace, so it is refused
  // before any parsing.
  it.each([
    ['a missing figure', '{"Calories": 600, "Glucides": 70, "Proteines": 40}'],
    ['a null figure', '{"Calories": null, "Glucides": 70, "Proteines": 40, "Lipides": 14}'],
    ['an absurd energy', '{"Calories": 999999, "Glucides": 70, "Proteines": 40, "Lipides": 14}'],
    [
      'a figure in words',
      '{"Calories": "unknown", "Glucides": 70, "Proteines": 40, "Lipides": 14}',
    ],
    ['broken JSON', '{"Calories": 600, "Glucides": 70,'],
    ['no JSON at all', 'I cannot see any food.'],
  ])('refuses %s', (_name, content) => {
    expect(readModelAnswer(content, 'en').kind).toBe('garbage');
  });

  it('names the meal after its items when the model gives no name', () => {
    const result = readModelAnswer(
      `{${totals}, "Aliments": [{"nom": "Riz", "calories": 1}, {"nom": "Poulet", "calories": 2}]}`,
      'fr',
    );
    expect(result.kind === 'ok' ? result.reply.name : null).toBe('Riz et poulet');
  });

  it('keeps at most thirty item rows', () => {
    // Fifty is over the bound of the weighed path too, so the rows come from the cut list of the
    // other path.
    const items = Array.from({ length: 50 }, (_, k) => `{"nom": "Item ${k}", "calories": 1}`).join(
      ',',
    );
    const result = readModelAnswer(`{${totals}, "Aliments": [${items}]}`, 'en');
    expect(result.kind === 'ok' ? result.reply.rows.length : 0).toBe(30);
  });
});

describe('findJsonObject', () => {
  // The array is refused because it holds no brace at all; the object with no value after its key
  // is cut out, but its parsing throws.
  it.each([
    ['{"a": 1}', { a: 1 }],
    ['```json\n{"a": 1}\n```', { a: 1 }],
    ['Sure! {"a": {"b": 2}} Enjoy.', { a: { b: 2 } }],
    ['[1, 2]', null],
    ['{"a": }', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(findJsonObject(text)).toEqual(expected);
  });
});
