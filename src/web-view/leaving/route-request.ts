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
  goingAway: boolean;
  /** The player's "Stay" on the document shown, if they said one there. */
  stay: StayState | null;
  /**
   * The top frame's navigation under way began with a gesture on the document shown: a redirect
   * of it is the tap's (Chromium's gesture flag is false on every redirect).
   */
  tapUnderWay: boolean;
  /** Test builds that serve their pages over plain http on this machine. */
  localPagesAllowed: boolean;
};

/**
 * A "Stay" holds for its whole document: nothing is asked about again there unless the player
 * has touched the page since (a gesture flag alone may be the activation that asked before:
 * Chromium keeps it some seconds, and navigations do not use it up), and the same target not at
 * all.
 */
type StayState = {
  /** The player has touched the page since the "Stay" or the last question after it. */
  touched: boolean;
  /** What the player said "Stay" to on this document (`exitTarget`). */
  targets: readonly string[];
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
 * sends no flags is asked, never dropped (a window it opened counts as one with a gesture);
 * nothing leaves while the screen is going away. Only the top frame's `intent:` may load its web
 * fallback at the top of the view unasked, and a redirect is the site's step, not the player's,
 * so it is asked about even after a tap. After a "Stay" (`StayState`) only what a gesture vouches
 * for is asked about (a tap's redirect included), once the player has touched the page since,
 * and never the target they stayed on.
 */
export function routeRequest(request: PageRequest, screen: ScreenState): RequestDecision {
  const route = routeLink(request.url, screen.localPagesAllowed);
  if (route.kind === 'web' || route.kind === 'local') {
    return { kind: 'load', route };
  }
  if (route.kind === 'blocked' || screen.goingAway) {
    return { kind: 'refuse' };
  }
  const origin = originOf(request);
  const gesture = request.hasGesture === true;
  if (origin === 'frame' || origin === 'window') {
    // The library as published says nothing of a window's gesture; the view itself opens no
    // window without one (scripts may not open windows by themselves, Android's default).
    const vouched = gesture || (origin === 'window' && request.hasGesture === undefined);
    const exit = withoutTopFallback(route);
    return exit !== null && vouched ? askUnlessStayed(exit, true, screen) : { kind: 'refuse' };
  }
  // An intent that opens no app, only its web page, is a navigation of the top frame, which the
  // top frame could make with `location` anyway. From a view without flags it may be a frame's.
  if (route.kind === 'intent' && route.appUrl === null && route.fallbackUrl !== null) {
    return origin === 'top' ? { kind: 'follow', route } : askUnlessStayed(route, true, screen);
  }
  const redirect = request.isRedirect === true;
  if (gesture && !redirect) {
    return { kind: 'follow', route };
  }
  // A view without flags cannot vouch for anything; only a touch since the "Stay" can.
  const vouched = origin === 'unknown' || gesture || (redirect && screen.tapUnderWay);
  return askUnlessStayed(route, vouched, screen);
}

/** What names a target for a "Stay": the address "Open" would open. */
function exitTarget(route: ExitRoute): string {
  return route.kind === 'system' ? route.url : route.intentUrl;
}

/** `vouched`: a gesture backs the request, or the view cannot say either way. */
function askUnlessStayed(route: ExitRoute, vouched: boolean, screen: ScreenState): RequestDecision {
  const { stay } = screen;
  if (stay === null) return { kind: 'ask', route };
  return stay.touched && vouched && !stay.targets.includes(exitTarget(route))
    ? { kind: 'ask', route }
    : { kind: 'refuse' };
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

/**
 * What the exits remember between requests. Documents are the page rule's (page-rule.ts): a
 * "Stay" and a tap under way both belong to the document they were made on.
 */
export type ExitState = {
  /** The player's "Stay", on the document it was said on. */
  stay: (StayState & { document: number }) | null;
  /** The document on which the top frame's navigation under way began with a gesture. */
  tapOn: number | null;
};

export const NO_EXITS: ExitState = { stay: null, tapOn: null };

export type ExitEvent =
  /** A request from the page, while `document` shows. */
  | {
      kind: 'request';
      request: PageRequest;
      document: number;
      goingAway: boolean;
      localPagesAllowed: boolean;
    }
  /** The player answered "Stay" to a question about `route`, asked on `document`. */
  | { kind: 'stay'; route: ExitRoute; document: number }
  /** The player touched the page. */
  | { kind: 'touch' };

export function exitStep(
  state: ExitState,
  event: ExitEvent,
): { state: ExitState; decision: RequestDecision | null } {
  switch (event.kind) {
    case 'touch':
      return {
        state: state.stay === null ? state : { ...state, stay: { ...state.stay, touched: true } },
        decision: null,
      };
    case 'stay': {
      const { stay } = state;
      const before = stay?.document === event.document ? stay.targets : [];
      const target = exitTarget(event.route);
      const targets = before.includes(target) ? before : [...before, target];
      return {
        state: { ...state, stay: { document: event.document, touched: false, targets } },
        decision: null,
      };
    }
    case 'request':
      return exitRequest(state, event);
  }
}

function exitRequest(
  state: ExitState,
  { request, document, goingAway, localPagesAllowed }: Extract<ExitEvent, { kind: 'request' }>,
): { state: ExitState; decision: RequestDecision } {
  const stay = state.stay?.document === document ? state.stay : null;
  const decision = routeRequest(request, {
    goingAway,
    stay,
    tapUnderWay: request.isRedirect === true && state.tapOn === document,
    localPagesAllowed,
  });
  // A question after a "Stay" takes the touch that let it through.
  const nextStay = stay !== null && decision.kind === 'ask' ? { ...stay, touched: false } : stay;
  return {
    state: { stay: nextStay, tapOn: nextTap(state, request, document, decision) },
    decision,
  };
}

/**
 * The top frame's navigation under way: a request the view loads goes on with it (a redirect) or
 * begins it (anything else, a tap's if Chromium says so); one it does not load ends it. Frames'
 * and windows' requests, and a view without flags, leave it as it was.
 */
function nextTap(
  state: ExitState,
  request: PageRequest,
  document: number,
  decision: RequestDecision,
): number | null {
  if (originOf(request) !== 'top') return state.tapOn;
  if (decision.kind !== 'load') return null;
  if (request.isRedirect === true) return state.tapOn;
  return request.hasGesture === true ? document : null;
}
