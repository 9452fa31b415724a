// Meals as the send flow makes them, for the history tab's tests.
import type { PickedImage } from '../../core/picked-image';
import type { DateTime } from '../../core/date-time';
import { createHistoryEntry, type HistoryEntry } from '../history-entry';

export type Figures = { kcal?: bigint; carbs?: bigint; protein?: bigint; fat?: bigint };

export function meal(
  name: string | null,
  time: DateTime,
  f: Figures = {},
  extra: { description?: string; imagePath?: string; image?: PickedImage } = {},
): HistoryEntry {
  const e = createHistoryEntry({
    image: extra.image ?? null,
    description: extra.description ?? name ?? '',
    figures: {
      name,
      kcal: f.kcal ?? null,
      carbs: f.carbs ?? null,
      protein: f.protein ?? null,
      fat: f.fat ?? null,
    },
    resultText: `Name: ${name ?? ''}\nCalories: ${f.kcal ?? 0} kcal`,
    structured: null,
    time,
  });
  // As read back after a restart: the stored path, no handle.
  if (extra.imagePath !== undefined) {
    e.image = null;
    e.imagePath = extra.imagePath;
  }
  return e;
}
