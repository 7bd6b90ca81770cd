import type TcpSocketModule from 'react-native-tcp-socket';

import type { TcpProbe } from './tcp_probe';

// The native module is loaded on first use, so screens and tests that only
// import the checker do not need it.
function tcpSocket(): typeof TcpSocketModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('react-native-tcp-socket') as { default: typeof TcpSocketModule };
  return mod.default;
}

export const platformTcpProbe: TcpProbe = {
  async canConnect(host, port) {
    try {
      const TcpSocket = tcpSocket();
      return await new Promise<boolean>((resolve) => {
        let settled = false;
        const settle = (value: boolean) => {
          if (settled) return;
          settled = true;
          socket.destroy();
          resolve(value);
        };
        const socket = TcpSocket.createConnection({ host, port }, () => settle(true));
        socket.on('error', () => settle(false));
      });
    } catch {
      return false;
    }
  },
};
