/*
 * Pins down how a reply text becomes JSON rows, label-value rows or plain text, and how a long
 * plain text is cut or split for drawing. Tables of single lines fix what happens to blanks,
 * colons and line ends, first in the row and then in its chip label. Property tests add random
 * input: one holds the hand-written matcher to the pattern it stands for, the other only asks that
 * parsing does not throw.
 */
import * as fc from 'fast-check';

import {
  chipLabel,
  FIRST_PLAIN_CHARS,
  FIRST_PLAIN_LINES,
  LINE_ROW_PATTERN,
  lineCount,
  matchLineRow,
  parseResultBody,
  PIECE_CHARS,
  plainPieces,
  plainPreview,
} from './result-rows';

describe('parseResultBody', () => {
  // One matching line is enough for the 'lines' kind. "Nice meal!" has no colon, so it gives no
  // row and is not shown at all.
  it('shows the label-value lines of free text and drops the others', () => {
    expect(parseResultBody('Name: Pasta\nCalories: 650 kcal\nNice meal!')).toEqual({
      kind: 'lines',
      rows: [
        { label: 'Name', value: 'Pasta' },
        { label: 'Calories', value: '650 kcal' },
      ],
    });
  });

  // In "a: 1" the colon is at index 1, too early for a label of two characters. In "Note:   "
  // three blanks follow the colon; the matcher skips min(3, 2) = 2 of them, so one is left as the
  // value.
  it.each<[string, string, string | null, string | null]>([
    ['a value with colons', 'Time: 12:30', 'Time', '12:30'],
    ['blanks before the colon stay in the label', 'Calories : 650', 'Calories ', '650'],
    ['leading blanks skipped', '   Fat:\t3 g', 'Fat', '3 g'],
    ['a one-character label', 'a: 1', null, null],
    ['no value', 'Nutrition:', null, null],
    ['only blanks after the colon: the last is the value', 'Note:   ', 'Note', ' '],
    ['a carriage return at the end', 'Name: Pasta\r', null, null],
    ['a no-break space is white space', '\u00a0Sel\u00a0:\u00a02 g', 'Sel\u00a0', '2 g'],
  ])('%s', (_, line, label, value) => {
    // A null label in the table means the whole line must give no row.
    const expected = label === null ? null : { label, value };
    expect(matchLineRow(line)).toEqual(expected);
  });

  // In " a: 1" the colon is at index 2, so the label starts at min(1, 0) = 0 and keeps its leading
  // blank. The chip trims only the end, so that blank survives.
  it.each<[string, string, string]>([
    ['a French colon', 'Repas : Pâtes', 'Repas'],
    ['a no-break space before the colon', 'Calories\u00a0: 650 kcal', 'Calories'],
    ['a narrow no-break space and a tab', 'Sel\u202f\t: 2 g', 'Sel'],
    ['blanks inside the label stay', 'Nom du plat : Pâtes', 'Nom du plat'],
    ['leading blanks given back to the label stay', ' a: 1', ' a'],
    ['a label with no blank', 'Fat: 3 g', 'Fat'],
  ])('the chip of %s drops only the blanks at its end', (_, line, chip) => {
    const row = matchLineRow(line);
    // Without this check a line that gave no row would skip the next line and pass.
    expect(row).not.toBeNull();
    if (row) expect(chipLabel(row.label)).toBe(chip);
  });

  // Trimming serves only the search for rows; the plain result carries the text as received.
  it('shows text in which no line matches as it came, untrimmed', () => {
    expect(parseResultBody('  Nice meal!\nEnjoy  ')).toEqual({
      kind: 'plain',
      text: '  Nice meal!\nEnjoy  ',
    });
  });

  it('shows an empty text as an empty block', () => {
    expect(parseResultBody('')).toEqual({ kind: 'plain', text: '' });
  });

  // Splitting at "\n" leaves "\r" at the end of the first two lines, and a value may not hold a
  // line terminator. The last line has none.
  it('lets only the last of CRLF lines give a row', () => {
    expect(parseResultBody('Name: Pasta\r\nKcal: 650\r\nFat: 3 g')).toEqual({
      kind: 'lines',
      rows: [{ label: 'Fat', value: '3 g' }],
    });
  });

  // Values go through textForm, so a nested array becomes indented text over several lines.
  it('shows a JSON object member by member, in text order', () => {
    expect(parseResultBody('{"kcal":650,"items":["rice","chicken"]}')).toEqual({
      kind: 'json',
      rows: [
        { label: 'kcal', value: '650' },
        { label: 'items', value: '[\n  "rice",\n  "chicken"\n]' },
      ],
    });
  });

  // Unlike 'lines', the 'json' kind may have no rows: an empty object does not fall back to plain
  // text.
  it('shows an empty object as no rows', () => {
    expect(parseResultBody(' {} ')).toEqual({ kind: 'json', rows: [] });
  });

  // Only an object takes the JSON branch. The array is read line by line, so the quotes end up
  // inside label and value.
  it('treats a JSON array as free text', () => {
    expect(parseResultBody('[\n"Name: Pasta"\n]')).toEqual({
      kind: 'lines',
      rows: [{ label: '"Name', value: 'Pasta"' }],
    });
    expect(parseResultBody('["x"]')).toEqual({ kind: 'plain', text: '["x"]' });
  });

  // Only the kind is checked, because the quoted text gives a row while the other three stay
  // plain.
  it.each(['"Name: Pasta"', '12', 'true', 'null'])(
    'treats the JSON value %s as free text',
    (text) => {
      expect(parseResultBody(text).kind).not.toBe('json');
    },
  );

  it('answers at once for a long run of blanks without a colon', () => {
    // the pattern alone would backtrack for hours over this line
    const text = `Name: Pasta\n${' '.repeat(20_000)}x\n${' '.repeat(20_000)}: y`;
    // The second line has no colon and is dropped at once. In the third the colon is at 20,000, so
    // the label starts at min(20000, 19998) and is the last two blanks.
    expect(parseResultBody(text)).toEqual({
      kind: 'lines',
      rows: [
        { label: 'Name', value: 'Pasta' },
        { label: '  ', value: 'y' },
      ],
    });
  });

  // The fc.json() half reaches the object branch, which random characters would hardly ever form.
  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), (text) => {
        parseResultBody(text);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('matchLineRow', () => {
  // short lines over the characters that matter, where the pattern is quick
  const line = fc.oneof(
    fc.string({
      unit: fc.constantFrom(' ', '\t', ':', 'a', 'é', '\r', '\u2028', '\u00a0', '\ufeff', '\v'),
      maxLength: 14,
    }),
    fc.string({ unit: 'binary', maxLength: 30 }),
  );

  it('answers exactly as the pattern does', () => {
    fc.assert(
      fc.property(line, (l) => {
        // The pattern is the reference here: its two groups are the label and value the matcher
        // must return, blanks included.
        const m = LINE_ROW_PATTERN.exec(l);
        const expected = m === null ? null : { label: m[1], value: m[2] };
        expect(matchLineRow(l)).toEqual(expected);
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('the part of a plain text the card draws', () => {
  // Eighty such lines take 80 × 5 + 79 = 479 characters, far below the character limit, so only
  // the line limit can cut them.
  const lines = (n: number, width = 5) =>
    Array.from({ length: n }, (_, i) => String(i).padEnd(width, '.')).join('\n');
  // A cut by lines falls just after a newline, so the shown part ends with one; a cut by
  // characters falls wherever the limit is.
  it.each([
    ['a short text', 'just text', 'just text', false],
    ['exactly the lines drawn', lines(FIRST_PLAIN_LINES), lines(FIRST_PLAIN_LINES), false],
    ['one line more', lines(FIRST_PLAIN_LINES + 1), `${lines(FIRST_PLAIN_LINES)}\n`, true],
    ['one line too long', 'x'.repeat(FIRST_PLAIN_CHARS + 1), 'x'.repeat(FIRST_PLAIN_CHARS), true],
  ])('%s', (_what, text, shown, cut) => {
    expect(plainPreview(text)).toEqual({ shown, cut });
  });

  // The long line has 4,001 characters and gives pieces of 2,000, 2,000 and 1. The newline at the
  // end opens one more, empty line, which both functions count.
  it('gives the whole text as lines, long ones in pieces, and counts its lines', () => {
    const long = 'y'.repeat(PIECE_CHARS * 2 + 1);
    expect(plainPieces(`a\n${long}\n`)).toEqual([
      'a',
      'y'.repeat(PIECE_CHARS),
      'y'.repeat(PIECE_CHARS),
      'y',
      '',
    ]);
    expect(lineCount(`a\n${long}\n`)).toBe(3);
    expect(lineCount('')).toBe(1);
  });
});
