/*
 * Tests the native probe with an event emitter in place of its socket, checking that either
 * outcome settles the result and destroys the socket.
 */
import { EventEmitter as MockEventEmitter } from 'node:events';

import { platformTcpProbe } from './platform_tcp_probe';

// The native TCP module cannot run here: a stand-in socket that connects or
// fails as the test says.
type Outcome = 'connect' | 'error';
/**
 * Jest lets a mock factory use outer variables only when their names start with "mock".
 */
const mockSockets: { options: unknown; destroyed: boolean }[] = [];
let mockOutcome: Outcome = 'connect';

jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  default: {
    createConnection(options: unknown, onConnect: () => void) {
      const socket = Object.assign(new MockEventEmitter(), {
        destroyed: false,
        destroy() {
          socket.destroyed = true;
        },
      });
      // The getter reads the flag live, so a destroy after this record is stored still shows.
      const record = { options, get destroyed() { return socket.destroyed; } };
      mockSockets.push(record);
      // The delay lets createConnection return first: the probe attaches its error listener, and
      // can use its socket constant, only after that.
      setTimeout(() => (mockOutcome === 'connect' ? onConnect() : socket.emit('error', new Error('refused'))), 0);
      return socket;
    },
  },
}));

beforeEach(() => {
  mockSockets.length = 0;
});

it.each<[Outcome, boolean]>([
  ['connect', true],
  ['error', false],
])('a socket that ends in %s gives %s and is closed', async (outcome, expected) => {
  mockOutcome = outcome;
  await expect(platformTcpProbe.canConnect('api.example.test', 443)).resolves.toBe(expected);
  expect(mockSockets).toEqual([{ options: { host: 'api.example.test', port: 443 }, destroyed: true }]);
});
