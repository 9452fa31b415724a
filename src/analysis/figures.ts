// STUB
export type NutritionFigures = {
  readonly name: string | null;
  /**
   * Null and 0n differ here, and a falsy test would merge them.
   */
  readonly kcal: bigint | null;
  readonly carbs: bigint | null;
  readonly protein: bigint | null;
  readonly fat: bigint | null;
};
