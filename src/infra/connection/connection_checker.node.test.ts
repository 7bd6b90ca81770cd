/*
 * Exercises ConnectionChecker over real TCP sockets on the loopback address, with the waits
 * replaced so that retries take no time. Servers are opened or left closed to decide whether a
 * probe succeeds, and a counting wrapper shows how many attempts were made. The base address
 * setting is read in the checker's constructor, so each test sets it before building one. Toast
 * and console are spied on to check what the user and the log get.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';

import { overrideSettings } from '../../config/settings';
import { registerScreenPorts } from '../../services_locator/setup_locator';
import { ShowFlushbar } from '../../ui/widgets_common/show_flushbar';
import { ConnectionChecker } from './connection_checker';
import { platformTcpProbe } from './platform_tcp_probe';
import type { TcpProbe } from './tcp_probe';
import { resetLocator } from '../../../tests/support/test_adapters';

const OFFLINE_TEXT = 'Não foi possível se conectar à internet, verifique sua conexão!';

function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/**
 * Opens a server just to learn a free port, then closes it so that a connection there is refused.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// The real Node probe, counting its attempts.
function countingProbe(): TcpProbe & { attempts: string[] } {
  const attempts: string[] = [];
  return {
    attempts,
    canConnect: (host, port) => {
      attempts.push(`${host}:${port}`);
      return platformTcpProbe.canConnect(host, port);
    },
  };
}

let toast: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  toast = jest.spyOn(ShowFlushbar, 'error').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The https scheme matters: with an http address the checker takes the port from the URL and
  // ignores the port option the tests pass.
  overrideSettings({ apiBaseAddress: 'https://127.0.0.1/' });
  registerScreenPorts();
});

afterEach(() => {
  toast.mockRestore();
  logSpy.mockRestore();
  overrideSettings(null);
  resetLocator();
});

it('takes the host from the base address without scheme and slashes', () => {
  overrideSettings({ apiBaseAddress: 'https://api.example.test/' });
  const checker = new ConnectionChecker();
  expect(checker.host).toBe('api.example.test');
  expect(checker.retries).toBe(0);
});

it('gives false against a closed port only after four attempts and three waits, with one toast', async () => {
  const port = await closedPort();
  const probe = countingProbe();
  const waits: number[] = [];
  // The fake wait notes the requested milliseconds and resolves at once, so the test checks the
  // delays without spending six seconds.
  const checker = new ConnectionChecker({ probe, port, wait: async (ms) => void waits.push(ms) });

  await expect(checker.isConnected()).resolves.toBe(false);

  // One first attempt plus three retries, with a wait before each retry but none after the last
  // failure.
  expect(probe.attempts).toEqual(Array(4).fill(`127.0.0.1:${port}`));
  expect(waits).toEqual([2000, 2000, 2000]);
  expect(checker.retries).toBe(3);
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(OFFLINE_TEXT);
});

it('gives true against a listening port at the first attempt', async () => {
  // Dropping each accepted socket at once matters for the cleanup: server.close calls back only
  // when no connection is left open.
  const server = createServer((socket) => socket.destroy());
  const port = await listen(server);
  try {
    const probe = countingProbe();
    const wait = jest.fn(async () => undefined);
    await expect(new ConnectionChecker({ probe, port, wait }).isConnected()).resolves.toBe(true);
    expect(probe.attempts).toHaveLength(1);
    expect(wait).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});

it('stops retrying at the first success', async () => {
  const server = createServer((socket) => socket.destroy());
  const port = await closedPort();
  const probe = countingProbe();
  // The host comes up during the second wait.
  let waits = 0;
  const wait = async () => {
    waits += 1;
    // Attempts one and two are refused; the server is listening before the second wait resolves,
    // so attempt three connects.
    if (waits === 2) await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  };
  try {
    await expect(new ConnectionChecker({ probe, port, wait }).isConnected()).resolves.toBe(true);
    expect(probe.attempts).toHaveLength(3);
    expect(toast).not.toHaveBeenCalled();
  } finally {
    // If the server never started, close passes an error to the callback, which resolve takes as a
    // plain value, so the cleanup still finishes.
    await new Promise((resolve) => server.close(resolve));
  }
});

it('probes a plain-http test server where it listens, so a test build can go offline', async () => {
  const server = createServer((socket) => socket.destroy());
  const port = await listen(server);
  const wait = () => Promise.resolve();
  try {
    // No probe or port is passed: host and port both come from this URL.
    overrideSettings({ apiBaseAddress: `http://127.0.0.1:${port}/` });
    await expect(new ConnectionChecker({ wait }).isConnected()).resolves.toBe(true);
    expect(logSpy).toHaveBeenCalledWith('DEBUG NÃO ESTA VERIFICADO CONEXAO');
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
  // The server is closed by now, so the same address refuses connections.
  overrideSettings({ apiBaseAddress: `http://127.0.0.1:${port}/` });
  // A new checker is needed because it reads the address when built and never resets its retry
  // count.
  const checker = new ConnectionChecker({ wait });
  await expect(checker.isConnected()).resolves.toBe(false);
  expect(checker.retries).toBe(3);
  expect(toast).toHaveBeenCalledTimes(1);
});
