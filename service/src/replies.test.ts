/*
 * Checks the replies from a meal's description to the JSON envelope the app reads. The first
 * groups run a description through `estimateMeal` and `estimateReply` without a photo, then look
 * up one row by its label and compare its text. The last group skips the estimator: it hands
 * `envelopeBody` small made-up meals and parses the result back, so escaping and line layout are
 * tested apart from the food table. One case joins the two paths, to hold the envelope's totals to
 * the capped weight.
 */
import { estimateMeal } from './estimator/estimate';
import { envelopeBody, estimateReply } from './replies';

function rows(description: string): Record<string, string | number> {
  // Turning the pairs into an object keeps only the last of any rows that share a label, so this
  // suits descriptions whose items have distinct labels.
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
    // An absent label becomes the text "undefined", so a changed label fails on the ending below
    // instead of throwing here.
    const value = String(rows(description)[label]);
    expect(value.endsWith(reading)).toBe(true);
    // The figures come first, so that no word of the reading follows a number.
    expect(value.indexOf('kcal')).toBeLessThan(value.indexOf(reading));
  });

  it.each([
    ['a latte', 'Latte', 'read as: a recipe of 2 foods: espresso and milk'],
    ['un café au lait', 'Café au lait', 'lu comme : une recette de 2 aliments : café noir et lait'],
    ['a fruit', 'Fruit', 'read as: apple'],
  ])('"%s": the dish %s names the foods it is counted as', (description, label, reading) => {
    // The separator is part of the check: the reading must be a section of its own after the
    // figures. The "2" in "2 foods" survives `neutralText`, which strips numbers only from a text
    // that matches one of the figure patterns.
    expect(String(rows(description)[label]).endsWith(` · ${reading}`)).toBe(true);
  });

  it.each([
    ['6 pieces of tuna sushi', 'Sushi (with tuna)'],
    ['a ham sandwich', 'Sandwich (with ham)'],
  ])('"%s": a dish read with what it holds does not name its recipe as it stands', (d, label) => {
    expect(String(rows(d)[label])).not.toMatch(/recipe|read as/);
  });

  it('writes plain items without a reading', () => {
    // An exact match, so it also proves that nothing, not even a separator, follows the fat when
    // the reading is empty. The decimals take the French comma.
    expect(String(rows('200 g de riz').Riz)).toBe(
      '200 g · kcal 260 · glucides 56,3 g · protéines 5,4 g · lipides 0,6 g',
    );
  });
});

describe('a drink counted by the one is named by what it comes in', () => {
  // The grams are the food table's; what is checked is the word before them.
  it.each([
    ['a coffee', 'Coffee', '1 cup'],
    ['3 coffees', 'Coffee', '3 cups'],
    ['two beers', 'Beers', '2 cans'],
    ['half a beer', 'Beer', '½ can'],
    ['a coke', 'Cola', '1 can'],
    ['a sports drink', 'Sports drink', '1 bottle'],
    ['a vodka', 'Vodka', '1 shot'],
    ['a latte', 'Latte', '1 cup'],
    ['a smoothie', 'Smoothie', '1 glass'],
    ['an orange juice', 'Orange juice', '1 glass'],
    // A size the can or bottle does not come in: a glass of beer, a fountain cup of cola.
    ['a small beer', 'Beer', '1 glass'],
    ['a large coke', 'Cola', '1 cup'],
    ['un café', 'Café', '1 tasse'],
    ['deux bières', 'Bières', '2 canettes'],
    ['une canette de coca', 'Soda', '1 canette'],
    ['un jus d’orange', 'Jus d’orange', '1 verre'],
    // Anything but a drink is still a piece.
    ['a banana', 'Banana', '1 piece'],
    ['une pizza', 'Pizza', '1 pièce'],
  ])('"%s": %s is "%s (… g)"', (description, label, counted) => {
    // The anchor and the bracket after the word make the count and unit exact: "1 can" matches
    // neither "1 canette" nor "11 can".
    expect(String(rows(description)[label])).toMatch(new RegExp(`^${counted} \\(\\d+ g\\) · `));
  });
});

