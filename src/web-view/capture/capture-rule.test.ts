/*
 * Runs captureConsidered and captureTransition as plain functions, with no view, Android or
 * timers. The first part puts pairs of asking frame and shown page to one policy and expects yes
 * or no. The second joins named states and named events through a table, each row being one
 * transition from its own start state. Next state, effects and session are turned into short
 * strings before comparing, so a row stays readable and a wrong order of effects still fails.
 */
import {
  captureConsidered,
  captureTransition,
  type CaptureEvent,
  type CaptureRequest,
  type CaptureState,
} from './capture-rule';

/**
 * The site's entries carry a fragment and a query, while requests come with bare origins. They
 * match only because the rule reduces both sides to scheme, host and port before comparing.
 */
const POLICY = {
  enabled: true,
  siteOrigins: ['https://www.luvaro-site.com/#login', 'https://join.luvaro-site.com/?a=CODE1234'],
  vendorOrigins: ['https://verify.kyc-vendor.com'],
};

/**
 * Asks for the camera alone under id 7 unless `more` says otherwise; `more` is spread last, so its
 * fields win.
 */
function request(
  origin: string,
  pageUrl: string,
  more: Partial<CaptureRequest> = {},
): CaptureRequest {
  return { requestId: 7, origin, pageUrl, camera: true, microphone: false, ...more };
}

describe('which requests are considered at all', () => {
  const PAGE = 'https://www.luvaro-site.com/account/verify';
  // Both addresses are parsed first: the upper-case host with port 443 equals the plain one, while
  // http or port 8443 makes another origin. The page is checked before the frame, so a frame that
  // matches its own page is still turned down when that page is not the site's; the vendor counts
  // only inside a site page. 'null', an empty string, about:blank and data: give no origin and are
  // turned down before any comparison.
  test.each([
    // asking frame, page shown, considered
    ['https://www.luvaro-site.com/', PAGE, true],
    ['https://www.luvaro-site.com', PAGE, true],
    ['https://WWW.LUVARO-SITE.COM:443/', PAGE, true],
    ['https://join.luvaro-site.com/', 'https://join.luvaro-site.com/kyc?step=2', true],
    ['https://verify.kyc-vendor.com/', PAGE, true],
    ['https://verify.kyc-vendor.com/', 'https://join.luvaro-site.com/kyc', true],
    // a frame of the site on another of its origins than the page's
    ['https://join.luvaro-site.com/', PAGE, false],
    ['https://tracker.example.net/', PAGE, false],
    ['https://kyc-vendor.com/', PAGE, false],
    ['https://verify.kyc-vendor.com:8443/', PAGE, false],
    ['http://verify.kyc-vendor.com/', PAGE, false],
    ['http://www.luvaro-site.com/', PAGE, false],
    ['https://www.luvaro-site.com:8443/', 'https://www.luvaro-site.com:8443/verify', false],
    ['https://luvaro-site.com/', 'https://luvaro-site.com/verify', false],
    ['https://www.luvaro-site.com.evil.com/', 'https://www.luvaro-site.com.evil.com/', false],
    // the vendor's own page shown in the view (the site sent the player there)
    ['https://verify.kyc-vendor.com/', 'https://verify.kyc-vendor.com/session/1', false],
    ['https://tracker.example.net/', 'https://tracker.example.net/', false],
    ['null', PAGE, false],
    ['', PAGE, false],
    ['https://www.luvaro-site.com/', 'about:blank', false],
    ['https://www.luvaro-site.com/', 'data:text/html,<video>', false],
  ])('frame %s on page %s: %s', (origin, pageUrl, considered) => {
    expect(captureConsidered(request(origin, pageUrl), POLICY)).toBe(considered);
  });

  test('nothing is considered with the switch off, nor a request for neither camera nor microphone', () => {
    const own = request('https://www.luvaro-site.com/', PAGE);
    expect(captureConsidered(own, { ...POLICY, enabled: false })).toBe(false);
    // The microphone is already false in `own`, so dropping the camera leaves nothing to ask for;
    // the next line shows that the microphone alone is enough.
    expect(captureConsidered({ ...own, camera: false }, POLICY)).toBe(false);
    expect(captureConsidered({ ...own, camera: false, microphone: true }, POLICY)).toBe(true);
  });
});

