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
import { useCallback, useMemo, useState } from 'react';

import { useLatest } from '@/hooks/use-latest';

import { initialRecovery, type Notice } from './recovery-rule';
import { useRecoveryRule, type ViewEffect } from './use-recovery-rule';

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
  const [notice, setNotice] = useState<Notice | null>(null);
  const report = useLatest(reportLoading);

  const carryOut = useCallback(
    (effect: ViewEffect) => {
      switch (effect.kind) {
        case 'freshView':
          setFrame({ generation: effect.generation, source: effect.source.uri });
          return;
        case 'source':
          setFrame((current) => ({ ...current, source: effect.source.uri }));
          return;
        case 'reload':
          // Only a load error asks for a reload, and a frame reports none.
          return;
        case 'notice':
          setNotice(effect.notice);
          return;
        case 'bar':
          report.current(effect.on);
          return;
      }
    },
    [report],
  );
  const { dispatch, state } = useRecoveryRule(
    () => initialRecovery(url, { guessDeclined: false }),
    carryOut,
  );

  const generation = frame.generation;
  const handlers = useMemo(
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
    generation,
    frameSource: frame.source,
    failureText: notice?.text ?? null,
    ...handlers,
    retry: useCallback(() => dispatch({ type: 'tryAgain' }), [dispatch]),
  };
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}
