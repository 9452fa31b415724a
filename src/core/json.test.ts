/*
 * Pins how JSON text and the ordered model turn into each other, from tables of worked cases and
 * from random input made by fast-check. Text goes through the reader into `Map`s, arrays,
 * `bigint`s and `JsonDouble`s, and the writers turn these back into text that is compared or read
 * again. `jsonEquals` is the yardstick for many of these checks, so the tests at the end make sure
 * that it can tell near-alike models apart. `JSON.parse` serves as an independent reference for
 * which texts are valid. The cases share constants and generators but no changing state, so their
 * order does not matter.
 */
import * as fc from 'fast-check';

import { JsonDouble, jsonEquals, JsonSyntaxError, type JsonValue } from './json-model';
import { parseJson, readJsonAt, tryParseJson } from './json-read';
import {
  formatDouble,
  MAX_INDENTED_DEPTH,
  textForm,
  writeCompact,
  writeIndented,
} from './json-write';

/**
 * Keeps the members in argument order, which the writers then follow; with no arguments it gives
 * an empty object.
 */
const obj = (...entries: [string, JsonValue][]): JsonValue => new Map(entries);

// Arbitrary models: every kind, integer-like and duplicate-prone keys, any
// text in strings (control characters and lone surrogates included).
const modelArb: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string({ unit: 'binary' }),
    fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
    fc.double({ noNaN: true }).map((d) => new JsonDouble(d)),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.nat({ max: 20 }).map(String)), tie('value')), {
        maxLength: 4,
      })
      .map((entries) => new Map(entries)),
  ),
})).value;

