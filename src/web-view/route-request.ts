// Whether a request the page makes may leave for another app: followed at once, asked about, or
// refused. Chromium knows which frame asked and whether a tap, a key or an accessibility click
// started it (the web view's patch hands both on); the rule goes by that, as a browser does, and
// asks the player wherever that cannot vouch for the request.
import { routeLink, type LinkRoute } from './link-routing';

/**
 * A request as the web view reports it. The patched view always sends `isTopFrame`, `hasGesture`
 * and `isRedirect`; the library as published (Expo Go) sends none of them on its direct path and
 * only `isTopFrame: true` (for every frame alike) on its fallback path; the browser preview sends
 * `isTopFrame: true` alone.
 */
export type PageRequest = {
  url: string;
  /** False for a frame inside the page (an advert, a game's frame). */
  isTopFrame?: boolean;
  /** Chromium's own gesture flag. Missing: the view could not say which frame asked either. */
  hasGesture?: boolean;
  /** A server's redirect on from an earlier request. */
  isRedirect?: boolean;
  /**
   * A new window (`target=_blank`, `window.open`): its event never says which frame opened it, so
   * an advert's frame opens one exactly as the site does.
   */
  isNewWindow?: boolean;
};

/** What the site screen is doing when the request arrives. */
export type ScreenState = {
  /** Popped, taken off the stack or sliding out: nothing leaves any more. */
  leaving: boolean;
  /** The player answered "Stay" on this page: what has no gesture is not asked about again. */
  stayed: boolean;
  /** Test builds that serve their pages over plain http on this machine. */
  localPagesAllowed: boolean;
};

/** A route that leaves the page for another app (or an intent's parts). */
export type ExitRoute = Extract<LinkRoute, { kind: 'system' | 'intent' }>;

type RequestDecision =
  /** The view loads it itself: a web page (in the frame that asked), about: or blob:. */
  | { kind: 'load'; route: Extract<LinkRoute, { kind: 'web' | 'local' }> }
  /** Followed at once, as a browser does for a tap on a `tel:` link. */
  | { kind: 'follow'; route: ExitRoute }
  /** Only once the player has said "Open". */
  | { kind: 'ask'; route: ExitRoute }
  /** Dropped quietly: the page stays where it is. */
  | { kind: 'refuse' };

/**
 * Who asked, as far as the view can tell: the top frame, a frame inside the page, a new window
 * (any frame's), or a view that sends no flags (it cannot tell a frame from the top).
 */
type Origin = 'top' | 'frame' | 'window' | 'unknown';

/**
 * The one rule for every request: the top frame with a gesture is followed, without one asked
 * about; a frame or a new window with a gesture is asked about, without one refused; a view that
 * sends no flags is asked, never dropped (a window it opened counts as one with a gesture); nothing leaves while the screen is leaving. Only the
 * top frame's `intent:` may load its web fallback at the top of the view unasked, and a redirect
 * is the site's step, not the player's, so it is asked about even after a tap.
 */
export function routeRequest(request: PageRequest, screen: ScreenState): RequestDecision {
  const route = routeLink(request.url, screen.localPagesAllowed);
  if (route.kind === 'web' || route.kind === 'local') {
    return { kind: 'load', route };
  }
  if (route.kind === 'blocked' || screen.leaving) {
    return { kind: 'refuse' };
  }
  const origin = originOf(request);
  const gesture = request.hasGesture === true;
  if (origin === 'frame' || origin === 'window') {
    // The library as published says nothing of a window's gesture; the view itself opens no
    // window without one (scripts may not open windows by themselves, Android's default).
    const vouched = gesture || (origin === 'window' && request.hasGesture === undefined);
    const exit = withoutTopFallback(route);
    return exit !== null && vouched ? { kind: 'ask', route: exit } : { kind: 'refuse' };
  }
  // An intent that opens no app, only its web page, is a navigation of the top frame, which the
  // top frame could make with `location` anyway. From a view without flags it may be a frame's.
  if (route.kind === 'intent' && route.appUrl === null && route.fallbackUrl !== null) {
    return origin === 'top' ? { kind: 'follow', route } : { kind: 'ask', route };
  }
  if (gesture && request.isRedirect !== true) {
    return { kind: 'follow', route };
  }
  if (!gesture && screen.stayed) {
    return { kind: 'refuse' };
  }
  return { kind: 'ask', route };
}

function originOf(request: PageRequest): Origin {
  if (request.isNewWindow === true) return 'window';
  if (request.isTopFrame === false) return 'frame';
  // Only the patched view sends the gesture flag, and only its isTopFrame is Chromium's answer:
  // the published library's fallback event says true for every frame.
  return request.isTopFrame === true && request.hasGesture !== undefined ? 'top' : 'unknown';
}

/** What a frame's request may still do: never load a page over the whole view. */
function withoutTopFallback(route: ExitRoute): ExitRoute | null {
  if (route.kind === 'system') return route;
  const rest = { ...route, fallbackUrl: null };
  return rest.appUrl === null && rest.storeUrl === null ? null : rest;
}
