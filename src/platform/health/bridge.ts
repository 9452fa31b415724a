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
/** The app only writes: it never reads anything from Health Connect. */
export type HealthAccess = 'write';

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
  /**
   * The app's own id for the record. Written again under the same id with a
   * higher `version`, the record is replaced instead of added.
   */
  readonly clientId: string;
  readonly version: number;
};

/** A record the app wrote: Health Connect's id and the app's own. */
export type WrittenRecord = { readonly recordId: string; readonly clientId: string };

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
  /**
   * Health Connect's id of the record written (or replaced), null when it
   * says it wrote nothing. Rejects with `HealthAccessRefused` when the app may
   * not write.
   */
  writeMeal(meal: MealRecord): Promise<string | null>;
  /** Removes a record the app wrote. */
  deleteMeal(record: WrittenRecord): Promise<void>;
}

export const NOT_AVAILABLE_MESSAGE = 'Health Connect is not available on this device';

/** Health Connect refused a write: the access was never given, or taken back. */
export class HealthAccessRefused extends Error {
  constructor(message = 'Health Connect refused access to nutrition records') {
    super(message);
    this.name = 'HealthAccessRefused';
  }
}
