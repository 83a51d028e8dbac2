import { useNetworkState } from 'expo-network';
import { useEffect, useRef } from 'react';

import { useLatest } from '@/hooks/use-latest';

import { isOffline, type Connection } from './load-failure';

/**
 * The device's network as the system reports it, following every change, and `onReconnect` run
 * each time it comes back after having been gone. A change between two working networks is no
 * coming back.
 */
export function useReconnect(onReconnect: () => void): Connection {
  const connection = useNetworkState();
  const reconnected = useLatest(onReconnect);
  const offline = isOffline(connection);
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (cameBack) reconnected.current();
  }, [offline, reconnected]);
  return connection;
}
