/**
 * Describes a generated meal history, returned both as JSON text and as the meals it encodes.
 */
export type SeedMeal = {
  imagePath: null;
  description: string;
  name: string;
  result: string;
  structured: null;
  kcal: number;
  carbs: number;
  protein: number;
  fat: number;
  time: string;
};

export function seedHistory(opts?: { days?: number; perDay?: number; now?: Date }): {
  text: string;
  meals: SeedMeal[];
};
