// Plain Node for the tests of real SQLite files and HTTP servers, with the console held per test.
const { TestEnvironment } = require('jest-environment-node');

const { withQuietConsole } = require('./quiet_console');

module.exports = withQuietConsole(TestEnvironment);
