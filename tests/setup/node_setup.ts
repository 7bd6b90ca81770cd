import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { registerTestAdapters } from '../support/test_adapters';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The fakes in place of the platform's adapters, which only the app's entries register.
registerTestAdapters();
