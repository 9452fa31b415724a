/** @jest-environment node */
// The panel reader on OCR text as it comes out of label photos, faults and all.
import { gramCandidates, numbersOf } from './ocr-text';
import { readPanel, type PanelFigures } from './panel';

/**
 * One column as a case expects it. The whole list goes through toEqual, so an extra, missing or
 * swapped column fails the case too.
 */
type Expected = {
  readonly basis: string;
  readonly amount: number | null;
  readonly figures: PanelFigures;
};

/**
 * The order is energy, carbohydrate, protein, fat, while the labels below print fat first. All
 * four are plain numbers, so a swapped pair compiles and only shows as a failing case.
 */
const fig = (kcal: number, carbs: number, protein: number, fat: number): PanelFigures => ({
  kcal,
  carbs,
  protein,
  fat,
});

/**
 * The "89" has no unit, so it is read as 89 (cost 0.4), as 8 (0.5) or as 8.9 (1.2). The sum
 * decides for 8: 4·28 + 4·4 + 9·8 is exactly the 200 kcal printed, while 89 g would give 929.
 */
const US_GRANOLA = `Crunchy Oat Granola
Nutrition Facts
11 servings per container
Serving size 2/3 cup (459)
Amount per serving
Calories 200
% Daily Value*
Total Fat 89 10%
Saturated Fat 1g 5%
Trans Fat Og
Cholesterol Omg 0%
Sodium 80mg 3%
Total Carbohydrate 28g 10%
Dietary Fiber 3g 11%
Total Sugars 11g
Protein 4g
* The % Daily Value tells you how much a nutrient in
a serving of food contributes to a daily diet. 2,000
calories a day is used for general nutrition advice.`;

