/*
 * Checks how a reply's energy and nutrient amounts become whole bigint figures, or null where no
 * figure can be read. A case gives extractFigures either plain text or structured data; with data
 * present, the JSON written from it is searched and the plain text is ignored. Envelope cases pass
 * through interpretReply first, so they cover the path from reply body to figures. The helpers
 * below that path, which tell the number writing, write the search text and round, have their own
 * tables.
 */
import * as fc from 'fast-check';

import {
  extractFigures,
  figureFromDigits,
  type NutritionFigures,
  type NumberWriting,
  numberWritingOf,
  roundHalfAwayFromZero,
  searchTextOf,
} from './figures';
import { isJsonObject, type JsonObject } from './json-model';
import { parseJson } from './json-read';
import { interpretReply } from '../analysis/reply';

/**
 * A row names just the figures it expects. Those left out are filled from none, so they must come
 * back as null and an unexpected extra figure fails the row.
 */
type Expected = {
  name?: string | null;
  kcal?: bigint | null;
  carbs?: bigint | null;
  protein?: bigint | null;
  fat?: bigint | null;
};

const none = { name: null, kcal: null, carbs: null, protein: null, fat: null };

/**
 * Parses with the app's own reader, so that the data has the form extractFigures gets from a
 * reply. A fixture that is not an object throws here, where the mistake is easy to see.
 */
function structured(json: string): JsonObject {
  const v = parseJson(json);
  if (!isJsonObject(v)) throw new Error('fixture is not an object');
  return v;
}

/**
 * Narrow and plain no-break spaces look like ordinary ones in source, so the rows name them. Both
 * may group thousands or stand between a number and its unit.
 */
const NNBSP = '\u202f';
const NBSP = '\u00a0';

describe('extractFigures from text alone', () => {
  // Rounding comes after the separators are understood: in "1.234,5 g" the point groups and the
  // comma is decimal, so 1234.5 gives 1235. In "1,2345" four digits follow the comma, which cannot
  // be a group, so it reads as 1.2345 and gives 1. The hyphen in "300-350" follows a digit and
  // marks a range, so 350 is read, while the one in "-500" is a sign and rules the number out.
  // Energy stops at 99,999 and grams at 9,999.
  it.each<[string, Expected]>([
    [
      'Riz: 250 kcal, 45,5 g glucides, 5 g protéines, 1 g lipides',
      { kcal: 250n, carbs: 46n, protein: 5n, fat: 1n },
    ],
    ['12.5 g carbs', { carbs: 13n }],
    ['2,45 g fat', { fat: 2n }],
    ['0 kcal', { kcal: 0n }],
    ['45 g de glucides', {}],
    [
      'Energy: 650 Kcal; 30g CARBS; 20 g Protein; 10 g Gras',
      { kcal: 650n, carbs: 30n, protein: 20n, fat: 10n },
    ],
    ['520 kilocalories, 3 calories', { kcal: 520n }],
    ['7 kilcalorie', { kcal: 7n }],
    ['0.5 g fat, 1.5 g carbs, 2.5 g prot', { fat: 1n, carbs: 2n, protein: 3n }],
    ['12.34 kcal', { kcal: 12n }],
    [`40${NBSP}kcal, 8${NBSP}g${NNBSP}glucides`, { kcal: 40n, carbs: 8n }],
    ['first 100 kcal then 900 kcal', { kcal: 100n }],
    ['Calories: 95', {}],
    ['', {}],
    // the whole number, never its tail
    ['Calories: 1,234 kcal', { kcal: 1234n }],
    [`1${NNBSP}234 kcal`, { kcal: 1234n }],
    [`1${NBSP}234 kcal`, { kcal: 1234n }],
    ['1 200 kcal', { kcal: 1200n }],
    ['12.345 kcal', { kcal: 12345n }],
    ['1,234.5 kcal, 1.234,5 g carbs', { kcal: 1235n, carbs: 1235n }],
    [`2${NNBSP}345,5 g lipides`, { fat: 2346n }],
    ['1,23,456 kcal', {}],
    ['1.5.5 kcal', {}],
    ['12,345,67 kcal', {}],
    ['1,2345 kcal', { kcal: 1n }],
    ['0,125 g fat, 0.875 g carbs', { fat: 0n, carbs: 1n }],
    ['300-350 kcal', { kcal: 350n }],
    // a sign or an exponent: no figure, never the number's absolute value
    ['Calories: -500 kcal', {}],
    ['\u2212350 kcal, +20 g fat', {}],
    ['1e308 kcal, 2.5E3 g carbs, 1e-5 g fat', {}],
    // more than a meal can have
    ['123456 kcal', {}],
    ['1,234,567 kcal', {}],
    ['99,999 kcal, 9,999 g carbs', { kcal: 99999n, carbs: 9999n }],
    ['100 000 kcal, 12345 g carbs, 10,000 g fat', {}],
    ['1234567 kcal', {}],
  ])('%j', (text, expected) => {
    expect(extractFigures(text, null)).toEqual({ ...none, ...expected });
  });

  // A lone comma or point before three digits is read as the reply writes
  // its numbers, as its nutrient words tell.
  it.each<[string, Expected]>([
    ['1,234 kcal, 10 g carbs', { kcal: 1234n, carbs: 10n }],
    ['1.234 kcal, 10 g carbs', { kcal: 1n, carbs: 10n }],
    ['1,234 kcal, 10 g glucides', { kcal: 1n, carbs: 10n }],
    ['1.234 kcal, 10 g lipides', { kcal: 1234n, fat: 10n }],
    ['2,500 g proteines', { protein: 3n }],
    ['2,500 g protéines', { protein: 3n }],
    ['2,500 g protein', { protein: 2500n }],
    ['1,234 kcal', { kcal: 1234n }],
    ['1.234 kcal', { kcal: 1234n }],
    // both languages: no telling
    ['1,234 kcal, 2 g carbs, 3 g lipides', { kcal: 1234n, carbs: 2n, fat: 3n }],
    // what a separator makes plain stays so in every language
    ['12,5 g carbs, 1,5 g fat', { carbs: 13n, fat: 2n }],
    [`1${NNBSP}234 kcal, 2 g glucides`, { kcal: 1234n, carbs: 2n }],
  ])('%j', (text, expected) => {
    // With "carbs", "1,234" is a grouped 1234; with "glucides" the comma is decimal, so 1.234
    // rounds to 1. The point works the other way round. When no word tells the language, or the
    // words disagree, the separator is taken as grouping.
    expect(extractFigures(text, null)).toEqual({ ...none, ...expected });
  });

  // "kcal" and "prot" serve both languages and so decide nothing. The accent is not needed:
  // "proteines" is French by its final "es", while "protein" is English.
  it.each<[string, NumberWriting]>([
    ['45,5 g glucides', 'fr'],
    ['5 g proteines', 'fr'],
    ['5 g protein', 'en'],
    ['1 g gras', 'fr'],
    ['12 g carbs', 'en'],
    ['2 g prot', 'unknown'],
    ['250 kcal', 'unknown'],
    // the fixed member names are no sign of the language
    ['{"Glucides":56,"Lipides":1,"data":"Carbs: 56 g"}', 'unknown'],
  ])('tells the writing of %j', (text, writing) => {
    expect(numberWritingOf(text)).toBe(writing);
  });
});

