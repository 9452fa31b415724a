/*
 * Parses the built icon font straight from its bytes and holds it against the glyph table and the
 * icon list, then renders the icon components. The parser yields a codepoint map and an outline
 * check, which the font tests use together: a codepoint leads to a glyph index, and the index to
 * its outline. The component tests rely on icons being hidden from ordinary queries, so they ask
 * for hidden elements wherever they need to find one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, PaperIcon } from './icon';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon-glyphs';

const ROOT = join(__dirname, '..', '..');

type IconSpec = { name: string; symbol: string; style: string; fill: number };
const list = JSON.parse(readFileSync(join(ROOT, 'scripts/icon-font/icons.json'), 'utf8')) as {
  family: string;
  icons: IconSpec[];
};

/** Codepoint -> glyph index, and whether each glyph has an outline, read from a TrueType file. */
function readFont(bytes: Buffer): {
  cmap: Map<number, number>;
  outlined: (glyph: number) => boolean;
} {
  const tables = new Map<string, number>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // Table records start at byte 12 and take 16 bytes each, with the table's offset 8 bytes in:
    // record 1 starts at 28 and its offset is read at 36.
    const at = 12 + 16 * i;
    tables.set(bytes.toString('latin1', at, at + 4), bytes.readUInt32BE(at + 8));
  }
  const offset = (tag: string) => {
    const o = tables.get(tag);
    if (o === undefined) throw new Error(`no ${tag} table`);
    return o;
  };

  const cmap = new Map<number, number>();
  const cmapAt = offset('cmap');
  for (let i = 0; i < bytes.readUInt16BE(cmapAt + 2); i++) {
    const sub = cmapAt + bytes.readUInt32BE(cmapAt + 4 + 8 * i + 4);
    // Only format 4 subtables are read; a codepoint mapped solely by another format would not be
    // seen.
    if (bytes.readUInt16BE(sub) !== 4) continue;
    const segs = bytes.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const ranges = deltas + 2 * segs;
    for (let s = 0; s < segs; s++) {
      const end = bytes.readUInt16BE(ends + 2 * s);
      const start = bytes.readUInt16BE(starts + 2 * s);
      const delta = bytes.readInt16BE(deltas + 2 * s);
      const range = bytes.readUInt16BE(ranges + 2 * s);
      // The closing segment ends at 0xffff, which is no character and would otherwise count as an
      // extra codepoint.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // The delta wraps at 16 bits: 0xe000 with delta 0x2001 gives glyph 1. A non-zero range is
        // a byte distance from its own place in the array.
        const glyph =
          range === 0
            ? (c + delta) & 0xffff
            : bytes.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
        cmap.set(c, glyph);
      }
    }
  }

  const longLoca = bytes.readInt16BE(offset('head') + 50) === 1;
  const loca = offset('loca');
  // Short offsets are stored halved, hence the doubling.
  const at = (g: number) =>
    longLoca ? bytes.readUInt32BE(loca + 4 * g) : 2 * bytes.readUInt16BE(loca + 2 * g);
  // A glyph without an outline has the same offset as the next one.
  return { cmap, outlined: (g) => at(g + 1) > at(g) };
}

describe('the icon font', () => {
  const font = readFont(readFileSync(join(ROOT, 'assets/fonts/app-icons.ttf')));

  it('holds an outline at the codepoint of every icon, and nothing else', () => {
    // Map keys are unique, so two names sharing a codepoint fail here too.
    expect([...font.cmap.keys()].sort()).toEqual(Object.values(ICON_GLYPHS).sort());
    for (const codepoint of Object.values(ICON_GLYPHS)) {
      const glyph = font.cmap.get(codepoint) ?? 0;
      expect(glyph).toBeGreaterThan(0);
      expect(font.outlined(glyph)).toBe(true);
    }
  });

  it('was generated from the icon list as it stands', () => {
    expect(ICON_FONT_FAMILY).toBe(list.family);
    expect(Object.keys(ICON_GLYPHS)).toEqual(list.icons.map((i) => i.name));
  });
});

describe('Icon', () => {
  it('draws the glyph of its name in the icon font, a square of its size', () => {
    render(<Icon name="send_rounded" size={18} color="#123456" testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.children).toBe(String.fromCharCode(ICON_GLYPHS.send_rounded));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: ICON_FONT_FAMILY,
      fontSize: 18,
      lineHeight: 18,
      width: 18,
      height: 18,
      color: '#123456',
    });
  });

  it('is hidden from assistive technology', () => {
    render(<Icon name="history" size={24} color="black" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it.each([
    ['an icon of the font', 'refresh', true],
    ['a name of another icon set', 'cog-outline', false],
  ])('given to Paper by name, %s (%s)', (_, name, drawn) => {
    render(<PaperIcon name={name} size={24} color="black" testID="paper-icon" />);
    expect(screen.queryByTestId('paper-icon', { includeHiddenElements: true }) !== null).toBe(
      drawn,
    );
  });
});
