/** Opens a TCP connection and closes it again: true when the host accepted it. Never throws. */
export interface TcpProbe {
  canConnect(host: string, port: number): Promise<boolean>;
}
