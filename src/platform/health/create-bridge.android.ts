export { createHealthConnectBridge as createHealthBridge } from './health-connect-bridge';
