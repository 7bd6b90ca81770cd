// The React Native test environment of the jest-expo preset, with the console held per test.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const { withQuietConsole } = require('./quiet_console');

module.exports = withQuietConsole(ReactNativeEnvironment);
