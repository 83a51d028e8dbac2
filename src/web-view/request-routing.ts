import { useCallback } from 'react';
import { Linking } from 'react-native';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { routeLink, type LinkRoute } from './link-routing';

type RequestHandlers = {
  onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
  onOpenWindow: (event: WebViewOpenWindowEvent) => void;
};

/**
 * What the view does with each request a page makes: web pages load inside, other apps' links go to
 * the system, `intent:` links are unpacked. `loadInside` puts an address into this same view.
 */
export function useRequestRouting(loadInside: (url: string) => void): RequestHandlers {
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
      const route = routeLink(request.url);
      if (route.kind === 'web' || route.kind === 'local') {
        return true;
      }
      follow(route);
      return false;
    },
    [follow],
  );

  // target=_blank links and window.open: without this the library hands them to the external
  // browser, and the user would leave the app in the middle of the site.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const route = routeLink(nativeEvent.targetUrl);
      if (route.kind === 'web') {
        loadInside(nativeEvent.targetUrl);
      } else {
        follow(route);
      }
    },
    [follow, loadInside],
  );

  return { onShouldStartLoadWithRequest, onOpenWindow };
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
