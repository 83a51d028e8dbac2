// What the page's requests make the app do, through react-native-webview's own JavaScript: its
// origin list and navigation filter run as on a phone, the native stand-in sends each request as
// the patched view does (frame, gesture and redirect flags) or as the library as published does
// (Expo Go: no flags on its direct path, isTopFrame true on its fallback path), and `request()`
// returns whether the view loads the address itself. The question itself, as the player sees it,
// is in site-screen.test.tsx.
import fs from 'node:fs';
import path from 'node:path';

import { Linking } from 'react-native';

import { WHATSAPP_INTENT } from '@/testing/links';
import {
  FRAME_SCRIPT,
  FRAME_TAP,
  latestWebView,
  nativeIntents,
  opened,
  publishedModule,
  resetNativeWebViews,
  PUBLISHED,
  PUBLISHED_FALLBACK,
  SCRIPT,
  speakAs,
  TAP,
  type PublishedRequest,
  type RequestFlags,
  type ViewShape,
} from '@/testing/native-web-view';
import { act, advance, fireEvent, render, screen } from '@/testing/test-utils';
import { registerWebView } from '@/web-view/view/web-view-registration';

import type { LeaveQuestion } from './leave-question';
import { SiteWebView } from '../view/site-web-view';

const START = 'https://127.0.0.1:8443/login';
const DIALER = 'tel:+60123456789';

/** A server's redirect on from a tapped link: the gesture comes along, the choice was the site's. */
const TAP_REDIRECT: RequestFlags = { isTopFrame: true, hasGesture: true, isRedirect: true };
type Shape = RequestFlags | PublishedRequest;

// React Native's Jest set-up makes it a mock already; each test starts it afresh.
const openURL = jest.mocked(Linking.openURL);
let goingAway: boolean;
let questions: LeaveQuestion[];
/** How often the view said that the page which asked has gone. */
let withdrawn: number;

