/** Whether the API host can be reached; what the screens ask before going to the server. */
export interface ReachabilityCheck {
  isConnected(): Promise<boolean>;
}
