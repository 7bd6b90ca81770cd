import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The sliding sheet needs reanimated's native half, which Jest does not have.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../src/ui/scheduled/widgets/bottom_sheet_test_double'));

// The map view is a native component Jest does not have.
jest.mock('react-native-maps', () => jest.requireActual('../../src/ui/scheduled_map/react_native_maps_test_double'));

// expo-video's player is native too.
jest.mock('expo-video', () => jest.requireActual('../support/expo_video_double'));