beforeEach(() => {
  jest.useFakeTimers();
  resetNativeWebViews();
  registerWebView();
  goingAway = false;
  questions = [];
  withdrawn = 0;
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderView() {
  return render(
    <SiteWebView
      url={START}
      onLoadingChange={() => {}}
      isGoingAway={() => goingAway}
      onLeaveQuestion={(question) => {
        if (question !== null) questions.push(question);
        else withdrawn += 1;
      }}
    />,
  );
}

/** A request from the page; returns the filter's answer once what it set off has run. */
async function request(url: string, flags: Shape): Promise<boolean> {
  let answer = true;
  await act(async () => {
    answer = latestWebView().request(url, flags);
  });
  return answer;
}

async function answer(question: LeaveQuestion | undefined, choice: 'open' | 'stay') {
  if (question === undefined) throw new Error('No question was asked.');
  await act(async () => question[choice]());
}

const asked = () => questions.map((question) => question.text);
const loads = () => latestWebView().loads;

describe('a tel: link', () => {
  test('tapped in the top frame: the dialer at once, no question', async () => {
    await renderView();
    expect(await request(DIALER, TAP)).toBe(false);
    expect(opened()).toEqual([DIALER]);
    expect(asked()).toEqual([]);
    // Dropped from the view: the page stays where it was.
    expect(loads()).toEqual([START]);
  });

  test.each([
    ['made by a script', SCRIPT],
    ['reached by a redirect after a tap', TAP_REDIRECT],
    ['from the library as published (Expo Go), on its direct path', PUBLISHED],
    ['from the library as published, on its fallback path', PUBLISHED_FALLBACK],
  ])('%s: the player is asked; "Open" dials', async (_name, flags) => {
    await renderView();
    expect(await request(DIALER, flags)).toBe(false);
    expect(opened()).toEqual([]);
    expect(asked()).toEqual(['Call +60123456789?']);
    await answer(questions[0], 'open');
    expect(opened()).toEqual([DIALER]);
  });

  test.each([
    ['the patched view', SCRIPT],
    ['the library as published, direct path', PUBLISHED],
    ['the library as published, fallback path', PUBLISHED_FALLBACK],
  ])(
    'from %s: "Stay" holds for its page only; the view never loads the address',
    async (_name, shape) => {
      await renderView();
      expect(await request(DIALER, shape)).toBe(false);
      await answer(questions[0], 'stay');
      expect(await request('sms:+60123', shape)).toBe(false);
      expect(asked()).toEqual(['Call +60123456789?']);
      await act(async () => latestWebView().start('https://127.0.0.1:8443/lobby'));
      await request('sms:+60123', shape);
      expect(asked()).toEqual(['Call +60123456789?', 'Send a text to +60123?']);
      expect(opened()).toEqual([]);
      expect(loads()).toEqual([START]);
    },
  );

  test('"Stay" dials nothing, and the page asks nothing more without a gesture until the next page', async () => {
    await renderView();
    await request(DIALER, SCRIPT);
    await answer(questions[0], 'stay');
    await request('sms:+60123', SCRIPT);
    expect(asked()).toHaveLength(1);
    // A tap still goes through at once.
    await request(DIALER, TAP);
    expect(opened()).toEqual([DIALER]);

    await act(async () => latestWebView().start('https://127.0.0.1:8443/lobby'));
    await request('sms:+60123', SCRIPT);
    expect(asked()).toEqual(['Call +60123456789?', 'Send a text to +60123?']);
  });

  test('a "Stay" on an earlier page does not hold for the next one', async () => {
    await renderView();
    await request(DIALER, SCRIPT);
    await act(async () => latestWebView().start('https://127.0.0.1:8443/lobby'));
    await answer(questions[0], 'stay');
    await request(DIALER, SCRIPT);
    expect(asked()).toHaveLength(2);
  });

  test('from a frame without a gesture: nothing at all; with one: asked', async () => {
    await renderView();
    expect(await request(DIALER, FRAME_SCRIPT)).toBe(false);
    expect(opened()).toEqual([]);
    expect(asked()).toEqual([]);
    await request(DIALER, FRAME_TAP);
    expect(opened()).toEqual([]);
    expect(asked()).toEqual(['Call +60123456789?']);
  });

  test('nothing opens and nothing is asked once the screen is leaving; "Open" then does nothing', async () => {
    await renderView();
    await request(DIALER, SCRIPT);
    goingAway = true;
    expect(await request(DIALER, TAP)).toBe(false);
    await act(async () =>
      latestWebView().openWindow('mailto:help@127.0.0.1', { isUserGesture: true }),
    );
    await answer(questions[0], 'open');
    expect(opened()).toEqual([]);
    expect(asked()).toHaveLength(1);
  });
});

// The rule's table once more, end to end: each request sent as the patched view sends it and as
// the library as published does (Expo Go), through the library's own JavaScript. "in": the view
// loads it; "go": opened at once; "ask": the player is asked; "off": nothing.
describe('each address from each origin, in both event shapes', () => {
  type Sender = (url: string) => boolean;
  const send =
    (flags: Shape): Sender =>
    (url) =>
      latestWebView().request(url, flags);
  const window =
    (flags?: { isUserGesture: boolean }): Sender =>
    (url) => {
      latestWebView().openWindow(url, flags);
      return latestWebView().loads.includes(url);
    };
  const SENDERS: Record<string, Sender> = {
    'T+g': send(TAP),
    'T-': send(SCRIPT),
    'F+g': send(FRAME_TAP),
    'F-': send(FRAME_SCRIPT),
    'W+g': window({ isUserGesture: true }),
    'W-': window({ isUserGesture: false }),
    direct: send(PUBLISHED),
    fallback: send(PUBLISHED_FALLBACK),
    'W published': window(),
  };

  // prettier-ignore
  test.each([
    //                                   T+g  T-   F+g  F-   W+g  W-   direct fallback W-published
    ['https://127.0.0.1:8443/games', '   in   in   in   in   in   in   in     in       in'],
    ['tel:+60123456789', '               go   ask  ask  off  ask  off  ask    ask      ask'],
    ['market://details?id=com.example', 'go   ask  ask  off  ask  off  ask    ask      ask'],
    [WHATSAPP_INTENT, '                  go   ask  ask  off  ask  off  ask    ask      ask'],
    ['intent://127.0.0.1/promo#Intent;scheme=https;end', 'in   in   off  off  off  off  ask    ask      off'],
    ['javascript:alert(1)', '            off  off  off  off  off  off  off    off      off'],
  ])('%s', async (url, row) => {
    await renderView();
    const got: Record<string, string> = {};
    for (const [name, sender] of Object.entries(SENDERS)) {
      openURL.mockClear();
      nativeIntents.launched.length = 0;
      questions = [];
      const before = loads().length;
      let inside = false;
      await act(async () => {
        inside = sender(url);
      });
      // A followed web-only intent loads its page through the view's source instead.
      const loadedLater = loads().length > before && !inside;
      got[name] =
        inside || loadedLater
          ? 'in'
          : opened().length > 0
            ? 'go'
            : asked().length > 0
              ? 'ask'
              : 'off';
    }
    const expected = row.trim().split(/\s+/);
    expect(got).toEqual(
      Object.fromEntries(Object.keys(SENDERS).map((name, i) => [name, expected[i]])),
    );
  });
});

describe('what a tap in the top frame does', () => {
  test.each([
    ['https://127.0.0.1:8443/games', true, []],
    ['about:blank', true, []],
    ['blob:https://127.0.0.1:8443/0f3c', true, []],
    ['mailto:help@127.0.0.1', false, ['mailto:help@127.0.0.1']],
    ['whatsapp://send?phone=60123', false, ['whatsapp://send?phone=60123']],
    ['market://details?id=com.example', false, ['market://details?id=com.example']],
    ['file:///sdcard/secret.txt', false, []],
    ['javascript:alert(1)', false, []],
    ['data:text/html,<form action=https://evil.example>', false, []],
    ['DATA:text/html;base64,PGZvcm0+', false, []],
  ])('%s: loads inside %p, opens %j', async (url, inside, outside) => {
    await renderView();
    expect(await request(url, TAP)).toBe(inside);
    expect(opened()).toEqual(outside);
    expect(asked()).toEqual([]);
  });

  test('web pages load in whichever frame asks, gesture or not', async () => {
    await renderView();
    for (const flags of [SCRIPT, FRAME_SCRIPT, PUBLISHED, PUBLISHED_FALLBACK]) {
      expect(await request('https://pay.example.net/checkout', flags)).toBe(true);
      expect(await request('http://127.0.0.1:8080/promo', flags)).toBe(true);
    }
    expect(asked()).toEqual([]);
  });

  test('a link no app takes is dropped quietly', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderView();
    expect(await request('sms:+60123', TAP)).toBe(false);
    expect(loads()).toEqual([START]);
  });
});

describe('new windows (window.open, target=_blank): any frame may open one', () => {
  const openWindow = (url: string, flags?: { isUserGesture: boolean }) =>
    act(async () => latestWebView().openWindow(url, flags));

  test.each([
    // With the gesture flag the patch adds, and without it (the library as published).
    ['a gesture', { isUserGesture: true }, ['Send a text to +60123?']],
    [
      'the library as published (no flag; the view opens no window without a gesture)',
      undefined,
      ['Send a text to +60123?'],
    ],
    ['no gesture', { isUserGesture: false }, []],
  ])(
    'another app, with %s: asked or refused, never opened at once',
    async (_name, flags, expected) => {
      await renderView();
      await openWindow('sms:+60123', flags);
      expect(opened()).toEqual([]);
      expect(asked()).toEqual(expected);
      expect(loads()).toEqual([START]);
    },
  );

  test('an advert\'s market: link: asked after a gesture, "Open" goes to the store; nothing without one', async () => {
    await renderView();
    await openWindow('market://details?id=com.example.casino', { isUserGesture: false });
    expect(asked()).toEqual([]);
    await openWindow('market://details?id=com.example.casino', { isUserGesture: true });
    expect(opened()).toEqual([]);
    expect(asked()).toEqual(['Open the app store?']);
    await answer(questions[0], 'open');
    expect(opened()).toEqual(['market://details?id=com.example.casino']);
  });

  test.each([
    ['a web page wrapped in an intent', 'intent://127.0.0.1/promo#Intent;scheme=https;end'],
    [
      'a fallback page only',
      'intent://x#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2F127.0.0.1%2Fpromo;end',
    ],
  ])('%s never loads over the view, gesture or not', async (_name, url) => {
    await renderView();
    await openWindow(url, { isUserGesture: true });
    await openWindow(url, { isUserGesture: false });
    await openWindow(url);
    expect(asked()).toEqual([]);
    expect(opened()).toEqual([]);
    expect(loads()).toEqual([START]);
  });

  test('an app intent\'s fallback: with no app, "Open" leads to the store page, not the fallback', async () => {
    nativeIntents.installed.clear();
    await renderView();
    await openWindow(WHATSAPP_INTENT, { isUserGesture: true });
    expect(asked()).toEqual(['Open WhatsApp?']);
    await answer(questions[0], 'open');
    expect(opened()).toEqual(['market://details?id=com.whatsapp']);
    expect(loads()).toEqual([START]);
  });

  test('a web page still loads inside the view, with or without a gesture', async () => {
    await renderView();
    await openWindow('https://127.0.0.1:8443/promo', { isUserGesture: false });
    expect(loads()).toEqual([START, 'https://127.0.0.1:8443/promo']);
  });
});

// Which page a question belongs to comes from the view's commits (page-rule.ts), as Chromium
// reports them: the patched view says onPageStarted for each new document; the library as
// published sends only the history entry, and then the app takes the safe side.
describe('a question belongs to the page that asked it', () => {
  const on = (fire: (view: ReturnType<typeof latestWebView>) => void) =>
    act(async () => fire(latestWebView()));
  const SHAPES = ['patched', 'published'] as const;
  const script = (shape: ViewShape) => (shape === 'patched' ? SCRIPT : PUBLISHED);

  test.each(SHAPES)(
    '%s: a new document withdraws it, and "Open" on it then opens nothing',
    async (shape) => {
      speakAs(shape);
      await renderView();
      await on((view) => view.finish(START));
      await request(DIALER, script(shape));
      await on((view) => view.start('https://127.0.0.1:8443/lobby'));
      expect(withdrawn).toBe(1);
      await answer(questions[0], 'open');
      expect(opened()).toEqual([]);
    },
  );

  test.each(SHAPES)(
    "%s: a form's POST answer while the last page still loads withdraws it (the filter never sees a POST)",
    async (shape) => {
      speakAs(shape);
      await renderView();
      await on((view) => view.start(START));
      await request(DIALER, script(shape));
      await on((view) => view.start('https://127.0.0.1:8443/lobby'));
      expect(withdrawn).toBe(1);
      await answer(questions[0], 'open');
      expect(opened()).toEqual([]);
    },
  );

  // name, where the step goes, what still loads, whether the question is withdrawn: the patched
  // view knows a step; the published one cannot tell it from a new page while anything loads.
  const STEPS = [
    ['a hash step after the page has loaded', `${START}#terms`, 'nothing', false],
    ['a pushState after the page has loaded', `${START}/step-2`, 'nothing', false],
    ['a hash step while the page still loads', `${START}#terms`, 'document', true],
    ['a pushState while the page still loads', `${START}/step-2`, 'document', true],
    ['a pushState after the page, while a frame still loads', `${START}/step-2`, 'frame', true],
  ] as const;
  test.each(
    SHAPES.flatMap((shape) =>
      STEPS.map(([name, url, stillLoading, publishedWithdraws]) => [
        shape,
        name,
        url,
        stillLoading,
        shape === 'published' && publishedWithdraws ? 1 : 0,
      ]),
    ) as [ViewShape, string, string, string, number][],
  )(
    '%s: %s (to %s, still loading: %s): withdrawn %i time(s); a "Stay" holds',
    async (shape, _name, url, stillLoading, times) => {
      speakAs(shape);
      await renderView();
      await on((view) => view.start(START));
      if (stillLoading !== 'document') await on((view) => view.finish(START));
      if (stillLoading === 'frame') await on((view) => view.frameLoading(true));
      await request(DIALER, script(shape));
      await on((view) => view.step(url, { fragment: url.includes('#') }));
      expect(withdrawn).toBe(times);
      // A withdrawn question's sheet has gone: the page asks again, and the player stays.
      if (times > 0) await request(DIALER, script(shape));
      await answer(questions.at(-1), 'stay');
      await on((view) => view.step(`${url}#more`, { fragment: true }));
      await request(DIALER, script(shape));
      expect(asked()).toHaveLength(1 + times);
    },
  );

  // The page navigates to ?n=1, the server answers 204 (nothing commits, Chromium still sends a
  // finish for ?n=1), and the page pushStates to ?n=1 while it loads: its own "Stay" must hold.
  test.each(SHAPES)(
    '%s: a 204 and a pushState to it, in a loop, never lift the "Stay"',
    async (shape) => {
      speakAs(shape);
      await renderView();
      await on((view) => view.start(START));
      await request(DIALER, script(shape));
      await answer(questions[0], 'stay');
      for (let n = 1; n <= 5; n += 1) {
        const next = `${START}?n=${n}`;
        expect(await request(next, script(shape))).toBe(true);
        await on((view) => view.abort(next));
        await on((view) => view.step(next, { canGoBack: true }));
        await request(DIALER, script(shape));
      }
      expect(asked()).toHaveLength(1);
      expect(opened()).toEqual([]);
    },
  );

  test.each([
    // Back returns to an earlier document: the patched view says so (onPageStarted); the
    // published one cannot, so the "Stay" holds there too, and that page asks nothing unasked.
    ['patched', 2],
    ['published', 1],
  ] as const)(
    '%s: back to an earlier page while the last one loads: asked again %i time(s) in all',
    async (shape, times) => {
      speakAs(shape);
      await renderView();
      await on((view) => view.finish(START));
      await on((view) => view.start(`${START}/promo`, { canGoBack: true }));
      await request(DIALER, script(shape));
      await answer(questions[0], 'stay');
      await on((view) => view.start(START));
      await request(DIALER, script(shape));
      expect(asked()).toHaveLength(times);
    },
  );

  test("a frame's page load, let through by the filter, is no new page for the top frame", async () => {
    await renderView();
    await on((view) => view.start(START));
    await request(DIALER, SCRIPT);
    await answer(questions[0], 'stay');
    const advert = 'https://127.0.0.1:8443/advert';
    expect(await request(advert, FRAME_SCRIPT)).toBe(true);
    // The top frame's pushState to the same address, while the page loads: still the same page.
    await on((view) => view.step(advert));
    await request(DIALER, SCRIPT);
    expect(asked()).toHaveLength(1);
    // Still the page of the "Stay": a frame's tap elsewhere is asked about, and that question lives.
    await on((view) => view.touch());
    await request('sms:+60123', FRAME_TAP);
    expect(withdrawn).toBe(0);
    await answer(questions[1], 'open');
    expect(opened()).toEqual(['sms:+60123']);
  });

  test.each(SHAPES)('%s: a failed load of the page withdraws it', async (shape) => {
    speakAs(shape);
    await renderView();
    await on((view) => view.finish(START));
    await on((view) => view.start('https://127.0.0.1:8443/lobby'));
    await request(DIALER, script(shape));
    await on((view) => view.fail('https://127.0.0.1:8443/lobby'));
    expect(withdrawn).toBe(1);
    await answer(questions[0], 'open');
    expect(opened()).toEqual([]);
  });

  test('a fresh view and two renderer deaths leave no live question', async () => {
    await renderView();
    await on((view) => view.start(START));
    await request(DIALER, SCRIPT);
    // The page goes quiet: after 30 s the notice, and its Try again brings a fresh view.
    await advance(30_000);
    expect(withdrawn).toBe(0);
    await fireEvent.press(screen.getByText('Try again'));
    expect(withdrawn).toBe(1);
    await answer(questions[0], 'open');

    await on((view) => view.finish(START));
    await request(DIALER, SCRIPT);
    await on((view) => view.renderProcessGone());
    expect(withdrawn).toBe(2);
    await answer(questions[1], 'open');
    // The fresh view's renderer dies too, soon after: the notice, and no view.
    await on((view) => view.finish(START));
    await request(DIALER, SCRIPT);
    await on((view) => view.renderProcessGone());
    expect(screen.getByText('The page stopped working.')).toBeOnTheScreen();
    expect(withdrawn).toBe(3);
    await answer(questions[2], 'open');
    expect(opened()).toEqual([]);
  });
});

// A "Stay" holds for the whole document (the page rule's): a gesture flag may be the activation
// that asked before (Chromium keeps a frame's some seconds, and navigations do not use it up), so
// only a touch on the page since lets a question through, one each, and never about what the
// player stayed on. A tap's redirect to another app (hasGesture false, as on every redirect) is
// the tap's, and asked about.
describe('a "Stay" holds for the whole page', () => {
  const SHAPES = ['patched', 'published'] as const;
  const on = (fire: (view: ReturnType<typeof latestWebView>) => void) =>
    act(async () => fire(latestWebView()));
  // Another origin: a new document in either shape.
  const ELSEWHERE = 'https://127.0.0.2:8443/lobby';
  const SMS = 'sms:+60123';
  const MAIL = 'mailto:help@127.0.0.1';
  const WA_LINK = 'https://127.0.0.1:8443/wa';
  const REDIRECT: RequestFlags = { isTopFrame: true, hasGesture: false, isRedirect: true };

  test.each(SHAPES)(
    '%s: a frame and a window ask again only after a touch, one question each, never about what was stayed on',
    async (shape) => {
      speakAs(shape);
      const frameAsks = (url: string) => request(url, shape === 'patched' ? FRAME_TAP : PUBLISHED);
      const windowOpens = (url: string) =>
        on((view) =>
          view.openWindow(url, shape === 'patched' ? { isUserGesture: true } : undefined),
        );
      await renderView();
      await on((view) => view.start(START));
      await frameAsks(DIALER);
      await answer(questions[0], 'stay');
      // The gesture that asked before, still on: nothing.
      await frameAsks(SMS);
      await windowOpens(MAIL);
      expect(asked()).toEqual(['Call +60123456789?']);
      await on((view) => view.touch());
      await frameAsks(DIALER);
      expect(asked()).toHaveLength(1);
      await frameAsks(SMS);
      await frameAsks(MAIL);
      expect(asked()).toEqual(['Call +60123456789?', 'Send a text to +60123?']);
      await answer(questions[1], 'stay');
      await on((view) => view.touch());
      await frameAsks(SMS);
      await windowOpens(DIALER);
      await windowOpens(MAIL);
      expect(asked()).toEqual([
        'Call +60123456789?',
        'Send a text to +60123?',
        'Write to help@127.0.0.1?',
      ]);
      // A new document: the "Stay" is over.
      await on((view) => view.start(ELSEWHERE));
      await frameAsks(DIALER);
      expect(asked()).toHaveLength(4);
      expect(opened()).toEqual([]);
    },
  );

  test.each(SHAPES)(
    '%s: a tap whose redirect leads to another app is asked about, and Open opens it',
    async (shape) => {
      speakAs(shape);
      publishedModule(shape === 'published');
      await renderView();
      await on((view) => view.start(START));
      await request(DIALER, shape === 'patched' ? SCRIPT : PUBLISHED);
      await answer(questions[0], 'stay');
      await on((view) => view.touch());
      expect(await request(WA_LINK, shape === 'patched' ? TAP : PUBLISHED)).toBe(true);
      expect(await request(WHATSAPP_INTENT, shape === 'patched' ? REDIRECT : PUBLISHED)).toBe(
        false,
      );
      expect(asked()).toEqual(['Call +60123456789?', 'Open WhatsApp?']);
      await answer(questions[1], 'open');
      expect(opened()).toEqual([
        shape === 'patched' ? WHATSAPP_INTENT : 'whatsapp://send?phone=60123',
      ]);
    },
  );

  test('patched: a redirect the player did not start, after a "Stay", asks nothing', async () => {
    await renderView();
    await on((view) => view.start(START));
    await request(DIALER, SCRIPT);
    await answer(questions[0], 'stay');
    await on((view) => view.touch());
    // A script's navigation, and its redirect.
    expect(await request(WA_LINK, SCRIPT)).toBe(true);
    await request(WHATSAPP_INTENT, REDIRECT);
    // A tap before the page's next document commits no longer has a redirect under way after it.
    expect(await request(WA_LINK, TAP)).toBe(true);
    await on((view) => view.start(`${WA_LINK}/chat`));
    await request(DIALER, SCRIPT);
    await on((view) => view.start(START));
    expect(asked()).toEqual(['Call +60123456789?', 'Call +60123456789?']);
    expect(opened()).toEqual([]);
  });
});

describe('intent: links', () => {
  // The patched module launches the intent itself, so the package it names is the one that opens;
  // the library as published can only open the scheme.
  test.each([
    ['the app is there', true, [WHATSAPP_INTENT], [START]],
    ['no app: the https fallback opens inside', false, [], [START, 'https://127.0.0.1/wa']],
  ])('tapped in the top frame, %s', async (_name, installed, expectedOpened, expectedLoads) => {
    if (!installed) nativeIntents.installed.clear();
    await renderView();
    expect(await request(WHATSAPP_INTENT, TAP)).toBe(false);
    expect(opened()).toEqual(expectedOpened);
    expect(loads()).toEqual(expectedLoads);
  });

  test.each([
    ['the app is there', true, ['whatsapp://send?phone=60123'], [START]],
    [
      'no app: the https fallback opens inside',
      false,
      ['whatsapp://send?phone=60123'],
      [START, 'https://127.0.0.1/wa'],
    ],
  ])(
    'the library as published: tapped, %s',
    async (_name, appOpens, expectedOpened, expectedLoads) => {
      publishedModule(true);
      if (!appOpens) openURL.mockRejectedValueOnce(new Error('No Activity found'));
      await renderView();
      expect(await request(WHATSAPP_INTENT, TAP)).toBe(false);
      expect(opened()).toEqual(expectedOpened);
      expect(loads()).toEqual(expectedLoads);
    },
  );

  const DIALER_INTENT = 'intent://x#Intent;scheme=evilapp;package=com.google.android.dialer;end';

  test.each([
    // Open launches the intent in the dialer's package: the app that claims evilapp never answers.
    ['the patched module', false, 'Open another app (com.google.android.dialer)?', [DIALER_INTENT]],
    // Open opens evilapp://x, which any app may claim: the dialer is not named.
    ['the library as published', true, 'Open another app?', ['evilapp://x']],
  ])("a scheme with the dialer's package, %s", async (_name, published, question, launched) => {
    publishedModule(published);
    nativeIntents.installed.add('com.google.android.dialer');
    await renderView();
    await request(DIALER_INTENT, FRAME_TAP);
    expect(asked()).toEqual([question]);
    await answer(questions[0], 'open');
    expect(opened()).toEqual(launched);
  });

  test("a frame's intent never loads its fallback at the top: no app, then the store page", async () => {
    nativeIntents.installed.clear();
    await renderView();
    expect(await request(WHATSAPP_INTENT, FRAME_TAP)).toBe(false);
    expect(asked()).toEqual(['Open WhatsApp?']);
    await answer(questions[0], 'open');
    expect(opened()).toEqual(['market://details?id=com.whatsapp']);
    expect(loads()).toEqual([START]);
    expect(latestWebView().commands).toEqual([]);
  });

  test("a frame's web page wrapped in an intent loads nowhere, even after a tap", async () => {
    await renderView();
    await request('intent://127.0.0.1/promo#Intent;scheme=https;end', FRAME_TAP);
    expect(asked()).toEqual([]);
    expect(loads()).toEqual([START]);
  });

  test('without a gesture neither the app, the fallback nor the store page opens until "Open"', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderView();
    expect(await request(WHATSAPP_INTENT, SCRIPT)).toBe(false);
    expect(await request('intent:#Intent;package=com.example.app;end', SCRIPT)).toBe(false);
    expect(opened()).toEqual([]);
    expect(loads()).toEqual([START]);
    expect(asked()).toEqual(['Open WhatsApp?', 'Open the app store?']);
  });

  test('a plain-http fallback is not loaded; the store page is next', async () => {
    await renderView();
    await request(
      'intent://x#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=http%3A%2F%2F127.0.0.1%2Fscan;end',
      TAP,
    );
    expect(opened()).toEqual(['market://details?id=com.example.scan']);
    expect(loads()).toEqual([START]);
  });
});

