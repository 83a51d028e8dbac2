// Tests only: expo-network's native module, so that its own JavaScript (the listener, the
// `useNetworkState` hook) runs as on a phone. jest/setup.js installs it for every suite; every
// suite starts on a working connection, and `setNetwork` changes it the way Android reports one.
import { act } from '@testing-library/react-native';

type NetworkState = { type: string; isConnected: boolean; isInternetReachable: boolean };

const EVENT = 'onNetworkStateChanged';

export const ONLINE: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
export const OFFLINE: NetworkState = {
  type: 'NONE',
  isConnected: false,
  isInternetReachable: false,
};
/**
 * Joined to a Wi-Fi that lets nothing through yet (a captive portal's sign-in, a router without an
 * uplink): Android has not validated the network, and expo-network's Android module reports
 * reachability from NET_CAPABILITY_VALIDATED (NetworkUtils.kt), connection from the transport.
 */
export const CONNECTED_NO_INTERNET: NetworkState = {
  type: 'WIFI',
  isConnected: true,
  isInternetReachable: false,
};

let current = ONLINE;
let listeners: ((state: NetworkState) => void)[] = [];

/** Stands in for `expo-network/build/ExpoNetwork`: the module object its JavaScript calls. */
export const nativeNetworkModule = {
  __esModule: true,
  default: {
    getNetworkStateAsync: () => Promise.resolve(current),
    getIpAddressAsync: () => Promise.resolve('127.0.0.1'),
    isAirplaneModeEnabledAsync: () => Promise.resolve(false),
    addListener(event: string, listener: (state: NetworkState) => void) {
      if (event === EVENT) listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    },
  },
};

/** The network as the system would report it from now on; listeners hear of it at once. */
export async function setNetwork(state: NetworkState): Promise<void> {
  current = state;
  await act(async () => listeners.forEach((listener) => listener(state)));
}

/** Back to a working connection with no one listening, before each test. */
export function resetNetwork(): void {
  current = ONLINE;
  listeners = [];
}
