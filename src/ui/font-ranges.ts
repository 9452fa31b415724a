// Unicode ranges as CSS writes them ("U+0000-00FF,U+0131"): the code points
// they cover, and back.

/** The code points a range list covers, in order, each once. */
export function rangeCodePoints(ranges: string): number[] {
  const points = new Set<number>();
  for (const part of ranges.split(',')) {
    const m = /^\s*U\+([0-9A-Fa-f]{1,6})(?:-([0-9A-Fa-f]{1,6}))?\s*$/i.exec(part);
    if (!m?.[1]) throw new Error(`Not a Unicode range: ${part}`);
    const from = parseInt(m[1], 16);
    const to = m[2] ? parseInt(m[2], 16) : from;
    for (let c = from; c <= to; c++) points.add(c);
  }
  return [...points].sort((a, b) => a - b);
}

const hex = (c: number): string => c.toString(16).toUpperCase().padStart(4, '0');

/** The shortest range list covering exactly `points`. */
export function rangesOf(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    const from = sorted[i] ?? 0;
    let to = from;
    while (sorted[i + 1] === to + 1) {
      to++;
      i++;
    }
    i++;
    parts.push(to === from ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
  }
  return parts.join(',');
}

/** What `ranges` covers and `taken` does not; '' when nothing is left. */
export function rangesWithout(ranges: string, taken: string): string {
  const out = new Set(rangeCodePoints(taken));
  return rangesOf(rangeCodePoints(ranges).filter((c) => !out.has(c)));
}