describe('once the screen is leaving or the view is gone', () => {
  // Only the library as published waits for the system's answer: the patched module answers at once.
  beforeEach(() => publishedModule(true));

  test('an app that turns out missing while the screen leaves: no fallback page, no store page', async () => {
    let refuse: (error: Error) => void = () => {};
    openURL.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    await renderView();
    await request(WHATSAPP_INTENT, TAP);
    goingAway = true;
    await act(async () => refuse(new Error('No Activity found')));
    expect(opened()).toEqual(['whatsapp://send?phone=60123']);
    expect(loads()).toEqual([START]);
  });

  test('an app that turns out missing leads nowhere: no store page, no native command', async () => {
    let refuse: (error: Error) => void = () => {};
    openURL.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    const view = await renderView();
    await request('intent://scan#Intent;scheme=zxing;package=com.example.scan;end', TAP);
    const record = latestWebView();
    await view.unmount();
    await act(async () => refuse(new Error('No Activity found')));
    expect(opened()).toEqual(['zxing://scan']);
    expect(record.commands).toEqual([]);
  });

  test('"Open" on a question it left behind opens nothing', async () => {
    const view = await renderView();
    await request(DIALER, SCRIPT);
    await view.unmount();
    await answer(questions[0], 'open');
    expect(opened()).toEqual([]);
  });
});

