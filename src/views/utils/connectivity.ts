import NetInfo from '@react-native-community/netinfo';

import { isOnline } from './online_rule';

// The reachability probe would call an internet host; the answer here rests
// on the connection alone.
NetInfo.configure({ reachabilityShouldRun: () => false });

export async function queryOnline(): Promise<boolean> {
  return isOnline(await NetInfo.fetch());
}
