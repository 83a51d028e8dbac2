// The browser preview's share of the failure notice, on the same rule as the Android view
// (recovery-rule.ts). A frame tells its page far less than the Android view tells the app: no
// error event ever comes, and a frame on another origin cannot be looked into at all. What is
// left is this:
// - the browser's own error page belongs to no web origin, so a frame that was sent to the app's
//   own origin and cannot be read after its load has shown one;
// - navigator.onLine being false when the frame has loaded something unreadable;
// - a load that never ends, which the rule's time-out catches.
// A site on another origin that answers with the browser's error page while the device is online
// is not recognised: it shows as it is.
import { useCallback, useMemo } from 'react';

import { useLatest } from '@/hooks/use-latest';

import { initialRecovery } from './recovery-rule';
import { useRecoveryRule, type Recovery, type ViewEffect } from './use-recovery-rule';

type FrameHandlers = {
  /** A load has begun towards `url` (or towards an address the preview cannot know: null). */
  onLoadBegins: (url: string | null) => void;
  /** The page took the navigation over or it was cancelled: the frame stays where it is. */
  onLoadAbandoned: () => void;
  /** The frame's load event; `readable` is whether its document can be looked into. */
  onFrameLoad: (readable: boolean) => void;
};

/** The frame to show is `view`: its key, and the address it is created with. */
export function useFrameRecovery({
  url,
  onLoadingChange,
}: {
  url: string;
  /** Told whether a page is loading; see `SiteWebViewProps.onLoadingChange`. */
  onLoadingChange: (loading: boolean) => void;
}): Recovery<FrameHandlers> {
  const report = useLatest(onLoadingChange);

  const carryOut = useCallback(
    (effect: ViewEffect) => {
      switch (effect.kind) {
        case 'freshView':
          // The frame's key and address are the view's, kept beneath.
          return;
        case 'reload':
          // Only a load error asks for a reload, and a frame reports none.
          return;
        case 'bar':
          report.current(effect.on);
          return;
      }
    },
    [report],
  );
  const { dispatch, state, view, notice } = useRecoveryRule(
    () => initialRecovery(url, { guessDeclined: false }),
    carryOut,
  );

  const generation = view.generation;
  const handlers = useMemo<FrameHandlers>(
    () => ({
      onLoadBegins: (destination: string | null) =>
        dispatch({ type: 'start', view: generation, url: destination, document: true }),
      onLoadAbandoned: () => dispatch({ type: 'abandoned', view: generation }),
      onFrameLoad: (readable: boolean) => {
        // Where the frame was last sent: the load it reports is that one's.
        const sentTo = state.current.address;
        const shown = readable || (navigator.onLine && !isOwnOrigin(sentTo));
        dispatch(
          shown ? { type: 'finish', view: generation } : { type: 'errorPage', view: generation },
        );
      },
    }),
    [dispatch, generation, state],
  );

  return {
    view,
    notice,
    retry: useCallback(() => dispatch({ type: 'tryAgain' }), [dispatch]),
    handlers,
  };
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}
