// How the Android view gets back on its feet when a load fails, never ends or its renderer dies:
// the view's events become the recovery rule's events (recovery-rule.ts), and what the rule asks
// of this view alone is done here: a reload, the bar. Which native view to show with which source,
// and the notice, are kept beneath (use-recovery-rule.ts), as for the browser's frame.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { useCallback, useMemo, type RefObject } from 'react';
import type { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useLatest } from '@/hooks/use-latest';

import { isDeclinedForm, isPageFailure } from './load-failure';
import { initialRecovery, type RecoveryEvent } from './recovery-rule';
import { useRecoveryRule, type Recovery, type ViewEffect } from './use-recovery-rule';
import type { PageMeaning } from '../page/page-rule';
import type { PageTracker } from '../page/use-page-rule';

/**
 * A start event as the web view's patch sends it: which of Chromium's callbacks it comes from.
 * The library as published sends every start from doUpdateVisitedHistory, and says nothing.
 */
type StartEvent = WebViewNavigationEvent & {
  nativeEvent: WebViewNavigationEvent['nativeEvent'] & {
    reportedBy?: 'onPageStarted' | 'doUpdateVisitedHistory';
  };
};
/** A finish as the patch sends it: whether its address ever committed. */
type FinishEvent = WebViewNavigationEvent & {
  nativeEvent: WebViewNavigationEvent['nativeEvent'] & { committed?: boolean };
};

/** What a commit means for the load under way. */
const STARTS_A_LOAD: Partial<Record<PageMeaning, boolean>> = {
  newDocument: true,
  perhapsNewDocument: true,
  documentEntry: false,
  sameDocument: false,
  perhapsSameDocument: false,
};

/**
 * Whether the web view runs the library as published. Every build of the app applies the patch
 * on install (patch-package), so that is only Expo Go, which carries its own native modules.
 */
function viewLacksPatch(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

type NativeHandlers = {
  onLoadStart: (event: StartEvent) => void;
  onLoad: (event: FinishEvent) => void;
  onLoadProgress: (event: WebViewProgressEvent) => void;
  onError: (event: WebViewErrorEvent) => void;
  onRenderProcessGone: () => void;
};

type ViewRecovery = Recovery<NativeHandlers> & {
  /** Whether the page's events have said the history holds an earlier page. */
  canGoBack: () => boolean;
  /** Loads `target` in the living view, as a link inside the page would. */
  loadInside: (target: string) => void;
};

export function useRecovery({
  url,
  pages,
  nativeRef,
  onLoadingChange,
}: {
  url: string;
  /** Which document the view shows: the recovery's page comes from its commits. */
  pages: PageTracker;
  nativeRef: RefObject<WebView | null>;
  /** Told whether a page is loading; see `SiteWebViewProps.onLoadingChange`. */
  onLoadingChange: (loading: boolean) => void;
}): ViewRecovery {
  const reportRef = useLatest(onLoadingChange);

  const carryOut = useCallback(
    (effect: ViewEffect) => {
      switch (effect.kind) {
        case 'freshView':
          pages.report({ kind: 'viewReplaced' });
          return;
        case 'reload':
          nativeRef.current?.reload();
          return;
        case 'bar':
          reportRef.current(effect.on);
          return;
      }
    },
    [nativeRef, reportRef, pages],
  );
  const { dispatch, state, view, notice } = useRecoveryRule(
    () => initialRecovery(url, { guessDeclined: viewLacksPatch() }),
    carryOut,
  );

  // Made anew for each fresh view, so that each event says which view sent it. Starts and
  // finishes go through the page rule first: it says whether a commit may begin a new document
  // and whether a finish is the document's own. The library calls onLoad for a finish only, and
  // onLoadEnd after every error as well: that one is not needed.
  const generation = view.generation;
  const handlers = useMemo<NativeHandlers>(() => {
    const send = (event: RecoveryEvent) => dispatch(event);
    return {
      onLoadStart: ({ nativeEvent }) => {
        const { url: committed, loading, canGoBack, reportedBy } = nativeEvent;
        const meaning = pages.report(
          reportedBy === 'onPageStarted'
            ? { kind: 'pageStarted', url: committed }
            : {
                kind: 'historyEntry',
                url: committed,
                loading,
                patched: reportedBy === 'doUpdateVisitedHistory',
              },
        );
        const document = STARTS_A_LOAD[meaning] ?? false;
        send({ type: 'start', view: generation, url: committed, document, canGoBack });
      },
      onLoad: ({ nativeEvent }) => {
        const { url: finished, committed, canGoBack } = nativeEvent;
        const meaning = pages.report({ kind: 'pageFinished', url: finished, committed });
        // An aborted navigation's finish and a fragment step's end no load.
        if (meaning === 'documentFinish') send({ type: 'finish', view: generation, canGoBack });
      },
      onLoadProgress: ({ nativeEvent }) =>
        send({ type: 'progress', view: generation, progress: nativeEvent.progress }),
      // The library would lay its own white error page over the view: it never gets the chance.
      // Sub-resources and HTTP error statuses come by other events; the site shows its own page.
      onError: (event) => {
        event.preventDefault();
        const { url: failed, code, description } = event.nativeEvent;
        const error = { url: failed, code, description };
        if (isDeclinedForm(error)) {
          send({ type: 'declinedForm', view: generation });
          return;
        }
        // The page is gone, and what it asked with it.
        if (isPageFailure(error)) pages.report({ kind: 'loadFailed' });
        send({ type: 'loadError', view: generation, error });
      },
      // Timed on the monotonic clock: a change of the wall clock neither shortens nor stretches
      // the window between two deaths.
      onRenderProcessGone: () => {
        pages.report({ kind: 'viewReplaced' });
        send({ type: 'rendererGone', view: generation, at: performance.now() });
      },
    };
  }, [dispatch, generation, pages]);

  return {
    view,
    canGoBack: useCallback(() => state.current.canGoBack, [state]),
    loadInside: useCallback(
      (target: string) => dispatch({ type: 'open', url: target }),
      [dispatch],
    ),
    handlers,
    notice,
    retry: useCallback(() => dispatch({ type: 'tryAgain' }), [dispatch]),
  };
}
