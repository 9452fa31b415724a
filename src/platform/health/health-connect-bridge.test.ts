/*
 * Tests the Android health bridge with the native library replaced by jest functions. Each test
 * sets what the library answers, makes a new bridge, and checks either the bridge's result or the
 * exact arguments the library received. A new bridge per test matters because a bridge remembers
 * whether its client was initialized. The defaults set before each test describe a phone where
 * Health Connect is available but no permission has been granted.
 */
import { Linking } from 'react-native';
import * as HC from 'react-native-health-connect';

import { HealthSdkStatus, NOT_AVAILABLE_MESSAGE } from './bridge';
import { createHealthBridge } from './create-bridge';
import { createHealthConnectBridge } from './health-connect-bridge';

// jest.setup.ts replaces the library with jest functions.
const lib = {
  initialize: jest.mocked(HC.initialize),
  getSdkStatus: jest.mocked(HC.getSdkStatus),
  getGrantedPermissions: jest.mocked(HC.getGrantedPermissions),
  requestPermission: jest.mocked(HC.requestPermission),
  insertRecords: jest.mocked(HC.insertRecords),
};

/**
 * One nutrition entry with readWrite access becomes these two permissions, in this order; the
 * order counts where the request's arguments are compared.
 */
const NUTRITION_READ_WRITE = [
  { accessType: 'read', recordType: 'Nutrition' },
  { accessType: 'write', recordType: 'Nutrition' },
];

const START = new Date('2025-03-15T12:00:00.000Z');
const END = new Date('2025-03-15T12:01:00.000Z');

// Clearing drops the recorded calls but keeps the implementations, so each default is set again
// here. Without that, a rejection or a throwing implementation from one test would carry over into
// the next.
beforeEach(() => {
  jest.clearAllMocks();
  lib.initialize.mockResolvedValue(true);
  lib.getSdkStatus.mockResolvedValue(3);
  lib.getGrantedPermissions.mockResolvedValue([]);
  lib.requestPermission.mockResolvedValue([]);
  lib.insertRecords.mockResolvedValue(['id-1']);
});

it('is the bridge the Android build uses', () => {
  // Code 2 tells the two bridges apart: the one for other platforms answers unavailable whatever
  // the library says.
  lib.getSdkStatus.mockResolvedValue(2);
  return expect(createHealthBridge().sdkStatus()).resolves.toBe(
    HealthSdkStatus.providerUpdateRequired,
  );
});

describe('configure', () => {
  it('initializes the client, and a second call is harmless', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.configure();
    // The first call leaves the bridge marked as initialized, so the second returns without
    // reaching the library.
    expect(lib.initialize).toHaveBeenCalledTimes(1);
  });

  it('completes on a phone without Health Connect; the operations then fail as not available', async () => {
    // A lasting rejection, not a single one: configure swallows the first failure, and each
    // operation then tries to initialize again and has to fail too.
    lib.initialize.mockRejectedValue(new Error('Service not available'));
    // The status decides which error the caller sees. With code 1 the library's own error is
    // replaced by the not-available text.
    lib.getSdkStatus.mockResolvedValue(1);
    const bridge = createHealthConnectBridge();
    await expect(bridge.configure()).resolves.toBeUndefined();
    await expect(bridge.checkAccess(['nutrition'], ['readWrite'])).rejects.toThrow(
      NOT_AVAILABLE_MESSAGE,
    );
    await expect(bridge.requestAccess(['nutrition'], ['readWrite'])).rejects.toThrow(
      NOT_AVAILABLE_MESSAGE,
    );
    await expect(
      bridge.writeMeal({ mealType: 'unknown', start: START, end: END, energyKcal: 1 }),
    ).rejects.toThrow(NOT_AVAILABLE_MESSAGE);
    // The client is required before any library call, so the operations stop before they read
    // permissions or insert a record.
    expect(lib.getGrantedPermissions).not.toHaveBeenCalled();
    expect(lib.insertRecords).not.toHaveBeenCalled();
  });

  it('reaches Health Connect once it has been installed after start-up', async () => {
    // Only the first attempt fails; the next one falls back to the default, which resolves to
    // true, as if Health Connect had been installed in between.
    lib.initialize.mockRejectedValueOnce(new Error('Service not available'));
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    lib.getGrantedPermissions.mockResolvedValue(NUTRITION_READ_WRITE as HC.Permission[]);
    await expect(bridge.checkAccess(['nutrition'], ['readWrite'])).resolves.toBe(true);
    // One call comes from configure and one from the retry inside checkAccess.
    expect(lib.initialize).toHaveBeenCalledTimes(2);
  });

  it('passes on an initialization failure when Health Connect is there', async () => {
    // The status stays at its default of 3, available, so the failure cannot be put down to a
    // missing Health Connect and the original error must reach the caller.
    lib.initialize.mockRejectedValue(new Error('client broke'));
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(bridge.checkAccess(['nutrition'], ['readWrite'])).rejects.toThrow('client broke');
  });
});

