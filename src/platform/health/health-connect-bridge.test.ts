/*
 * Runs the Health Connect bridge against a library made of jest functions, so the tests pin both
 * what is sent to Health Connect and how its answers and failures are translated. The defaults set
 * before each test describe a phone where Health Connect is present, no access is granted and
 * writes succeed; a test then changes just the answers it is about. Each test makes its own
 * bridge, because a bridge remembers that it was initialized. Operations on records and access are
 * called after configure, while sdkStatus and install are called without it.
 */
import { Linking } from 'react-native';
import * as HC from 'react-native-health-connect';

import { HealthAccessRefused, HealthSdkStatus, NOT_AVAILABLE_MESSAGE } from './bridge';
import { createHealthBridge } from './create-bridge';
import { createHealthConnectBridge } from './health-connect-bridge';

// jest.setup.ts replaces the library with jest functions.
const lib = {
  initialize: jest.mocked(HC.initialize),
  getSdkStatus: jest.mocked(HC.getSdkStatus),
  getGrantedPermissions: jest.mocked(HC.getGrantedPermissions),
  requestPermission: jest.mocked(HC.requestPermission),
  insertRecords: jest.mocked(HC.insertRecords),
  deleteRecordsByUuids: jest.mocked(HC.deleteRecordsByUuids),
};

/**
 * Serves both as the granted list the library answers and as the exact list the bridge must ask
 * for.
 */
const WRITE_NUTRITION = [{ accessType: 'write', recordType: 'Nutrition' }];
const READ_NUTRITION = { accessType: 'read', recordType: 'Nutrition' };
/** The app's own id of a record and the version of a write. */
const ID = { clientId: 'tallyplate-1', version: 1742040000000 };

const START = new Date('2025-03-15T12:00:00.000Z');
const END = new Date('2025-03-15T12:01:00.000Z');

// clearAllMocks forgets recorded calls but leaves the mocked answers in place, so every default is
// set again here; without that, a rejection set with mockRejectedValue in one test would carry
// over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  lib.initialize.mockResolvedValue(true);
  lib.getSdkStatus.mockResolvedValue(3);
  lib.getGrantedPermissions.mockResolvedValue([]);
  lib.requestPermission.mockResolvedValue([]);
  lib.insertRecords.mockResolvedValue(['id-1']);
  lib.deleteRecordsByUuids.mockResolvedValue(undefined);
});

// Status 2 tells the two bridges apart: the one for other platforms always answers unavailable
// (1), so this passes only if create-bridge resolves to its Android variant under jest.
it('is the bridge the Android build uses', () => {
  lib.getSdkStatus.mockResolvedValue(2);
  return expect(createHealthBridge().sdkStatus()).resolves.toBe(
    HealthSdkStatus.providerUpdateRequired,
  );
});

describe('configure', () => {
  // Once initialization has succeeded the bridge must not repeat it, so two configure calls reach
  // the library once.
  it('initializes the client, and a second call is harmless', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.configure();
    expect(lib.initialize).toHaveBeenCalledTimes(1);
  });

  // The failed initialization must not escape from configure, or start-up would fail on such a
  // phone. It shows up later: with SDK status 1, each operation rejects with the not-available
  // text, and the last two checks make sure it does so before touching the permissions or the
  // records.
  it('completes on a phone without Health Connect; the operations then fail as not available', async () => {
    lib.initialize.mockRejectedValue(new Error('Service not available'));
    lib.getSdkStatus.mockResolvedValue(1);
    const bridge = createHealthConnectBridge();
    await expect(bridge.configure()).resolves.toBeUndefined();
    await expect(bridge.checkAccess(['nutrition'], ['write'])).rejects.toThrow(
      NOT_AVAILABLE_MESSAGE,
    );
    await expect(bridge.requestAccess(['nutrition'], ['write'])).rejects.toThrow(
      NOT_AVAILABLE_MESSAGE,
    );
    await expect(
      bridge.writeMeal({ mealType: 'unknown', start: START, end: END, energyKcal: 1, ...ID }),
    ).rejects.toThrow(NOT_AVAILABLE_MESSAGE);
    expect(lib.getGrantedPermissions).not.toHaveBeenCalled();
    expect(lib.insertRecords).not.toHaveBeenCalled();
  });

  // Only the first initialize fails; the next falls back to the default success. The count of 2 is
  // one attempt from configure and one from checkAccess, which shows that a failed attempt is not
  // remembered and the user need not restart the app after installing.
  it('reaches Health Connect once it has been installed after start-up', async () => {
    lib.initialize.mockRejectedValueOnce(new Error('Service not available'));
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    lib.getGrantedPermissions.mockResolvedValue(WRITE_NUTRITION as HC.Permission[]);
    await expect(bridge.checkAccess(['nutrition'], ['write'])).resolves.toBe(true);
    expect(lib.initialize).toHaveBeenCalledTimes(2);
  });

  // The SDK status stays at the default 3 here, so the cause cannot be a missing Health Connect.
  // The library's own error must then come through instead of the not-available text, which would
  // mislead.
  it('passes on an initialization failure when Health Connect is there', async () => {
    lib.initialize.mockRejectedValue(new Error('client broke'));
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(bridge.checkAccess(['nutrition'], ['write'])).rejects.toThrow('client broke');
  });
});

