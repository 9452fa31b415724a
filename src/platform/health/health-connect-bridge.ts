// The health bridge on Android, over react-native-health-connect.
import { Linking } from 'react-native';
import {
  deleteRecordsByUuids,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  insertRecords,
  RecordingMethod,
  requestPermission,
  type NutritionRecord,
  type Permission,
} from 'react-native-health-connect';

import {
  HealthAccessRefused,
  HealthSdkStatus,
  NOT_AVAILABLE_MESSAGE,
  type HealthAccess,
  type HealthBridge,
  type HealthDataType,
  type MealRecord,
} from './bridge';

const PROVIDER = 'com.google.android.apps.healthdata';
const STORE_PAGE = `market://details?id=${PROVIDER}&url=healthconnect%3A%2F%2Fonboarding`;
const STORE_WEB_PAGE = `https://play.google.com/store/apps/details?id=${PROVIDER}&url=healthconnect%3A%2F%2Fonboarding`;

const MEAL_TYPE_UNKNOWN = 0;

/**
 * `satisfies` makes the compiler ask for an entry for each HealthDataType, while `as const` keeps
 * the literal 'Nutrition' that the library's types expect.
 */
const RECORD_TYPES = { nutrition: 'Nutrition' } as const satisfies Record<HealthDataType, string>;
const ACCESS_TYPES = { write: ['write'] } as const satisfies Record<
  HealthAccess,
  readonly Permission['accessType'][]
>;

/** The library's permissions for pairs of data type and access kind. */
export function permissionsFor(
  types: readonly HealthDataType[],
  access: readonly HealthAccess[],
): Permission[] {
  // The lists are parallel: types[i] goes with access[i]. ['nutrition'] with ['write'] gives one
  // permission, { accessType: 'write', recordType: 'Nutrition' }. Lists of unequal length throw,
  // since some entry would lack its other half.
  if (types.length !== access.length) {
    throw new Error('Each data type needs exactly one access kind');
  }
  return types.flatMap((type, i) => {
    const kind = access[i];
    if (kind === undefined) return [];
    return ACCESS_TYPES[kind].map((accessType) => ({ accessType, recordType: RECORD_TYPES[type] }));
  });
}

/**
 * The library's answer comes in as unknown, so the shape of an entry is tested before its fields
 * are compared. Order and extra grants do not matter, and an empty `wanted` gives true.
 */
function holdsAll(granted: readonly unknown[], wanted: readonly Permission[]): boolean {
  return wanted.every((w) =>
    granted.some(
      (g) =>
        typeof g === 'object' &&
        g !== null &&
        'accessType' in g &&
        'recordType' in g &&
        g.accessType === w.accessType &&
        g.recordType === w.recordType,
    ),
  );
}

/** The Nutrition record handed to Health Connect for one meal. */
export function nutritionRecordFor(meal: MealRecord): NutritionRecord {
  // Spreading false adds no key, so a value that was not given is left out of the record rather
  // than sent as undefined. The tests are against undefined, so 0 kcal is still written.
  // toISOString throws on an invalid date.
  return {
    recordType: 'Nutrition',
    startTime: meal.start.toISOString(),
    endTime: meal.end.toISOString(),
    ...(meal.name !== undefined && { name: meal.name }),
    mealType: MEAL_TYPE_UNKNOWN,
    ...(meal.energyKcal !== undefined && {
      energy: { value: meal.energyKcal, unit: 'kilocalories' },
    }),
    ...(meal.carbsGrams !== undefined && {
      totalCarbohydrate: { value: meal.carbsGrams, unit: 'grams' },
    }),
    ...(meal.proteinGrams !== undefined && {
      protein: { value: meal.proteinGrams, unit: 'grams' },
    }),
    ...(meal.fatGrams !== undefined && { totalFat: { value: meal.fatGrams, unit: 'grams' } }),
    // The user told the app what they ate: Health Connect's "manual entry".
    metadata: {
      recordingMethod: RecordingMethod.RECORDING_METHOD_MANUAL_ENTRY,
      clientRecordId: meal.clientId,
      clientRecordVersion: meal.version,
    },
  };
}

