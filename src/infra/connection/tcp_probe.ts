/** Opens a TCP connection and closes it again: true when the host accepted it. Never throws. */
export interface TcpProbe {
  /** `plainHttp`: the host is a plain-http test server (the browser probe must not try https). */
  canConnect(host: string, port: number, plainHttp?: boolean): Promise<boolean>;
}