describe('parseJson', () => {
  it('keeps members in text order, integer-like keys included', () => {
    const v = parseJson('{"b":1,"2":2,"a":3,"1":4}');
    // For a value that is not a `Map` the expression is `false`, so the comparison fails instead
    // of the spread throwing.
    expect(v instanceof Map && [...v.keys()]).toEqual(['b', '2', 'a', '1']);
    // the reason this module exists
    expect(Object.keys(JSON.parse('{"b":1,"2":2,"a":3,"1":4}'))).toEqual(['1', '2', 'b', 'a']);
  });

  // `Map.set` on a key already present replaces the value but not the position, so "a" still comes
  // before "b" though its 3 was read last.
  it('lets the last repeated member win, at the position of the first', () => {
    expect(writeCompact(parseJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  // The spelling picks the kind, not the size: 12 is a `bigint`, while 12.0 and 1e2 are doubles
  // although both are whole. A `bigint` has no negative zero, so -0 becomes 0n where -0.0 keeps
  // its sign. 1e400 is valid JSON but beyond the range of a double, hence Infinity.
  it.each<[string, JsonValue]>([
    ['12', 12n],
    ['-7', -7n],
    ['-0', 0n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['12.0', new JsonDouble(12)],
    ['12.50', new JsonDouble(12.5)],
    ['1e2', new JsonDouble(100)],
    ['1E+2', new JsonDouble(100)],
    ['-2.5e-3', new JsonDouble(-0.0025)],
    ['-0.0', new JsonDouble(-0)],
    ['1e400', new JsonDouble(Infinity)],
  ])('reads %s with its kind', (text, expected) => {
    expect(jsonEquals(parseJson(text), expected)).toBe(true);
  });

  it.each<[string, string]>([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u00e9\\u00C9"', 'éÉ'],
    ['"\\ud83c\\udf5a"', '🍚'],
    ['"\\ud800"', '\ud800'],
    ['"crème brûlée 🍮"', 'crème brûlée 🍮'],
  ])('reads the string %s', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  // The last two rows start with a no-break space and a byte order mark, which JavaScript's `trim`
  // strips but JSON does not count as white space.
  it.each([
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    '{,}',
    '[,1]',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '0x10',
    'NaN',
    'Infinity',
    'nul',
    'True',
    "'a'",
    '"a',
    '"\t"',
    '"\\x"',
    '"\\u12"',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    '{"a":1',
    '1 2',
    '// x\n1',
    '\u00a01',
    '\ufeff{}',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow();
    expect(tryParseJson(text)).toBeUndefined();
  });

  // Each builder gives d levels: the object one wraps d - 1 objects around an innermost {}, and
  // the mixed one opens two containers per repeat, hence d / 2.
  it.each([
    ['arrays', (d: number) => '['.repeat(d) + ']'.repeat(d)],
    ['objects', (d: number) => '{"a":'.repeat(d - 1) + '{}' + '}'.repeat(d - 1)],
    ['objects in arrays', (d: number) => '[{"a":'.repeat(d / 2) + '1' + '}]'.repeat(d / 2)],
  ])('reads and writes %s nested far deeper than the call stack allows', (_kind, nest) => {
    for (const depth of [30_000, 100_000]) {
      const text = nest(depth);
      expect(writeCompact(parseJson(text))).toBe(text);
      // too deep to indent: the compact text, in time and room linear in it
      expect(writeIndented(parseJson(text))).toBe(text);
    }
  });

  // Naming the error class matters here: a call stack overflow would also throw, but as a
  // `RangeError`.
  it('fails cleanly on deep nesting that never closes', () => {
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
    expect(tryParseJson('{"a":'.repeat(100_000))).toBeUndefined();
  });

  it('accepts exactly what JSON.parse accepts', () => {
    // The second generator draws from the characters JSON itself uses, so its texts are often
    // nearly valid and probe the edges of the grammar.
    const texty = fc.oneof(
      fc.json(),
      fc.string({ unit: fc.constantFrom(...'{}[],:"\\ntrufalse0123456789.eE+- \t\n\r') }),
    );
    fc.assert(
      fc.property(texty, (text) => {
        let native: unknown;
        let nativeOk = true;
        try {
          native = JSON.parse(text);
        } catch {
          nativeOk = false;
        }
        const ours = tryParseJson(text);
        // Undefined can stand for refusal because the text "null" reads as null, which is a
        // different value.
        expect(ours !== undefined).toBe(nativeOk);
        // Compared as JSON text: an integer has no negative zero, so "-0" reads as 0.
        if (ours !== undefined) {
          // Both sides pass through `JSON.parse`, so they get the same key order and the same
          // rounding of long integers. An overflowing 1e400 is written as 1e999, and both sides
          // then stringify as null.
          expect(JSON.stringify(JSON.parse(writeCompact(ours)))).toBe(JSON.stringify(native));
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('readJsonAt', () => {
  it('reads one value inside a longer text and tells where it ended', () => {
    const text = 'x: {"a":[1,2.0]} ,rest';
    const read = readJsonAt(text, 3);
    expect(writeCompact(read.value)).toBe('{"a":[1,2.0]}');
    // `end` is exclusive: the object runs from index 3 to its closing brace at 15, and the space
    // and the comma after it stay unread.
    expect(read.end).toBe(16);
    expect(() => readJsonAt('[1,', 0)).toThrow('Unexpected end of JSON');
  });

  // The flag tells whether the text is already in the writer's own form. 12.50 comes back as 12.5,
  // 1e2 as 100.0, an escaped é as the plain letter, and a raw lone surrogate as an escape. Member
  // names count as repeated within one object, not across the two objects of an array.
  it.each<[string, boolean]>([
    ['{"a":[1,-2,12.0,1.5e-7,1e+21,true,false,null],"b":{},"c":[]}', true],
    ['"crème 🍮 \\n\\"\\\\ \\u0001 \\ud800"', true],
    ['12.50', false],
    ['1E+21', false],
    ['1e2', false],
    ['-0', false],
    ['-0.0', true],
    ['"\\u00e9"', false],
    ['"\\/"', false],
    ['"\ud800"', false],
    ['{"a":1,"b":{"a":2},"c":3}', true],
    ['{"a":1,"b":2,"a":3}', false],
    ['[{"a":1},{"a":2}]', true],
    ['{"a":1 }', false],
    ['[ 1]', false],
  ])('reads %j to its end; the writer gives it back unchanged: %s', (text, same) => {
    // Holds for the rows marked false too; no row may end in white space, since reading stops
    // right after the value.
    expect(readJsonAt(text, 0).end).toBe(text.length);
    expect(writeCompact(parseJson(text)) === text).toBe(same);
  });

  it('reads what parseJson reads, and ends where the value ends', () => {
    const texty = fc.oneof(
      fc.json(),
      modelArb.map(writeCompact),
      modelArb.map(writeIndented),
      fc.string({ unit: fc.constantFrom(...'{}[],:"\\ntrufalse0123456789.eE+- \t\n\r') }),
    );
    fc.assert(
      fc.property(texty, (text) => {
        let model: JsonValue | undefined;
        try {
          model = parseJson(text);
        } catch {
          model = undefined;
        }
        let read: { value: JsonValue; end: number } | undefined;
        try {
          read = readJsonAt(text, 0);
          // `readJsonAt` ignores what follows the value, so the tail is checked here to match
          // `parseJson`. `trim` strips more than JSON's four white space characters; the two agree
          // because the random texts can leave no others in the tail. Adding a no-break space to
          // the alphabet would break this.
          if (text.slice(read.end).trim() !== '') read = undefined;
        } catch {
          read = undefined;
        }
        expect(read !== undefined).toBe(model !== undefined);
        if (model !== undefined && read !== undefined) {
          expect(jsonEquals(read.value, model)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('reads nesting far deeper than the call stack allows', () => {
    const nest = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(readJsonAt(nest, 0).end).toBe(nest.length);
  });
});

describe('writeCompact / writeIndented', () => {
  // Holds the cases where the model differs from a plain object: an integer-like key that must
  // stay second, 12 as an integer beside 12 as a double, and empty containers both nested and as a
  // member.
  const sample = obj(
    ['name', 'Riz "basmati"\n'],
    ['2', 12n],
    ['kcal', new JsonDouble(12)],
    ['items', ['rice', obj(['x', null]), []]],
    ['empty', obj()],
    ['ok', true],
  );

  it('writes compact text with no white space between tokens', () => {
    expect(writeCompact(sample)).toBe(
      '{"name":"Riz \\"basmati\\"\\n","2":12,"kcal":12.0,"items":["rice",{"x":null},[]],"empty":{},"ok":true}',
    );
  });

  it('writes indented text two spaces per level', () => {
    expect(writeIndented(sample)).toBe(
      [
        '{',
        '  "name": "Riz \\"basmati\\"\\n",',
        '  "2": 12,',
        '  "kcal": 12.0,',
        '  "items": [',
        '    "rice",',
        '    {',
        '      "x": null',
        '    },',
        '    []',
        '  ],',
        '  "empty": {},',
        '  "ok": true',
        '}',
      ].join('\n'),
    );
  });

  it.each([
    ['arrays', (d: number) => '['.repeat(d) + ']'.repeat(d)],
    ['objects', (d: number) => '{"a":'.repeat(d - 1) + '{}' + '}'.repeat(d - 1)],
  ])('indents %s up to the deepest it indents, and writes deeper ones compact', (_kind, nest) => {
    const lines = writeIndented(parseJson(nest(MAX_INDENTED_DEPTH))).split('\n');
    // Eight nested arrays give 7 opening lines, one line with the innermost "[]" and 7 closing
    // lines, 15 in all. That innermost line sits 7 levels in, so the widest indent is 14. A ninth
    // container, even an empty one, turns the whole text compact.
    expect(lines).toHaveLength(2 * MAX_INDENTED_DEPTH - 1);
    const indents = lines.map((line) => line.length - line.trimStart().length);
    expect(Math.max(...indents)).toBe(2 * (MAX_INDENTED_DEPTH - 1));
    expect(writeIndented(parseJson(nest(MAX_INDENTED_DEPTH + 1)))).toBe(
      nest(MAX_INDENTED_DEPTH + 1),
    );
  });

  it('writes indented text no more than 18 times as long as the compact text', () => {
    fc.assert(
      fc.property(modelArb, (v) => {
        expect(writeIndented(v).length).toBeLessThanOrEqual(18 * writeCompact(v).length);
      }),
    );
    // Random arrays have at most four elements, so a wide one at the deepest level is built by
    // hand: 7 outer arrays around one of 1,000 ones. An element with its comma takes 19 characters
    // indented (line break, 16 spaces, "1,") against 2 compact.
    const wide = parseJson(
      `${'['.repeat(MAX_INDENTED_DEPTH - 1)}[${'1,'.repeat(999)}1]${']'.repeat(MAX_INDENTED_DEPTH - 1)}`,
    );
    expect(writeIndented(wide).length).toBeLessThanOrEqual(18 * writeCompact(wide).length);
  });

  it('escapes only what JSON requires and writes other characters as they are', () => {
    expect(writeCompact('é 🍮 \u0001 \u007f \u2028')).toBe('"é 🍮 \\u0001 \u007f \u2028"');
  });

  // Scalars and empty containers are written in one piece and never put on the writer's stack, so
  // no line break is added.
  it.each<[JsonValue, string]>([
    [[], '[]'],
    [obj(), '{}'],
    [null, 'null'],
    ['', '""'],
    [-5n, '-5'],
  ])('writes %p the same both ways', (v, text) => {
    expect(writeCompact(v)).toBe(text);
    expect(writeIndented(v)).toBe(text);
  });

  // Works for infinities as well, but needs the generator to leave out NaN, which is written as
  // null and would read back as null.
  it('reads back to the same model', () => {
    fc.assert(
      fc.property(modelArb, (v) => {
        expect(jsonEquals(parseJson(writeCompact(v)), v)).toBe(true);
        expect(jsonEquals(parseJson(writeIndented(v)), v)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('formatDouble', () => {
  // `String` turns to exponents from 1e21 up and below 1e-6. 1e20 therefore comes out as bare
  // digits and gets ".0" added, while 1e+21 already has an "e" that marks it as a double.
  it.each<[number, string]>([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-6, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [5e-324, '5e-324'],
  ])('writes %p as %s', (v, text) => {
    expect(formatDouble(v)).toBe(text);
    // `Object.is` rather than `===`, which would let -0.0 pass for 0.0.
    expect(Object.is(Number(text), v)).toBe(true);
  });
});

describe('non-finite doubles', () => {
  // The two forms differ on purpose of use: `writeCompact` must give a literal that JSON allows
  // and that overflows back to the same infinity, while `formatDouble` gives the JavaScript word.
  it.each<[number, string, string]>([
    [Infinity, '1e999', 'Infinity'],
    [-Infinity, '-1e999', '-Infinity'],
  ])('writes %p as valid JSON that reads back, shown as %s', (v, json, shown) => {
    expect(writeCompact([new JsonDouble(v)])).toBe(`[${json}]`);
    expect(jsonEquals(parseJson(json), new JsonDouble(v))).toBe(true);
    expect(formatDouble(v)).toBe(shown);
  });

  it('writes NaN as null, since JSON has no word for it', () => {
    expect(writeCompact([new JsonDouble(NaN)])).toBe('[null]');
  });
});

describe('textForm', () => {
  // A string loses its quotes only when it is the whole value; inside the array "a" keeps them.
  it.each<[JsonValue, string]>([
    ['Pomme', 'Pomme'],
    ['', ''],
    [95n, '95'],
    [new JsonDouble(95), '95.0'],
    [new JsonDouble(12.5), '12.5'],
    [new JsonDouble(1e21), '1e+21'],
    [new JsonDouble(1e-7), '1e-7'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [[], '[]'],
    [obj(), '{}'],
    [['a', 1n], '[\n  "a",\n  1\n]'],
    [obj(['b', 1n], ['a', 2n]), '{\n  "b": 1,\n  "a": 2\n}'],
    [obj(['a', [1n]]), '{\n  "a": [\n    1\n  ]\n}'],
  ])('gives %p as %s', (v, text) => {
    expect(textForm(v)).toBe(text);
  });
});

describe('jsonEquals', () => {
  // Each pair differs in one respect: the number kind, the member order, the length, and the sign
  // of zero.
  it.each<[JsonValue, JsonValue]>([
    [12n, new JsonDouble(12)],
    [obj(['a', 1n], ['b', 2n]), obj(['b', 2n], ['a', 1n])],
    [[1n], [1n, 2n]],
    [new JsonDouble(0), new JsonDouble(-0)],
  ])('tells %p from %p', (a, b) => {
    expect(jsonEquals(a, b)).toBe(false);
  });
});
