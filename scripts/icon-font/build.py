"""Builds the app's icon font from Material Symbols.

Reads icons.json (our icon names, each with its Material Symbols name, style
and fill), takes each glyph from the @material-symbols/font-400 variable
fonts at that fill, and writes one small TrueType font with the glyphs at
consecutive private-use codepoints, plus the TypeScript table of those
codepoints. The app renders icons by codepoint, so the font needs no
ligature tables.

    python3 scripts/icon-font/build.py           # write the font and the table
    python3 scripts/icon-font/build.py --check   # fail if they are out of date

Needs fontTools (Debian: python3-fonttools) with brotli for WOFF2.
"""

import io
import json
import os
import sys

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.recordingPen import DecomposingRecordingPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont

HERE = os.path.dirname(os.path.abspath(__file__))
ROOT = os.path.normpath(os.path.join(HERE, "..", ".."))
SOURCE_DIR = os.path.join(ROOT, "node_modules", "@material-symbols", "font-400")
FONT_OUT = os.path.join(ROOT, "assets", "fonts", "app-icons.ttf")
TABLE_OUT = os.path.join(ROOT, "src", "ui", "icon-glyphs.ts")
STYLES = ("outlined", "rounded")


class SourceFont:
    """One Material Symbols style: its ligatures and its fill variations."""

    def __init__(self, style):
        self.path = os.path.join(SOURCE_DIR, f"material-symbols-{style}.woff2")
        self.font = TTFont(self.path)
        self.cmap = self.font.getBestCmap()
        self.ligatures = self._read_ligatures()
        self._glyph_sets = {}

    def _read_ligatures(self):
        """First glyph -> [(component glyphs, ligature glyph)], from GSUB."""
        out = {}
        for lookup in self.font["GSUB"].table.LookupList.Lookup:
            for sub in lookup.SubTable:
                if lookup.LookupType == 7:
                    sub = sub.ExtSubTable
                if not hasattr(sub, "ligatures"):
                    continue
                for first, ligs in sub.ligatures.items():
                    for lig in ligs:
                        out.setdefault(first, []).append((tuple(lig.Component), lig.LigGlyph))
        return out

    def glyph_for_name(self, name):
        """The glyph the font's ligatures turn the text `name` into."""
        try:
            glyphs = [self.cmap[ord(c)] for c in name]
        except KeyError as missing:
            raise SystemExit(f"{self.path}: no glyph for the character {missing} of {name!r}")
        for components, lig in self.ligatures.get(glyphs[0], []):
            if list(components) == glyphs[1:]:
                return lig
        raise SystemExit(f"{self.path}: no icon named {name!r}")

    def _substitutions_at(self, fill):
        """Single substitutions the font's feature variations apply at this fill."""
        table = self.font["GSUB"].table
        axes = [a.axisTag for a in self.font["fvar"].axes]
        mapping = {}
        variations = getattr(table, "FeatureVariations", None)
        if variations is None:
            return mapping
        for record in variations.FeatureVariationRecord:
            location = {"FILL": float(fill)}
            ok = all(
                c.FilterRangeMinValue <= location.get(axes[c.AxisIndex], 0.0) <= c.FilterRangeMaxValue
                for c in record.ConditionSet.ConditionTable
            )
            if not ok:
                continue
            for s in record.FeatureTableSubstitution.SubstitutionRecord:
                for index in s.Feature.LookupListIndex:
                    for sub in table.LookupList.Lookup[index].SubTable:
                        mapping.update(getattr(sub, "mapping", {}))
            break  # the first matching record wins
        return mapping

    def outline(self, name, fill):
        """The decomposed outline and advance of icon `name` at this fill."""
        glyph = self.glyph_for_name(name)
        glyph = self._substitutions_at(fill).get(glyph, glyph)
        if fill not in self._glyph_sets:
            self._glyph_sets[fill] = self.font.getGlyphSet(location={"FILL": float(fill)})
        glyph_set = self._glyph_sets[fill]
        recording = DecomposingRecordingPen(glyph_set)
        glyph_set[glyph].draw(recording)
        pen = TTGlyphPen(None)
        recording.replay(pen)
        advance, _ = self.font["hmtx"][glyph]
        return glyph, pen.glyph(), advance


def load_list():
    with open(os.path.join(HERE, "icons.json"), encoding="utf-8") as f:
        icon_list = json.load(f)
    seen = set()
    for icon in icon_list["icons"]:
        if icon["name"] in seen:
            raise SystemExit(f"icons.json: {icon['name']} is listed twice")
        if icon["style"] not in STYLES or icon["fill"] not in (0, 1):
            raise SystemExit(f"icons.json: {icon['name']} has an unknown style or fill")
        seen.add(icon["name"])
    return icon_list