// Replies in "Label : n g" lines: a figure and its words stand on one line,
// and a figure written after its label is read where the patterns find none.
describe('extractFigures from lines', () => {
  // The envelope's string is searched as JSON, where a line break is the two characters backslash
  // and n. Labels must be found after that escape as well as after a real line break.
  const envelope = (data: string) => {
    const reply = interpretReply(JSON.stringify({ ok: true, data }));
    return extractFigures(reply.resultText, reply.structured);
  };
  // These lines are a trap for a pattern that crosses line breaks: "40 g", a break and "Protéines"
  // would read as 40 g of protein, and the 20 g would then go to fat. Each amount must stay with
  // the label on its own line.
  const FR_LINES = 'Glucides : 40 g\nProtéines : 20 g\nLipides : 10 g';
  const EN_LINES = 'Carbs: 40 g\nProtein: 20 g\nFat: 10 g';
  const ALL = { carbs: 40n, protein: 20n, fat: 10n };

  // A number that ends a line must not take its unit from the next: "Portions : 2" followed by
  // "Calories" would otherwise give 2 kcal instead of 650. Bold marks and bullets around a label
  // do not hide it, but a longer word such as "Carbonara" is no label.
  it.each<[string, string, Expected]>([
    ['French lines', FR_LINES, ALL],
    ['English lines', EN_LINES, ALL],
    ['English lines ending in CR LF', EN_LINES.replace(/\n/g, '\r\n'), ALL],
    [
      'French lines with the energy',
      'Énergie : 650 kcal\nGlucides : 45,5 g\nProtéines : 20 g\nLipides : 10 g',
      { kcal: 650n, carbs: 46n, protein: 20n, fat: 10n },
    ],
    [
      'English lines with the energy',
      'Calories: 650 kcal\nCarbohydrates: 40 g\nProteins: 20 g\nFats: 10 g',
      { kcal: 650n, ...ALL },
    ],
    [
      'bulleted lines in bold',
      '- **Glucides** : 40 g\n- **Protéines :** 20 g\n- __Matières grasses__ : 10 g',
      ALL,
    ],
    ['labels in capitals', 'GLUCIDES : 40 G\nPROTÉINES : 20 G\nLIPIDES : 10 G', ALL],
    ['one line', 'Glucides : 40 g, Protéines : 20 g, Lipides : 10 g', ALL],
    [
      'a line that ends in a number, then the energy',
      'Portions : 2\nCalories : 650 kcal',
      { kcal: 650n },
    ],
    ['a figure without a unit, then the energy', 'Fat: 10\nCalories: 650 Kcal', { kcal: 650n }],
    ['a figure and its nutrient word on two lines', `40${NBSP}kcal\n8 g\nglucides`, { kcal: 40n }],
    // the number rules of the patterns
    ['a French decimal comma', 'Glucides : 1,234 g\nLipides : 2,5 g', { carbs: 1n, fat: 3n }],
    ['an English thousands comma', 'Carbs: 1,234 g\nFat: 2.5 g', { carbs: 1234n, fat: 3n }],
    // the labels' language is the reply's, for its energy too
    [
      'French labels and the energy',
      'Énergie : 1,234 kcal\nGlucides : 40 g',
      { kcal: 1n, carbs: 40n },
    ],
    [
      'English labels and the energy',
      'Energy: 1,234 kcal\nCarbs: 40 g',
      { kcal: 1234n, carbs: 40n },
    ],
    [
      'a sign, more than a meal has',
      'Glucides : 40 g\nProtéines : \u221220 g\nLipides : 12345 g',
      { carbs: 40n },
    ],
    ['an exponent', 'Glucides : 2.5E3 g\nProtéines : 20 g', { protein: 20n }],
    ['over 9,999 g', 'Carbs: 10 000 g\nProtein: 20 g', { protein: 20n }],
    ['a dish named like a nutrient', 'Carbonara : 350 g\nProtéines : 20 g', { protein: 20n }],
  ])('%s, as plain text', (_, text, expected) => {
    // A figure that is refused leaves the others alone: with a signed protein and 12345 g of fat,
    // the 40 g of carbs is still read.
    expect(extractFigures(text, null)).toEqual({ ...none, ...expected });
  });

  // The rows hold functions, not results, so the reading runs inside its own test. A throw then
  // fails that row instead of stopping the table from being built.
  it.each<[string, () => NutritionFigures, Expected]>([
    ['French lines in an envelope', () => envelope(FR_LINES), ALL],
    ['English lines in an envelope', () => envelope(EN_LINES.replace(/\n/g, '\r\n')), ALL],
    [
      'English grouping in an envelope',
      () => envelope('Carbs: 1,234 g\nFat: 2.5 g'),
      { carbs: 1234n, fat: 3n },
    ],
    [
      'a label in a member with no figure member',
      () =>
        extractFigures('', structured('{"Nom de l\'aliment":"Soupe","note":"Protéines : 12 g"}')),
      { name: 'Soupe', protein: 12n },
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual({ ...none, ...expected });
  });

  // What the labels leave as it was.
  it.each<[string, string, JsonObject | null, Expected]>([
    ['a label without a unit', 'Calories: 95\nGlucides : 40', null, {}],
    ['the pattern first', 'Glucides : 40 g\n5 g glucides', null, { carbs: 5n }],
    ['a member first', '', structured('{"note":"Glucides : 40 g","Glucides":55}'), { carbs: 55n }],
    ['a member without a number', '', structured('{"note":"Glucides : 40 g","Glucides":"?"}'), {}],
    ['a label in a longer word', 'Subcarbs: 40 g, lipidesx: 2 g', null, {}],
    ['a written backslash before n', '', structured('{"note":"x\\\\nProtéines : 12 g"}'), {}],
    ['a unit in a longer word', 'Carbs: 40 grapes', null, {}],
  ])('%s', (_, text, data, expected) => {
    // Labels come last. "5 g glucides" beats "Glucides : 40 g", and a Glucides member beats a
    // label in a note, even when the member holds "?" and gives no figure. In the backslash row
    // the text has a real backslash followed by "nProtéines", one longer word, so no label starts
    // there.
    expect(extractFigures(text, data)).toEqual({ ...none, ...expected });
  });
});

describe('extractFigures with structured data', () => {
  // Three rules meet here. A pattern found anywhere in the JSON comes before the members, so "10 g
  // fat" beats a Lipides of 99. Among the members for one figure, the first that is not null
  // decides, even if it cannot be read: "inconnu" hides the 300 after it. The limits apply to the
  // rounded value, so 9999.4 passes as 9999 and -0.6 is refused. In the backslash-u row the text
  // "udc00 kcal" ends in the digits 00, which give 0 before Calories is looked at.
  it.each<[string, string, Expected]>([
    ['a string member with its unit', '{"Calories":"95 kcal"}', { kcal: 95n }],
    ['a number member, through the fallback', '{"Calories":95}', { kcal: 95n }],
    ['a double member', '{"Calories":95.5}', { kcal: 96n }],
    ['a string member with a comma', '{"Glucides":"12,5 g"}', { carbs: 13n }],
    ['a null member counts as absent', '{"Calories":null,"kcal":300}', { kcal: 300n }],
    ['the first present value decides', '{"Calories":"inconnu","kcal":300}', {}],
    [
      'member names are case-sensitive',
      '{"CALORIES":300,"carbs":4,"Fats":"2"}',
      { carbs: 4n, fat: 2n },
    ],
    [
      'later member names',
      '{"calories":1,"Carbs":2,"Proteins":3,"Fats":4}',
      { kcal: 1n, carbs: 2n, protein: 3n, fat: 4n },
    ],
    ['a pattern in the JSON wins over members', '{"note":"10 g fat","Lipides":99}', { fat: 10n }],
    ['the name', '{"Nom de l\'aliment":"Pomme"}', { name: 'Pomme' }],
    ['a number as name', '{"Nom de l\'aliment":42}', { name: '42' }],
    ['an empty name stays empty', '{"Nom de l\'aliment":""}', { name: '' }],
    ['a null name is none', '{"Nom de l\'aliment":null}', {}],
    [
      'an array member: its first number, not two run together',
      '{"protein":[7,8]}',
      { protein: 7n },
    ],
    // a lone surrogate is one character of the search text, not "\udc00"
    [
      'a lone low surrogate before a unit',
      '{"note":"\\udc00 kcal","Calories":650}',
      { kcal: 650n },
    ],
    ['a lone high surrogate before a unit', '{"note":"\\ud800 g fat","Lipides":9}', { fat: 9n }],
    // an escaped backslash before "u" is text: its digits are searched like any
    ['a written backslash-u', '{"note":"\\\\udc00 kcal","Calories":650}', { kcal: 0n }],
    ['a huge integer member', `{"kcal":${'9'.repeat(25)}}`, {}],
    ['a number member over what a meal has', '{"Calories":100000,"Glucides":10000.0}', {}],
    ['the most a meal has', '{"Calories":99999,"Glucides":9999.4}', { kcal: 99999n, carbs: 9999n }],
    ['a negative number member', '{"Calories":-500,"Lipides":-0.6}', {}],
    ['a member with an exponent', '{"Calories":1e308,"kcal":1}', {}],
    ['a string member with a sign', '{"Calories":"-500"}', {}],
    ['a string member with an exponent', '{"Calories":"1e308","Glucides":"2E1 g"}', {}],
    [
      'a string member in groups',
      '{"Calories":"1 234","Glucides":"1,234.5"}',
      { kcal: 1234n, carbs: 1235n },
    ],
    [
      'a French string member with a decimal comma',
      '{"Glucides":"1,234","note":"5 g lipides"}',
      { carbs: 1n, fat: 5n },
    ],
    [
      'a double member is read in JSON, whatever the language',
      '{"Glucides":1.234,"x":"5 g lipides"}',
      {
        carbs: 1n,
        fat: 5n,
      },
    ],
    ['a string member of more digits than a figure', '{"Calories":"1234567"}', {}],
    ['the tail of a longer number in a member', '{"Calories":"1,23,456"}', {}],
  ])('%s', (_, json, expected) => {
    // The plain text carries 999 kcal on purpose: if it were searched, the rows that expect no
    // energy would show it.
    expect(extractFigures('ignored: 999 kcal', structured(json))).toEqual({ ...none, ...expected });
  });

  it.each<[string, string, string]>([
    ['a lone surrogate, as it is', '{"a":"x\\udc00y\\ud800"}', '{"a":"x\udc00y\ud800"}'],
    ['a pair, as it is', '{"a":"\\ud83c\\udf5a"}', '{"a":"\ud83c\udf5a"}'],
    ['non-ASCII letters, as they are', '{"Protéines":"é"}', '{"Protéines":"é"}'],
    [
      'quotation mark, backslash and controls, escaped',
      '{"a\\"":"\\\\u00e9\\n\\u0001"}',
      '{"a\\"":"\\\\u00e9\\n\\u0001"}',
    ],
  ])('writes the search text with %s', (_, json, text) => {
    expect(searchTextOf(structured(json))).toBe(text);
  });

  it('does not search the result text when structured data exists', () => {
    // Data without a single figure still shuts the text out; the text is no fallback for it.
    expect(extractFigures('500 kcal', structured('{"x":1}')).kcal).toBeNull();
  });

  it('reads no line breaks or tabs in an envelope string: they are escaped in the JSON', () => {
    // In the search text each tab becomes a backslash and a "t", so "250" and "kcal" are no longer
    // parted by mere white space and the pattern does not match.
    const body = JSON.stringify({ ok: true, data: 'Riz\t250\tkcal\t12 g\tcarbs' });
    const reply = interpretReply(body);
    expect(reply.resultText).toBe('Riz\t250\tkcal\t12 g\tcarbs');
    expect(extractFigures(reply.resultText, reply.structured)).toEqual(none);
    // the same text without an envelope has both
    expect(extractFigures(reply.resultText, null)).toEqual({ ...none, kcal: 250n, carbs: 12n });
    // a figure and its unit on two lines are none in either
    const lines = interpretReply(JSON.stringify({ ok: true, data: 'Riz\n250\nkcal\n12 g\ncarbs' }));
    expect(extractFigures(lines.resultText, lines.structured)).toEqual(none);
    expect(extractFigures(lines.resultText, null)).toEqual(none);
  });

  it('finds figures in an envelope with object data', () => {
    const reply = interpretReply(
      '{"ok":true,"data":{"Nom de l\'aliment":"Soupe","Calories":"120 kcal","Lipides":3}}',
    );
    // The members lie one level down in the body, under data, and are still found: the energy
    // through its written unit, the fat as a bare number.
    expect(extractFigures(reply.resultText, reply.structured)).toEqual({
      ...none,
      name: 'Soupe',
      kcal: 120n,
      fat: 3n,
    });
  });

  it('gives no figure, not a failure, for a member number too long to be finite', () => {
    // As a Number, 400 nines is Infinity, and BigInt(Infinity) throws a RangeError. The carbs
    // member shows that the rest of the reply is still read.
    const digits = '9'.repeat(400);
    const figures = extractFigures('', structured(`{"kcal":"${digits}","carbs":"5"}`));
    expect(figures).toEqual({ ...none, carbs: 5n });
  });

  it('never throws on any text or any structured data', () => {
    // Keys are drawn from the member names the reading looks for, so that random values, nested
    // arrays and objects included, land where they are used. Fully random keys would almost never
    // hit one.
    const jsonObject = fc
      .dictionary(
        fc.constantFrom('Calories', 'kcal', 'Glucides', 'protein', 'Fats', "Nom de l'aliment", 'x'),
        fc.jsonValue(),
      )
      .map((d) => structured(JSON.stringify(d)));
    // fc.option gives null at times, so both paths are tried: text alone, and data in its place. A
    // throw inside the property fails it as a wrong type does.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.option(jsonObject), (text, data) => {
        const figures = extractFigures(text, data);
        for (const v of [figures.kcal, figures.carbs, figures.protein, figures.fat]) {
          expect(v === null || typeof v === 'bigint').toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('rounding', () => {
  // Math.round takes -2.5 to -2, so negative halves need their own handling. The last two rows
  // catch rounding by adding 0.5: 0.49999999999999994 + 0.5 comes out as 1, and 4503599627370497 +
  // 0.5 as 4503599627370498, because a double cannot hold the exact sum.
  it.each<[number, number]>([
    [0.5, 1],
    [1.5, 2],
    [2.5, 3],
    [2.4999, 2],
    [-0.5, -1],
    [-2.5, -3],
    [-2.4, -2],
    [0.49999999999999994, 0],
    [4503599627370497, 4503599627370497],
  ])('rounds %p to %p, halves away from zero', (v, r) => {
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });

  // "45.49" gives 45 because it is rounded once; going by way of 45.5 would give 46. A sign, an
  // exponent or a number too long to be finite gives null, not an exception.
  it.each<[string, bigint | null]>([
    ['45,5', 46n],
    ['45.49', 45n],
    ['0', 0n],
    ['1 234', 1234n],
    ['1e400', null],
    ['-5', null],
    ['9'.repeat(400), null],
  ])('reads %s as %p', (digits, figure) => {
    expect(figureFromDigits(digits)).toBe(figure);
  });
});
