import { useNetworkState } from 'expo-network';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import type { WebViewErrorEvent, WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

import {
  FAILURE_TEXT,
  isOffline,
  isPageFailure,
  loadFailureKind,
  type PageLoadError,
} from './load-failure';

export type ViewState = {
  /** Bumped to replace a view whose renderer has died; a new key is the only way back. */
  generation: number;
  source: WebViewSourceUri;
};

/** What the view knows of its history: the library cannot ask the native view, events tell it. */
export type HistoryState = { canGoBack: boolean; lastWebUrl: string };

/** Why the notice is shown instead of the page. */
type Failure =
  | { kind: 'load'; error: PageLoadError }
  /** The renderer died again soon after the last fresh view: no more reloads until asked. */
  | { kind: 'crash'; url: string };

/** A renderer that dies again within this long of the last death is not given another reload. */
export const RENDERER_DEATH_WINDOW_MS = 60_000;

type Recovery = {
  failure: Failure | null;
  /** The notice's sentence for `failure`, following the network as it changes. */
  failureText: string | null;
  onRenderProcessGone: () => void;
  onError: (event: WebViewErrorEvent) => void;
  /** A page has loaded: whatever failed before is behind it. */
  onLoad: () => void;
  /** The notice's "Try again". */
  retry: () => void;
};

/** How the view gets back on its feet when its renderer dies or a load fails. */
export function useRecovery({
  isMounted,
  forgetHistory,
  setView,
  setLoading,
  reload,
}: {
  isMounted: () => boolean;
  /** Drops what the dead view knew of its history and gives the address to start again at. */
  forgetHistory: () => string;
  setView: Dispatch<SetStateAction<ViewState>>;
  setLoading: (loading: boolean) => void;
  /** Asks the living view for the page it is on again, keeping its history. */
  reload: () => void;
}): Recovery {
  const [failure, setFailure] = useState<Failure | null>(null);
  const lastDeathAt = useRef<number | null>(null);
  const connection = useNetworkState();

  const freshView = useCallback(
    (uri: string) => {
      setView((current) => ({ generation: current.generation + 1, source: { uri } }));
      setLoading(true);
    },
    [setView, setLoading],
  );

  // The view stays on screen but is dead after its renderer crashed or was killed for memory; a
  // fresh view at the last address is the only way back, and its history is gone with the old
  // one. A page that takes the renderer down every time would loop, so a second death within the
  // window waits for the player instead.
  const onRenderProcessGone = useCallback(() => {
    if (!isMounted()) {
      return;
    }
    const uri = forgetHistory();
    const now = Date.now();
    const again =
      lastDeathAt.current !== null && now - lastDeathAt.current < RENDERER_DEATH_WINDOW_MS;
    lastDeathAt.current = now;
    if (again) {
      setFailure({ kind: 'crash', url: uri });
      setLoading(false);
    } else {
      freshView(uri);
    }
  }, [isMounted, forgetHistory, freshView, setLoading]);

  // The library would lay its own white error page over the view: it never gets the chance.
  // Sub-resources and HTTP error statuses come by other events; the site shows its own page then.
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      const error = { url, code, description };
      if (isMounted() && isPageFailure(error)) {
        setFailure({ kind: 'load', error });
      }
    },
    [isMounted],
  );

  // Android reports a failed load as a finish followed by the error, both in one go, so a notice
  // that goes here comes straight back in the same render when the page failed again.
  const onLoad = useCallback(() => {
    if (isMounted()) {
      setFailure((current) => (current?.kind === 'load' ? null : current));
    }
  }, [isMounted]);

  // The living view reloads the page that failed: its error page is committed under that address,
  // so handing it the address again as its source would load nothing (the view manager skips a
  // source equal to the page it is on). The view is given an empty loading view, as the library's
  // own, shown during a reload, is white. The notice stays, with the bar running, until a page has
  // loaded.
  const retry = useCallback(() => {
    if (failure?.kind === 'load') {
      reload();
      setLoading(true);
    } else if (failure?.kind === 'crash') {
      setFailure(null);
      freshView(failure.url);
    }
  }, [failure, reload, setLoading, freshView]);

  // The connection coming back while the notice shows is as good as the player asking.
  const offline = isOffline(connection);
  const wasOffline = useRef(offline);
  useEffect(() => {
    const cameBack = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (cameBack && failure?.kind === 'load') {
      retry();
    }
  }, [offline, failure, retry]);

  const failureText =
    failure === null
      ? null
      : FAILURE_TEXT[
          failure.kind === 'crash' ? 'crashed' : loadFailureKind(failure.error, connection)
        ];

  return { failure, failureText, onRenderProcessGone, onError, onLoad, retry };
}
