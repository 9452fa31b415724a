// The web build and every platform but Android: no Health Connect.
export { createUnavailableHealthBridge as createHealthBridge } from './bridge-unavailable';