describe('what the player is asked and what the page is answered: every state against every event', () => {
  // The open request has id 7 and new ones bring 9, so 'refuse 9' means the newcomer was turned
  // away. Without `as const` the kinds would widen to string[] and not fit CaptureState.
  const asked = { requestId: 7, site: 'www.luvaro-site.com', kinds: ['camera'] as const };
  const fresh = { camera: null, microphone: null };
  // Idle appears three times because there the session decides whether a request is granted,
  // refused or asked about. The open steps start fresh, so a mark in their rows was written by the
  // transition itself.
  const STATES: Record<string, CaptureState> = {
    idle: { step: 'idle', session: fresh },
    'idle, camera granted': { step: 'idle', session: { camera: 'granted', microphone: null } },
    'idle, camera refused': { step: 'idle', session: { camera: 'refused', microphone: null } },
    asking: { step: 'asking', asked, session: fresh },
    android: { step: 'android', asked, session: fresh },
    settings: { step: 'settings', asked, session: fresh },
  };
  const OWN = request('https://www.luvaro-site.com/', 'https://www.luvaro-site.com/verify', {
    requestId: 9,
  });
  // The request events share page and id 9 and differ in the kinds or the asking frame. Of the two
  // cancels, 7 names the open request and 8 names none, so 8 must leave an open question standing.
  const EVENTS: Record<string, CaptureEvent> = {
    'site asks': { type: 'request', request: OWN },
    'site asks camera and mic': { type: 'request', request: { ...OWN, microphone: true } },
    'vendor frame asks': {
      type: 'request',
      request: { ...OWN, origin: 'https://verify.kyc-vendor.com/' },
    },
    'third party asks': {
      type: 'request',
      request: { ...OWN, origin: 'https://tracker.example.net/' },
    },
    'canceled, this one': { type: 'canceled', requestId: 7 },
    'canceled, another': { type: 'canceled', requestId: 8 },
    'not now': { type: 'notNow' },
    continue: { type: 'continue' },
    'android granted': { type: 'android', result: 'granted' },
    'android denied': { type: 'android', result: 'denied' },
    'android blocked': { type: 'android', result: 'blocked' },
    'open settings': { type: 'openSettings' },
    gone: { type: 'gone' },
  };
  // Effects: "grant 9" / "refuse 7" (the page's answer by request id), "ask android camera",
  // "settings"; the session as camera/microphone: g granted, r refused, - not asked.
  type Row = [state: string, event: string, next: string, effects: string, session: string];
  // With the camera granted, a request for both kinds asks about both again, since `every` fails
  // on the microphone's null; with it refused, the same request is refused at once, since `some`
  // finds the camera. From an open step, 'gone' refuses request 7 but leaves the session '--', as
  // 'open settings' does from settings, so the page may ask again. 'not now' and 'android denied',
  // where they apply, mark 'r-', which lasts for the session.
  const ROWS: Row[] = [
    ['idle', 'site asks', 'asking 9 camera', '', '--'],
    ['idle', 'site asks camera and mic', 'asking 9 camera+microphone', '', '--'],
    ['idle', 'vendor frame asks', 'asking 9 camera', '', '--'],
    ['idle', 'third party asks', 'idle', 'refuse 9', '--'],
    ['idle', 'canceled, this one', 'idle', '', '--'],
    ['idle', 'canceled, another', 'idle', '', '--'],
    ['idle', 'not now', 'idle', '', '--'],
    ['idle', 'continue', 'idle', '', '--'],
    ['idle', 'android granted', 'idle', '', '--'],
    ['idle', 'android denied', 'idle', '', '--'],
    ['idle', 'android blocked', 'idle', '', '--'],
    ['idle', 'open settings', 'idle', '', '--'],
    ['idle', 'gone', 'idle', '', '--'],

    ['idle, camera granted', 'site asks', 'idle', 'grant 9', 'g-'],
    ['idle, camera granted', 'site asks camera and mic', 'asking 9 camera+microphone', '', 'g-'],
    ['idle, camera granted', 'vendor frame asks', 'idle', 'grant 9', 'g-'],
    ['idle, camera granted', 'third party asks', 'idle', 'refuse 9', 'g-'],
    ['idle, camera granted', 'canceled, this one', 'idle', '', 'g-'],
    ['idle, camera granted', 'canceled, another', 'idle', '', 'g-'],
    ['idle, camera granted', 'not now', 'idle', '', 'g-'],
    ['idle, camera granted', 'continue', 'idle', '', 'g-'],
    ['idle, camera granted', 'android granted', 'idle', '', 'g-'],
    ['idle, camera granted', 'android denied', 'idle', '', 'g-'],
    ['idle, camera granted', 'android blocked', 'idle', '', 'g-'],
    ['idle, camera granted', 'open settings', 'idle', '', 'g-'],
    ['idle, camera granted', 'gone', 'idle', '', 'g-'],

    ['idle, camera refused', 'site asks', 'idle', 'refuse 9', 'r-'],
    ['idle, camera refused', 'site asks camera and mic', 'idle', 'refuse 9', 'r-'],
    ['idle, camera refused', 'vendor frame asks', 'idle', 'refuse 9', 'r-'],
    ['idle, camera refused', 'third party asks', 'idle', 'refuse 9', 'r-'],
    ['idle, camera refused', 'canceled, this one', 'idle', '', 'r-'],
    ['idle, camera refused', 'canceled, another', 'idle', '', 'r-'],
    ['idle, camera refused', 'not now', 'idle', '', 'r-'],
    ['idle, camera refused', 'continue', 'idle', '', 'r-'],
    ['idle, camera refused', 'android granted', 'idle', '', 'r-'],
    ['idle, camera refused', 'android denied', 'idle', '', 'r-'],
    ['idle, camera refused', 'android blocked', 'idle', '', 'r-'],
    ['idle, camera refused', 'open settings', 'idle', '', 'r-'],
    ['idle, camera refused', 'gone', 'idle', '', 'r-'],

    ['asking', 'site asks', 'asking 7 camera', 'refuse 9', '--'],
    ['asking', 'site asks camera and mic', 'asking 7 camera', 'refuse 9', '--'],
    ['asking', 'vendor frame asks', 'asking 7 camera', 'refuse 9', '--'],
    ['asking', 'third party asks', 'asking 7 camera', 'refuse 9', '--'],
    ['asking', 'canceled, this one', 'idle', '', '--'],
    ['asking', 'canceled, another', 'asking 7 camera', '', '--'],
    ['asking', 'not now', 'idle', 'refuse 7', 'r-'],
    ['asking', 'continue', 'android 7 camera', 'ask android camera', '--'],
    ['asking', 'android granted', 'asking 7 camera', '', '--'],
    ['asking', 'android denied', 'asking 7 camera', '', '--'],
    ['asking', 'android blocked', 'asking 7 camera', '', '--'],
    ['asking', 'open settings', 'asking 7 camera', '', '--'],
    ['asking', 'gone', 'idle', 'refuse 7', '--'],

    ['android', 'site asks', 'android 7 camera', 'refuse 9', '--'],
    ['android', 'site asks camera and mic', 'android 7 camera', 'refuse 9', '--'],
    ['android', 'vendor frame asks', 'android 7 camera', 'refuse 9', '--'],
    ['android', 'third party asks', 'android 7 camera', 'refuse 9', '--'],
    ['android', 'canceled, this one', 'idle', '', '--'],
    ['android', 'canceled, another', 'android 7 camera', '', '--'],
    ['android', 'not now', 'android 7 camera', '', '--'],
    ['android', 'continue', 'android 7 camera', '', '--'],
    ['android', 'android granted', 'idle', 'grant 7', 'g-'],
    ['android', 'android denied', 'idle', 'refuse 7', 'r-'],
    ['android', 'android blocked', 'settings 7 camera', '', '--'],
    ['android', 'open settings', 'android 7 camera', '', '--'],
    ['android', 'gone', 'idle', 'refuse 7', '--'],

    ['settings', 'site asks', 'settings 7 camera', 'refuse 9', '--'],
    ['settings', 'site asks camera and mic', 'settings 7 camera', 'refuse 9', '--'],
    ['settings', 'vendor frame asks', 'settings 7 camera', 'refuse 9', '--'],
    ['settings', 'third party asks', 'settings 7 camera', 'refuse 9', '--'],
    ['settings', 'canceled, this one', 'idle', '', '--'],
    ['settings', 'canceled, another', 'settings 7 camera', '', '--'],
    ['settings', 'not now', 'idle', 'refuse 7', 'r-'],
    ['settings', 'continue', 'settings 7 camera', '', '--'],
    ['settings', 'android granted', 'settings 7 camera', '', '--'],
    ['settings', 'android denied', 'settings 7 camera', '', '--'],
    ['settings', 'android blocked', 'settings 7 camera', '', '--'],
    ['settings', 'open settings', 'idle', 'refuse 7, settings', '--'],
    ['settings', 'gone', 'idle', 'refuse 7', '--'],
  ];

  // Six states times thirteen events make 78 pairs. A state or event added above without its rows
  // fails here, instead of going untested.
  test('the table holds every state against every event', () => {
    const covered = new Set(ROWS.map(([state, event]) => `${state} / ${event}`));
    for (const state of Object.keys(STATES)) {
      for (const event of Object.keys(EVENTS)) {
        expect(covered).toContain(`${state} / ${event}`);
      }
    }
  });

  test.each(ROWS)('%s, %s: %s; %s; session %s', (stateName, eventName, next, effects, session) => {
    // The `!` only quiets the type checker: a misspelt name gives undefined, and the transition
    // throws on reading its fields, so the row fails.
    const result = captureTransition(STATES[stateName]!, EVENTS[eventName]!, POLICY);
    const { state } = result;
    // An idle state has no `asked`, so the step is checked first. An open one reads like 'asking 9
    // camera+microphone', in the order kindsOf lists them.
    const shown =
      state.step === 'idle'
        ? 'idle'
        : `${state.step} ${state.asked.requestId} ${state.asked.kinds.join('+')}`;
    expect(shown).toBe(next);
    // Joined in order, so 'refuse 7, settings' also holds the rule that the page is answered
    // before the app's settings open. No effects give an empty string.
    expect(
      result.effects
        .map((effect) =>
          effect.type === 'answer'
            ? `${effect.grant ? 'grant' : 'refuse'} ${effect.requestId}`
            : effect.type === 'askAndroid'
              ? `ask android ${effect.kinds.join('+')}`
              : 'settings',
        )
        .join(', '),
    ).toBe(effects);
    // First letter of the stored word, or a dash for null: a granted camera with the microphone
    // not asked reads 'g-'.
    const mark = (value: string | null) => (value === null ? '-' : value[0]);
    expect(`${mark(state.session.camera)}${mark(state.session.microphone)}`).toBe(session);
  });

  test('the question names the site by the page shown, not by the asking frame', () => {
    const { state } = captureTransition(STATES.idle!, EVENTS['vendor frame asks']!, POLICY);
    // The step check narrows the type; for another step the expression is false and fails against
    // the host name.
    expect(state.step === 'asking' && state.asked.site).toBe('www.luvaro-site.com');
  });
});
