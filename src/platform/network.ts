import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a usable connection; unknown reachability counts as online. */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false && state.isInternetReachable !== false;
  } catch {
    return true;
  }
}
