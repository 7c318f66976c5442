import type { NetInfoState } from '@react-native-community/netinfo';

// A browser cannot tell Wi-Fi from a mobile network: any connection counts.
export function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true;
}
