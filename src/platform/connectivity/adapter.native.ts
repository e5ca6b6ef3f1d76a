import NetInfo from '@react-native-community/netinfo';
import type {Connectivity} from './types';

export const connectivity: Connectivity = {
  subscribe(listener) {
    // NetInfo reports its current state right after subscribing. An unknown
    // state (null) counts as connected, so start-up is not held back by it.
    return NetInfo.addEventListener(state =>
      listener({isConnected: state.isConnected !== false}),
    );
  },
};