describe('sdkStatus', () => {
  // Codes outside the three known ones, such as 0 and 42, count as unavailable. They do not become
  // null, which is kept for a query that failed.
  it.each([
    [3, HealthSdkStatus.available],
    [2, HealthSdkStatus.providerUpdateRequired],
    [1, HealthSdkStatus.unavailable],
    [0, HealthSdkStatus.unavailable],
    [42, HealthSdkStatus.unavailable],
  ])('maps code %p', async (code, status) => {
    lib.getSdkStatus.mockResolvedValue(code);
    await expect(createHealthConnectBridge().sdkStatus()).resolves.toBe(status);
  });

  // A query can fail in two ways, through a rejected promise or by throwing before any promise
  // exists, and both must end as null. The rows hold functions so that the mock is changed inside
  // the test, after beforeEach has set the defaults.
  it.each([
    ['rejects', () => lib.getSdkStatus.mockRejectedValue(new Error('no binder'))],
    [
      'throws',
      () =>
        lib.getSdkStatus.mockImplementation(() => {
          throw new Error('not linked');
        }),
    ],
  ])('answers null when the query %s', async (_label, arrange) => {
    arrange();
    await expect(createHealthConnectBridge().sdkStatus()).resolves.toBeNull();
  });
});

describe('access', () => {
  // Only write access to Nutrition counts: reading Nutrition or writing Steps is not enough, and
  // extra permissions beside the right one do no harm. The same list answers both library calls,
  // so checking and requesting must judge it alike.
  it.each([
    [[], false],
    [[READ_NUTRITION], false],
    [WRITE_NUTRITION, true],
    [
      [
        { accessType: 'read', recordType: 'Steps' },
        { accessType: 'write', recordType: 'Steps' },
      ],
      false,
    ],
    [[READ_NUTRITION, ...WRITE_NUTRITION], true],
    [[...WRITE_NUTRITION, { accessType: 'read', recordType: 'Steps' }], true],
  ])('is granted for %j: %p', async (granted, expected) => {
    lib.getGrantedPermissions.mockResolvedValue(granted as HC.Permission[]);
    lib.requestPermission.mockResolvedValue(granted as HC.Permission[]);
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(bridge.checkAccess(['nutrition'], ['write'])).resolves.toBe(expected);
    await expect(bridge.requestAccess(['nutrition'], ['write'])).resolves.toBe(expected);
  });

  it('asks for writing nutrition only: the app reads nothing', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.requestAccess(['nutrition'], ['write']);
    expect(lib.requestPermission).toHaveBeenCalledWith(WRITE_NUTRITION);
  });

  // Null means the access is unknown, as opposed to false, which means it is known to be missing.
  it('answers null when the granted list is not a list', async () => {
    lib.getGrantedPermissions.mockResolvedValue(undefined as unknown as HC.Permission[]);
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(bridge.checkAccess(['nutrition'], ['write'])).resolves.toBeNull();
  });

  // One type with no access beside it does not describe a permission, so the call must reject
  // instead of answering true or false.
  it('refuses lists of different lengths', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(bridge.checkAccess(['nutrition'], [])).rejects.toThrow();
  });
});

