import type { TcpProbe } from './tcp_probe';

// A browser cannot open a TCP connection. The nearest it can do: reach the
// host over HTTPS at all. An opaque answer (any status) means it is reachable;
// only a network failure rejects.
export const platformTcpProbe: TcpProbe = {
  async canConnect(host, port, plainHttp = false) {
    const scheme = plainHttp ? 'http' : 'https';
    const address = port === 443 && !plainHttp ? `https://${host}/` : `${scheme}://${host}:${port}/`;
    try {
      await fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  },
};
