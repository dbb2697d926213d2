import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { networkKind, type NetworkWatch } from './networkKind';

function kindOf(state: NetInfoState) {
  const details = state.details as { isConnectionExpensive?: unknown } | null;
  // Android reads this from ConnectivityManager.isActiveNetworkMetered: a hotspot shared from a phone is metered.
  return networkKind(state.type, state.isConnected === true, details?.isConnectionExpensive !== false);
}

/** The phone's network, as the system reports it. */
export function deviceNetwork(): NetworkWatch {
  return {
    current: async () => kindOf(await NetInfo.fetch()),
    watch: (listener) => NetInfo.addEventListener((state) => listener(kindOf(state))),
  };
}
