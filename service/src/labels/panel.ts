/*
 * Turns OCR text into trimmed, non-empty lines, finds the nutrient rows among them, and hands both
 * to the US or the European reader. Text without an energy row and two of fat, carbs and protein
 * gives null, as can the chosen reader.
 */
import { euPanel } from './eu-panel';
import { holdsPhrase } from './ocr-text';
import { HEADINGS, languageOf, lineOf, nameAbove } from './panel-lines';
import { findRows } from './panel-rows';
import type { LabelPanel } from './panel-types';
import { usPanel } from './us-panel';

export type { LabelPanel, PanelColumn, PanelFigures } from './panel-types';
export { atwaterKcal } from './energy-check';

/** The panel in an OCR text, or null when the text is no nutrition label. */
export function readPanel(ocrText: string): LabelPanel | null {
  const lines = ocrText
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map(lineOf);
  const headingAt = lines.findIndex((l) => HEADINGS.some((h) => holdsPhrase(l.words, h)));
  const rows = findRows(lines);
  const found = (['fat', 'carbs', 'protein'] as const).filter((k) => rows[k] !== undefined).length;
  const energyAt = rows.calories ?? rows.energy;
  if (energyAt === undefined || found < 2) return null;
  // With both a calories and an energy row, only a US phrase makes it US; calories alone suffices.
  const isUs =
    rows.calories !== undefined &&
    (lines.some(
      (l) => holdsPhrase(l.words, 'nutrition facts') || holdsPhrase(l.words, 'serving size'),
    ) ||
      rows.energy === undefined);
  const language = languageOf(lines);
  // At least three rows exist here, so Math.min never returns Infinity.
  const start = headingAt >= 0 ? headingAt : Math.min(...Object.values(rows));
  const name = nameAbove(lines, start);
  return isUs ? usPanel(lines, rows, language, name) : euPanel(lines, rows, language, name);
}
