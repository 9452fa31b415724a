// A meal estimated again from changed words: what the new reply replaces of
// the meal and what it keeps.
import type { NutritionFigures } from '../core/figures';
import type { JsonObject } from '../core/json-model';
import { FIGURE_KEYS, type HistoryEntry, type StoredMember } from './history-entry';

/** What the service answered to the meal's new words. */
export type NewEstimate = {
  /** The words sent, untrimmed: the meal's description from now on. */
  readonly description: string;
  readonly resultText: string;
  readonly structured: JsonObject | null;
  readonly figures: NutritionFigures;
};

const REPLACED: readonly StoredMember[] = [
  'description',
  'name',
  'result',
  'structured',
  ...FIGURE_KEYS,
];

/**
 * Replaces the meal's description, reply, structured record, name and four
 * figures with the new estimate's, named as a send names a new meal. The
 * time and the photo stay. The figures are the estimate itself, so a portion
 * chosen before is gone with the old figures, and so are figures typed. What a damaged store held of
 * another kind under a replaced member goes too: it would be written back
 * over a figure the new reply left empty.
 */
export function applyNewEstimate(entry: HistoryEntry, estimate: NewEstimate): void {
  const { description, figures } = estimate;
  entry.description = description;
  entry.name = figures.name ?? (description !== '' ? description : null);
  entry.result = estimate.resultText;
  entry.structured = estimate.structured;
  for (const key of FIGURE_KEYS) entry[key] = figures[key];
  entry.typed = null;
  const odd = entry.odd;
  if (odd !== null) {
    for (const key of REPLACED) delete odd[key];
    if (Object.keys(odd).length === 0) entry.odd = null;
  }
}
