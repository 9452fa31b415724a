/**
 * @jest-environment ./src/test-utils/paris-time-zone-env.ts
 */
import * as fc from 'fast-check';

import { isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '../core/json-model';
import { parseJson } from '../core/json-read';
import { writeCompact } from '../core/json-write';
import { PickedImage } from '../core/picked-image';
import { DateTime } from '../core/date-time';
import {
  decodeHistory,
  encodeHistory,
  hasExpiredEntries,
  mealFromMembers,
  pruneEntries,
  STORED_MEMBERS,
} from './history-codec';
import { createHistoryEntry, type HistoryEntry, type HistoryValue } from './history-entry';

/**
 * Sets members directly, so a test can hold what a damaged store would, such as a time that is
 * plain text.
 */
const entry = (pairs: [string, HistoryValue][]): HistoryEntry => mealFromMembers(pairs);

/**
 * Throws with the reason when the text is unreadable, so a failing test says why instead of
 * comparing an empty list. The count of skipped elements is dropped here; the test that needs it
 * calls decodeHistory itself.
 */
function decodeOk(text: string): HistoryEntry[] {
  const d = decodeHistory(text);
  if (d.kind !== 'ok') throw new Error(`expected entries, got ${d.reason}`);
  return d.entries;
}

describe('encodeHistory', () => {
  // The key "2" would move to the front in a plain object, while a Map keeps it second.
  // JsonDouble(12) must be written 12.0, and the bigint beside it as 1.
  const structured: JsonObject = new Map<string, JsonValue>([
    ["Nom de l'aliment", 'Pasta'],
    ['2', 1n],
    ['fibre', new JsonDouble(12)],
  ]);
  // The milliseconds and microseconds, 123 and 456, come out as the six decimals ".123456".
  const sent = createHistoryEntry({
    image: new PickedImage('file:///photos/a.jpg'),
    description: ' pasta ',
    figures: { name: 'Pasta', kcal: 650n, carbs: 80n, protein: null, fat: 20n },
    resultText: 'Calories: 650 kcal',
    structured,
    time: DateTime.local(2025, 3, 14, 12, 30, 5, 123, 456),
  });
  // Has a handle but a null path, so the path written is the handle's. Its time is UTC, which the
  // written form shows by the final Z.
  const handleOnly = entry([
    ['image', new PickedImage('blob:http://localhost/1234')],
    ['imagePath', null],
    ['time', DateTime.utc(2025, 3, 14, 8)],
  ]);
  // "note" is not a stored member and is not written. The empty description stays "" and does not
  // become null, and a negative figure passes through unchanged.
  const sparse = entry([
    ['note', 'not one of the ten'],
    ['description', ''],
    ['kcal', -5n],
    ['time', DateTime.local(2025, 3, 13, 0, 0, 0, 0)],
  ]);
  // Values of the wrong kind are written back as they are, so saving a damaged store loses none of
  // what these members held.
  const damaged = entry([
    ['time', 'last tuesday'],
    ['kcal', new JsonDouble(12.5)],
  ]);

  it('writes ten members in order, nulls for missing keys, no "image", the handle path as fallback', () => {
    // The whole text is compared, because member order, number form and spacing are all part of
    // the stored form.
    expect(encodeHistory([sent, handleOnly, sparse, damaged])).toBe(
      '[' +
        '{"imagePath":"file:///photos/a.jpg","description":" pasta ","name":"Pasta",' +
        '"result":"Calories: 650 kcal","structured":{"Nom de l\'aliment":"Pasta","2":1,"fibre":12.0},' +
        '"kcal":650,"carbs":80,"protein":null,"fat":20,"time":"2025-03-14T12:30:05.123456"},' +
        '{"imagePath":"blob:http://localhost/1234","description":null,"name":null,"result":null,' +
        '"structured":null,"kcal":null,"carbs":null,"protein":null,"fat":null,' +
        '"time":"2025-03-14T08:00:00.000Z"},' +
        '{"imagePath":null,"description":"","name":null,"result":null,"structured":null,' +
        '"kcal":-5,"carbs":null,"protein":null,"fat":null,"time":"2025-03-13T00:00:00.000"},' +
        '{"imagePath":null,"description":null,"name":null,"result":null,"structured":null,' +
        '"kcal":12.5,"carbs":null,"protein":null,"fat":null,"time":"last tuesday"}' +
        ']',
    );
  });

  it('prefers a stored path over the handle', () => {
    const both = entry([
      ['image', new PickedImage('file:///new.jpg')],
      ['imagePath', 'file:///old.jpg'],
    ]);
    expect(encodeHistory([both])).toContain('"imagePath":"file:///old.jpg"');
  });

  it('stores no path for a photo the browser would not keep', () => {
    // The last argument, false, marks the photo as not kept. A blob address ends with the page
    // that made it, so a stored one would point at nothing after a reload.
    const passing = new PickedImage('blob:http://localhost/77', new Blob([]), false);
    const made = createHistoryEntry({
      image: passing,
      description: 'soup',
      figures: { name: null, kcal: null, carbs: null, protein: null, fat: null },
      resultText: '',
      structured: null,
      time: DateTime.local(2025, 3, 14, 12),
    });
    // The second way to the same rule: here the encoder meets the handle itself, without
    // createHistoryEntry in between.
    const handleOnly = entry([['image', passing]]);
    // The meal still holds the photo in memory; only the stored form goes without it.
    expect(made.image).toBe(passing);
    // One null for each of the two meals.
    expect(encodeHistory([made, handleOnly]).match(/"imagePath":null/g)).toHaveLength(2);
  });

  it('writes an empty list as []', () => {
    expect(encodeHistory([])).toBe('[]');
  });

  it('reads back what it wrote, to the microsecond and with the zone kept', () => {
    const back = decodeOk(encodeHistory([sent, handleOnly]));
    expect(back).toHaveLength(2);
    const [a, b] = back;
    // The handle is never stored, so `image` is null after a load even for a meal that had one.
    // `unknown` and `odd` stay null for a record with nothing unusual in it.
    expect([a?.image, a?.unknown, a?.odd]).toEqual([null, null, null]);
    expect(a?.imagePath).toBe('file:///photos/a.jpg');
    expect(a?.kcal).toBe(650n);
    expect(a?.protein).toBeNull();
    const time = a?.time;
    expect(
      time instanceof DateTime && time.equals(DateTime.local(2025, 3, 14, 12, 30, 5, 123, 456)),
    ).toBe(true);
    // The zone is checked as well as the instant, because it decides whether the next save writes
    // a Z.
    const utc = b?.time;
    expect(utc instanceof DateTime && utc.isUtc && utc.equals(DateTime.utc(2025, 3, 14, 8))).toBe(
      true,
    );
    // Encoding the decoded list gives the same text: nothing drifts over saves.
    expect(encodeHistory(back)).toBe(encodeHistory([sent, handleOnly]));
  });
});

describe('decodeHistory', () => {
  it('loads missing members as missing and keeps extra ones in memory', () => {
    const [e] = decodeOk('[{"description":"soup","extra":[1,2],"time":"2025-03-14T12:00:00.000"}]');
    expect(e?.kcal).toBeNull();
    // Whole numbers are read as bigint inside unknown members too, hence 1n and 2n.
    expect(e?.unknown).toEqual(new Map([['extra', [1n, 2n]]]));
    // The save writes the ten members only, so "extra" lasts no longer than the loaded entry.
    expect(encodeHistory(e ? [e] : [])).toBe(
      '[{"imagePath":null,"description":"soup","name":null,"result":null,"structured":null,' +
        '"kcal":null,"carbs":null,"protein":null,"fat":null,"time":"2025-03-14T12:00:00.000"}]',
    );
  });

  // An offset is turned into UTC and not remembered: 12:00+01:00 comes back as 11:00 with a Z. A
  // time without a zone is local and stays without one.
  it.each([
    ['2025-03-14T12:00:00.000Z', DateTime.utc(2025, 3, 14, 12), '2025-03-14T12:00:00.000Z'],
    ['2025-03-14T12:00:00+01:00', DateTime.utc(2025, 3, 14, 11), '2025-03-14T11:00:00.000Z'],
    ['2025-03-14T12:00:00', DateTime.local(2025, 3, 14, 12), '2025-03-14T12:00:00.000'],
  ])('reads the time %s and writes it back as %s', (stored, expected, written) => {
    const [e] = decodeOk(`[{"time":"${stored}"}]`);
    const t = e?.time;
    expect(t instanceof DateTime && t.equals(expected)).toBe(true);
    expect(encodeHistory(e ? [e] : [])).toContain(`"time":"${written}"`);
  });

  it.each([
    ['missing', '{"kcal":1}', null],
    ['not text', '{"time":1700000000}', 1700000000n],
    ['text that is not a date-time', '{"time":"soon"}', 'soon'],
    ['null', '{"time":null}', null],
  ])('keeps a time that is %s as stored', (_what, object, expected) => {
    const [e] = decodeOk(`[${object}]`);
    // Asks for the raw member, which holds what was stored even where it is no date-time. A
    // missing time and a stored null both read as null, and a number arrives as a bigint.
    expect(e?.member('time')).toEqual(expected);
  });

  it('skips elements that are not objects and keeps the order of the rest', () => {
    const d = decodeHistory('[1,{"name":"a"},null,"x",[{}],{"name":"b"},true]');
    expect(d.kind === 'ok' && d.entries.map((e) => e.name)).toEqual(['a', 'b']);
    // The five are 1, null, "x", the nested array and true. The object inside the nested array is
    // not lifted out of it.
    expect(d.kind === 'ok' && d.skipped).toBe(5);
  });

  it('keeps member order and integer-like keys of the structured record', () => {
    const [e] = decodeOk('[{"structured":{"b":1,"1":2.50,"a":{"2":null}}}]');
    const s = e ? e.structured : null;
    expect(s instanceof Map && [...s.keys()]).toEqual(['b', '1', 'a']);
    // The order b, 1, a must also survive the save; a plain object would put "1" first. 2.50 is
    // written in its shortest form, 2.5.
    expect(encodeHistory(e ? [e] : [])).toContain('"structured":{"b":1,"1":2.5,"a":{"2":null}}');
  });

  // "notJson" means that the text does not parse, "notArray" that it parses to something other
  // than a list. The rows with a broken text member matter because such a fault must be found at
  // the load, before anyone asks for that member.
  it.each([
    ['not JSON', '[{"name":"a"}', 'notJson'],
    ['not JSON either', 'history', 'notJson'],
    ['a bad escape in a text member', '[{"name":"\\x"}]', 'notJson'],
    ['a short \\u escape in a text member', '[{"result":"\\u12"}]', 'notJson'],
    ['a control character in a text member', '[{"description":"a\tb"}]', 'notJson'],
    ['an object', '{"name":"a"}', 'notArray'],
    ['a string', '"[]"', 'notArray'],
    ['null', 'null', 'notArray'],
  ])('calls %s unreadable', (_what, text, reason) => {
    expect(decodeHistory(text)).toEqual({ kind: 'unreadable', reason });
  });

  it('copies each stored object rather than sharing it', () => {
    const text = '[{"name":"a"}]';
    const [e] = decodeOk(text);
    // Changing one decoded entry and decoding the same text again shows that no entry is handed
    // out twice.
    if (e) e.name = 'b';
    expect(decodeOk(text)[0]?.name).toBe('a');
  });
});

describe('a load followed by a save', () => {
  // What a load and a save have always written for a stored text: the
  // general JSON reader, a copy of each object, times read as date-times,
  // and the ten members written by the general writer.
  function writtenByModel(text: string): string {
    // The yardstick for the tests below: it goes through the general reader and writer and shares
    // only the list of member names with the codec, so a slip in the codec's own reading or
    // writing shows up as a difference.
    const value = parseJson(text);
    if (!Array.isArray(value)) throw new Error('not an array');
    // Elements that are not objects are dropped, as decodeHistory skips them.
    const objects = value.filter(isJsonObject).map(
      (element) =>
        new Map<string, JsonValue>(
          STORED_MEMBERS.map((key) => {
            // A missing member becomes null, so each record is written with its full set of
            // members.
            let v = element.get(key) ?? null;
            // A path that is not text is the one wrong kind of value not kept: "imagePath":12 is
            // saved as null.
            if (key === 'imagePath' && typeof v !== 'string') v = null;
            if (key === 'time' && typeof v === 'string') {
              // Only a text that parses is rewritten, so "2025-03-14 12:30" takes the standard
              // form and "soon" stays "soon".
              v = DateTime.tryParse(v)?.toIso8601String() ?? v;
            }
            return [key, v];
          }),
        ),
    );
    return writeCompact(objects);
  }

  // One load and one save, with no entry read or changed in between.
  const resave = (text: string) => encodeHistory(decodeOk(text));

  // One record as the app writes it, then records that only an older
  // version, a damaged store or a hand-edited one would hold.
  const fixture = [
    '{"imagePath":"file:///p/1.jpg","description":"pâtes, crème 🍝","name":"Pâtes",' +
      '"result":"Nom: Pâtes\\nCalories: 650 kcal\\t\\"maison\\"","structured":' +
      '{"Nom de l\'aliment":"Pâtes","2":1,"1":12.0,"Calories":650,"x":[1.5e-7,1e+21,-0.0,true,null,{}],' +
      '"\\u0001":"🍝 \\ud800"},"kcal":650,"carbs":80,"protein":null,"fat":-3,' +
      '"time":"2025-03-14T12:30:05.123456"}',
    '{"time":"2025-03-14T12:30:05.000Z","fat":1,"kcal":2,"name":"reversed","structured":null}',
    '{"description":"no time","kcal":12.0,"carbs":1e2,"protein":"12","fat":true,"extra":[1,{"a":2}]}',
    '{"structured":{"b":12.50,"b":-0,"c":"\\u00e9\\/","d":[ 1 , 2 ]},"time":"2025-03-14 12:30"}',
    '{"structured":"not an object","time":"20250314T123005"}',
    '{"structured":[1,2],"time":"+010000-01-01T00:00:00.000Z"}',
    '{"imagePath":12,"time":"soon"}',
    '{"time":1700000000}',
    '{"time":null,"name":null,"imagePath":null}',
    '{"name":"\ud800 alone","description":"a\\/b \\ud83c\\udf5d","result":"\\u00e9\\n","imagePath":"\\u0066ile"}',
    '{"time":"2025-03-14T12:30:05+01:00","name":"\\u0050asta","name":"twice"}',
    '{}',
    '12',
    'null',
    '[{"kcal":1}]',
    '"text"',
  ];

  it('writes back exactly what the general reader and writer would, for a varied store', () => {
    const text = `[${fixture.join(',')}]`;
    // The fixture mixes records with elements that are no records, so one comparison covers
    // skipping, odd values, repeated names and escapes side by side.
    expect(resave(text)).toBe(writtenByModel(text));
    // The same with white space between all tokens.
    const spaced = ` [\n ${fixture.join(' ,\n ')} \n] `;
    expect(resave(spaced)).toBe(writtenByModel(spaced));
  });

  it('takes a record the platform reader gives back exactly from it, and reads any other again', () => {
    // As this app writes it: JSON.stringify gives it back unchanged. Its
    // integer 12345678901234567000 is no double's exact value, and 1e+21 is
    // a double, which only the text tells.
    const exact =
      '{"imagePath":null,"description":"soupe","name":"Soupe","result":"r","structured":' +
      '{"n":12345678901234567000,"d":[1.5,1e+21,{"c":null}],"1":"after"},' +
      '"kcal":12345678901234567000,"carbs":-4,"protein":0,"fat":null,"time":"2025-03-14T12:30:05.123"}';
    // Not so: a double written 12.0 among the figures, a space, a repeated name.
    const other = '{"kcal":12.0, "name":"a","name":"b","time":"2025-03-14T12:30:05.000Z"}';
    // The same exact record stands on both sides of the other one, so reading the middle one again
    // must not shift or spoil its neighbour.
    const text = `[${exact},${other},${exact}]`;
    const [first, second, third] = decodeOk(text);
    // Compared as a bigint, since going through a double could change the digits without any
    // error.
    expect(first?.kcal).toBe(12345678901234567000n);
    expect(first?.carbs).toBe(-4n);
    const structured = first ? first.structured : null;
    expect(structured && writeCompact(structured)).toBe(
      '{"n":12345678901234567000,"d":[1.5,1e+21,{"c":null}],"1":"after"}',
    );
    // "1" must stay last; a plain object from the platform's reader would list it first.
    expect([...(structured?.keys() ?? [])]).toEqual(['n', 'd', '1']);
    // The stored 12.0 is kept as a double, while the `kcal` getter below answers null because a
    // figure must be a whole number.
    expect(second?.member('kcal')).toEqual(new JsonDouble(12));
    expect(second?.kcal).toBeNull();
    // Of a repeated name, the last value counts.
    expect(second?.name).toBe('b');
    expect(third?.time).toEqual(DateTime.local(2025, 3, 14, 12, 30, 5, 123));
    // Checked for the three records together and then for the exact one alone, which must come
    // back byte for byte and not merely equal in value.
    expect(resave(text)).toBe(writtenByModel(text));
    expect(resave(`[${exact}]`)).toBe(`[${exact}]`);
  });

  it('writes a record in the form the app writes it back byte for byte', () => {
    // Only the first fixture is in the form the app writes, so it is the one that can be expected
    // back unchanged.
    const text = `[${fixture[0]}]`;
    expect(resave(text)).toBe(text);
    // A second round shows that saving is stable: the output of one save is valid input that gives
    // the same output.
    expect(resave(resave(text))).toBe(text);
  });

  it('reads a structured record when asked, as the general reader reads it', () => {
    const [e] = decodeOk(`[${fixture[3]}]`);
    const s = e ? e.structured : null;
    // "b" occurs twice: it keeps its first place and takes its last value, where the whole number
    // -0 reads as 0. The escapes become plain characters and the spaces in the list go.
    expect(s && writeCompact(s)).toBe('{"b":0,"c":"é/","d":[1,2]}');
    // This entry is saved without anyone having read its structured record, and the text must be
    // the same as when it was read first.
    expect(resave(`[${fixture[3]}]`)).toContain('"structured":{"b":0,"c":"é/","d":[1,2]}');
  });

  it('reads a text member when first asked, and writes back what was set over it', () => {
    const text = '[{"name":"Pasta","description":"a\\nb","result":"r","imagePath":"p"}]';
    const [e] = decodeOk(text);
    if (!e) throw new Error('no entry');
    expect(e.description).toBe('a\nb');
    // One member is replaced and one set to null after the load. The null must win over the stored
    // "r", so the encoder cannot fall back on the old text of a changed member.
    e.name = 'Lasagne';
    e.result = null;
    expect([e.name, e.result !== null, e.imagePath]).toEqual(['Lasagne', false, 'p']);
    // "description" was read and "imagePath" was not changed, and both are written as they were
    // stored, the escaped line break included.
    expect(encodeHistory([e])).toBe(
      '[{"imagePath":"p","description":"a\\nb","name":"Lasagne","result":null,' +
        '"structured":null,"kcal":null,"carbs":null,"protein":null,"fat":null,"time":null}]',
    );
  });

  it('writes a structured record read and changed in memory as it now is', () => {
    const [e] = decodeOk('[{"structured":{"a":1}}]');
    // Changes the map that the getter gave out, without setting the member. The save shows the
    // change only if the entry keeps that same map and the encoder writes from it and not from the
    // stored text.
    e?.structured?.set('b', 2n);
    expect(encodeHistory(e ? [e] : [])).toContain('"structured":{"a":1,"b":2}');
  });

  it('holds for any record of known and other members in any order', () => {
    // Keys are drawn freely, so one record may repeat a member, lack others or mix in names that
    // are not stored. The values are JSON texts, with times, a plain text and 12.0 added because
    // random JSON would seldom hit them.
    const member = fc.tuple(
      fc.constantFrom(...STORED_MEMBERS, 'image', 'other', '1'),
      fc.oneof(
        fc.json(),
        fc.constantFrom('"2025-03-14T12:30:05.123"', '"2025-03-14T12:30:05.123Z"', '"x"', '12.0'),
      ),
    );
    // The record is joined as text and not built as an object, because an object would drop
    // repeated names and reorder "1".
    const record = fc
      .array(member, { maxLength: 12 })
      .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`);
    fc.assert(
      fc.property(fc.array(record, { maxLength: 4 }), (records) => {
        // May hold no records at all, so the empty list is covered too.
        const text = `[${records.join(',')}]`;
        expect(resave(text)).toBe(writtenByModel(text));
      }),
      { numRuns: 500 },
    );
  });
});

// The figures typed sit beside the meal's own: here kcal is 300 in the ten members and 600 in
// "typed", so a mix-up of the two would show.
describe('figures typed by hand ("typed")', () => {
  const TEN =
    '"imagePath":null,"description":"pasta","name":"Pasta","result":"Calories: 650 kcal",' +
    '"structured":null,"kcal":300,"carbs":41,"protein":null,"fat":12,"time":"2025-03-14T12:30:05.123"';
  // In the order in which a save writes the figures; null is a valid figure here, meaning that
  // none was given.
  const TYPED = '"typed":{"kcal":600,"carbs":81,"protein":null,"fat":23}';
  const resave = (text: string) => encodeHistory(decodeOk(text));

  it('writes the figures typed after the ten members, and reads them back', () => {
    const text = `[{${TEN},${TYPED}}]`;
    const [meal] = decodeOk(text);
    expect(meal?.typed).toEqual({ kcal: 600n, carbs: 81n, protein: null, fat: 23n });
    // The stored text comes back unchanged, so "typed" has its fixed place after "time".
    expect(resave(text)).toBe(text);
    // Read by the app's own reader (white space), the same.
    const spaced = `[ {${TEN}, "typed" : { "fat":23, "kcal":600, "carbs":81, "protein":null } } ]`;
    // The spaced text lists fat first. Reading does not depend on the order, and the save below
    // puts the four back in their usual one.
    expect(decodeOk(spaced)[0]?.typed).toEqual(meal?.typed);
    expect(resave(spaced)).toBe(text);
    // A copy keeps them; a meal without them is written with its ten members only.
    expect(meal && encodeHistory([meal.copy()])).toBe(text);
    // No "typed":null is added, so a meal without typed figures keeps the same stored text as
    // before.
    expect(resave(`[{${TEN}}]`)).toBe(`[{${TEN}}]`);
  });

  // "typed" counts only as an object with exactly the four figures, each a whole number or null.
  // One misfit makes the whole member invalid: 600.5 kcal also discards the good carbs and fat.
  it.each([
    ['null', 'null'],
    ['a number', '600'],
    ['a text', '"600 kcal"'],
    ['an array', '[600,81,null,23]'],
    ['a figure missing', '{"kcal":600,"carbs":81,"protein":null}'],
    ['another member', '{"kcal":600,"carbs":81,"protein":null,"fat":23,"fibre":3}'],
    ['a double', '{"kcal":600.5,"carbs":81,"protein":null,"fat":23}'],
    ['a figure as text', '{"kcal":"600","carbs":81,"protein":null,"fat":23}'],
  ])('reads a meal whose "typed" is %s as one never typed, and drops it at a save', (_, value) => {
    const [meal] = decodeOk(`[{${TEN},"typed":${value}}]`);
    // The rest of the meal is unharmed: the save gives the same text as if the member had never
    // been there.
    expect(meal?.typed).toBeNull();
    expect(resave(`[{${TEN},"typed":${value}}]`)).toBe(`[{${TEN}}]`);
  });
});

describe('pruneEntries', () => {
  // The 500 microseconds make a comparison in whole milliseconds too coarse for the tests below.
  const now = DateTime.local(2025, 4, 13, 12, 0, 0, 0, 500);
  // 30 x 24 h earlier: across the spring change that is 11:00, not 12:00, on 14 March.
  const cutOff = now.subtract(30n * 86_400_000_000n);

  it('keeps the entry at the cut-off exactly and removes one a microsecond older', () => {
    // Noon on 13 April is 10:00 UTC in summer time; the same UTC hour on 14 March, in winter time,
    // is 11:00 in Paris.
    expect(cutOff.toIso8601String()).toBe('2025-03-14T11:00:00.000500');
    const at = entry([['time', cutOff]]);
    const older = entry([['time', cutOff.subtract(1n)]]);
    const recent = entry([['time', now]]);
    const future = entry([['time', now.add(86_400_000_000n)]]);
    const list = [recent, older, at, future];
    // Asked before the prune, since afterwards the list has changed in place.
    expect(hasExpiredEntries(list, now)).toBe(true);
    // The result is the number of entries removed, here only `older`.
    expect(pruneEntries(list, now)).toBe(1);
    // The others keep their order, and a time in the future does not count as expired.
    expect(list).toEqual([recent, at, future]);
    // The entry kept is the same object and not a copy, so references to it elsewhere stay good.
    expect(list[1]).toBe(at);
    // what is left has nothing more to prune
    expect(hasExpiredEntries(list, now)).toBe(false);
  });

  it('compares UTC times by their instant', () => {
    // Its UTC fields read 10:00 where the local cut-off reads 11:00. Comparing fields instead of
    // instants would make this entry an hour too old and remove it.
    const utcAt = entry([['time', cutOff.toUtc()]]);
    const utcOlder = entry([['time', cutOff.toUtc().subtract(1n)]]);
    const list = [utcOlder, utcAt];
    expect(hasExpiredEntries([utcAt], now)).toBe(false);
    expect(hasExpiredEntries(list, now)).toBe(true);
    pruneEntries(list, now);
    expect(list).toEqual([utcAt]);
  });

  it('keeps records whose time is not a date-time, since they cannot be dated', () => {
    const noTime = entry([['name', 'x']]);
    // Starts like an old date, but the text as a whole is no date-time, so the year 2020 in it
    // must not get the record removed.
    const textTime = entry([['time', '2020-01-01 soon']]);
    const old = entry([['time', DateTime.local(2020, 1, 1)]]);
    const list = [noTime, old, textTime];
    pruneEntries(list, now);
    expect(list).toEqual([noTime, textTime]);
    // The check must pass over undated records just as the prune does; otherwise it would go on
    // reporting expired entries that no prune removes.
    expect(hasExpiredEntries(list, now)).toBe(false);
  });
});
