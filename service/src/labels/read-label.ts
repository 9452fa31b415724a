import { prepareForOcr } from './label-photo';
import type { OcrPool } from './ocr-pool';
import { rowsOf, type OcrLine } from './ocr-rows';
import { readPanel, type LabelPanel } from './panel';

/** What a photo read as: a panel, text that is no panel, or nothing (no picture, no OCR). */
export type LabelReading =
  | { readonly kind: 'panel'; readonly panel: LabelPanel }
  | { readonly kind: 'no-label' }
  | { readonly kind: 'unread' };

// A panel whose readings cost no more than this is taken at once.
const SURE_ENOUGH = 1;
// The scale of the last reading, against the usual one.
const LARGER = 1.5;
// A reading that costs more than this is tried a third time.
const DOUBTFUL = 2;

const panelOf = (lines: readonly OcrLine[]): LabelPanel | null =>
  readPanel(rowsOf(lines).join('\n'));

// Words of a nutrition panel: a text with none of them is no label, and is not read again.
const LABEL_WORDS =
  /nutrition|nutri|kcal|calorie|[ée]nergi|energy|glucid|prot[eé]i|carbohydr|grasses|\bfat\b/i;
const mayBeLabel = (lines: readonly OcrLine[]): boolean =>
  lines.some((l) => LABEL_WORDS.test(l.text));

/** The photo scaled for OCR, read, and its text taken as a panel if it is one. */
export async function readLabel(
  pool: Pick<OcrPool, 'recognize'>,
  photo: Buffer,
): Promise<LabelReading> {
  const prepared = await prepareForOcr(photo);
  if (prepared === null) return { kind: 'unread' };
  const lines = await pool.recognize(prepared, 'auto');
  if (lines === null) return { kind: 'unread' };
  const first = panelOf(lines);
  if (first !== null && first.doubt <= SURE_ENOUGH && first.uncertain === null)
    return { kind: 'panel', panel: first };
  // Not read in full, or read with doubt: the page's layout may have hidden
  // part of it, so it is read again as scattered text and the surer reading kept.
  if (first === null && !mayBeLabel(lines)) return { kind: 'no-label' };
  const again = await pool.recognize(prepared, 'sparse');
  const second = again === null ? null : panelOf(again);
  let best = second !== null && (first === null || second.doubt < first.doubt) ? second : first;
  if (best === null || best.doubt > DOUBTFUL || best.uncertain !== null) {
    // Still not read: once more, larger, which small or blurred print may need.
    const larger = await prepareForOcr(photo, LARGER);
    const third = larger === null ? null : await pool.recognize(larger, 'auto');
    const panel = third === null ? null : panelOf(third);
    if (panel !== null && (best === null || panel.doubt < best.doubt)) best = panel;
  }
  return best === null ? { kind: 'no-label' } : { kind: 'panel', panel: best };
}
