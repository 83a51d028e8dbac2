// How the Android view gets back on its feet when a load fails, never ends or its renderer dies.
// It owns what the view is showing (which native view, with which source), what the page's
// events have said of the history, the notice's reason and every timer that goes with them; the
// view hands the native view the handlers and draws the notice.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { useLatest } from '@/hooks/use-latest';
import { useMountedRef } from '@/hooks/use-mounted-ref';

import { routeLink } from './link-routing';
import {
  commitsErrorPage,
  FAILURE_TEXT,
  isDeclinedForm,
  isOffline,
  isPageFailure,
  LOAD_TIMEOUT_MS,
  loadFailureKind,
  type PageLoadError,
} from './load-failure';
import { useReconnect } from './use-reconnect';

type ViewState = {
  /** Bumped to replace the native view; a new key is the only way back from a dead renderer. */
  generation: number;
  source: WebViewSourceUri;
};

/** What the view knows of its history: the library cannot ask the native view, events tell it. */
type HistoryState = { canGoBack: boolean; lastWebUrl: string };

/** Why the notice is shown instead of the page. */
type Failure =
  | { kind: 'load'; error: PageLoadError }
  /** A load that reported neither progress nor an end for `LOAD_TIMEOUT_MS`. */
  | { kind: 'timeout'; url: string }
  /** The renderer died again soon after the last fresh view: no more reloads until asked. */
  | { kind: 'crash'; url: string };

/** A renderer that dies again within this long of the last death is not given another reload. */
export const RENDERER_DEATH_WINDOW_MS = 60_000;

/**
 * How long a reload of a failed page may stay silent (no start, progress, end or error) before it
 * counts as declined, where the view cannot say so. The view does not resend a form: a reload of
 * a page that a POST failed to bring is dropped (WebViewClient.onFormResubmission answers "don't
 * resend"). The app's patch of the library then sends a load error, `FORM_NOT_RESENT`; the library
 * as published says nothing, whereas a GET reload reports progress at once.
 */
export const RELOAD_ANSWER_MS = 2_000;

/**
 * Whether the web view runs the library as published. Every build of the app applies the patch
 * on install (patch-package), so that is only Expo Go, which carries its own native modules.
 */
