import Constants from 'expo-constants';
import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { readLocalSiteAllowed } from '@/config/site-addresses';
import { useLatest } from '@/hooks/use-latest';
import { useMountedRef } from '@/hooks/use-mounted-ref';

import { leaveQuestion } from './leave-question';
import type { LinkRoute } from './link-routing';
import { routeRequest, type ExitRoute, type PageRequest } from './route-request';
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
  /** Where a question to the player goes; without it, what would be asked is refused. */
  onLeaveQuestion?: (question: LeaveQuestion) => void;
};

type RequestHandlers = {
  /** The navigation filter: true lets the view load the address itself. */
  shouldLoad: (request: PageRequest) => boolean;
  onOpenWindow: (event: OpenWindowEvent) => void;
  /** A new page has begun loading: a "Stay" on the last one holds no more. */
  onPageStart: () => void;
};

/** Only test builds serve their pages over plain http; see app.config.ts. */
const LOCAL_PAGES_ALLOWED = readLocalSiteAllowed(Constants.expoConfig?.extra);

const NEVER_LEAVING = () => false;

/**
 * What the view does with each request a page makes: web pages load inside, other apps' links are
 * followed, asked about or refused as `routeRequest` says, `intent:` links are unpacked. Nothing
 * that a request sets off reaches the system once the view is gone.
 */
export function useRequestRouting({
  loadInside,
  isLeaving = NEVER_LEAVING,
  onLeaveQuestion,
}: RequestRoutingOptions): RequestHandlers {
  const mounted = useMountedRef();
  // Pages are counted so that a "Stay" belongs to the page it was said on.
  const page = useRef(0);
  const stayedOnPage = useRef<number | null>(null);
  const askRef = useLatest(onLeaveQuestion);

  const follow = useCallback(
    (route: ExitRoute) => {
      if (route.kind === 'system') {
        openOutside(route.url);
      } else {
        void openIntent(route, loadInside, () => mounted.current);
      }
    },
    [loadInside, mounted],
  );

  const ask = useCallback(
    (route: ExitRoute) => {
      const onQuestion = askRef.current;
      if (onQuestion === undefined) return;
      const askedOn = page.current;
      onQuestion({
        text: leaveQuestion(route),
        open: () => {
          if (mounted.current && !isLeaving()) follow(route);
        },
        stay: () => {
          stayedOnPage.current = askedOn;
        },
      });
    },
    [askRef, follow, isLeaving, mounted],
  );

  // Decided at the moment of the request, never from render: the library lets a request through on
  // its own if the filter has not answered within 250 ms, so the answer has to be immediate.
  const decide = useCallback(
    (request: PageRequest) =>
      routeRequest(request, {
        leaving: isLeaving(),
        stayed: stayedOnPage.current === page.current,
        localPagesAllowed: LOCAL_PAGES_ALLOWED,
      }),
    [isLeaving],
  );

  const shouldLoad = useCallback(
    (request: PageRequest) => {
      const decision = decide(request);
      if (decision.kind === 'load') return true;
      if (decision.kind === 'follow') follow(decision.route);
      if (decision.kind === 'ask') ask(decision.route);
      return false;
    },
    [decide, follow, ask],
  );

  // target=_blank links and window.open: without this the library hands them to the external
  // browser, and the player would leave the app in the middle of the site. The new window's page
  // takes the whole view, as the top frame's would.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: OpenWindowEvent) => {
      const url = nativeEvent.targetUrl;
      const decision = decide({ url, isTopFrame: true, hasGesture: nativeEvent.isUserGesture });
      if (decision.kind === 'load') {
        // about: and blob: documents are the page's own: never a window over it.
        if (decision.route.kind === 'web') loadInside(url);
      } else if (decision.kind === 'follow') {
        follow(decision.route);
      } else if (decision.kind === 'ask') {
        ask(decision.route);
      }
    },
    [decide, follow, ask, loadInside],
  );

  const onPageStart = useCallback(() => {
    page.current += 1;
  }, []);

  return { shouldLoad, onOpenWindow, onPageStart };
}

function openOutside(url: string): void {
  // Straight to openURL: canOpenURL needs <queries> in the manifest on Android 11+, while starting
  // the activity does not. No app for the link is not an error for the site screen.
  Linking.openURL(url).catch(() => {});
}

async function openIntent(
  route: Extract<LinkRoute, { kind: 'intent' }>,
  loadInside: (url: string) => void,
  isMounted: () => boolean,
): Promise<void> {
  if (route.appUrl !== null) {
    try {
      await Linking.openURL(route.appUrl);
      return;
    } catch {
      // Not installed: on to the fallback, as Chrome does; unless the view has gone meanwhile.
      if (!isMounted()) return;
    }
  }
  if (route.fallbackUrl !== null) {
    loadInside(route.fallbackUrl);
  } else if (route.storeUrl !== null) {
    openOutside(route.storeUrl);
  }
}
