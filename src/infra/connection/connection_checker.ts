import { getSetting } from '../../config/settings';
import { sleep } from '../../helpers/async/sleep';
import { notices } from '../../helpers/ports/notices';
import { platformTcpProbe } from './platform_tcp_probe';
import type { ReachabilityCheck } from './reachability_check';
import type { TcpProbe } from './tcp_probe';

const API_PORT = 443;
const MAX_RETRIES = 3;
const RETRY_WAIT_MS = 2000;

export interface ConnectionCheckerOptions {
  probe?: TcpProbe;
  /** Tests point the check at a local port. */
  port?: number;
  /** Tests skip the real two-second waits. */
  wait?: (ms: number) => Promise<void>;
}

/** Whether the API host can be reached at all. Make a new checker for each check. */
export class ConnectionChecker implements ReachabilityCheck {
  readonly host: string;
  retries = 0;
  private readonly baseAddress: string;
  private readonly probe: TcpProbe;
  private readonly port: number;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: ConnectionCheckerOptions = {}) {
    this.baseAddress = getSetting('apiBaseAddress');
    this.host = this.baseAddress.replace('https://', '').replace(/\//g, '');
    this.probe = options.probe ?? platformTcpProbe;
    this.port = options.port ?? API_PORT;
    this.wait = options.wait ?? sleep;
  }

  async isConnected(): Promise<boolean> {
    let probeOnce = () => this.probe.canConnect(this.host, this.port);
    if (this.baseAddress.startsWith('http://')) {
      // A plain-http address is a test server on this machine. It is still
      // probed where it listens, so that a build against it can be taken
      // offline and show the device's agenda like a phone without signal.
      console.log('DEBUG NÃO ESTA VERIFICADO CONEXAO');
      const server = new URL(this.baseAddress);
      const port = Number(server.port || 80);
      probeOnce = () => this.probe.canConnect(server.hostname, port, true);
    }
    if (await probeOnce()) return true;
    while (this.retries < MAX_RETRIES) {
      this.retries += 1;
      await this.wait(RETRY_WAIT_MS);
      if (await probeOnce()) return true;
    }
    notices().error('Não foi possível se conectar à internet, verifique sua conexão!');
    return false;
  }
}