// The stand-in's published shapes come from the library's Java and Kotlin, read here, so that an
// upgrade that changes them fails this rather than passing on a stale stand-in.
describe("the published shapes are the library's own", () => {
  const LIBRARY = path.join(
    __dirname,
    '../../../node_modules/react-native-webview/android/src/main',
  );
  const PATCH = path.join(__dirname, '../../../patches/react-native-webview+14.0.1.patch');
  const read = (file: string) => fs.readFileSync(file, 'utf8');
  /** The lines of the patch for one file, by their first character: the library's are ' ' and '-'. */
  const patchLines = (file: string, marks: string) => {
    const parts = read(PATCH).split(/^diff --git /m);
    const part = parts.find((text) =>
      text.startsWith(`a/node_modules/react-native-webview/${file}`),
    );
    if (part === undefined) throw new Error(`the patch does not touch ${file}`);
    return part.split('\n').filter((line) => marks.includes(line[0] ?? ''));
  };
  const CLIENT = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
  const CHROME = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';

  test("the request event: every flag is the patch's; the published fallback event says isTopFrame true", () => {
    const published = patchLines(CLIENT, ' -').join('\n');
    const added = patchLines(CLIENT, '+').join('\n');
    // As installed, the client holds the patch's lines and the library's: each flag only the patch's.
    const installed = read(
      path.join(LIBRARY, 'java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
    );
    const count = (text: string, word: string) => text.split(word).length - 1;
    for (const flag of ['isTopFrame', 'hasGesture', 'isRedirect']) {
      expect(published).not.toContain(`"${flag}"`);
      expect(count(installed, `"${flag}"`)).toBe(count(added, `"${flag}"`));
      expect(added).toContain(`event.putBoolean("${flag}", ${flag});`);
    }
    const fallbackEvent = read(
      path.join(
        LIBRARY,
        'java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt',
      ),
    );
    expect(fallbackEvent).toContain('mData.putString("navigationType", "other")');
    expect(fallbackEvent).toContain('mData.putBoolean("isTopFrame", true)');
  });

  test("the page reports: which callback sent a start, and whether a finish committed, are the patch's", () => {
    const published = patchLines(CLIENT, ' -').join('\n');
    const added = patchLines(CLIENT, '+').join('\n');
    // The library as published sends its one start event from doUpdateVisitedHistory.
    expect(published).toContain('public void doUpdateVisitedHistory');
    expect(published).toContain('new TopLoadingStartEvent(');
    for (const field of ['reportedBy', 'committed', 'isReload']) {
      expect(published).not.toContain(`"${field}"`);
    }
    // What the stand-in sends in the patched shape.
    expect(added).toContain('event.putString("reportedBy", "onPageStarted");');
    expect(added).toContain('event.putString("reportedBy", "doUpdateVisitedHistory");');
    expect(added).toContain('event.putBoolean("isReload", isReload);');
    expect(added).toContain(
      'event.putBoolean("committed", url != null && url.equals(mCommittedUrl));',
    );
  });

  test("the open-window event: isUserGesture is the patch's", () => {
    expect(patchLines(CHROME, ' -').join('\n')).not.toContain('isUserGesture"');
    expect(patchLines(CHROME, '+').join('\n')).toContain(
      'event.putBoolean("isUserGesture", isUserGesture);',
    );
  });
});
