// Whether the phone can reach the network, from the system's own view. A link that is up but
// leads nowhere (a car park's weak signal, a portal page) counts as offline once the system has
// found out; a state it does not know yet counts as online, so nothing is held back on a guess.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

const isOnline = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export function watchOnline(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(isOnline(state)));
}
