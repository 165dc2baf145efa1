// The browser's answer to the shell's reachability question, from the connectivity
// library: reachable from internet reachability when known, else the connection;
// status 0 without a connection. Loaded on first use only.
export interface ReachabilityRecord {
  reachable: boolean;
  status: number;
}

export async function readWebReachability(): Promise<ReachabilityRecord> {
  const NetInfo = (await import('@react-native-community/netinfo')).default;
  const state = await NetInfo.fetch();
  const connected = state.isConnected === true;
  return { reachable: state.isInternetReachable ?? connected, status: connected ? 1 : 0 };
}
