// Plain Node for the tests of real SQLite files and HTTP servers, with the console held per test.
const http = require('node:http');
const { TestEnvironment } = require('jest-environment-node');

const { withQuietConsole } = require('./quiet_console');

// Node's own HTTP module, and so its keep-alive pool, is shared by every module
// registry of a worker, while a test that opens a fresh context loads a fresh
// copy of axios, and each copy hangs its own error listener on the pooled
// sockets it reuses. Idle sockets are closed after each test, so each test
// starts on fresh connections.
class NodeEnvironment extends TestEnvironment {
  async handleTestEvent(event, state) {
    if (typeof super.handleTestEvent === 'function') await super.handleTestEvent(event, state);
    if (event.name !== 'test_done') return;
    for (const sockets of Object.values(http.globalAgent.freeSockets)) {
      for (const socket of sockets ?? []) socket.destroy();
    }
  }
}

module.exports = withQuietConsole(NodeEnvironment);
