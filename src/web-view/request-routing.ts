import Constants from 'expo-constants';
import { useCallback } from 'react';
import { Linking } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { readLocalSiteAllowed } from '@/config/site-addresses';

import { routeRequest, type LinkRoute, type RequestContext } from './link-routing';
import { touchClockNow, usePlayerTouch, type TouchHandlers } from './player-touch';

type RequestHandlers = {
  onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
  onOpenWindow: (event: WebViewOpenWindowEvent) => void;
  /** For the view that holds the page: the touches that let it open other apps. */
  touchHandlers: TouchHandlers;
};

/** Only test builds serve their pages over plain http; see app.config.ts. */
const LOCAL_PAGES_ALLOWED = readLocalSiteAllowed(Constants.expoConfig?.extra);

const NEVER_LEAVING = () => false;

/**
 * What the view does with each request a page makes: web pages load inside, other apps' links go to
 * the system when the player has just touched the page, `intent:` links are unpacked, everything
 * else stays off. `loadInside` puts an address into this same view; `isLeaving` says whether the
 * screen is on its way out, when nothing may leave for another app.
 */
export function useRequestRouting(
  loadInside: (url: string) => void,
  isLeaving: () => boolean = NEVER_LEAVING,
): RequestHandlers {
  const { touchHandlers, lastTouchAt, screenReaderOn } = usePlayerTouch();

  // Read at the moment of the request, never from render: the library lets a request through on
  // its own if the filter has not answered within 250 ms, so the answer has to be immediate.
  const context = useCallback(
    (): RequestContext => ({
      now: touchClockNow(),
      lastTouchAt: lastTouchAt(),
      screenReader: screenReaderOn(),
      leaving: isLeaving(),
      localPagesAllowed: LOCAL_PAGES_ALLOWED,
    }),
    [lastTouchAt, screenReaderOn, isLeaving],
  );

  const follow = useCallback(
    (route: LinkRoute) => {
      if (route.kind === 'system') {
        openOutside(route.url);
      } else if (route.kind === 'intent') {
        void openIntent(route, loadInside);
      }
    },
    [loadInside],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      const route = routeRequest(request.url, context());
      if (route.kind === 'web' || route.kind === 'local') {
        return true;
      }
      follow(route);
      return false;
    },
    [context, follow],
  );

  // target=_blank links and window.open: without this the library hands them to the external
  // browser, and the user would leave the app in the middle of the site.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const route = routeRequest(nativeEvent.targetUrl, context());
      if (route.kind === 'web') {
        loadInside(nativeEvent.targetUrl);
      } else {
        follow(route);
      }
    },
    [context, follow, loadInside],
  );

  return { onShouldStartLoadWithRequest, onOpenWindow, touchHandlers };
}

function openOutside(url: string): void {
  // Straight to openURL: canOpenURL needs <queries> in the manifest on Android 11+, while starting
  // the activity does not. No app for the link is not an error for the site screen.
  Linking.openURL(url).catch(() => {});
}

async function openIntent(
  route: Extract<LinkRoute, { kind: 'intent' }>,
  loadInside: (url: string) => void,
): Promise<void> {
  if (route.appUrl !== null) {
    try {
      await Linking.openURL(route.appUrl);
      return;
    } catch {
      // Not installed: fall through to the fallback, as Chrome does.
    }
  }
  if (route.fallbackUrl !== null) {
    loadInside(route.fallbackUrl);
  } else if (route.storeUrl !== null) {
    openOutside(route.storeUrl);
  }
}
