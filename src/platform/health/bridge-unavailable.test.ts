/*
 * Checks the bridge for platforms where Health Connect cannot exist: configuring and asking for
 * the status must succeed, so start-up code needs no special case, while each operation that needs
 * Health Connect rejects with one fixed text.
 */
import { HealthSdkStatus, NOT_AVAILABLE_MESSAGE } from './bridge';
import { createUnavailableHealthBridge } from './bridge-unavailable';

describe('the bridge where there is no Health Connect', () => {
  const bridge = createUnavailableHealthBridge();
  const meal = {
    mealType: 'unknown',
    start: new Date(0),
    end: new Date(60_000),
    energyKcal: 1,
    clientId: 'tallyplate-1',
    version: 1,
  } as const;

  it('configures and answers unavailable, as a phone without Health Connect does', async () => {
    await expect(bridge.configure()).resolves.toBeUndefined();
    await expect(bridge.sdkStatus()).resolves.toBe(HealthSdkStatus.unavailable);
  });

  // Each row holds a function, so the rejecting promise is made inside its own test and not while
  // the table is built.
  it.each([
    ['checkAccess', () => bridge.checkAccess(['nutrition'], ['write'])],
    ['requestAccess', () => bridge.requestAccess(['nutrition'], ['write'])],
    ['writeMeal', () => bridge.writeMeal(meal)],
    ['deleteMeal', () => bridge.deleteMeal({ recordId: 'id-1', clientId: 'tallyplate-1' })],
    ['install', () => bridge.install()],
  ])('fails %s with the not-available text', async (_op, call) => {
    await expect(call()).rejects.toThrow(NOT_AVAILABLE_MESSAGE);
  });
});
