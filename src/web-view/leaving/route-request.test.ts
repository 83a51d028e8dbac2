/*
 * Checks the rule for requests that may leave the page, as tables of inputs against expected
 * decisions, and then the memory that feeds that rule. The first part hands `routeRequest` a
 * screen state built by hand, so each case stands alone. The last part drives `exitStep`, which
 * works out the "Stay" and the tap under way from the remembered state and the document number
 * before it calls the same rule. Expected rows are strings cut into cells and matched by position,
 * so the key order of `COLUMNS` and `STATES` is part of what is expected.
 */
import { WHATSAPP_INTENT } from '@/testing/links';

import {
  exitStep,
  NO_EXITS,
  routeRequest,
  type ExitEvent,
  type ExitState,
  type PageRequest,
  type ScreenState,
} from './route-request';

/**
 * The baseline the other screens spread from. With `stay` null the rule asks without looking at
 * whether a gesture vouches for the request, which is why a script's `tel:` in the top frame gives
 * "ask" here.
 */
const STAYING: ScreenState = {
  goingAway: false,
  stay: null,
  tapUnderWay: false,
  localPagesAllowed: false,
};
/**
 * Leaving is looked at only after web and local pages have been let through, so in the "/L"
 * columns pages still say "in" while every exit turns to "off".
 */
const GOING_AWAY: ScreenState = { ...STAYING, goingAway: true };

const WA = WHATSAPP_INTENT;
/**
 * No scheme and no fallback, so the store page is the only part left. That keeps it alive for a
 * frame's tap, and with no web page in it a top-frame script is asked about rather than followed.
 */
const STORE_ONLY = 'intent:#Intent;package=com.example.app;end';
// A web page wrapped for Chrome: no app, its page as the fallback, Chrome's store page after it.
const WRAPPED_WEB = 'intent://127.0.0.1/promo#Intent;scheme=https;package=com.android.chrome;end';
// A web page wrapped for Chrome and nothing else: from a frame nothing of it is left.
const WRAPPED_WEB_ONLY = 'intent://127.0.0.1/promo#Intent;scheme=https;end';

// One column per request: the top frame (T), a frame (F) or a new window (W), with a gesture (+g),
// without one (-) or without the gesture flag (?); "direct" and "fallback" are the library as
// published (no flags at all; isTopFrame true alone, for every frame); each while the screen stays
// and, for some, while it leaves ("/L").
const COLUMNS: Record<string, [Omit<PageRequest, 'url'>, ScreenState]> = {
  'T+g': [{ isTopFrame: true, hasGesture: true }, STAYING],
  'T+g/L': [{ isTopFrame: true, hasGesture: true }, GOING_AWAY],
  'T-': [{ isTopFrame: true, hasGesture: false }, STAYING],
  'T-/L': [{ isTopFrame: true, hasGesture: false }, GOING_AWAY],
  'F+g': [{ isTopFrame: false, hasGesture: true }, STAYING],
  'F+g/L': [{ isTopFrame: false, hasGesture: true }, GOING_AWAY],
  'F-': [{ isTopFrame: false, hasGesture: false }, STAYING],
  'W+g': [{ isNewWindow: true, hasGesture: true }, STAYING],
  'W+g/L': [{ isNewWindow: true, hasGesture: true }, GOING_AWAY],
  'W-': [{ isNewWindow: true, hasGesture: false }, STAYING],
  'W?': [{ isNewWindow: true }, STAYING],
  direct: [{}, STAYING],
  'direct/L': [{}, GOING_AWAY],
  fallback: [{ isTopFrame: true }, STAYING],
};

