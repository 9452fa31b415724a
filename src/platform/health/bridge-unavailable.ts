// The health bridge where Health Connect cannot exist (the web build, any
// platform but Android): it behaves as a phone without Health Connect.
import { HealthSdkStatus, NOT_AVAILABLE_MESSAGE, type HealthBridge } from './bridge';

function notAvailable(): Promise<never> {
  return Promise.reject(new Error(NOT_AVAILABLE_MESSAGE));
}

export function createUnavailableHealthBridge(): HealthBridge {
  return {
    exists: false,
    configure: async () => {},
    sdkStatus: async () => HealthSdkStatus.unavailable,
    checkAccess: notAvailable,
    requestAccess: notAvailable,
    // There is nothing to install from here; say why instead of doing nothing.
    install: notAvailable,
    writeMeal: notAvailable,
    deleteMeal: notAvailable,
  };
}
