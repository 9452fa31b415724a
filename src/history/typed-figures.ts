// The figures typed by hand, as a record stores them beside its ten members:
// `,"typed":{"kcal":600,"carbs":81,"protein":null,"fat":23}`.
import { FIGURE_KEYS, TYPED_MEMBER, type HistoryValue, type Meal } from './history-entry';

/** The member as the writer puts it after "time", with its leading comma. */
export function typedMemberText(typed: NonNullable<Meal['typed']>): string {
  const figures = FIGURE_KEYS.map((key) => {
    const v = typed[key];
    return `"${key}":${v === null ? 'null' : v.toString()}`;
  });
  return `,"${TYPED_MEMBER}":{${figures.join(',')}}`;
}

/**
 * The figures of a "typed" member: an object of the four figures, each a
 * whole number or null, and nothing else; null for anything else (kept as a
 * member the app does not know, which a save drops: the meal reads as one
 * whose figures were never typed).
 */
export function typedFigures(value: HistoryValue): Meal['typed'] {
  if (!(value instanceof Map) || value.size !== FIGURE_KEYS.length) return null;
  const out: Record<(typeof FIGURE_KEYS)[number], bigint | null> = {
    kcal: null,
    carbs: null,
    protein: null,
    fat: null,
  };
  for (const key of FIGURE_KEYS) {
    const v = value.get(key);
    if (typeof v !== 'bigint' && v !== null) return null;
    out[key] = v;
  }
  return out;
}
