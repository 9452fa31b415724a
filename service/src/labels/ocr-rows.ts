// The rows of a panel put together from the lines OCR found. OCR's layout
// analysis often reads a table's columns as blocks of their own (every name,
// then every figure), and a photo taken at a slant or turned a little puts a
// row's figure lower or higher than its name. A line's own baseline, carried
// on to the right, shows which line of the next column continues it.

export type OcrLine = {
  readonly text: string;
  readonly bbox: {
    readonly x0: number;
    readonly y0: number;
    readonly x1: number;
    readonly y1: number;
  };
  readonly baseline: {
    readonly x0: number;
    readonly y0: number;
    readonly x1: number;
    readonly y1: number;
  };
};

type Fragment = {
  readonly text: string;
  readonly x0: number;
  readonly x1: number;
  readonly height: number;
  readonly slope: number;
  readonly y: number;
};

function fragmentOf(line: OcrLine): Fragment | null {
  const text = line.text.replace(/\s+$/, '').trim();
  if (text === '') return null;
  const { bbox, baseline } = line;
  const run = baseline.x1 - baseline.x0;
  const slope = run > 20 ? (baseline.y1 - baseline.y0) / run : 0;
  // Where the baseline is at the line's left edge.
  const y = run > 20 ? baseline.y0 + slope * (bbox.x0 - baseline.x0) : bbox.y1;
  return { text, x0: bbox.x0, x1: bbox.x1, height: Math.max(1, bbox.y1 - bbox.y0), slope, y };
}

const baselineAt = (f: Fragment, x: number): number => f.y + f.slope * (x - f.x0);

// Slopes of short lines are unsure: the panel's own slope (the median) is used for them.
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? 0 : (sorted[sorted.length >> 1] ?? 0);
}

/** The panel's rows, top to bottom, each the text of its lines left to right. */
export function rowsOf(lines: readonly OcrLine[]): string[] {
  const fragments = lines.flatMap((l) => fragmentOf(l) ?? []);
  const panelSlope = median(fragments.filter((f) => f.x1 - f.x0 > 150).map((f) => f.slope));
  const rows: Fragment[][] = [];
  for (const f of [...fragments].sort((a, b) => a.x0 - b.x0)) {
    let best: { row: Fragment[]; gap: number } | null = null;
    for (const row of rows) {
      const last = row[row.length - 1];
      if (last === undefined || last.x1 > f.x0 + f.height) continue;
      const slope = last.x1 - last.x0 > 150 ? last.slope : panelSlope;
      const expected = last.y + slope * (f.x0 - last.x0);
      const gap = Math.abs(expected - f.y);
      if (gap < 0.45 * Math.max(f.height, last.height) && (best === null || gap < best.gap))
        best = { row, gap };
    }
    if (best === null) rows.push([f]);
    else best.row.push(f);
  }
  // Top to bottom, where each row would be at the panel's left edge.
  const left = Math.min(...fragments.map((f) => f.x0));
  return rows
    .map((row) => ({
      y: row[0] === undefined ? 0 : baselineAt({ ...row[0], slope: panelSlope }, left),
      text: row.map((f) => f.text).join('    '),
    }))
    .sort((a, b) => a.y - b.y)
    .map((r) => r.text);
}