describe('sdkStatus', () => {
  // Codes 0 and 42 stand for anything the bridge does not know: they count as unavailable, not as
  // a failed query, which would answer null.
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

  // The query can fail in two ways, by a rejected promise or by throwing before a promise exists.
  // The bridge makes the call and awaits it inside the same try block, so both end as null.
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
  // Access counts as granted only when both reading and writing are held for Nutrition itself. One
  // of the two is not enough, the same pair for Steps does not help, and permissions beyond the
  // wanted ones do no harm.
  it.each([
    [[], false],
    [[{ accessType: 'read', recordType: 'Nutrition' }], false],
    [[{ accessType: 'write', recordType: 'Nutrition' }], false],
    [
      [
        { accessType: 'read', recordType: 'Steps' },
        { accessType: 'write', recordType: 'Steps' },
      ],
      false,
    ],
    [NUTRITION_READ_WRITE, true],
    [[...NUTRITION_READ_WRITE, { accessType: 'read', recordType: 'Steps' }], true],
  ])('is granted for %j: %p', async (granted, expected) => {
    // The same list answers both the query and the request, because the two operations must judge
    // it alike.
    lib.getGrantedPermissions.mockResolvedValue(granted as HC.Permission[]);
    lib.requestPermission.mockResolvedValue(granted as HC.Permission[]);
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(bridge.checkAccess(['nutrition'], ['readWrite'])).resolves.toBe(expected);
    await expect(bridge.requestAccess(['nutrition'], ['readWrite'])).resolves.toBe(expected);
  });

  it('asks for reading and writing nutrition', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.requestAccess(['nutrition'], ['readWrite']);
    expect(lib.requestPermission).toHaveBeenCalledWith(NUTRITION_READ_WRITE);
  });

  it('answers null when the granted list is not a list', async () => {
    // Null means the answer could not be understood, which a caller can tell apart from false, the
    // answer for a proper list that lacks a permission.
    lib.getGrantedPermissions.mockResolvedValue(undefined as unknown as HC.Permission[]);
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(bridge.checkAccess(['nutrition'], ['readWrite'])).resolves.toBeNull();
  });

  it('refuses lists of different lengths', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    // One type against no access kind. The lengths are compared inside an async function, so the
    // error arrives as a rejection and not as a synchronous throw.
    await expect(bridge.checkAccess(['nutrition'], [])).rejects.toThrow();
  });
});

describe('writeMeal', () => {
  // The dates go out as UTC ISO strings, and each figure is wrapped with its unit: 650 becomes 650
  // kilocalories, 80 becomes 80 grams. The whole record is compared, so an extra or renamed field
  // fails the test.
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
    });
    expect(written).toBe(true);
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
        metadata: { recordingMethod: 2 },
      },
    ]);
  });

  // Only energy is set, so the record carries no name and no entry for carbohydrate, protein or
  // fat; a missing figure is not sent as zero.
  it('leaves out what the meal does not have', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.writeMeal({ mealType: 'unknown', start: START, end: END, energyKcal: 420 });
    expect(lib.insertRecords).toHaveBeenCalledWith([
      {
        recordType: 'Nutrition',
        startTime: '2025-03-15T12:00:00.000Z',
        endTime: '2025-03-15T12:01:00.000Z',
        mealType: 0,
        energy: { value: 420, unit: 'kilocalories' },
        metadata: { recordingMethod: 2 },
      },
    ]);
  });

  // An empty name differs from an absent one: the bridge tests for undefined, so a check for
  // truthiness there would break this case.
  it('keeps an empty name', async () => {
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await bridge.writeMeal({ name: '', mealType: 'unknown', start: START, end: END, fatGrams: 3 });
    expect(lib.insertRecords.mock.calls[0]?.[0][0]).toMatchObject({ name: '' });
  });

  // A write counts only when at least one non-empty id comes back. An empty list, a blank id or no
  // list at all answers false without an error.
  it.each([
    [[], false],
    [[''], false],
    [undefined, false],
    [['id-9'], true],
  ])('counts ids %j as written: %p', async (ids, expected) => {
    lib.insertRecords.mockResolvedValue(ids as string[]);
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(
      bridge.writeMeal({ mealType: 'unknown', start: START, end: END, carbsGrams: 1 }),
    ).resolves.toBe(expected);
  });

  // A refusal rejects instead of answering false, so the caller can tell it from a write that
  // returned no id.
  it('passes on a refusal from Health Connect', async () => {
    lib.insertRecords.mockRejectedValue(new Error('SecurityException: no WRITE_NUTRITION'));
    const bridge = createHealthConnectBridge();
    await bridge.configure();
    await expect(
      bridge.writeMeal({ mealType: 'unknown', start: START, end: END, carbsGrams: 1 }),
    ).rejects.toThrow('SecurityException');
  });
});

describe('install', () => {
  // The spy is shared by the tests below; the clearing before each test empties its call list,
  // which the exact comparison of calls relies on.
  const openURL = jest.spyOn(Linking, 'openURL');

  it('opens the store page of Health Connect', async () => {
    openURL.mockResolvedValue(true);
    // No configure call comes first: installing must work without a client, since Health Connect
    // may not be there yet.
    await createHealthConnectBridge().install();
    // Comparing the full call list also shows that the web page is not opened once the store link
    // has worked.
    expect(openURL.mock.calls).toEqual([
      [
        'market://details?id=com.google.android.apps.healthdata&url=healthconnect%3A%2F%2Fonboarding',
      ],
    ]);
  });

  it('falls back to the web page of the store', async () => {
    // The first address is refused and the second accepted, so the last call must be the web page.
    openURL.mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValueOnce(true);
    await createHealthConnectBridge().install();
    expect(openURL).toHaveBeenLastCalledWith(
      'https://play.google.com/store/apps/details?id=com.google.android.apps.healthdata&url=healthconnect%3A%2F%2Fonboarding',
    );
  });

  it('fails when neither can be opened', async () => {
    // Both attempts are refused. The second runs in the catch block, where nothing holds its error
    // back, so it reaches the caller.
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(createHealthConnectBridge().install()).rejects.toThrow('No Activity found');
  });
});