// "in": the view loads it itself; "go": followed at once; "ask": the player is asked; "off": the
// page gets nothing.
describe('routeRequest: each kind of address, from each origin, with a gesture or not, staying or leaving', () => {
  // prettier-ignore
  test.each([
    //                                    T+g  T+g/L T-   T-/L F+g  F+g/L F-   W+g  W+g/L W-   W?   direct d/L  fallback
    ['https://127.0.0.1/games', '         in   in    in   in   in   in    in   in   in    in   in   in     in   in'],
    ['about:blank', '                     in   in    in   in   in   in    in   in   in    in   in   in     in   in'],
    ['blob:https://127.0.0.1/0f3c', '     in   in    in   in   in   in    in   in   in    in   in   in     in   in'],
    ['data:text/html,<form>', '           off  off   off  off  off  off   off  off  off   off  off  off    off  off'],
    ['javascript:alert(1)', '             off  off   off  off  off  off   off  off  off   off  off  off    off  off'],
    ['file:///sdcard/a.txt', '            off  off   off  off  off  off   off  off  off   off  off  off    off  off'],
    ['tel:+60123456789', '                go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    ['mailto:help@127.0.0.1', '           go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    ['sms:+60123?body=hi', '              go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    ['whatsapp://send?phone=60123', '     go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    ['market://details?id=com.example', 'go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    [WA, '                                go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    [STORE_ONLY, '                        go   off   ask  off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    [WRAPPED_WEB, '                       go   off   go   off  ask  off   off  ask  off   off  ask  ask    off  ask'],
    [WRAPPED_WEB_ONLY, '                  go   off   go   off  off  off   off  off  off   off  off  ask    off  ask'],
    ['intent://x#Intent;end', '           off  off   off  off  off  off   off  off  off   off  off  off    off  off'],
  ])('%s', (url, row) => {
    // The padding lines the columns up; without the trim, the leading spaces would give an empty
    // first cell and shift each expectation by one column.
    const expected = row.trim().split(/\s+/);
    const got = Object.values(COLUMNS).map(([flags, screen]) => {
      // Flags a column leaves out stay undefined, which the rule tells apart from false: for
      // `tel:`, "W?" (no gesture flag) is asked about, while "W-" (flag false) is refused.
      const decision = routeRequest({ url, ...flags }, screen);
      if (decision.kind === 'load') return 'in';
      if (decision.kind === 'refuse') return 'off';
      return decision.kind === 'follow' ? 'go' : 'ask';
    });
    const names = Object.keys(COLUMNS);
    // Both sides are keyed by column name so that a failure names the column that differs. A row
    // one cell short leaves its last column undefined and fails.
    expect(Object.fromEntries(names.map((name, i) => [name, got[i]]))).toEqual(
      Object.fromEntries(names.map((name, i) => [name, expected[i]])),
    );
  });
});

// The table above sees only the kind of decision; these cases compare the route that comes with
// it, since that decides what opens and what may load afterwards.
describe('what is followed or asked about', () => {
  test.each([
    ['tel:+60123', { kind: 'system', url: 'tel:+60123' }],
    [
      WA,
      {
        kind: 'intent',
        intentUrl: WA,
        appUrl: 'whatsapp://send?phone=60123',
        fallbackUrl: 'https://127.0.0.1/wa',
        storeUrl: 'market://details?id=com.whatsapp',
        packageName: 'com.whatsapp',
      },
    ],
    [
      STORE_ONLY,
      {
        kind: 'intent',
        intentUrl: STORE_ONLY,
        appUrl: null,
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.example.app',
        packageName: 'com.example.app',
      },
    ],
    [
      WRAPPED_WEB,
      {
        kind: 'intent',
        intentUrl: WRAPPED_WEB,
        appUrl: null,
        fallbackUrl: 'https://127.0.0.1/promo',
        storeUrl: 'market://details?id=com.android.chrome',
        packageName: 'com.android.chrome',
      },
    ],
  ])('from the top frame after a tap, %s: the whole route, web fallback included', (url, route) => {
    // Two branches end here. The wrapped page has a fallback but no app address, so it is followed
    // as a navigation of the top frame; the other three are followed because of the gesture.
    expect(routeRequest({ url, isTopFrame: true, hasGesture: true }, STAYING)).toEqual({
      kind: 'follow',
      route,
    });
  });

  // Both origins need the gesture here: without it the decision is a refusal, which carries no
  // route to compare.
  test.each([
    ['a frame', { isTopFrame: false, hasGesture: true }],
    ['a new window', { isNewWindow: true, hasGesture: true }],
  ])("from %s: an intent's web fallback never loads at the top of the view", (_name, flags) => {
    // The fallback is set to null on a copy of the route, and the app address and store page stay,
    // so there is still something to ask about.
    expect(routeRequest({ url: WA, ...flags }, STAYING)).toEqual({
      kind: 'ask',
      route: {
        kind: 'intent',
        intentUrl: WA,
        appUrl: 'whatsapp://send?phone=60123',
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.whatsapp',
        packageName: 'com.whatsapp',
      },
    });
    // Without its web page this intent has only Chrome's store page left, and that is enough for a
    // question. With neither an app address nor a store page it would be refused, as
    // `WRAPPED_WEB_ONLY` is in the "F+g" column.
    expect(routeRequest({ url: WRAPPED_WEB, ...flags }, STAYING)).toEqual({
      kind: 'ask',
      route: {
        kind: 'intent',
        intentUrl: WRAPPED_WEB,
        appUrl: null,
        fallbackUrl: null,
        storeUrl: 'market://details?id=com.android.chrome',
        packageName: 'com.android.chrome',
      },
    });
  });

  // A view without flags counts as an unknown origin, so the step that strips a frame's fallback
  // is skipped. As the request could still be a frame's, it is asked about and not followed.
  test('from a view without flags a web page wrapped in an intent is asked about, fallback kept', () => {
    expect(routeRequest({ url: WRAPPED_WEB_ONLY }, STAYING)).toEqual({
      kind: 'ask',
      route: {
        kind: 'intent',
        intentUrl: WRAPPED_WEB_ONLY,
        appUrl: null,
        fallbackUrl: 'https://127.0.0.1/promo',
        storeUrl: null,
        packageName: null,
      },
    });
  });
});

describe('after "Stay", and redirects', () => {
  // No targets are listed, so a refusal in this state comes from the missing touch and not from a
  // match with a target.
  const STAYED: ScreenState = { ...STAYING, stay: { touched: false, targets: [] } };
  // The default address is the very one listed in `ON_TEL`, so a case that passes no address tests
  // the target check there.
  const kind = (request: Omit<PageRequest, 'url'>, screen: ScreenState, url = 'tel:+60123') =>
    routeRequest({ url, ...request }, screen).kind;

  const TOUCHED: ScreenState = { ...STAYING, stay: { touched: true, targets: [] } };
  const ON_TEL: ScreenState = { ...STAYING, stay: { touched: true, targets: ['tel:+60123'] } };
  // The gesture flag is false, so after a "Stay" only `tapUnderWay` can vouch for this request.
  const TAP_REDIRECT = { isTopFrame: true, hasGesture: false, isRedirect: true };

  // Before a touch since the "Stay", after one, and after one when the player stayed on this very
  // target; the tap's redirect with its tap under way on this document.
  test.each([
    [
      'the top frame without a gesture',
      { isTopFrame: true, hasGesture: false },
      'refuse',
      'refuse',
      'refuse',
    ],
    ['a view without flags', {}, 'refuse', 'ask', 'refuse'],
    ['the fallback event (isTopFrame alone)', { isTopFrame: true }, 'refuse', 'ask', 'refuse'],
    [
      'the top frame with a gesture',
      { isTopFrame: true, hasGesture: true },
      'follow',
      'follow',
      'follow',
    ],
    ['a frame with a gesture', { isTopFrame: false, hasGesture: true }, 'refuse', 'ask', 'refuse'],
    ['a frame without one', { isTopFrame: false, hasGesture: false }, 'refuse', 'refuse', 'refuse'],
    [
      'a new window with a gesture',
      { isNewWindow: true, hasGesture: true },
      'refuse',
      'ask',
      'refuse',
    ],
    ['a new window, published', { isNewWindow: true }, 'refuse', 'ask', 'refuse'],
    ["a tap's redirect", TAP_REDIRECT, 'refuse', 'ask', 'refuse'],
  ] as const)(
    'after "Stay": %s: %s untouched, %s touched, %s on its target',
    (_name, request, untouched, touched, onTarget) => {
      // Given to every row, but read only for a redirect: the top frame without a gesture is still
      // refused in all three states.
      const tap = { tapUnderWay: true };
      expect(kind(request, { ...STAYED, ...tap })).toBe(untouched);
      // With the touch there and no target in the way, the gesture decides: a tapped frame is
      // asked about, a frame without one is refused. The top frame's own tap is followed before
      // the "Stay" is looked at, hence "follow" in all three.
      expect(kind(request, { ...TOUCHED, ...tap })).toBe(touched);
      expect(kind(request, { ...ON_TEL, ...tap })).toBe(onTarget);
    },
  );

  // The touch alone is not enough for the top frame: a redirect that no tap began has nothing to
  // vouch for it, and the same request passes once the tap is under way.
  test('after "Stay", a redirect without its tap under way is refused even after a touch', () => {
    expect(kind(TAP_REDIRECT, TOUCHED)).toBe('refuse');
    expect(kind(TAP_REDIRECT, { ...TOUCHED, tapUnderWay: true })).toBe('ask');
  });

  // There is no "Stay" here, so the top frame is asked about either way; the redirect only keeps a
  // tap from being followed at once. For a frame the redirect flag changes nothing and the gesture
  // alone decides.
  test.each([
    ['the top frame, after a tap: asked about', true, true, 'ask'],
    ['the top frame, no gesture: asked about', true, false, 'ask'],
    ['a frame, after a tap: asked about', false, true, 'ask'],
    ['a frame, no gesture: refused', false, false, 'refuse'],
  ])('a redirect to another app, %s', (_name, isTopFrame, hasGesture, expected) => {
    expect(kind({ isTopFrame, hasGesture, isRedirect: true }, STAYING)).toBe(expected);
  });

  test('web pages load while the screen leaves, after "Stay" and on redirects alike', () => {
    const request = { isTopFrame: true, hasGesture: false, isRedirect: true };
    // A page is let through before leaving, "Stay" or redirect is considered, so this case sets
    // all three at once.
    expect(kind(request, { ...STAYED, goingAway: true }, 'https://127.0.0.1/lobby')).toBe('load');
  });
});

// The exits' memory, every state against every event (all on document 1). A state is written
// "S[..]" for a "Stay" on document 1 with its targets ("S*": touched since; "@0": said on the
// document before), "T" for the top frame's tap under way on document 1 ("T@0": on the one
// before), "-" for nothing. A cell is the decision ("·" for none) and the state after it.
describe('exitStep: what the exits remember, every state against every event', () => {
  const A = 'tel:+60123';
  const B = 'sms:+60456';
  const NAMES: Record<string, string> = { [A]: 'A', [B]: 'B', [WA]: 'W' };
  const stay = (document: number, touched: boolean, targets: string[]) => ({
    document,
    touched,
    targets,
  });
  // Requests below come from document 1, so what is marked 0 is stale. A stale "Stay" is dropped
  // by the next request, while a stale tap may stay in the state but no longer vouches for a
  // redirect.
  const STATES: Record<string, ExitState> = {
    '-': NO_EXITS,
    'S[A]': { stay: stay(1, false, [A]), tapOn: null },
    'S*[A]': { stay: stay(1, true, [A]), tapOn: null },
    'S*@0[A]': { stay: stay(0, true, [A]), tapOn: null },
    T: { stay: null, tapOn: 1 },
    'S*[A] T': { stay: stay(1, true, [A]), tapOn: 1 },
    'T@0': { stay: null, tapOn: 0 },
  };
  // The screen never leaves in these events, so each "off" in the table comes from the "Stay" and
  // not from `goingAway`.
  const request = (url: string, flags: Omit<PageRequest, 'url'>): ExitEvent => ({
    kind: 'request',
    request: { url, ...flags },
    document: 1,
    goingAway: false,
    localPagesAllowed: false,
  });
  const WA_ME = 'https://127.0.0.1/wa';
  // A frame's request never changes the top frame's tap: from "T", a tapped frame to A gives "ask
  // T".
  const FRAME_TAP = { isTopFrame: false, hasGesture: true };
  const SCRIPT = { isTopFrame: true, hasGesture: false };
  // Only a tap on something the view loads begins a tap under way. On a web page it gives "in T";
  // on B it is followed to another app, and a tap already under way ends: "T" becomes "go -".
  const TAP = { isTopFrame: true, hasGesture: true };
  // A redirect to a web page carries the tap on; one to an app ends it. From "S*[A] T" the app is
  // asked about and "S[A]" is left: the question used up the touch, and the navigation is over.
  const REDIRECT = { isTopFrame: true, hasGesture: false, isRedirect: true };
  const system = (url: string) => ({ kind: 'system', url }) as const;
  // Writes a state in the table's notation. Targets keep the order they were said in, so staying
  // on B after A reads "S[A,B]".
  const show = ({ stay: s, tapOn }: ExitState) => {
    const parts = [];
    if (s !== null) {
      const where = s.document === 1 ? '' : `@${s.document}`;
      parts.push(`S${s.touched ? '*' : ''}${where}[${s.targets.map((t) => NAMES[t]).join(',')}]`);
    }
    if (tapOn !== null) parts.push(tapOn === 1 ? 'T' : `T@${tapOn}`);
    return parts.length === 0 ? '-' : parts.join(' ');
  };
  const DECISIONS = { load: 'in', follow: 'go', ask: 'ask', refuse: 'off' } as const;

  // prettier-ignore
  test.each<[string, ExitEvent, string]>([
    //                                                          -         S[A]           S*[A]           S*@0[A]        T           S*[A] T            T@0
    ['touch', { kind: 'touch' },                                '· -     | · S*[A]     | · S*[A]       | · S*@0[A]     | · T      | · S*[A] T       | · T@0'],
    ['Stay on A', { kind: 'stay', route: system(A), document: 1 }, '· S[A]  | · S[A]      | · S[A]        | · S[A]        | · S[A] T | · S[A] T        | · S[A] T@0'],
    ['Stay on B', { kind: 'stay', route: system(B), document: 1 }, '· S[B]  | · S[A,B]    | · S[A,B]      | · S[B]        | · S[B] T | · S[A,B] T      | · S[B] T@0'],
    ['a frame, tapped, to A', request(A, FRAME_TAP),            'ask -   | off S[A]    | off S*[A]     | ask -         | ask T    | off S*[A] T     | ask T@0'],
    ['a frame, tapped, to B', request(B, FRAME_TAP),            'ask -   | off S[A]    | ask S[A]      | ask -         | ask T    | ask S[A] T      | ask T@0'],
    ['a script to B', request(B, SCRIPT),                       'ask -   | off S[A]    | off S*[A]     | ask -         | ask -    | off S*[A]       | ask -'],
    ['a tap on B', request(B, TAP),                             'go -    | go S[A]     | go S*[A]      | go -          | go -     | go S*[A]        | go -'],
    ['a tap on a web page', request(WA_ME, TAP),                'in T    | in S[A] T   | in S*[A] T    | in T          | in T     | in S*[A] T      | in T'],
    ["a script's web page", request(WA_ME, SCRIPT),             'in -    | in S[A]     | in S*[A]      | in -          | in -     | in S*[A]        | in -'],
    ['a redirect to an app', request(WA, REDIRECT),             'ask -   | off S[A]    | off S*[A]     | ask -         | ask -    | ask S[A]        | ask -'],
    ['a redirect to a web page', request(WA_ME, REDIRECT),      'in -    | in S[A]     | in S*[A]      | in -          | in T     | in S*[A] T      | in T@0'],
    ['no flags, to B', request(B, {}),                          'ask -   | off S[A]    | ask S[A]      | ask -         | ask T    | ask S[A] T      | ask T@0'],
  ])('%s', (_name, event, row) => {
    // Cells are split at the bar and not at spaces, because a cell such as "ask S[A] T" holds
    // spaces itself.
    const expected = row.split('|').map((cell) => cell.trim());
    // Each state takes one event on its own, with nothing carried to the next. `exitStep` returns
    // new objects and leaves its input as it was, so the rows can share `STATES`.
    const got = Object.values(STATES).map((state) => {
      const next = exitStep(state, event);
      // A touch or a "Stay" only updates the memory and returns a null decision, shown as the dot.
      const decision = next.decision === null ? '·' : DECISIONS[next.decision.kind];
      return `${decision} ${show(next.state)}`;
    });
    const names = Object.keys(STATES);
    expect(Object.fromEntries(names.map((name, i) => [name, got[i]]))).toEqual(
      Object.fromEntries(names.map((name, i) => [name, expected[i]])),
    );
  });
});
