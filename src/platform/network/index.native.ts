import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

export type { Network } from './types';

// NetInfo's last report; connected until it says otherwise (its first report comes soon).
let connected = true;

function connectedIn(state: NetInfoState): boolean {
  // `isInternetReachable` is null while NetInfo has not checked yet.
  return state.isConnected !== false && state.isInternetReachable !== false;
}

NetInfo.addEventListener((state) => {
  connected = connectedIn(state);
});

export const network: Network = {
  isConnected: () => connected,
  onChange(listener) {
    return NetInfo.addEventListener((state) => {
      const now = connectedIn(state);
      connected = now;
      listener(now);
    });
  },
};
