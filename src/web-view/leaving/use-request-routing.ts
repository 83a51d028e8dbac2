import Constants from 'expo-constants';
import { useCallback, useEffect, useRef } from 'react';
import { Linking } from 'react-native';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { readLocalSiteAllowed } from '@/config/site-addresses';
import { useLatest } from '@/hooks/use-latest';
import { useMountedRef } from '@/hooks/use-mounted-ref';

import { launchesIntents, launchIntent } from './intent-launcher';
import { leaveQuestion, type LeaveQuestion } from './leave-question';
import type { LinkRoute } from './link-routing';
import {
  exitStep,
  NO_EXITS,
  type ExitEvent,
  type ExitRoute,
  type PageRequest,
} from './route-request';
import type { PageTracker } from '../page/use-page-rule';

/** The open-window event as the web view's patch sends it: Chromium's gesture flag rides along. */
type OpenWindowEvent = WebViewOpenWindowEvent & {
  nativeEvent: WebViewOpenWindowEvent['nativeEvent'] & { isUserGesture?: boolean };
};

type RequestRoutingOptions = {
  /** Which document the view shows: a question and a "Stay" belong to theirs. */
  pages: PageTracker;
  /** Puts an address into this same view. */
  loadInside: (url: string) => void;
  /** Whether the screen is on its way out, when nothing may leave for another app. */
  isGoingAway?: () => boolean;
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
  /** The player touched the page: after a "Stay", a gesture may be a new one. */
  onTouchEnd: () => void;
};

/** Only test builds serve their pages over plain http; see app.config.ts. */
const LOCAL_PAGES_ALLOWED = readLocalSiteAllowed(Constants.expoConfig?.extra);

const NEVER_GOING_AWAY = () => false;

/**
 * What the view does with each request a page makes: web pages load inside, other apps' links are
 * followed, asked about or refused as `routeRequest` says, `intent:` links are unpacked. A
 * question belongs to the page that asked it and dies with it (page-rule.ts): "Open" on it then
 * does nothing. A "Stay" holds until the view certainly shows another document (route-request.ts
 * says what it holds back, `exitStep` what it remembers). Nothing that a
 * request sets off reaches the system, or loads, once the screen is going away or the view is gone.
 */
export function useRequestRouting({
  pages,
  loadInside,
  isGoingAway = NEVER_GOING_AWAY,
  onLeaveQuestion,
}: RequestRoutingOptions): RequestHandlers {
  const mounted = useMountedRef();
  const askRef = useLatest(onLeaveQuestion);
  // What the exits remember: the player's "Stay", and the top frame's tap under way.
  const exits = useRef(NO_EXITS);
  const step = useCallback((event: ExitEvent) => {
    const next = exitStep(exits.current, event);
    exits.current = next.state;
    return next.decision;
  }, []);
  // Whether a question may be open: its page's end then closes it.
  const questionOut = useRef(false);

  useEffect(
    () =>
      pages.listen((before, after) => {
        if (after.possibleDocument !== before.possibleDocument && questionOut.current) {
          questionOut.current = false;
          if (mounted.current) askRef.current?.(null);
        }
      }),
    [pages, askRef, mounted],
  );

  const mayGoOn = useCallback(() => mounted.current && !isGoingAway(), [mounted, isGoingAway]);

  const follow = useCallback(
    (route: ExitRoute) => {
      if (route.kind === 'system') {
        openOutside(route.url);
      } else {
        void openIntent(route, loadInside, mayGoOn);
      }
    },
    [loadInside, mayGoOn],
  );

  const ask = useCallback(
    (route: ExitRoute) => {
      const onQuestion = askRef.current;
      if (onQuestion === undefined) return;
      const { possibleDocument: askedOn, document } = pages.current();
      questionOut.current = true;
      onQuestion({
        text: leaveQuestion(route, launchesIntents()),
        open: () => {
          if (mayGoOn() && pages.current().possibleDocument === askedOn) follow(route);
        },
        // A question that has died with its page holds nothing either.
        stay: () => {
          if (pages.current().possibleDocument === askedOn) step({ kind: 'stay', route, document });
        },
      });
    },
    [askRef, follow, mayGoOn, pages, step],
  );

  // Decided at the moment of the request, never from render: the library lets a request through on
  // its own if the filter has not answered within 250 ms, so the answer has to be immediate.
  const decide = useCallback(
    (request: PageRequest) =>
      step({
        kind: 'request',
        request,
        document: pages.current().document,
        goingAway: isGoingAway(),
        localPagesAllowed: LOCAL_PAGES_ALLOWED,
      }) ?? { kind: 'refuse' },
    [isGoingAway, pages, step],
  );

  const shouldLoad = useCallback(
    (request: PageRequest) => {
      const decision = decide(request);
      // What the filter lets through says nothing of which document shows: only a commit does
      // (a 204 commits nothing, and a frame's load is not the top frame's).
      if (decision.kind === 'load') return true;
      if (decision.kind === 'follow') follow(decision.route);
      if (decision.kind === 'ask') ask(decision.route);
      return false;
    },
    [decide, follow, ask],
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
        if (decision.route.kind === 'web') loadInside(url);
      } else if (decision.kind === 'follow') {
        follow(decision.route);
      } else if (decision.kind === 'ask') {
        ask(decision.route);
      }
    },
    [decide, follow, ask, loadInside],
  );

  const onTouchEnd = useCallback(() => {
    step({ kind: 'touch' });
  }, [step]);

  return { shouldLoad, onOpenWindow, onTouchEnd };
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
        // screen has started going away meanwhile.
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
