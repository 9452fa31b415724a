/*
 * Checks which characters the first frame needs and the font subsets written for them. The module
 * under test is loaded in a set-up step, after the global TextDecoder has been replaced, and the
 * tests reach it through one shared variable; only its types are imported statically. The font
 * test cuts real Roboto files from node_modules and writes into a temporary directory that is
 * removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { TextDecoder as NodeTextDecoder } from 'node:util';

import { rangeCodePoints } from '../../src/ui/font-ranges';
import type * as FirstFont from './first-font';

const ROBOTO = resolve(__dirname, '../../node_modules/@fontsource/roboto/files');

// Expo's test set-up puts in a TextDecoder that reads UTF-8 only; the
// subsetter's WOFF2 encoder reads UTF-16 as well, as it can under Node.
let firstFont: typeof FirstFont;
beforeAll(async () => {
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  // A static import would run before the assignment above, so the module would load under the
  // other decoder.
  firstFont = await import('./first-font');
});

describe('the first frame’s characters', () => {
  // The space is expected even where no text has one: 'ba' and 'ab' give ' ab'.
  it.each([
    [[['ba', 'ab']], ' ab'],
    [[['Été', 'l\u2019été']], ' lté\u00c9\u2019'],
    [[['a\u00a0b', 'x']], ' abx\u00a0'],
  ])('of %j are %j, in code point order', (texts, expected) => {
    expect(firstFont.firstFrameCharacters(texts)).toBe([...expected].sort().join(''));
  });

  it('hold the app’s first texts in both languages', () => {
    const chars = firstFont.firstFrameCharacters();
    for (const ch of 'TallyplateHistoriqueQuotidienPrincipal\u2019é') expect(chars).toContain(ch);
  });
});

describe('the first frame’s font', () => {
  let dist = '';
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'first-font-'));
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('is a small woff2 a weight, named by its content, covering the first characters', async () => {
    const font = await firstFont.writeFirstFont(
      dist,
      (['400', '500'] as const).map((weight) => ({
        weight,
        url: `/assets/roboto-${weight}.woff2`,
        file: join(ROBOTO, `roboto-latin-${weight}-normal.woff2`),
      })),
    );
    // Order counts here: the range must unfold to the same code points in the same ascending
    // order.
    expect(rangeCodePoints(font.range)).toEqual(
      [...firstFont.firstFrameCharacters()].map((c) => c.codePointAt(0)),
    );
    expect(font.faces.map((f) => [f.weight, f.whole])).toEqual([
      ['400', '/assets/roboto-400.woff2'],
      ['500', '/assets/roboto-500.woff2'],
    ]);
    for (const face of font.faces) {
      expect(face.first).toMatch(
        /^\/assets\/first-font\/roboto-first-[45]00\.[0-9a-f]{16}\.woff2$/,
      );
      const bytes = readFileSync(join(dist, face.first.slice(1)));
      // WOFF2 files begin with these four bytes.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // Less than half the whole face's size shows that glyphs were really dropped.
      const whole = readFileSync(join(ROBOTO, `roboto-latin-${face.weight}-normal.woff2`));
      expect(bytes.length).toBeLessThan(whole.length / 2);
    }
  });
});