/**
 * The library rejects with the code PERMISSION_ERROR when Health Connect
 * throws a SecurityException: the app holds no write access (any more).
 */
function isPermissionError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && e.code === 'PERMISSION_ERROR';
}

function statusFromCode(code: unknown): HealthSdkStatus {
  if (code === HealthSdkStatus.available) return HealthSdkStatus.available;
  if (code === HealthSdkStatus.providerUpdateRequired)
    return HealthSdkStatus.providerUpdateRequired;
  return HealthSdkStatus.unavailable;
}

export function createHealthConnectBridge(): HealthBridge {
  // The library's client cannot be made on a phone without Health Connect.
  // Configure notes that instead of failing, and each operation that needs
  // the client tries again, so installing Health Connect later is enough.
  let initialized = false;

  // Hands the error back instead of throwing it. Null means only that the call ended without an
  // error: `initialized` stays false when the library resolves with anything but true.
  const tryInitialize = async (): Promise<unknown> => {
    try {
      initialized = (await initialize()) === true;
      return null;
    } catch (e) {
      initialized = false;
      return e;
    }
  };

  const sdkStatus = async (): Promise<HealthSdkStatus | null> => {
    try {
      return statusFromCode(await getSdkStatus());
    } catch {
      // Null says the status could not be read, which is not the same answer as unavailable.
      return null;
    }
  };

  const requireClient = async (): Promise<void> => {
    if (initialized) return;
    const failure = await tryInitialize();
    if (initialized) return;
    // The original error is passed on only when Health Connect reports itself available and there
    // is an error to pass. An unreadable status (null), or an initialize that resolved without
    // true, ends in the not-available message.
    if ((await sdkStatus()) !== HealthSdkStatus.available || failure === null) {
      throw new Error(NOT_AVAILABLE_MESSAGE);
    }
    throw failure;
  };

  return {
    exists: true,
    configure: async () => {
      if (!initialized) await tryInitialize();
    },
    sdkStatus,
    checkAccess: async (types, access) => {
      const wanted = permissionsFor(types, access);
      await requireClient();
      const granted: unknown = await getGrantedPermissions();
      // Null stands for an answer that is no list; false means the access is known to be missing.
      // requestAccess gives false in both cases.
      if (!Array.isArray(granted)) return null;
      return holdsAll(granted, wanted);
    },
    requestAccess: async (types, access) => {
      const wanted = permissionsFor(types, access);
      await requireClient();
      const granted: unknown = await requestPermission(wanted);
      return Array.isArray(granted) && holdsAll(granted, wanted);
    },
    install: async () => {
      try {
        await Linking.openURL(STORE_PAGE);
      } catch {
        // No store app on the phone: its web page offers the same install.
        await Linking.openURL(STORE_WEB_PAGE);
      }
    },
    writeMeal: async (meal) => {
      await requireClient();
      let ids: unknown;
      try {
        ids = await insertRecords([nutritionRecordFor(meal)]);
      } catch (e) {
        // Only a refused permission gets the app's own error; other failures reach the caller
        // unchanged.
        if (isPermissionError(e)) throw new HealthAccessRefused();
        throw e;
      }
      const id: unknown = Array.isArray(ids) ? ids[0] : undefined;
      // The insert has already resolved here: null means no usable id came back, not that the
      // write was refused.
      return typeof id === 'string' && id !== '' ? id : null;
    },
    deleteMeal: async ({ recordId, clientId }) => {
      await requireClient();
      try {
        // The two lists name the record by Health Connect's id and by the client id, the kind
        // nutritionRecordFor stores as clientRecordId.
        await deleteRecordsByUuids('Nutrition', [recordId], [clientId]);
      } catch (e) {
        if (isPermissionError(e)) throw new HealthAccessRefused();
        throw e;
      }
    },
  };
}
