/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phone's file store, in memory, as expo-file-system's Android sources behave.
jest.mock('expo-file-system/legacy', () =>
  require('./src/test-utils/fake-android-storage').fakeLegacyFileSystem(),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-health-connect', () => ({
  initialize: jest.fn(async () => true),
  getSdkStatus: jest.fn(async () => 3),
  getGrantedPermissions: jest.fn(async () => []),
  requestPermission: jest.fn(async () => []),
  insertRecords: jest.fn(async () => ['id-1']),
  deleteRecordsByUuids: jest.fn(async () => true),
  openHealthConnectSettings: jest.fn(),
  RecordingMethod: {
    RECORDING_METHOD_UNKNOWN: 0,
    RECORDING_METHOD_ACTIVELY_RECORDED: 1,
    RECORDING_METHOD_AUTOMATICALLY_RECORDED: 2,
    RECORDING_METHOD_MANUAL_ENTRY: 3,
  },
  SdkAvailabilityStatus: {
    SDK_UNAVAILABLE: 1,
    SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2,
    SDK_AVAILABLE: 3,
  },
}));
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Pages switch at once and report it the way the native pager does.
  class PagerView extends React.Component<{
    children?: unknown;
    style?: unknown;
    onPageSelected?: (e: { nativeEvent: { position: number } }) => void;
  }> {
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.setPage(position);
    }
    setScrollEnabled() {}
    render() {
      return React.createElement(View, { style: this.props.style }, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView };
});
// Icon fonts count as loaded, so icons render at once instead of after a state update.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
