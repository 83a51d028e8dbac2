import Constants from 'expo-constants';
import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { readLocalSiteAllowed } from '@/config/site-addresses';
import { useLatest } from '@/hooks/use-latest';
import { useMountedRef } from '@/hooks/use-mounted-ref';

import { launchesIntents, launchIntent } from './intent-launcher';
import { leaveQuestion } from './leave-question';
import type { LinkRoute } from './link-routing';
import {
  FIRST_PAGE,
  pageStep,
  routeRequest,
  type ExitRoute,
  type PageEvent,
  type PageRequest,
  type PageState,
} from './route-request';
import type { LeaveQuestion } from './site-web-view-types';

/** The open-window event as the web view's patch sends it: Chromium's gesture flag rides along. */
type OpenWindowEvent = WebViewOpenWindowEvent & {
  nativeEvent: WebViewOpenWindowEvent['nativeEvent'] & { isUserGesture?: boolean };
};

type RequestRoutingOptions = {
  /** Puts an address into this same view. */
  loadInside: (url: string) => void;
  /** Whether the screen is on its way out, when nothing may leave for another app. */
  isLeaving?: () => boolean;
  /**
   * Where a question to the player goes (null: the page that asked has gone); without it, what
   * would be asked is refused.
   */
  onLeaveQuestion?: (question: LeaveQuestion | null) => void;
};

type RequestHandlers = {
  /** The navigation filter: true lets the view load the address itself. */
  shouldLoad: (request: PageRequest) => boolean;
  onOpenWindow: (event: OpenWindowEvent) => void;
  /** The native view's navigation report (a start or an end): which page the player is on. */
  onNavigation: (navigation: { url: string; loading: boolean }) => void;
  /** A new document has loaded for certain (the browser preview's frame). */
  onPageStart: () => void;
};

/** Only test builds serve their pages over plain http; see app.config.ts. */
const LOCAL_PAGES_ALLOWED = readLocalSiteAllowed(Constants.expoConfig?.extra);

const NEVER_LEAVING = () => false;

/**
 * What the view does with each request a page makes: web pages load inside, other apps' links are
 * followed, asked about or refused as `routeRequest` says, `intent:` links are unpacked. A
 * question belongs to the page that asked it: the next document closes it. Nothing that a
 * request sets off reaches the system, or loads, once the screen is leaving or the view is gone.
 */
export function useRequestRouting({
  loadInside,
  isLeaving = NEVER_LEAVING,
  onLeaveQuestion,
}: RequestRoutingOptions): RequestHandlers {
  const mounted = useMountedRef();
  const page = useRef<PageState>(FIRST_PAGE);
  const askRef = useLatest(onLeaveQuestion);

  // Whether a question may be open: the next page then closes it.
  const questionOut = useRef(false);

  const step = useCallback(
    (event: PageEvent) => {
      const next = pageStep(page.current, event);
      page.current = next.state;
      if (next.newPage && questionOut.current) {
        questionOut.current = false;
        if (mounted.current) askRef.current?.(null);
      }
    },
    [askRef, mounted],
  );

  const mayGoOn = useCallback(() => mounted.current && !isLeaving(), [mounted, isLeaving]);

  const loadFallback = useCallback(
    (url: string) => {
      step({ kind: 'admitted', url });
      loadInside(url);
    },
    [step, loadInside],
  );

  const follow = useCallback(
    (route: ExitRoute) => {
      if (route.kind === 'system') {
        openOutside(route.url);
      } else {
        void openIntent(route, loadFallback, mayGoOn);
      }
    },
    [loadFallback, mayGoOn],
  );

  const ask = useCallback(
    (route: ExitRoute) => {
      const onQuestion = askRef.current;
      if (onQuestion === undefined) return;
      const askedOn = page.current.page;
      questionOut.current = true;
      onQuestion({
        text: leaveQuestion(route, launchesIntents()),
        open: () => {
          if (mayGoOn() && page.current.page === askedOn) follow(route);
        },
        stay: () => step({ kind: 'stay', page: askedOn }),
      });
    },
    [askRef, follow, mayGoOn, step],
  );

  // Decided at the moment of the request, never from render: the library lets a request through on
  // its own if the filter has not answered within 250 ms, so the answer has to be immediate.
  const decide = useCallback(
    (request: PageRequest) =>
      routeRequest(request, {
        leaving: isLeaving(),
        stayed: page.current.stayedOn === page.current.page,
        localPagesAllowed: LOCAL_PAGES_ALLOWED,
      }),
    [isLeaving],
  );

  const shouldLoad = useCallback(
    (request: PageRequest) => {
      const decision = decide(request);
      if (decision.kind === 'load') {
        if (decision.route.kind === 'web' && request.isTopFrame !== false) {
          step({ kind: 'admitted', url: request.url });
        }
        return true;
      }
      if (decision.kind === 'follow') follow(decision.route);
      if (decision.kind === 'ask') ask(decision.route);
      return false;
    },
    [decide, step, follow, ask],
  );

  // target=_blank links and window.open: without this the library hands them to the external
  // browser, and the player would leave the app in the middle of the site. A new window's web page
  // takes the whole view; for other apps it counts as a frame's, since any frame may open one.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: OpenWindowEvent) => {
      const url = nativeEvent.targetUrl;
      const decision = decide({ url, isNewWindow: true, hasGesture: nativeEvent.isUserGesture });
      if (decision.kind === 'load') {
        // about: and blob: documents are the page's own: never a window over it.
        if (decision.route.kind === 'web') loadFallback(url);
      } else if (decision.kind === 'follow') {
        follow(decision.route);
      } else if (decision.kind === 'ask') {
        ask(decision.route);
      }
    },
    [decide, follow, ask, loadFallback],
  );

  const onNavigation = useCallback(
    ({ url, loading }: { url: string; loading: boolean }) => step({ kind: 'report', url, loading }),
    [step],
  );
  const onPageStart = useCallback(() => step({ kind: 'document' }), [step]);

  return { shouldLoad, onOpenWindow, onNavigation, onPageStart };
}

function openOutside(url: string): void {
  // Straight to openURL: canOpenURL needs <queries> in the manifest on Android 11+, while starting
  // the activity does not. No app for the link is not an error for the site screen.
  Linking.openURL(url).catch(() => {});
}

async function openIntent(
  route: Extract<LinkRoute, { kind: 'intent' }>,
  loadInside: (url: string) => void,
  mayGoOn: () => boolean,
): Promise<void> {
  if (route.appUrl !== null) {
    if (launchesIntents()) {
      // The intent itself, in the package it names: its scheme alone any app may claim.
      if (launchIntent(route.intentUrl)) return;
    } else {
      try {
        await Linking.openURL(route.appUrl);
        return;
      } catch {
        // Not installed: on to the fallback, as Chrome does; unless the view has gone or the
        // screen has started leaving meanwhile.
        if (!mayGoOn()) return;
      }
    }
  }
  if (route.fallbackUrl !== null) {
    loadInside(route.fallbackUrl);
  } else if (route.storeUrl !== null) {
    openOutside(route.storeUrl);
  }
}
