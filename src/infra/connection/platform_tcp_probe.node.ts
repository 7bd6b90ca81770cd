import { connect } from 'node:net';

import type { TcpProbe } from './tcp_probe';

// Node (tests and tools): a plain TCP connect. Never bundled into the app.
export const platformTcpProbe: TcpProbe = {
  canConnect(host, port) {
    return new Promise((resolve) => {
      const socket = connect({ host, port });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => {
        socket.destroy();
        resolve(false);
      });
    });
  },
};