describe('writeMeal', () => {
  // Pins the whole translation of a meal: dates become ISO strings in UTC, the meal type 'unknown'
  // becomes 0, and each figure gets its unit, so 650 turns into a value of 650 in kilocalories.
  it('inserts one Nutrition record with every figure', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    const written = await bridge.writeMeal({
      name: 'Pasta',
      mealType: 'unknown',
      start: START,
      end: END,
      energyKcal: 650,
      carbsGrams: 80,
      proteinGrams: 20,
      fatGrams: 15,
      ...ID,
    });
    expect(written).toBe('id-1');
    expect(lib.insertRecords).toHaveBeenCalledWith([
      {
        recordType: 'Nutrition',
        startTime: '2025-03-15T12:00:00.000Z',
        endTime: '2025-03-15T12:01:00.000Z',
        name: 'Pasta',
        mealType: 0,
        energy: { value: 650, unit: 'kilocalories' },
        totalCarbohydrate: { value: 80, unit: 'grams' },
        protein: { value: 20, unit: 'grams' },
        totalFat: { value: 15, unit: 'grams' },
        // Typed or photographed by the user: manual entry, under the app's own id.
        metadata: {
          recordingMethod: HC.RecordingMethod.RECORDING_METHOD_MANUAL_ENTRY,
          clientRecordId: 'tallyplate-1',
          clientRecordVersion: 1742040000000,
        },
      },
    ]);
  });

  // A meal with energy alone must not send zeros for carbohydrate, protein and fat: an unknown
  // figure would then be recorded as a measured one.
  it('leaves out what the meal does not have', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.writeMeal({ mealType: 'unknown', start: START, end: END, energyKcal: 420, ...ID });
    expect(lib.insertRecords).toHaveBeenCalledWith([
      {
        recordType: 'Nutrition',
        startTime: '2025-03-15T12:00:00.000Z',
        endTime: '2025-03-15T12:01:00.000Z',
        mealType: 0,
        energy: { value: 420, unit: 'kilocalories' },
        // Typed or photographed by the user: manual entry, under the app's own id.
        metadata: {
          recordingMethod: HC.RecordingMethod.RECORDING_METHOD_MANUAL_ENTRY,
          clientRecordId: 'tallyplate-1',
          clientRecordVersion: 1742040000000,
        },
      },
    ]);
  });

  // Guards against testing the name for truthiness, which would drop an empty one as if it were
  // absent.
  it('keeps an empty name', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.writeMeal({
      name: '',
      mealType: 'unknown',
      start: START,
      end: END,
      fatGrams: 3,
      ...ID,
    });
    // The indexes pick the first call, its first argument and the first record in that list.
    expect(lib.insertRecords.mock.calls[0]?.[0][0]).toMatchObject({ name: '' });
  });

  // An empty list, an empty id and no list at all mean that nothing was written, so the caller
  // never gets an id it could not use later to delete the record.
  it.each([
    [[], null],
    [[''], null],
    [undefined, null],
    [['id-9'], 'id-9'],
  ])('answers ids %j with the record id %p', async (ids, expected) => {
    lib.insertRecords.mockResolvedValue(ids as string[]);
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(
      bridge.writeMeal({ mealType: 'unknown', start: START, end: END, carbsGrams: 1, ...ID }),
    ).resolves.toBe(expected);
  });

  it.each([
    // What the library rejects with for Health Connect's SecurityException.
    [
      'a refused access',
      Object.assign(new Error('Caller doesn\u2019t have WRITE_NUTRITION'), {
        code: 'PERMISSION_ERROR',
      }),
      HealthAccessRefused,
    ],
    ['any other failure', new Error('IO_EXCEPTION: binder died'), Error],
  ])('passes on %s from Health Connect as such', async (_what, failure, kind) => {
    // The same failure is set for inserting and deleting, since both must sort errors the same
    // way.
    lib.insertRecords.mockRejectedValue(failure);
    lib.deleteRecordsByUuids.mockRejectedValue(failure);
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    // The promise is kept in a variable so that it can be examined twice below while the meal is
    // written once.
    const write = bridge.writeMeal({
      mealType: 'unknown',
      start: START,
      end: END,
      carbsGrams: 1,
      ...ID,
    });
    await expect(write).rejects.toBeInstanceOf(kind);
    await expect(
      bridge.deleteMeal({ recordId: 'id-1', clientId: ID.clientId }),
    ).rejects.toBeInstanceOf(kind);
    // HealthAccessRefused extends Error, so the instance check above would accept it in the second
    // row too; this line proves that an ordinary failure is not reported as refused access.
    if (kind === Error) await expect(write).rejects.not.toBeInstanceOf(HealthAccessRefused);
  });
});

describe('deleteMeal', () => {
  // The ids go in two separate lists, Health Connect's first and the app's second; both are
  // strings, so swapping them would not be caught by the types.
  it("removes the record by Health Connect's id and the app's own", async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.deleteMeal({ recordId: 'id-1', clientId: 'tallyplate-1' });
    expect(lib.deleteRecordsByUuids).toHaveBeenCalledWith('Nutrition', ['id-1'], ['tallyplate-1']);
  });
});

describe('install', () => {
  // The spy is shared by the group: its calls are cleared before each test, but its answers are
  // not, so each test sets its own.
  const openURL = jest.spyOn(Linking, 'openURL');

  it('opens the store page of Health Connect', async () => {
    openURL.mockResolvedValue(true);
    await createHealthConnectBridge().install();
    // Comparing the whole list of calls also shows that the web page is not opened once the store
    // has been.
    expect(openURL.mock.calls).toEqual([
      [
        'market://details?id=com.google.android.apps.healthdata&url=healthconnect%3A%2F%2Fonboarding',
      ],
    ]);
  });

  it('falls back to the web page of the store', async () => {
    // The first address is refused and the second accepted, as on a phone with no store app.
    openURL.mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValueOnce(true);
    await createHealthConnectBridge().install();
    expect(openURL).toHaveBeenLastCalledWith(
      'https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata&url=healthconnect%3A%2F%2Fonboarding',
    );
  });

  // The failure has to reach the caller, or the user would tap and see nothing happen.
  it('fails when neither can be opened', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(createHealthConnectBridge().install()).rejects.toThrow('No Activity found');
  });
});