describe('a stated amount over the most one item can be', () => {
  // Shared by every English butter case that ends at 5000 g, whether stated or capped. One gram
  // less already shows: 35850 × 4999 / 5000 is 35842.83, written as 35843.
  const BUTTER_5000 = 'kcal 35850 · carbs 3 g · protein 42.5 g · fat 4055.5 g';
  it.each<[string, string, string]>([
    // at the most: taken as said
    ['5 kg of butter', 'Butter', `5000 g · ${BUTTER_5000}`],
    ['5000 g of butter', 'Butter', `5000 g · ${BUTTER_5000}`],
    [
      '4999 g of butter',
      'Butter',
      '4999 g · kcal 35843 · carbs 3 g · protein 42.5 g · fat 4054.7 g',
    ],
    // over it: the figures are the most's, and the reply says what was stated
    [
      '5001 g of butter',
      'Butter',
      `5000 g · ${BUTTER_5000} · 5001 g stated; counted as 5000 g, the most one item can be`,
    ],
    [
      '6 kg of butter',
      'Butter',
      `5000 g · ${BUTTER_5000} · 6000 g stated; counted as 5000 g, the most one item can be`,
    ],
    [
      '20 kg of butter',
      'Butter',
      `5000 g · ${BUTTER_5000} · 20000 g stated; counted as 5000 g, the most one item can be`,
    ],
    [
      '3 kg of butter and 4 kg of butter',
      'Butter',
      `5000 g · ${BUTTER_5000} · 7000 g stated; counted as 5000 g, the most one item can be`,
    ],
    [
      '10 l of milk',
      'Milk',
      '5000 g · kcal 3050 · carbs 240 g · protein 157.5 g · fat 162.5 g · 10000 ml stated; counted as 5000 g, the most one item can be',
    ],
    [
      '30 cans of coke',
      'Cola',
      '5000 g · kcal 1850 · carbs 478 g · protein 3.5 g · fat 1 g · 30 cans stated; counted as 5000 g, the most one item can be · read as: cola for “coke”',
    ],
    [
      '6000 g de beurre',
      'Beurre',
      '5000 g · kcal 35850 · glucides 3 g · protéines 42,5 g · lipides 4055,5 g · quantité indiquée : 6000 g ; comptée : 5000 g, le maximum pour un aliment',
    ],
  ])('"%s": the row of %s is "%s"', (description, label, row) => {
    // The whole row is compared because order matters: counted grams, figures, the note on the
    // cap, then any reading. A capped item opens with plain grams, so 30 cans of coke starts with
    // "5000 g" and its cans appear only in the note.
    expect(rows(description)[label]).toBe(row);
  });

  it('keeps the totals the app reads those of the counted weight', () => {
    const body = envelopeBody(estimateReply(estimateMeal('6 kg of butter'), false));
    // The members hold whole numbers: the row's 4055.5 g of fat is 4056 here.
    expect(JSON.parse(body)).toMatchObject({ Calories: 35850, Lipides: 4056 });
    // no figure of the note reads as a total: the first "<n> kcal" and "<n> g fat" are the totals'
    expect(/(\d+) kcal/.exec(body)?.[1]).toBe('35850');
  });
});

describe('envelopeBody', () => {
  // Four different values, so that two totals swapped between members or lines would show.
  const totals = { kcal: 1, carbs: 2, protein: 3, fat: 4 };

  it.each([
    ['plain', 'Riz · kcal 260', 'Crème brûlée'],
    ['quotes and backslashes', 'say "riz" \\ rice', 'a\\b'],
    ['surrogates paired and alone', 'emoji 😀', 'lone \ud800 and \udc00'],
    ['characters JSON leaves as they are', 'del \u007f quote ’', '’'],
  ])('writes %s texts as valid JSON, in the reply’s language', (_, name, value) => {
    // The name serves as row label too, so one text passes through the name, label and member
    // writers. A lone surrogate must come back unchanged, which works because JSON.stringify
    // writes it as an escape.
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
    // With no rows the text stops at the fat line, without a trailing line break.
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
    // A run of control characters becomes one space, so "\r\t" leaves a single gap. Both rows of
    // the same name stay, since the envelope writes rows as a list.
    expect(lines).toEqual([
      'Meal: two lines',
      'Calories: 1 kcal',
      'Carbs: 2 g',
      'Protein: 3 g',
      'Fat: 4 g',
      'Riz – basmati: line break tab sep',
      'Riz – basmati: a second row of the same name',
    ]);
    // Only the card's lines are flattened; the name member is escaped but keeps its line break.
    expect(JSON.parse(body)["Nom de l'aliment"]).toBe('two\nlines');
  });
});