describe('readPanel', () => {
  // Each case holds a title, the OCR text, the columns in order and the product name. The texts
  // keep their faults because the panel's sums must undo them: with the names lost, "16g" is 1.6
  // because 4·4.8 + 4·3.4 + 9·1.6 is 47.2, near the 47 kcal printed. In the last case the fat "1g"
  // comes back as 11 from the portion's 7.3 / 0.66, and 4·24 + 4·3.5 + 9·11 gives the 209 kcal.
  it.each<[string, string, readonly Expected[], string | null]>([
    [
      'a US panel, "g" read as 9 and "0" as O',
      US_GRANOLA,
      [{ basis: 'serving', amount: 45, figures: fig(200, 28, 4, 8) }],
      'Crunchy Oat Granola',
    ],
    [
      'a US panel with misread names, a split number and O for 0 in the energy',
      `Nutrition Facts\nServing size 1 cup (55g)\nCalorles 2OO\nTotal Fat 1 6g 21%\nTotal Carbohydrate 5g 2%\nProteln 8g`,
      [{ basis: 'serving', amount: 55, figures: fig(200, 5, 8, 16) }],
      null,
    ],
    [
      'a French panel in two columns, commas lost and g read as 9',
      `Crunchy Oat Granola
Valeurs nutritionnelles moyennes    Pour 100 g    Par portion (45 g)
Energie    1841 kJ / 440 kcal    828 kJ / 198 kcal
Matières grasses    179    7,79
dont acides gras saturés    219    09g
Glucides    62g    28 g
dont sucres    24g    11g
Fibres alimentaires    6,59    29g
Protéines    85g    38g
Sel    05g    02g`,
      [
        { basis: '100', amount: 100, figures: fig(440, 62, 8.5, 17) },
        { basis: 'portion', amount: 45, figures: fig(198, 28, 3.8, 7.7) },
      ],
      'Crunchy Oat Granola',
    ],
    [
      'an English table, kJ and kcal on lines of their own, a decimal point for the comma',
      `Nutrition information    Per 100g
Energy    1874 kJ
448 kcal
Fat    179g
of which saturates    21g
Carbohydrate    62g
of which sugars    24 g
Fibre    6.5g
Protein    8.5g
Salt    0.59`,
      [{ basis: '100', amount: 100, figures: fig(448, 62, 8.5, 17) }],
      null,
    ],
    [
      'a French table, accents lost, "g" read as 49 and kcal as keal',
      `Valeurs nutritionnelles moyennes  Pour 100 g
Energie    473 kJ / 113 keal
Matieres grasses    829
dont acides gras satures    549
Glucides    4149
dont sucres    419
Fibres alimentaires    0g
Proteines    5649
Sel    019`,
      [{ basis: '100', amount: 100, figures: fig(113, 4.1, 5.6, 8.2) }],
      null,
    ],
    [
      'a table whose row names OCR lost: rows found by their place',
      `Per 100ml       Per 250ml serving
197 kJ / 47 kcal    492 kJ / 118 kcal
16g    4g
of which saturates    1g    25g
Carbohydrate    489    12g
of which sugars    489    12g
Fibre    0g    0g
34g    85g
Salt    01g    03g`,
      [
        { basis: '100', amount: 100, figures: fig(47, 4.8, 3.4, 1.6) },
        { basis: 'portion', amount: 250, figures: fig(118, 12, 8.5, 4) },
      ],
      null,
    ],
    [
      'a portion figure misread ("1g" for "11 g") found again from the other column',
      `Nutrition information    Per 100g    Per 66g serving
Energy    874 kJ    577 kJ
209 kcal    138 kcal
Fat    1g    7.39
of which saturates    79    469
Carbohydrate    249    16g
Protein    35g    23g
Salt    02g    01g`,
      [
        { basis: '100', amount: 100, figures: fig(209, 24, 3.5, 11) },
        { basis: 'portion', amount: 66, figures: fig(138, 16, 2.3, 7.3) },
      ],
      null,
    ],
  ])('%s', (_name, text, columns, name) => {
    const panel = readPanel(text);
    expect(panel?.columns).toEqual(columns);
    // A null panel would pass here when no name is expected; the check on the columns before it
    // rules that out.
    expect(panel?.name ?? null).toBe(name);
    expect(panel?.uncertain).toBeNull();
  });

  // The energy line alone fails because only one unread figure can be worked out from the others,
  // and here three are unread.
  it.each([
    ['a receipt', 'SUPERMARKET\nMilk 1,29\nBread 2,10\nTOTAL 3,39\nCard'],
    ['a menu', 'Today\nSoup of the day 6.50\nChicken salad 12.00\nCoffee 2.20'],
    ['nothing', ''],
    ['only an energy line', 'Energy 1841 kJ / 440 kcal'],
  ])('takes %s for no label', (_name, text) => {
    expect(readPanel(text)).toBeNull();
  });

  // The energy has a single reading, and the other readings of the grams are only smaller, which
  // would widen the gap. So the printed figures stay the cheapest choice, and the conflict is
  // reported instead of repaired.
  it('says a panel whose energy breaks its own sum is uncertain, and gives it as read', () => {
    const panel = readPanel(
      'Nutrition Facts\nServing size 1 bar (40g)\nCalories 390\nTotal Fat 5g 6%\nTotal Carbohydrate 20g 7%\nProtein 3g',
    );
    expect(panel?.columns[0]?.figures).toEqual(fig(390, 20, 3, 5));
    // 4·20 + 4·3 + 9·5 = 137.
    expect(panel?.uncertain).toEqual({ stated: 390, computed: 137 });
  });

  it('works out a figure whose row OCR lost from the energy and the others', () => {
    const panel = readPanel(
      'Valeurs nutritionnelles Pour 100 g\nÉnergie 1059 kJ / 253 kcal\nMatières grasses 3,4 g\ndont acides gras saturés 0,7 g\nSees ~~ gE\nFibres alimentaires 7,0 g\nProtéines 11 g\nSel 1,0 g',
    );
    // (253 − 4·11 − 9·3.4 − 2·7) / 4 = 41.1. Without the 2 kcal a gram for fibre it would be 44.6.
    expect(panel?.columns[0]?.figures).toEqual(fig(253, 41.1, 11, 3.4));
    expect(panel?.workedOut).toBe('carbs');
  });

  it('reads the language of the panel', () => {
    expect(readPanel(US_GRANOLA)?.language).toBe('en');
    expect(
      readPanel(
        'Valeurs nutritionnelles Pour 100 g\nÉnergie 400 kcal\nMatières grasses 10 g\nGlucides 60 g\nProtéines 15 g',
      )?.language,
    ).toBe('fr');
  });
});

describe('reading numbers through OCR faults', () => {
  it.each<[string, string, string]>([
    ['Fat 8g', '8', 'g'],
    ['Og', '0', 'g'],
    ['1O g', '10', 'g'],
    ['1850kJ/440kcal', '1850', 'kj'],
    ['440 keal', '440', 'kcal'],
    ['3;5 g', '3,5', 'g'],
  ])('%s', (text, raw, unit) => {
    // Only the line's first number is checked, and its position is left out.
    expect(numbersOf(text)[0]).toMatchObject({ raw, unit });
  });

  it.each<[string, string, number]>([
    // The reading as printed costs least when the unit is there.
    ['85', 'g', 85],
    ['7,79', '', 7.7],
    ['09', 'g', 0.9],
  ])('the cheapest reading of "%s%s" is %s', (raw, unit, value) => {
    // "7,79" without a unit costs 0.4 as printed but 0.1 with the last 9 taken for the "g". In
    // "09" the leading nought marks a lost comma, at no cost.
    expect(gramCandidates({ raw, unit, at: 0 })[0]?.value).toBe(value);
  });

  // These readings need not come first, only be on offer for the sums to pick: "5649" loses "49"
  // to give 56, then gets its comma back as 5.6, at a cost of 1.2 against 0.4 as printed.
  it.each<[string, string, number]>([
    ['85', 'g', 8.5],
    ['179', '', 17],
    ['5649', '', 5.6],
    ['414', 'g', 4.1],
  ])('"%s%s" may be %s', (raw, unit, value) => {
    expect(gramCandidates({ raw, unit, at: 0 }).map((c) => c.value)).toContain(value);
  });
});
