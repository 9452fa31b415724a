// What the app needs from Android Health Connect. One implementation per
// platform sits beside this file; the app's services wiring picks it.

/** Health Connect's own SDK status codes. */
export const HealthSdkStatus = {
  unavailable: 1,
  providerUpdateRequired: 2,
  available: 3,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type HealthSdkStatus = (typeof HealthSdkStatus)[keyof typeof HealthSdkStatus];

export type HealthDataType = 'nutrition';
export type HealthAccess = 'readWrite';

export type MealRecord = {
  /** Absent when the meal has no name; an empty name stays empty. */
  readonly name?: string;
  readonly mealType: 'unknown';
  readonly start: Date;
  readonly end: Date;
  readonly energyKcal?: number;
  readonly carbsGrams?: number;
  readonly proteinGrams?: number;
  readonly fatGrams?: number;
};

export interface HealthBridge {
  /**
   * False where Health Connect cannot exist (a browser): the app then shows
   * no link to it and writes no meals to it.
   */
  readonly exists: boolean;
  /** Safe to call more than once. */
  configure(): Promise<void>;
  /** Never throws: a failed query answers null. */
  sdkStatus(): Promise<HealthSdkStatus | null>;
  checkAccess(
    types: readonly HealthDataType[],
    access: readonly HealthAccess[],
  ): Promise<boolean | null>;
  requestAccess(
    types: readonly HealthDataType[],
    access: readonly HealthAccess[],
  ): Promise<boolean>;
  /** Sends the user to install or update Health Connect. */
  install(): Promise<void>;
  /** True when the record was written. */
  writeMeal(meal: MealRecord): Promise<boolean>;
}

export const NOT_AVAILABLE_MESSAGE = 'Health Connect is not available on this device';
