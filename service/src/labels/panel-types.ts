import type { Language } from '../estimator/lexicon';
import type { FigureName } from './panel-solve';

// A nutrition panel read from OCR text: a US "Nutrition Facts" panel (per
// serving, with its serving size) or a European table (per 100 g or 100 ml,
// and per portion when one is printed), with the product's name when it is
// printed above the panel.

export type PanelFigures = {
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
};

export type PanelColumn = {
  /** What the figures are for: one serving (US), 100 g or ml, or the printed portion. */
  readonly basis: 'serving' | '100' | 'portion';
  /** The grams (or ml) of that basis, when known. */
  readonly amount: number | null;
  readonly figures: PanelFigures;
};

export type LabelPanel = {
  readonly kind: 'us' | 'eu';
  readonly language: Language;
  /** The product's name as printed above the panel, if it could be read. */
  readonly name: string | null;
  readonly unit: 'g' | 'ml';
  /** Per 100 first, then the portion (EU); the serving alone (US). */
  readonly columns: readonly PanelColumn[];
  readonly servingsPerContainer: number | null;
  /** A figure OCR did not read, worked out from the energy and the three others. */
  readonly workedOut: FigureName | null;
  /** What reading it took: 0 when every figure was read as printed and the sums hold. */
  readonly doubt: number;
  /** Set when the energy is far from 4·carbs + 4·protein + 9·fat: the figures are not sure. */
  readonly uncertain: { readonly stated: number; readonly computed: number } | null;
};