function viewLacksPatch(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

type NativeHandlers = {
  onLoadStart: (event: WebViewNavigationEvent) => void;
  onLoadEnd: (event: WebViewNavigationEvent | WebViewErrorEvent) => void;
  onLoadProgress: (event: WebViewProgressEvent) => void;
  onNavigationStateChange: (navigation: WebViewNavigation) => void;
  onError: (event: WebViewErrorEvent) => void;
  onLoad: () => void;
  onRenderProcessGone: () => void;
};

type Recovery = {
  /** The native view to show: its key and its source. */
  view: ViewState;
  /** What the page's events have said of the history, read by the back action. */
  history: RefObject<HistoryState>;
  /** Loads `target` in the living view, as a link inside the page would. */
  loadInside: (target: string) => void;
  handlers: NativeHandlers;
  failure: Failure | null;
  /** The notice's sentence for `failure`, following the network as it changes. */
  failureText: string | null;
  /** The notice's "Try again". */
  retry: () => void;
};

type Timer = ReturnType<typeof setTimeout>;

export function useRecovery({
  url,
  nativeRef,
  onLoadingChange,
}: {
  url: string;
  nativeRef: RefObject<WebView | null>;
  /** Told whether a page is loading; see `SiteWebViewProps.onLoadingChange`. */
  onLoadingChange: (loading: boolean) => void;
}): Recovery {
  const mountedRef = useMountedRef();
  const reportRef = useLatest(onLoadingChange);
  const [view, setView] = useState<ViewState>(() => ({ generation: 0, source: { uri: url } }));
  const [failure, setFailure] = useState<Failure | null>(null);
  const history = useRef<HistoryState>({ canGoBack: false, lastWebUrl: url });
  const lastDeathAt = useRef<number | null>(null);
  // Set from a "Try again" until the view has answered it one way or the other: pressing again
  // meanwhile asks nothing more.
  const attempting = useRef(false);
  const silence = useRef<Timer | null>(null);
  /** A "Try again" reload of a failed page, until the view has answered it. */
  const reloadAnswer = useRef<{ url: string; timer: Timer | null } | null>(null);

  const setLoading = useCallback(
    (loading: boolean) => {
      if (mountedRef.current) reportRef.current(loading);
    },
    [mountedRef, reportRef],
  );

  const stopWaiting = useCallback(() => {
    if (silence.current !== null) clearTimeout(silence.current);
    silence.current = null;
  }, []);

  const heard = useCallback(() => {
    const timer = reloadAnswer.current?.timer;
    if (timer != null) clearTimeout(timer);
    reloadAnswer.current = null;
  }, []);

  // A load that goes quiet (a server that accepts the connection and never answers, a reload the
  // view never starts) would keep the bar running for ever: after LOAD_TIMEOUT_MS without a sign
  // it ends in the notice, which goes again should the page still arrive.
  const waitForLoad = useCallback(() => {
    stopWaiting();
    silence.current = setTimeout(() => {
      silence.current = null;
      if (!mountedRef.current) return;
      attempting.current = false;
      setLoading(false);
      setFailure({ kind: 'timeout', url: history.current.lastWebUrl });
    }, LOAD_TIMEOUT_MS);
  }, [mountedRef, setLoading, stopWaiting]);

  useEffect(() => {
    waitForLoad();
    return () => {
      stopWaiting();
      heard();
    };
  }, [waitForLoad, stopWaiting, heard]);

  const freshView = useCallback(
    (uri: string) => {
      history.current.canGoBack = false;
      setView((current) => ({ generation: current.generation + 1, source: { uri } }));
      setLoading(true);
      waitForLoad();
    },
    [setLoading, waitForLoad],
  );

  const loadInside = useCallback(
    (target: string) => {
      if (mountedRef.current) {
        setView((current) => ({ ...current, source: sourceFor(target, current.source) }));
      }
    },
    [mountedRef],
  );

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      // Since v12 pushState and hash changes also arrive here, with `loading` false, and they are
      // never followed by an end event: taking them as page starts would leave the bar running.
      if (nativeEvent.loading) {
        heard();
        setLoading(true);
        waitForLoad();
      }
    },
    [heard, setLoading, waitForLoad],
  );

  // The library also calls this right after every load error, the declined form's included,
  // which ends no load: the fresh view that answers it is on its way by then.
  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      if ('code' in nativeEvent && isDeclinedForm(nativeEvent)) return;
      heard();
      stopWaiting();
      setLoading(false);
    },
    [heard, stopWaiting, setLoading],
  );

  // Every sign of progress puts the time-out off again, so a slow page is never cut short. Full
  // progress is also a backstop for a start that gets no end of its own (a commit reported while
  // a frame was still loading): the page is done either way.
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      heard();
      if (nativeEvent.progress >= 1) {
        stopWaiting();
        setLoading(false);
      } else if (silence.current !== null) {
        waitForLoad();
      }
    },
    [heard, stopWaiting, setLoading, waitForLoad],
  );

  const onNavigationStateChange = useCallback((navigation: WebViewNavigation) => {
    history.current.canGoBack = navigation.canGoBack;
    if (routeLink(navigation.url).kind === 'web') {
      history.current.lastWebUrl = navigation.url;
    }
  }, []);

  // The library would lay its own white error page over the view: it never gets the chance.
  // Sub-resources and HTTP error statuses come by other events; the site shows its own page then.
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      event.preventDefault();
      const { url: failed, code, description } = event.nativeEvent;
      const error = { url: failed, code, description };
      if (isDeclinedForm(error)) {
        // The reload of a form's answer was declined, and the view stays on the error page: the
        // address is asked for afresh at once (a plain GET), as the silence would have led to.
        // Outside a "Try again" (the page's own reload) the view simply stays where it is.
        const declined = reloadAnswer.current;
        heard();
        if (declined !== null && mountedRef.current) freshView(declined.url);
        return;
      }
      heard();
      if (mountedRef.current && isPageFailure(error)) {
        attempting.current = false;
        setFailure({ kind: 'load', error });
      }
    },
    [mountedRef, heard, freshView],
  );

  // Android reports a failed load as a finish followed by the error, both in one go, so a notice
  // that goes here comes straight back in the same render when the page failed again.
  const onLoad = useCallback(() => {
    if (mountedRef.current) {
      attempting.current = false;
      setFailure((current) => (current?.kind === 'crash' ? current : null));
    }
  }, [mountedRef]);

  // The view stays on screen but is dead after its renderer crashed or was killed for memory; a
  // fresh view at the last address is the only way back, and its history is gone with the old
  // one. A page that takes the renderer down every time would loop, so a second death within the
  // window waits for the player instead. The window is timed on the monotonic clock: a change of
  // the wall clock neither shortens nor stretches it.
  const onRenderProcessGone = useCallback(() => {
    if (!mountedRef.current) return;
    heard();
    attempting.current = false;
    const uri = history.current.lastWebUrl;
    const now = performance.now();
    const since = lastDeathAt.current === null ? null : now - lastDeathAt.current;
    lastDeathAt.current = now;
    if (since !== null && since >= 0 && since < RENDERER_DEATH_WINDOW_MS) {
      history.current.canGoBack = false;
      stopWaiting();
      setFailure({ kind: 'crash', url: uri });
      setLoading(false);
    } else {
      freshView(uri);
    }
  }, [mountedRef, heard, stopWaiting, setLoading, freshView]);

  // "Try again" asks the site again, one attempt at a time, and the notice stays, with the bar
  // running, until a page has loaded. How depends on what the view is on:
  // - a certificate error cancels the request, so nothing was committed under the address (on a
  //   first load the view is on no page at all) and a reload would find nothing to load: the
  //   address becomes the source again, in the same view, which keeps its history;
  // - other errors commit the browser's error page under the address, so handing the address
  //   over again as the source would load nothing (the view manager skips a source equal to the
  //   page it is on): the view reloads, which keeps the history; a reload the view declines (a
  //   form it will not send again, see RELOAD_ANSWER_MS) is followed by a fresh view at the
  //   address, which asks the site with a plain GET;
  // - a load that went quiet, or a dead renderer: a fresh view at the address.
  const retry = useCallback(() => {
    if (failure === null || attempting.current) return;
    attempting.current = true;
    if (failure.kind === 'crash') {
      setFailure(null);
      freshView(failure.url);
      return;
    }
    if (failure.kind === 'timeout') {
      freshView(failure.url);
      return;
    }
    const { error } = failure;
    setLoading(true);
    waitForLoad();
    if (!commitsErrorPage(error)) {
      setView((current) => ({ ...current, source: sourceFor(error.url, current.source) }));
      return;
    }
    heard();
    const answer: { url: string; timer: Timer | null } = { url: error.url, timer: null };
    // Only for builds without the patch, whose view declines a form without a word: a guess.
    if (viewLacksPatch()) {
      answer.timer = setTimeout(() => {
        reloadAnswer.current = null;
        if (mountedRef.current) freshView(error.url);
      }, RELOAD_ANSWER_MS);
    }
    reloadAnswer.current = answer;
    nativeRef.current?.reload();
  }, [failure, freshView, setLoading, waitForLoad, nativeRef, heard, mountedRef]);

  // The connection coming back while the notice shows is as good as the player asking.
  const connection = useReconnect(
    useCallback(() => {
      if (failure?.kind === 'load' || failure?.kind === 'timeout') retry();
    }, [failure, retry]),
  );

  return {
    view,
    history,
    loadInside,
    handlers: {
      onLoadStart,
      onLoadEnd,
      onLoadProgress,
      onNavigationStateChange,
      onError,
      onLoad,
      onRenderProcessGone,
    },
    failure,
    failureText: failure === null ? null : FAILURE_TEXT[failureKind(failure, connection)],
    retry,
  };
}

function failureKind(failure: Failure, connection: Parameters<typeof isOffline>[0]) {
  switch (failure.kind) {
    case 'crash':
      return 'crashed';
    case 'timeout':
      return isOffline(connection) ? 'offline' : 'unreachable';
    case 'load':
      return loadFailureKind(failure.error, connection);
  }
}

/**
 * A source for the view to load. Equal props are never sent to the native side, so asking again
 * for the address it was last given (after the user has browsed on, or after a request that was
 * cancelled) needs a source that differs in value: the same GET request, with the method spelled
 * out or not.
 */
function sourceFor(target: string, current: WebViewSourceUri): WebViewSourceUri {
  if (current.uri !== target) {
    return { uri: target };
  }
  return current.method === undefined ? { uri: target, method: 'GET' } : { uri: target };
}
