import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { registerTestAdapters } from '../support/test_adapters';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The map view is a native component Jest does not have.
jest.mock('react-native-maps', () => jest.requireActual('../support/react_native_maps_double'));

// expo-video's player is native too.
jest.mock('expo-video', () => jest.requireActual('../support/expo_video_double'));

// Jest has no font files to wait for: every font counts as loaded, so icons
// draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
}));

// No store here, and its library loads through a dynamic import Jest cannot run.
jest.mock('../../src/infra/app_update/platform_app_update', () => {
  const { FakeAppUpdate } = jest.requireActual('../../src/infra/app_update/fake_app_update');
  return { platformAppUpdate: new FakeAppUpdate() };
});

// The fakes in place of the platform's adapters, which only the app's entries register.
registerTestAdapters();
