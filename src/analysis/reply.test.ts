/*
 * Checks the way from a response's bytes to what the user sees. `readReply` decodes the body and
 * sorts it into a reply, a status or a transport failure; a reply then goes to `interpretReply`
 * for its text and structured data, a failure to `failureMessage` for its sentence. Tables fix the
 * exact results, while generated input checks that interpretation does not throw and that the
 * decoder agrees with Node's strict one.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import * as fc from 'fast-check';

import { extractFigures } from '../core/figures';
import { isJsonObject } from '../core/json-model';
import { writeCompact } from '../core/json-write';
import {
  decodeUtf8,
  failureMessage,
  interpretReply,
  NOT_UTF8_MESSAGE,
  readReply,
  retryAfterSeconds,
  tooLargeOf,
} from './reply';
import { parseResultBody } from '../core/result-rows';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('interpretReply', () => {
  // body, result text, structured data as compact JSON (null: none)
  it.each<[string, string, string, string | null]>([
    [
      'envelope with string data',
      '{"ok":true,"data":"Riz: 250 kcal\\nNom: riz"}',
      'Riz: 250 kcal\nNom: riz',
      '{"ok":true,"data":"Riz: 250 kcal\\nNom: riz"}',
    ],
    [
      'envelope with object data',
      '{"ok":true,"data":{"Calories":95}}',
      '{\n  "Calories": 95\n}',
      '{"Calories":95}',
    ],
    [
      'envelope with array data',
      '{"data":[1,2.0],"ok":true}',
      '[\n  1,\n  2.0\n]',
      '{"data":[1,2.0],"ok":true}',
    ],
    ['envelope with number data', '{"ok":true,"data":12.50}', '12.5', '{"ok":true,"data":12.5}'],
    ['envelope with null data', '{"ok":true,"data":null}', 'null', '{"ok":true,"data":null}'],
    ['envelope without data', '{"ok":true}', 'null', '{"ok":true}'],
    ['envelope with empty object data', '{"ok":true,"data":{}}', '{}', '{}'],
    [
      '"response" string',
      '{"response":"Pasta: 650 kcal","x":1}',
      'Pasta: 650 kcal',
      '{"response":"Pasta: 650 kcal","x":1}',
    ],
    ['"response" number', '{"response":12.0}', '12.0', '{"response":12.0}'],
    ['"response" null', '{"response":null}', 'null', '{"response":null}'],
    [
      '"response" object',
      '{"response":{"a":[1]}}',
      '{\n  "a": [\n    1\n  ]\n}',
      '{"response":{"a":[1]}}',
    ],
    [
      '"ok" false',
      '{"ok": false, "data": "x"}',
      '{"ok": false, "data": "x"}',
      '{"ok":false,"data":"x"}',
    ],
    [
      '"ok" false with "response"',
      '{"ok":false,"response":"r"}',
      'r',
      '{"ok":false,"response":"r"}',
    ],
    [
      '"ok" the string "true" is no envelope',
      '{"ok":"true","data":"x"}',
      '{"ok":"true","data":"x"}',
      '{"ok":"true","data":"x"}',
    ],
    ['"ok" 1 is no envelope', '{"ok":1,"data":"x"}', '{"ok":1,"data":"x"}', '{"ok":1,"data":"x"}'],
    ['other object', ' {"b":1, "1":2} ', ' {"b":1, "1":2} ', '{"b":1,"1":2}'],
    ['array', '[{"ok":true,"data":"x"}]', '[{"ok":true,"data":"x"}]', null],
    ['JSON string', '"hello"', '"hello"', null],
    ['JSON number', '42', '42', null],
    ['plain text', 'Riz: 250 kcal', 'Riz: 250 kcal', null],
    ['broken JSON', '{"ok":true,', '{"ok":true,', null],
    ['empty body', '', '', null],
    [
      'envelope after a byte order mark',
      '\ufeff{"ok":true,"data":{"Calories":95}}',
      '{\n  "Calories": 95\n}',
      '{"Calories":95}',
    ],
    ['plain text after a byte order mark', '\ufeffRiz: 250 kcal', 'Riz: 250 kcal', null],
    ['a byte order mark alone', '\ufeff', '', null],
    // Only the first one is a mark; a second is text, and not JSON.
    ['two byte order marks', '\ufeff\ufeff{"a":1}', '\ufeff{"a":1}', null],
    ['a byte order mark after white space', ' \ufeff{"a":1}', ' \ufeff{"a":1}', null],
  ])('%s', (_, body, resultText, structured) => {
    const reply = interpretReply(body);
    expect(reply.resultText).toBe(resultText);
    // Compared as compact text, so key order and number form count: "b" stays before "1", which a
    // plain JavaScript object would reorder, and 2.0 stays apart from 2, while 12.50 is written
    // 12.5.
    expect(reply.structured === null ? null : writeCompact(reply.structured)).toBe(structured);
  });

  it('reads the figures of a reply that starts with a byte order mark', () => {
    const bytes = new Uint8Array([
      0xef,
      0xbb,
      0xbf,
      ...new TextEncoder().encode('{"ok":true,"data":{"Calories":95,"Glucides":20}}'),
    ]);
    // Starts from bytes because two steps share the work: decoding keeps the mark as U+FEFF, and
    // `interpretReply` drops it before parsing. If it stayed, the JSON would not parse and there
    // would be no structured data.
    const outcome = readReply(200, bytes);
    // Narrows the outcome to a reply, so that `body` can be read below, and names the kind if it
    // is another one.
    if (outcome.kind !== 'reply') throw new Error(outcome.kind);
    const reply = interpretReply(outcome.body);
    expect(extractFigures(reply.resultText, reply.structured)).toMatchObject({
      kcal: 95n,
      carbs: 20n,
    });
  });

  // Each nested `depth` deep under "data", which is the part shown and kept.
  const nested = (depth: number, open: string, close: string) =>
    `{"ok":true,"data":{"a":${open.repeat(depth - 1)}1${close.repeat(depth - 1)}}}`;

  it.each([
    ['arrays', 500, '[', ']'],
    ['objects', 500, '{"a":', '}'],
    ['arrays', 30_000, '[', ']'],
    ['objects', 30_000, '{"a":', '}'],
    ['arrays', 100_000, '[', ']'],
    ['objects', 100_000, '{"a":', '}'],
  ])(
    'keeps a reply of %s nested %d deep as its compact text, no longer than it came',
    (_kind, depth, open, close) => {
      // Indenting would grow with the square of the depth: at two spaces a level, 100,000 nested
      // arrays need about twenty billion spaces. Such depths also tend to overflow the stack of a
      // recursive parser or writer.
      const body = nested(depth, open, close);
      const reply = interpretReply(body);
      // Cuts off the envelope's opening and its last brace, leaving the text of "data" as it was
      // sent.
      const data = body.slice('{"ok":true,"data":'.length, -1);
      expect(reply.resultText).toBe(data);
      expect(reply.structured === null ? null : writeCompact(reply.structured)).toBe(data);
      // What the card lays out from it stays linear too.
      const rows = parseResultBody(reply.resultText);
      // One row is expected, for "a", whose value is all of `data` but the six characters of
      // `{"a":}`. For `{"a":[[1]]}` that is 11 - 6 = 5, the length of `[[1]]`.
      expect(rows.kind === 'json' ? rows.rows.map((r) => r.value.length) : null).toEqual([
        data.length - '{"a":}'.length,
      ]);
    },
  );

  it('still indents a reply as deep as replies go', () => {
    // The counterpart of the deep cases: ordinary nesting must keep its two-space layout, so the
    // compact form may not take over this early.
    const reply = interpretReply('{"ok":true,"data":{"Aliments":[{"nom":"Riz","kcal":[1]}]}}');
    expect(reply.resultText).toBe(
      [
        '{',
        '  "Aliments": [',
        '    {',
        '      "nom": "Riz",',
        '      "kcal": [',
        '        1',
        '      ]',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  it('keeps the envelope itself as structured data when "data" is a string', () => {
    // A string has no fields to look up, so the whole envelope is kept; `ok` being readable proves
    // it is not the data alone.
    const { structured } = interpretReply('{"ok":true,"data":"x"}');
    expect(structured?.get('ok')).toBe(true);
  });

  it('never throws, and gives an object or none, on any text', () => {
    // Arbitrary strings are seldom valid JSON, so the other generators build it, two of them
    // inside an envelope or a "response", to reach those branches with values of every JSON type.
    const body = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.json(),
      fc.json().map((j) => `{"ok":true,"data":${j}}`),
      fc.json().map((j) => `{"response":${j}}`),
    );
    fc.assert(
      fc.property(body, (text) => {
        const reply = interpretReply(text);
        expect(typeof reply.resultText).toBe('string');
        // Arrays, strings and numbers at the top level must give null here, since the code after
        // this looks fields up by name.
        expect(reply.structured === null || isJsonObject(reply.structured)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('readReply', () => {
  it.each([
    [200, 'ok', { kind: 'reply', body: 'ok' }],
    [201, 'created', { kind: 'status', code: 201, body: 'created' }],
    [204, '', { kind: 'status', code: 204, body: '' }],
    [500, 'boom', { kind: 'status', code: 500, body: 'boom' }],
  ])('status %d', (status, body, outcome) => {
    // Only 200 makes a reply; 201 and 204 are reported as statuses although HTTP counts them as
    // successes. The body is kept with the status, because a 413 may name the part that was too
    // large.
    expect(readReply(status, utf8(body))).toEqual(outcome);
  });

  it('keeps how long a refusing service asks to wait', () => {
    // The third argument is the header's raw text; the outcome holds it as a number of seconds.
    expect(readReply(429, utf8('{}'), '7')).toEqual({
      kind: 'status',
      code: 429,
      body: '{}',
      retryAfterSeconds: 7,
    });
    // a reply that is no refusal has nothing to wait for
    expect(readReply(200, utf8('ok'), '7')).toEqual({ kind: 'reply', body: 'ok' });
  });

  it.each([200, 500])('reports a body that is not UTF-8, whatever the status (%d)', (status) => {
    // 0xff occurs nowhere in valid UTF-8, so one such byte between two braces spoils the whole
    // body. The outcome then carries no status code, even for a 500.
    expect(readReply(status, Uint8Array.of(0x7b, 0xff, 0x7d))).toEqual({
      kind: 'transport',
      reason: 'body',
      message: NOT_UTF8_MESSAGE,
    });
  });
});

describe('failureMessage', () => {
  const unreachable = {
    kind: 'transport',
    reason: 'unreachable',
    message: 'Failed to fetch',
  } as const;
  const timeout = {
    kind: 'transport',
    reason: 'timeout',
    message: 'No reply within 120 s',
  } as const;
  const body = { kind: 'transport', reason: 'body', message: NOT_UTF8_MESSAGE } as const;
  // `guess` decides which sentence a 413 gets when its body names no part, as with the empty body
  // below.
  const sentences = {
    unreachable: 'Not reached.',
    timeout: 'Too slow.',
    tooLarge: {
      guess: 'photo',
      photo: 'Photo too big.',
      description: (limit: number | null) => `Words too long (${limit ?? 'no limit said'}).`,
    },
    busy: (n: number) => `Busy, ${n} s.`,
  } as const;

  it.each<[Parameters<typeof failureMessage>[0], string, string]>([
    [{ kind: 'status', code: 502, body: '' }, 'Request failed (502)', 'Request failed (502)'],
    [
      { kind: 'status', code: 413, body: '' },
      'Request failed (413)',
      'Request failed (413). Photo too big.',
    ],
    [
      { kind: 'status', code: 429, body: '', retryAfterSeconds: 5 },
      'Request failed (429)',
      'Request failed (429). Busy, 5 s.',
    ],
    [
      { kind: 'status', code: 503, body: '', retryAfterSeconds: 30 },
      'Request failed (503)',
      'Request failed (503). Busy, 30 s.',
    ],
    // only a busy service's wait is told
    [
      { kind: 'status', code: 500, body: '', retryAfterSeconds: 5 },
      'Request failed (500)',
      'Request failed (500)',
    ],
    [{ kind: 'status', code: 429, body: '' }, 'Request failed (429)', 'Request failed (429)'],
    [unreachable, 'Error: Failed to fetch', 'Error: Not reached. (Failed to fetch)'],
    [timeout, 'Error: No reply within 120 s', 'Error: Too slow. (No reply within 120 s)'],
    [body, `Error: ${NOT_UTF8_MESSAGE}`, `Error: ${NOT_UTF8_MESSAGE}`],
  ])('%j', (outcome, plain, worded) => {
    // Without sentences the message is the bare technical one, which is also what remains when no
    // sentence fits: a 429 with no known wait, a 500, or a body that is not UTF-8.
    expect(failureMessage(outcome)).toBe(plain);
    expect(failureMessage(outcome, sentences)).toBe(worded);
  });
});

describe('a 413 that names the part too large', () => {
  // The description's sentence spells out a null limit, so the rows below can tell a limit that
  // was rejected from one that was read.
  const tooLarge = (guess: 'photo' | 'description') => ({
    unreachable: '',
    timeout: '',
    tooLarge: {
      guess,
      photo: 'Photo too big.',
      description: (limit: number | null) => `Words too long (${limit ?? 'no limit said'}).`,
    },
  });
  // Where the service names a part, the guess is the other one, so falling back to the guess by
  // mistake changes the sentence. In the last row the body does name the description, yet the
  // guess wins: a text of over 70,000 characters is not searched for the part.
  it.each<[string, string, 'photo' | 'description', string]>([
    // the service says which part; the guess is not used
    [
      '{"ok":false,"error":"x","tooLarge":"description","limit":10000}',
      'with a photo attached',
      'photo',
      'Words too long (10000).',
    ],
    ['{"ok":false,"tooLarge":"photo","limit":20971520}', 'photo', 'description', 'Photo too big.'],
    ['{"tooLarge":"description"}', 'no limit', 'photo', 'Words too long (no limit said).'],
    // a limit that is not a whole number of characters is not said
    [
      '{"tooLarge":"description","limit":"10000"}',
      'limit as text',
      'photo',
      'Words too long (no limit said).',
    ],
    [
      '{"tooLarge":"description","limit":-5}',
      'negative',
      'photo',
      'Words too long (no limit said).',
    ],
    [
      '{"tooLarge":"description","limit":1.5}',
      'fraction',
      'photo',
      'Words too long (no limit said).',
    ],
    [
      '{"tooLarge":"description","limit":1e400}',
      'huge',
      'photo',
      'Words too long (no limit said).',
    ],
    // the service says nothing: the guess
    ['{"ok":false,"error":"The request is too large."}', 'nginx', 'photo', 'Photo too big.'],
    [
      '{"ok":false,"error":"too large"}',
      'nothing said',
      'description',
      'Words too long (no limit said).',
    ],
    ['{"tooLarge":"request"}', 'unknown part', 'description', 'Words too long (no limit said).'],
    ['{"tooLarge":["photo"]}', 'not a text', 'photo', 'Photo too big.'],
    ['<html>413 Request Entity Too Large</html>', 'html', 'photo', 'Photo too big.'],
    ['', 'empty', 'description', 'Words too long (no limit said).'],
    [
      `{"tooLarge":"description","pad":"${'x'.repeat(70_000)}"}`,
      'huge body',
      'photo',
      'Photo too big.',
    ],
  ])('%s (%s, guess %s)', (body, _what, guess, sentence) => {
    expect(failureMessage({ kind: 'status', code: 413, body }, tooLarge(guess))).toBe(
      `Request failed (413). ${sentence}`,
    );
  });

  it('is read from a 413 only', () => {
    const body = '{"tooLarge":"description","limit":10}';
    // Neither the named part nor the guess adds a sentence to a 400.
    expect(failureMessage({ kind: 'status', code: 400, body }, tooLarge('photo'))).toBe(
      'Request failed (400)',
    );
    // The same body is readable by itself, so it was the status that kept the sentence out above.
    expect(tooLargeOf(body)).toEqual({ part: 'description', limit: 10 });
  });
});

describe('retryAfterSeconds', () => {
  // A fixed present, handed in, so that waits given as a date come out the same on every run.
  const now = Date.parse('2026-10-21T07:28:00Z');
  it.each<[string | null, number | null]>([
    ['120', 120],
    [' 5 ', 5],
    ['0', 0],
    ['Wed, 21 Oct 2026 07:28:30 GMT', 30],
    ['Wed, 21 Oct 2026 07:28:00 GMT', null],
    ['Tue, 20 Oct 2026 07:28:00 GMT', null],
    ['-5', null],
    ['1.5', null],
    ['2026', 2026],
    ['soon', null],
    ['', null],
    [null, null],
  ])('reads %j as %p', (value, seconds) => {
    // A date becomes the seconds left from `now`, 30 for one half a minute ahead, and null once
    // nothing is left. Digits alone are seconds, so "2026" is a wait and not a year, and "0" stays
    // 0 where a date equal to `now` gives null.
    expect(retryAfterSeconds(value, now)).toBe(seconds);
  });
});

describe('decodeUtf8', () => {
  // The refused rows each break one rule. C0 AF and E0 80 AF spell "/" (U+002F) in more bytes than
  // it needs, ED A0 80 would be the surrogate U+D800, and F4 90 80 80 would be U+110000, one past
  // the highest code point. No replacement character is put in: a single bad sequence makes the
  // whole result null.
  it.each<[string, number[], string | null]>([
    ['ASCII', [0x61, 0x62], 'ab'],
    ['two-byte', [0xc3, 0xa9], 'é'],
    ['three-byte', [0xe2, 0x82, 0xac], '€'],
    ['four-byte', [0xf0, 0x9f, 0x8d, 0x9a], '🍚'],
    ['byte order mark kept', [0xef, 0xbb, 0xbf, 0x61], '\ufeffa'],
    ['highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['lone continuation byte', [0x80], null],
    ['overlong slash', [0xc0, 0xaf], null],
    ['overlong three-byte', [0xe0, 0x80, 0xaf], null],
    ['encoded surrogate', [0xed, 0xa0, 0x80], null],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], null],
    ['cut at the end', [0x61, 0xe2, 0x82], null],
    ['cut by ASCII', [0xe2, 0x41, 0x42], null],
    ['0xff', [0xff], null],
  ])('%s', (_, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  it('decodes long bodies whole', () => {
    // Seven bytes a round, 350,000 in all, with characters of two, four and one bytes: a decoder
    // that works in pieces would meet characters lying across the joins.
    const text = 'é🍚a'.repeat(50_000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });

  it('agrees with a strict standard decoder on any bytes', () => {
    // `fatal` makes malformed input throw instead of yielding U+FFFD, and `ignoreBOM` keeps the
    // mark in the text, as `decodeUtf8` does; without it, input starting with EF BB BF would
    // differ.
    const strict = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Random bytes are mostly malformed at once and the encoded strings are valid, so the third
    // source mixes bytes from the edges of the rules: the lowest and highest continuation bytes,
    // leads that narrow what may follow, such as E0 and F4, and F5, which is not allowed at all.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc.string({ unit: 'grapheme' }).map((s) => utf8(s)),
      fc
        .array(fc.constantFrom(0x41, 0x80, 0xbf, 0xc2, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5), {
          maxLength: 12,
        })
        .map((a) => Uint8Array.from(a)),
    );
    fc.assert(
      fc.property(bytes, (b) => {
        let expected: string | null;
        try {
          expected = strict.decode(b);
        } catch {
          // A throw stands for malformed input, which `decodeUtf8` reports as null, so both
          // decoders can be compared by value.
          expected = null;
        }
        expect(decodeUtf8(b)).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
