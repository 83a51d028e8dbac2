// A page's request for the camera (and the microphone), for the operator's identity check: which
// requests are considered at all, and the one rule of what the player is asked, by the app first
// and by Android after, and what the page is answered. The native side answers each request once
// by its id; this rule says how and when.

/** What the native view hands on of one request (see the app's patch of react-native-webview). */
export type CaptureRequest = {
  requestId: number;
  /** The asking frame's origin, as Chromium gives it (`https://host/`). */
  origin: string;
  /** The page the view shows, top frame. */
  pageUrl: string;
  camera: boolean;
  microphone: boolean;
};

/** Who may ask: the build's switch, the site's own origins and the vendor origins it names. */
export type CapturePolicy = {
  enabled: boolean;
  siteOrigins: readonly string[];
  vendorOrigins: readonly string[];
};

export type CaptureKind = 'camera' | 'microphone';

/** What the player said this session, per kind; null while not asked. */
export type CaptureSession = Readonly<Record<CaptureKind, 'granted' | 'refused' | null>>;

/** The request being asked about, and the site's name for the sentence. */
type AskedCapture = { requestId: number; site: string; kinds: readonly CaptureKind[] };

export type CaptureState =
  | { step: 'idle'; session: CaptureSession }
  /** The app's own question: "… asks to use your camera …", Not now / Continue. */
  | { step: 'asking'; asked: AskedCapture; session: CaptureSession }
  /** Android's permission dialog is up. */
  | { step: 'android'; asked: AskedCapture; session: CaptureSession }
  /** Android will not ask again: the sheet that opens the app's settings. */
  | { step: 'settings'; asked: AskedCapture; session: CaptureSession };

export type CaptureEvent =
  | { type: 'request'; request: CaptureRequest }
  /** Chromium took the request back (a navigation, a reload), or the native side refused it. */
  | { type: 'canceled'; requestId: number }
  | { type: 'notNow' }
  | { type: 'continue' }
  /** Android's answer: `blocked` is "don't ask again" (or a policy), where only Settings helps. */
  | { type: 'android'; result: 'granted' | 'denied' | 'blocked' }
  | { type: 'openSettings' }
  /** The view or the screen goes. */
  | { type: 'gone' };

export type CaptureEffect =
  | { type: 'answer'; requestId: number; grant: boolean }
  | { type: 'askAndroid'; kinds: readonly CaptureKind[] }
  | { type: 'openSettings' };

export const NEW_CAPTURE_SESSION: CaptureSession = { camera: null, microphone: null };

/**
 * Whether a request is considered: the feature is on, the page shown is on one of the site's own
 * origins (scheme, host and port), and the asking frame is that origin or a vendor origin the
 * operator named. Anything else is refused without a word, as Chrome refuses a frame that has no
 * `allow`.
 */
export function captureConsidered(request: CaptureRequest, policy: CapturePolicy): boolean {
  if (!policy.enabled || (!request.camera && !request.microphone)) return false;
  const page = originOf(request.pageUrl);
  const asking = originOf(request.origin);
  if (page === null || asking === null) return false;
  if (!policy.siteOrigins.some((origin) => originOf(origin) === page)) return false;
  return asking === page || policy.vendorOrigins.some((origin) => originOf(origin) === asking);
}

/** `scheme://host[:port]` of an http(s) address, the default port left out; null for others. */
function originOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return `${url.protocol}//${url.host}`;
}

export function captureTransition(
  state: CaptureState,
  event: CaptureEvent,
  policy: CapturePolicy,
): { state: CaptureState; effects: CaptureEffect[] } {
  const { session } = state;
  const stay = { state, effects: [] };
  const refuse = (requestId: number): CaptureEffect => ({
    type: 'answer',
    requestId,
    grant: false,
  });
  const idle = (next: CaptureSession = session): CaptureState => ({ step: 'idle', session: next });

  if (event.type === 'request') {
    const { request } = event;
    // One question at a time: a request while one is open is refused; the page may ask again.
    if (state.step !== 'idle' || !captureConsidered(request, policy)) {
      return { state, effects: [refuse(request.requestId)] };
    }
    const kinds = kindsOf(request);
    if (kinds.some((kind) => session[kind] === 'refused')) {
      return { state, effects: [refuse(request.requestId)] };
    }
    if (kinds.every((kind) => session[kind] === 'granted')) {
      return { state, effects: [{ type: 'answer', requestId: request.requestId, grant: true }] };
    }
    const site = new URL(request.pageUrl).host;
    return {
      state: { step: 'asking', asked: { requestId: request.requestId, site, kinds }, session },
      effects: [],
    };
  }
  if (state.step === 'idle') return stay;

  const { asked } = state;
  const decided = (answer: 'granted' | 'refused'): CaptureSession => ({
    ...session,
    ...Object.fromEntries(asked.kinds.map((kind) => [kind, answer])),
  });
  switch (event.type) {
    case 'canceled':
      return event.requestId === asked.requestId ? { state: idle(), effects: [] } : stay;
    case 'gone':
      return { state: idle(), effects: [refuse(asked.requestId)] };
    case 'notNow':
      return state.step === 'asking' || state.step === 'settings'
        ? { state: idle(decided('refused')), effects: [refuse(asked.requestId)] }
        : stay;
    case 'continue':
      return state.step === 'asking'
        ? {
            state: { step: 'android', asked, session },
            effects: [{ type: 'askAndroid', kinds: asked.kinds }],
          }
        : stay;
    case 'android':
      if (state.step !== 'android') return stay;
      if (event.result === 'granted') {
        return {
          state: idle(decided('granted')),
          effects: [{ type: 'answer', requestId: asked.requestId, grant: true }],
        };
      }
      if (event.result === 'denied') {
        return { state: idle(decided('refused')), effects: [refuse(asked.requestId)] };
      }
      return { state: { step: 'settings', asked, session }, effects: [] };
    case 'openSettings':
      // Nothing is kept: once back from Settings the page's next request asks again.
      return state.step === 'settings'
        ? { state: idle(), effects: [refuse(asked.requestId), { type: 'openSettings' }] }
        : stay;
  }
}

function kindsOf(request: CaptureRequest): CaptureKind[] {
  return [
    ...(request.camera ? (['camera'] as const) : []),
    ...(request.microphone ? (['microphone'] as const) : []),
  ];
}
