// The browser preview's share of the failure notice. A frame tells its page far less than the
// Android view tells the app: no error event ever comes, and a frame on another origin cannot be
// looked into at all. What is left is this:
// - the browser's own error page belongs to no web origin, so a frame that was sent to the app's
//   own origin and cannot be read after its load has shown one;
// - navigator.onLine being false when the frame has loaded something unreadable;
// - a load that never ends: after LOAD_TIMEOUT_MS the notice shows, and goes if the page arrives.
// A site on another origin that answers with the browser's error page while the device is online
// is not recognised: it shows as it is.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/hooks/use-latest';

import { FAILURE_TEXT, isOffline, LOAD_TIMEOUT_MS } from './load-failure';
import { useReconnect } from './use-reconnect';

type FrameFailure = { url: string };

type FrameRecovery = {
  /** Bumped to put a fresh frame in place for "Try again". */
  generation: number;
  /** The address the current frame was created with. */
  frameSource: string;
  failureText: string | null;
  /** A load has begun towards `url` (or towards an address the preview cannot know: null). */
  onLoadBegins: (url: string | null) => void;
  /** The page took the navigation over or it was cancelled: the frame stays where it is. */
  onLoadAbandoned: () => void;
  /** The frame's load event; `readable` is whether its document can be looked into. */
  onFrameLoad: (readable: boolean) => void;
  retry: () => void;
};

export function useFrameRecovery(
  url: string,
  reportLoading: (loading: boolean) => void,
): FrameRecovery {
  const [frame, setFrame] = useState({ generation: 0, source: url });
  const [failure, setFailure] = useState<FrameFailure | null>(null);
  const target = useRef(url);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useLatest(reportLoading);

  const stopWaiting = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const onLoadBegins = useCallback(
    (destination: string | null) => {
      if (destination !== null) target.current = destination;
      stopWaiting();
      timer.current = setTimeout(() => {
        timer.current = null;
        report.current(false);
        setFailure({ url: target.current });
      }, LOAD_TIMEOUT_MS);
    },
    [stopWaiting, report],
  );

  // The first page is on its way from the first frame on; the timer goes with the view.
  useEffect(() => {
    onLoadBegins(null);
    return stopWaiting;
  }, [onLoadBegins, stopWaiting]);

  const onFrameLoad = useCallback(
    (readable: boolean) => {
      stopWaiting();
      const failed = !readable && (!navigator.onLine || isOwnOrigin(target.current));
      setFailure(failed ? { url: target.current } : null);
    },
    [stopWaiting],
  );

  // One attempt at a time: while a load is awaited, pressing again asks nothing more.
  const retry = useCallback(() => {
    if (failure === null || timer.current !== null) return;
    setFrame((current) => ({ generation: current.generation + 1, source: failure.url }));
    report.current(true);
    onLoadBegins(failure.url);
  }, [failure, onLoadBegins, report]);

  // The connection coming back while the notice shows is as good as the player asking.
  const connection = useReconnect(retry);
  const offline = isOffline(connection);

  return {
    generation: frame.generation,
    frameSource: frame.source,
    failureText: failure === null ? null : FAILURE_TEXT[offline ? 'offline' : 'unreachable'],
    onLoadBegins,
    onLoadAbandoned: stopWaiting,
    onFrameLoad,
    retry,
  };
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}
