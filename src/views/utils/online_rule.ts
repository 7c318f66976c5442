import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

// Wi-Fi or a mobile network counts as online; anything else does not.
export function isOnline(state: NetInfoState): boolean {
  const onPhoneNetwork = state.type === NetInfoStateType.wifi || state.type === NetInfoStateType.cellular;
  return onPhoneNetwork && state.isConnected !== false;
}