def build(icon_list):
    sources = {style: SourceFont(style) for style in STYLES}
    first = int(icon_list["firstCodepoint"], 16)
    upm = sources["outlined"].font["head"].unitsPerEm
    names = [".notdef"]
    glyphs = {".notdef": TTGlyphPen(None).glyph()}
    metrics = {".notdef": (upm, 0)}
    cmap = {}
    rows = []
    for i, icon in enumerate(icon_list["icons"]):
        source = sources[icon["style"]]
        if source.font["head"].unitsPerEm != upm:
            raise SystemExit("the Material Symbols styles differ in units per em")
        source_glyph, glyph, advance = source.outline(icon["symbol"], icon["fill"])
        glyph.recalcBounds(None)
        name = icon["name"]
        names.append(name)
        glyphs[name] = glyph
        metrics[name] = (advance, getattr(glyph, "xMin", 0))
        codepoint = first + i
        cmap[codepoint] = name
        rows.append((name, codepoint, icon, source_glyph))

    source_head = sources["outlined"].font["head"]
    source_names = sources["outlined"].font["name"]
    family = icon_list["family"]
    fb = FontBuilder(upm, isTTF=True)
    fb.font.recalcTimestamp = False
    fb.setupGlyphOrder(names)
    fb.setupCharacterMap(cmap)
    fb.setupGlyf(glyphs)
    fb.setupHorizontalMetrics(metrics)
    # The icon fills its em box exactly, sitting on the baseline, so a line
    # of the icon's size holds it with nothing above or below.
    fb.setupHorizontalHeader(ascent=upm, descent=0)
    fb.setupNameTable(
        {
            "copyright": source_names.getDebugName(0) or "",
            "familyName": family,
            "styleName": "Regular",
            "uniqueFontIdentifier": f"{family}-Regular",
            "fullName": family,
            "psName": f"{family}-Regular",
            "version": "Version 1.0",
            "licenseDescription": source_names.getDebugName(13) or "",
            "licenseInfoURL": source_names.getDebugName(14) or "",
        }
    )
    fb.setupOS2(
        sTypoAscender=upm,
        sTypoDescender=0,
        sTypoLineGap=0,
        usWinAscent=upm,
        usWinDescent=0,
        achVendID="NONE",
    )
    fb.setupPost()
    fb.updateHead(created=source_head.created, modified=source_head.modified)
    out = io.BytesIO()
    fb.save(out)
    return out.getvalue(), rows


def table_source(icon_list, rows):
    lines = [
        "// Generated by scripts/icon-font/build.py from scripts/icon-font/icons.json: do not edit.",
        "// Each icon of the app and its codepoint in assets/fonts/app-icons.ttf,",
        "// with the Material Symbols glyph it was taken from.",
        "",
        f"export const ICON_FONT_FAMILY = '{icon_list['family']}';",
        "",
        "export const ICON_GLYPHS = {",
    ]
    for name, codepoint, icon, _ in rows:
        lines.append(f"  {name}: 0x{codepoint:04x}, // {icon['symbol']}, {icon['style']}, fill {icon['fill']}")
    lines += [
        "} as const;",
        "",
        "export type IconName = keyof typeof ICON_GLYPHS;",
        "",
    ]
    return "\n".join(lines)


def main():
    check = "--check" in sys.argv[1:]
    icon_list = load_list()
    font, rows = build(icon_list)
    table = table_source(icon_list, rows).encode("utf-8")
    outputs = [(FONT_OUT, font), (TABLE_OUT, table)]
    if check:
        stale = []
        for path, data in outputs:
            try:
                with open(path, "rb") as f:
                    if f.read() == data:
                        continue
            except FileNotFoundError:
                pass
            stale.append(os.path.relpath(path, ROOT))
        if stale:
            raise SystemExit("out of date (run scripts/icon-font/build.py): " + ", ".join(stale))
        print("icon font and table are up to date")
        return
    for path, data in outputs:
        os.makedirs(os.path.dirname(path), exist_ok=True)
        with open(path, "wb") as f:
            f.write(data)
    print(f"{os.path.relpath(FONT_OUT, ROOT)}: {len(font)} bytes, {len(rows)} icons")
    for name, codepoint, icon, source_glyph in rows:
        print(f"  U+{codepoint:04X}  {name:24} {icon['style']:9} {source_glyph}")


if __name__ == "__main__":
    main()
