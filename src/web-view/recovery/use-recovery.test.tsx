// The site screen off the happy path, through react-native-webview's own JavaScript: only its
// Android view and expo-network's native module are replaced.
import fs from 'node:fs';
import path from 'node:path';

import { render as renderPlain } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { StrictMode, useEffect } from 'react';
import type { TestInstance } from 'test-renderer';

import {
  CONNECTED_NO_INTERNET,
  OFFLINE,
  ONLINE,
  resetNetwork,
  setNetwork,
} from '@/testing/native-network';
import {
  latestWebView,
  NATIVE_WEB_VIEW_TEST_ID,
  nativeWebViews,
  resetNativeWebViews,
  speakAs,
  TAP,
  type LoadError,
  type NativeWebView,
} from '@/testing/native-web-view';
import { loadingBar, systemBack, tapBack } from '@/testing/probes';
import { routeNames, showSite, SITE_START } from '@/testing/site-stack';
import { act, advance, fireEvent, render, screen } from '@/testing/test-utils';
import { palette } from '@/theme/palette';

import { FAILURE_NOTICE_TEST_ID } from './failure-notice';
import { SiteWebView } from '../view/site-web-view';
import { registerWebView } from '../view/web-view-registration';

/** Where the landing stand-in opens the site. */
const START = SITE_START;
const LOBBY = 'https://127.0.0.1:8443/lobby';
const SIGN_IN = 'https://127.0.0.1:8443/sign-in';

/**
 * HOST_LOOKUP and DISCONNECTED share code -2, so only the description tells them apart: on a
 * working network the first is expected to read as an unreachable site and the second as a lost
 * connection.
 */
const HOST_LOOKUP: LoadError = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
const DISCONNECTED: LoadError = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const TIMED_OUT: LoadError = { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' };
const UNTRUSTED: LoadError = {
  code: 3,
  description: 'SSL error: The certificate authority is not trusted',
};
/**
 * A failed handshake is worded apart from a certificate the system rejects: this one is expected
 * to give the "insecure" sentence, UNTRUSTED the "certificate" one.
 */
const HANDSHAKE: LoadError = { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' };

// The notice's sentences and its button, as the player reads them.
const FAILURE_TEXT = {
  offline: "There's no internet connection.",
  unreachable: "The site can't be reached right now.",
  certificate: "The site's security certificate isn't valid.",
  insecure: "The connection to the site isn't secure.",
  crashed: 'The page stopped working.',
} as const;
const NO_CONNECTION = FAILURE_TEXT.offline;
const UNREACHABLE = FAILURE_TEXT.unreachable;
const TRY_AGAIN_LABEL = 'Try again';
/** What the app's patch of the view sends when it declines to send a form again. */
const FORM_NOT_RESENT = 'Form resubmission declined';
/** How long a load may go without a sign before the notice says so. */
const SILENCE_MS = 30_000;
/** A second renderer death within this long waits for the player. */
const RENDERER_DEATH_WINDOW_MS = 60_000;
/** How long a reload may stay silent, where the view cannot say it declined a form. */
const RELOAD_ANSWER_MS = 2_000;

/**
 * A function rather than a stored element, so each call looks at the screen as it is now; null
 * means no notice is up.
 */
const notice = () => screen.queryByTestId(FAILURE_NOTICE_TEST_ID);
const shown = (text: string) => screen.queryByText(text) !== null;

/** What the library itself lays over its native view (its loading or error page), if anything. */
function libraryOverlay(): TestInstance[] {
  const native = screen.queryByTestId(NATIVE_WEB_VIEW_TEST_ID);
  const container = native?.parent;
  // With no native view on screen there is nothing to lay anything over, so the answer is an empty
  // list and not a failed lookup.
  if (!native || !container) return [];
  // The library puts its own pages beside the native view in one container, so whatever element is
  // left after dropping the native view itself is the library's.
  return container.children.filter(
    (child): child is TestInstance => typeof child !== 'string' && child !== native,
  );
}

/**
 * The async act lets the state updates an event causes, effects included, settle before the test
 * goes on. What the event returns is dropped, so a test that needs it must store it from inside
 * the callback.
 */
async function fire(event: () => unknown) {
  await act(async () => {
    event();
  });
}

async function tryAgain() {
  // getByText throws when the button is missing, so a press also proves that the notice offers it.
  await fireEvent.press(screen.getByText(TRY_AGAIN_LABEL));
}

beforeEach(() => {
  // Fake timers come before anything is rendered: the hook sets its time-outs as soon as it
  // mounts, and one set on the real clock would not move with advance.
  jest.useFakeTimers();
  resetNativeWebViews();
  resetNetwork();
  registerWebView();
});
afterEach(async () => {
  // Work still pending on the fake clock gets one more second to run there, before the real timers
  // come back for the next test.
  await advance(1000);
  jest.useRealTimers();
});

describe('a first page that cannot load', () => {
  test.each([
    ['a name that does not resolve, on a working network', ONLINE, HOST_LOOKUP, 'unreachable'],
    ['the same code with the network gone', OFFLINE, HOST_LOOKUP, 'offline'],
    [
      'the same code on a Wi-Fi that lets nothing through',
      CONNECTED_NO_INTERNET,
      HOST_LOOKUP,
      'offline',
    ],
    ['a lost connection the system has not reported yet', ONLINE, DISCONNECTED, 'offline'],
    ['a time-out', ONLINE, TIMED_OUT, 'unreachable'],
    ['a certificate nobody vouches for', ONLINE, UNTRUSTED, 'certificate'],
    ['a failed TLS handshake', ONLINE, HANDSHAKE, 'insecure'],
  ] as const)('%s: the notice says so', async (_name, network, error, kind) => {
    // The network is set before the view mounts. The hook reports the connection in an effect of
    // its first mount, so the failure below meets a state that already knows it, and the same
    // HOST_LOOKUP can end in two different sentences.
    await setNetwork(network);
    await showSite();
    let prevented = false;
    await fire(() => (prevented = latestWebView().fail(START, error)));

    expect(notice()).toBeOnTheScreen();
    expect(screen.getByText(FAILURE_TEXT[kind])).toBeOnTheScreen();
    expect(screen.getByText(TRY_AGAIN_LABEL)).toBeOnTheScreen();
    expect(notice()).toHaveStyle({ backgroundColor: palette.base });
    // Neither the library's white error page nor the bar: the load has ended.
    expect(prevented).toBe(true);
    expect(libraryOverlay()).toEqual([]);
    expect(loadingBar()).toBeNull();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  });

  test('the sentence follows the network while the notice shows', async () => {
    await showSite();
    await fire(() => latestWebView().fail(START, HOST_LOOKUP));
    expect(shown(FAILURE_TEXT.unreachable)).toBe(true);
    // Going offline is no reconnection, so transition stores the new connection and leaves the
    // phase failed. Only the wording moves; no load is asked for.
    await setNetwork(OFFLINE);
    expect(shown(FAILURE_TEXT.offline)).toBe(true);
    expect(shown(FAILURE_TEXT.unreachable)).toBe(false);
  });
});

describe('Try again', () => {
  test('a reload that is slow to answer is not cut short: the same view, its history kept', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    await fire(() => view.start(LOBBY, { canGoBack: true }));
    await fire(() => view.fail(LOBBY, TIMED_OUT, { canGoBack: true }));
    await tryAgain();
    // This is 10 s: well past the 2 s after which a reload may be taken for a declined form, yet
    // short of the 30 s of silence that would end the attempt. Neither limit may replace the view
    // here.
    await advance(RELOAD_ANSWER_MS * 5);
    await fire(() => view.start(LOBBY, { canGoBack: true }));
    await fire(() => view.finish(LOBBY, { canGoBack: true }));
    expect(nativeWebViews()).toHaveLength(1);
    expect(notice()).toBeNull();
    // The back tap checks the history from outside: a fresh view would have reset canGoBack to
    // false, and back would have left the screen instead of sending goBack.
    await tapBack();
    expect(view.commands.map((command) => command.name)).toEqual(['reload', 'goBack']);
  });

  test('reloads the failed page in the same view, with the bar, and the notice goes once it has loaded', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    await tryAgain();

    // The first START is the load on mount, the second the reload. HOST_LOOKUP commits an error
    // page under the address, which is why a reload reaches the right page.
    expect(view.loads).toEqual([START, START]);
    expect(nativeWebViews()).toHaveLength(1);
    expect(view.commands.map((command) => command.name)).toEqual(['reload']);
    expect(loadingBar()).toBeOnTheScreen();
    // The phase is now retrying, which still carries its failure. Until a finish turns it into a
    // shown page, the notice stays up with the bar running over it.
    expect(notice()).toBeOnTheScreen();
    // No loading page of the library's own (it is white) while the page is on its way.
    expect(libraryOverlay()).toEqual([]);

    await fire(() => view.start(START));
    expect(libraryOverlay()).toEqual([]);
    await fire(() => view.finish(START));
    expect(notice()).toBeNull();
    expect(loadingBar()).toBeNull();
  });

  test('a page that fails again keeps the notice, and asking once more loads it once more', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    await tryAgain();
    await fire(() => view.start(START));
    // The new error replaces the retrying phase with a failed one. That ends the bar and also
    // opens the way for another press, since transition takes tryAgain only from a failed phase.
    await fire(() => view.fail(START, TIMED_OUT));
    expect(notice()).toBeOnTheScreen();
    expect(loadingBar()).toBeNull();
    await tryAgain();
    expect(view.loads).toEqual([START, START, START]);
  });

  test('a page further on that failed is the one asked for again', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    await fire(() => view.start(LOBBY, { canGoBack: true }));
    await fire(() => view.fail(LOBBY, TIMED_OUT, { canGoBack: true }));
    await tryAgain();
    // view.start only reports a navigation and adds nothing to loads, so the LOBBY entry comes
    // from the reload. A retry that handed over the site's first address would have shown START
    // twice.
    expect(view.loads).toEqual([START, LOBBY]);
  });
});

describe('Try again where a reload would ask nothing', () => {
  test('a certificate error on the first load committed nothing: the address loads again in the same view', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.fail(START, UNTRUSTED));
    expect(view.url).toBeNull();
    await tryAgain();

    // No reload is sent, as the view has no committed page to reload. The address goes in through
    // the source instead: it already names START, so sourceFor returns the same address with the
    // method GET spelled out, and the changed value makes the view load it.
    expect(view.commands.map((command) => command.name)).toEqual([]);
    expect(view.loads).toEqual([START, START]);
    expect(nativeWebViews()).toHaveLength(1);
    expect(loadingBar()).toBeOnTheScreen();
    expect(notice()).toBeOnTheScreen();
    await fire(() => view.start(START));
    await fire(() => view.finish(START));
    expect(notice()).toBeNull();
  });

  test('a certificate error on a tapped link: its notice; the address loads in the same view, keeping its history', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    await fire(() => view.request(LOBBY, TAP));
    await fire(() => view.fail(LOBBY, UNTRUSTED, { canGoBack: false }));
    expect(screen.getByText("The site's security certificate isn't valid.")).toBeOnTheScreen();
    expect(view.url).toBe(START);
    await tryAgain();
    // LOBBY is neither the committed page nor the current source, so sourceFor hands over a plain
    // { uri: LOBBY }. The tap itself left no entry in loads, because its request failed on the
    // certificate.
    expect(view.loads).toEqual([START, LOBBY]);
    expect(nativeWebViews()).toHaveLength(1);
  });

  test.each([
    ['a certificate error', UNTRUSTED],
    ['a lost connection', HOST_LOOKUP],
  ])('after %s, ten presses ask once', async (_name, error) => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.fail(START, error));
    // The first press moves the phase from failed to retrying; the other nine find no failed
    // phase, and transition returns the state untouched.
    for (let press = 0; press < 10; press += 1) await tryAgain();
    expect(view.loads).toEqual([START, START]);
    // The bound covers both rows: the certificate error sends no reload at all, since it goes
    // through the source, and the lost connection sends exactly one.
    expect(view.commands.filter((command) => command.name === 'reload').length).toBeLessThan(2);
    // Once the view has answered (it failed once more), the next press asks again.
    await fire(() => view.fail(START, error));
    await tryAgain();
    // For the certificate row this also proves that the source alternates: { uri } at first, {
    // uri, method: 'GET' } on the first retry, then { uri } again. Two equal sources in a row
    // would not reach the native side, and the third load would be missing.
    expect(view.loads).toEqual([START, START, START]);
  });
});

describe('Try again after a form whose answer failed', () => {
  // This also puts back the execution environment that one test below replaces, even when that
  // test fails halfway, so that it can't leak into the next.
  afterEach(() => jest.restoreAllMocks());

  /** The player sent a form from START, and its answer (SIGN_IN) failed. */
  async function failedForm() {
    await showSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    // The start commits SIGN_IN, and the time-out then commits an error page under the same
    // address. Try again therefore goes for a reload first, and it is that reload the view
    // declines.
    await fire(() => view.start(SIGN_IN, { canGoBack: true }));
    await fire(() => view.fail(SIGN_IN, TIMED_OUT, { canGoBack: true, form: true }));
    return view;
  }

  /** The fresh view that asks for the address with a plain GET, the notice waiting on it. */
  async function expectFreshLoadOfSignIn(view: NativeWebView) {
    expect(view.commands.map((command) => command.name)).toEqual(['reload']);
    // The old view was told to reload but loaded nothing more: the declined form left it where it
    // was. The address is asked for by the second view alone.
    expect(view.loads).toEqual([START]);
    expect(nativeWebViews()).toHaveLength(2);
    expect(latestWebView().loads).toEqual([SIGN_IN]);
    // The first render is checked, as the view must be created with this source. It carries no
    // method, because freshView builds a bare { uri } and doesn't go through sourceFor.
    expect(latestWebView().renders[0]?.source).toEqual({ uri: SIGN_IN });
    expect(loadingBar()).toBeOnTheScreen();
    // The fresh view carries on the same attempt: answered keeps the failure in the phase, so the
    // notice doesn't blink away between the declined reload and the page.
    expect(notice()).toBeOnTheScreen();
    expect(libraryOverlay()).toEqual([]);
    await fire(() => latestWebView().finish(SIGN_IN));
    expect(notice()).toBeNull();
    expect(loadingBar()).toBeNull();
  }

  test('the view declines to send it again and says so: a fresh view asks for the address at once', async () => {
    const view = await failedForm();
    await tryAgain();
    // No time has passed: the view's word alone brought the fresh view.
    await expectFreshLoadOfSignIn(view);
    // And nothing asks a second time later.
    await advance(RELOAD_ANSWER_MS * 10);
    // After 20 s a timer event would find a shown page and not a retry awaiting its reload, so
    // transition would return the state as it is and no third view appears.
    expect(nativeWebViews()).toHaveLength(2);
    expect(notice()).toBeNull();
  });

  test('in a build without the patch (Expo Go) the view says nothing: the fresh view comes after RELOAD_ANSWER_MS', async () => {
    // This has to come before failedForm renders the screen. guessDeclined belongs to the initial
    // state, which the hook takes once on its first render, and no later event changes it.
    jest.replaceProperty(Constants, 'executionEnvironment', ExecutionEnvironment.StoreClient);
    const view = await failedForm();
    view.reportsDeclinedForm = false;
    await tryAgain();
    // At 1,999 ms the old view must still stand; the next millisecond brings the time-out, and
    // since the retry is still awaiting its reload, a fresh view.
    await advance(RELOAD_ANSWER_MS - 1);
    expect(nativeWebViews()).toHaveLength(1);
    await advance(1);
    await expectFreshLoadOfSignIn(view);
  });

  test('the page reloading itself onto a declined form changes nothing', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    await fire(() => view.start(SIGN_IN, { canGoBack: true }));
    await fire(() => view.finish(SIGN_IN, { canGoBack: true }));
    // The phase is a shown page, not a retry awaiting its reload, so transition ignores the event.
    // Treating it like a declined Try again would throw away the view and its history.
    await fire(() => view.declineForm());
    expect(nativeWebViews()).toHaveLength(1);
    expect(notice()).toBeNull();
    expect(libraryOverlay()).toEqual([]);
  });

  test("the app's marker is the one the patched Java sends", () => {
    const dir = path.join(__dirname, '../../../patches');
    // Every patch file for the library is joined into one text, so the check holds whatever
    // version its file name carries. With no such file the text is empty and both expectations
    // fail.
    const patch = fs
      .readdirSync(dir)
      .filter((name) => name.startsWith('react-native-webview+'))
      .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
      .join('');
    // The leading plus is part of the diff: the line must be one the patch adds, not mere context.
    // Changing the marker or its indentation in the Java means changing it here too.
    expect(patch).toContain(
      `+    public static final String FORM_NOT_RESENT = "${FORM_NOT_RESENT}";`,
    );
    expect(patch).toContain('+        eventData.putDouble("code", ERROR_UNKNOWN);');
  });
});

describe('a load that never reports back', () => {
  test('ends in the notice after 30 s, and Try again loads the address in a fresh view', async () => {
    await showSite();
    // The time-out runs from the mount, with no event from the view. At 29,999 ms the load still
    // counts as under way; the next millisecond fires the silence timer and fails the phase with a
    // timeout.
    await advance(30_000 - 1);
    expect(notice()).toBeNull();
    expect(loadingBar()).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText(FAILURE_TEXT.unreachable)).toBeOnTheScreen();
    expect(screen.getByText(TRY_AGAIN_LABEL)).toBeOnTheScreen();
    expect(loadingBar()).toBeNull();

    await tryAgain();
    // A timeout is retried in a new view, unlike a load error with its error page: a view that has
    // gone quiet is not asked to reload.
    expect(nativeWebViews()).toHaveLength(2);
    expect(latestWebView().loads).toEqual([START]);
    expect(loadingBar()).toBeOnTheScreen();
    await fire(() => latestWebView().finish(START));
    expect(notice()).toBeNull();
  });

  test('a reload that goes quiet ends the same way', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    await tryAgain();
    // Progress during a retry is a sign of life, so the 30 s below count from here and not from
    // the press.
    await fire(() => view.progress(0.1, START));
    await advance(30_000);
    expect(screen.getByText(FAILURE_TEXT.unreachable)).toBeOnTheScreen();
    expect(loadingBar()).toBeNull();
  });

  // The view alone, without the screen's animated bar, so that minutes of the fake clock pass in
  // a few milliseconds; the bar is whatever the view last reported.
  test('a page that keeps making progress is never cut short', async () => {
    const reports: boolean[] = [];
    await render(<SiteWebView url={START} onLoadingChange={(loading) => reports.push(loading)} />);
    const view = latestWebView();
    await fire(() => view.start(START));
    // Nine steps of 20 s make 180 s, six times the limit, but no single gap reaches 30 s because
    // each progress restarts the count. The steps stop at 0.9, as a progress of 1 would by itself
    // end the load.
    for (let step = 1; step <= 9; step += 1) {
      await advance(20_000);
      await fire(() => view.progress(step / 10, START));
    }
    expect(notice()).toBeNull();
    expect(reports).not.toContain(false);
    await fire(() => view.finish(START));
    expect(reports.at(-1)).toBe(false);
    // Twice the limit passes after the finish, so a silence timer left running would show up here
    // as a notice.
    await advance(60_000);
    expect(notice()).toBeNull();
    expect(nativeWebViews()).toHaveLength(1);
  });

  test('a page that arrives after all takes the notice away', async () => {
    await showSite();
    await advance(30_000);
    expect(notice()).toBeOnTheScreen();
    // A finish is taken in the failed phase too and leads straight to a shown page. The view was
    // kept when the load timed out, so its events still count.
    await fire(() => latestWebView().finish(START));
    expect(notice()).toBeNull();
  });
});

describe('the connection coming back', () => {
  test.each([
    ['no network', OFFLINE],
    ['a Wi-Fi that lets nothing through', CONNECTED_NO_INTERNET],
  ])('from %s, while the notice shows, asks for the page by itself', async (_name, before) => {
    await setNetwork(before);
    await showSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    expect(shown(FAILURE_TEXT.offline)).toBe(true);

    // isOffline goes from true to false while the phase is failed, which transition treats like a
    // press of Try again: for this error, one reload in the same view.
    await setNetwork(ONLINE);
    expect(view.loads).toEqual([START, START]);
    expect(loadingBar()).toBeOnTheScreen();
    await fire(() => view.finish(START));
    expect(notice()).toBeNull();
  });

  test.each([
    ['a change between two working networks, the notice showing', true, ONLINE],
    ['a reconnection with no notice', false, OFFLINE],
  ])('%s loads nothing', async (_name, failed, before) => {
    await setNetwork(before);
    await showSite();
    const view = latestWebView();
    await fire(() => (failed ? view.fail(START, HOST_LOOKUP) : view.finish(START)));
    // Only the network's type differs from ONLINE. The hook's effect depends on isConnected and
    // isInternetReachable alone, so in the first row no event is sent at all. In the second the
    // connection does come back, but the phase is shown and only the connection is stored.
    await setNetwork({ ...ONLINE, type: 'CELLULAR' });
    expect(view.loads).toEqual([START]);
  });

  test('joining a Wi-Fi that lets nothing through yet asks nothing, and keeps the sentence', async () => {
    await setNetwork(OFFLINE);
    await showSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    // Both states count as offline, so nothing has come back yet and the notice stays as it is.
    // The step to ONLINE below is the first real reconnection, and it loads once.
    await setNetwork(CONNECTED_NO_INTERNET);
    expect(view.loads).toEqual([START]);
    expect(shown(FAILURE_TEXT.offline)).toBe(true);
    await setNetwork(ONLINE);
    expect(view.loads).toEqual([START, START]);
  });
});

describe('failures that are not the page failing', () => {
  test.each([
    ['a sub-resource', () => latestWebView().subResourceError(`${START}/logo.png`)],
    ['an HTTP 500: the site shows its own page', () => latestWebView().httpError(START, 500)],
    [
      'a link the view cannot load (handed to another app)',
      () =>
        latestWebView().fail('tel:+60123456789', {
          code: -10,
          description: 'net::ERR_UNKNOWN_URL_SCHEME',
        }),
    ],
  ])('%s shows no notice', async (_name, event) => {
    await showSite();
    // The page is loaded first, so a notice or an overlay seen afterwards can only come from the
    // event under test.
    await fire(() => latestWebView().finish(START));
    await fire(event);
    expect(notice()).toBeNull();
    expect(libraryOverlay()).toEqual([]);
  });
});

describe('back from the notice', () => {
  test.each([
    ['the floating button', tapBack],
    ['the system back', systemBack],
  ])('on the first page, %s leaves the screen', async (_name, back) => {
    await showSite();
    await fire(() => latestWebView().fail(START, HOST_LOOKUP));
    // No start or commit has reported any history, so back has nothing to step through in the view
    // and removes the screen.
    await back();
    await advance(0);
    expect(routeNames()).toEqual(['Auth']);
  });

  test('further on, back steps the history, and the page it reaches takes the notice away', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    await fire(() => view.start(LOBBY, { canGoBack: true }));
    // The error event itself leaves the state's canGoBack alone; it was set by the start before
    // it, and that is what makes back step the history here.
    await fire(() => view.fail(LOBBY, HOST_LOOKUP, { canGoBack: true }));
    await tapBack();
    await advance(0);
    expect(view.commands.map((command) => command.name)).toEqual(['goBack']);
    expect(routeNames()).toEqual(['Auth', 'Site']);
    await fire(() => view.start(START));
    await fire(() => view.finish(START));
    expect(notice()).toBeNull();
  });
});

describe('a renderer that keeps dying', () => {
  test('the second death within a minute ends in the notice, not in another reload; back then leaves', async () => {
    await showSite();
    await fire(() => latestWebView().finish(START));
    await fire(() => latestWebView().start(LOBBY, { canGoBack: true }));
    await fire(() => latestWebView().finish(LOBBY, { canGoBack: true }));
    await fire(() => latestWebView().renderProcessGone());
    // With no earlier death on record, the first one always gets a fresh view. Its phase is a
    // plain load, so no notice shows.
    expect(nativeWebViews()).toHaveLength(2);
    expect(notice()).toBeNull();

    // The fresh view loads its page, and the bar goes: a minute of its frames is slow to run.
    await fire(() => latestWebView().finish(LOBBY));
    // 59 s after the first death, 1 s inside the window. The finish in between doesn't clear the
    // time of the last death: a page that loads and then dies again still counts.
    await advance(RENDERER_DEATH_WINDOW_MS - 1_000);
    await fire(() => latestWebView().renderProcessGone());
    expect(nativeWebViews()).toHaveLength(2);
    // After a crash failure not even the dead view stays mounted, so the notice stands alone and
    // back can't reach an old history.
    expect(nativeWebViews().every((view) => !view.mounted)).toBe(true);
    expect(screen.getByText(FAILURE_TEXT.crashed)).toBeOnTheScreen();
    expect(loadingBar()).toBeNull();
    // The history died with the view: back leaves.
    await tapBack();
    await advance(0);
    expect(routeNames()).toEqual(['Auth']);
  });

  test('Try again after the second death loads the last address in a fresh view', async () => {
    await showSite();
    await fire(() => latestWebView().finish(LOBBY));
    await fire(() => latestWebView().renderProcessGone());
    // No time passes on the fake clock between the two deaths, so the span is 0, which is within
    // the window.
    await fire(() => latestWebView().renderProcessGone());
    await tryAgain();
    expect(nativeWebViews()).toHaveLength(3);
    expect(latestWebView().loads).toEqual([LOBBY]);
    expect(loadingBar()).toBeOnTheScreen();
    // A crash is retried as a plain load and not as a retrying phase, so this notice goes at once,
    // while those for other failures wait for the page.
    expect(notice()).toBeNull();
  });

  test.each([
    ['the wall clock set back an hour between them', -3_600_000, 1_000, 'crash'],
    ['the wall clock set forward an hour between them', 3_600_000, 1_000, 'crash'],
    ['the wall clock set back, a minute and more apart', -3_600_000, 61_000, 'fresh view'],
  ])('two deaths with %s: timed on the monotonic clock', async (_name, jump, apart, outcome) => {
    await showSite();
    await fire(() => latestWebView().finish(START));
    await fire(() => latestWebView().renderProcessGone());
    await fire(() => latestWebView().finish(START));
    // Only the wall clock jumps; the monotonic one moves by the advance below. Measured by the
    // wall clock, the first row would give 1,000 - 3,600,000, a negative span, and the second over
    // an hour: both would wrongly earn a fresh view instead of the crash notice.
    jest.setSystemTime(Date.now() + jump);
    await advance(apart);
    await fire(() => latestWebView().renderProcessGone());
    expect(shown(FAILURE_TEXT.crashed)).toBe(outcome === 'crash');
    expect(nativeWebViews()).toHaveLength(outcome === 'crash' ? 2 : 3);
  });

  test('a monotonic reading before the last death is not "within the minute"', async () => {
    await showSite();
    await fire(() => latestWebView().finish(START));
    const now = jest.spyOn(performance, 'now').mockReturnValue(5_000_000);
    await fire(() => latestWebView().renderProcessGone());
    await fire(() => latestWebView().finish(START));
    // The span is 4,000,000 - 5,000,000, that is -1,000,000 ms. It is below the window, but the
    // check for zero or more rules it out, so the view is replaced once more.
    now.mockReturnValue(4_000_000);
    await fire(() => latestWebView().renderProcessGone());
    now.mockRestore();
    expect(shown(FAILURE_TEXT.crashed)).toBe(false);
    expect(nativeWebViews()).toHaveLength(3);
  });

  test('deaths more than a minute apart are each given a fresh view', async () => {
    await showSite();
    for (let death = 1; death <= 3; death += 1) {
      await fire(() => latestWebView().renderProcessGone());
      // The fresh view loads its page, and the bar goes: a minute of its frames is slow to run.
      await fire(() => latestWebView().finish(START));
      await advance(RENDERER_DEATH_WINDOW_MS + 1_000);
    }
    // One view from the mount and one for each of the three deaths. The deaths are 61 s apart, and
    // each is measured against the one before it, not against the first.
    expect(nativeWebViews()).toHaveLength(4);
    expect(notice()).toBeNull();
  });
});

describe('every load ends in a page or a notice that works', () => {
  test('a load that goes silent while offline says so, and the connection coming back asks again', async () => {
    await setNetwork(OFFLINE);
    await showSite();
    await advance(SILENCE_MS);
    // The failure is a timeout, which carries no error code, so the sentence can only come from
    // the known state of the network.
    expect(shown(NO_CONNECTION)).toBe(true);
    expect(shown(UNREACHABLE)).toBe(false);

    await setNetwork(ONLINE);
    expect(nativeWebViews()).toHaveLength(2);
    expect(latestWebView().loads).toEqual([START]);
    expect(loadingBar()).toBeOnTheScreen();
    await fire(() => latestWebView().finish(START));
    expect(notice()).toBeNull();
  });

  test('a Try again that goes silent while offline says so too, and the connection coming back asks again', async () => {
    await setNetwork(OFFLINE);
    await showSite();
    const view = latestWebView();
    await fire(() => view.fail(START, HOST_LOOKUP));
    await tryAgain();
    await advance(SILENCE_MS);
    expect(shown(NO_CONNECTION)).toBe(true);
    expect(loadingBar()).toBeNull();

    await setNetwork(ONLINE);
    // The first retry was a reload, but its silence replaced the load error with a timeout. The
    // reconnection therefore opens a fresh view rather than reloading the old one.
    expect(nativeWebViews()).toHaveLength(2);
    expect(latestWebView().loads).toEqual([START]);
  });

  // The library's events allow a start and full progress whose finish never comes.
  test.each([
    ['Try again', tryAgain],
    ['the connection coming back', () => setNetwork(ONLINE)],
  ])(
    'a Try again that reaches full progress with no finish is over: %s asks again',
    async (_name, again) => {
      await setNetwork(OFFLINE);
      await showSite();
      const view = latestWebView();
      await fire(() => view.fail(START, HOST_LOOKUP));
      await tryAgain();
      await fire(() => view.start(START));
      // Full progress settles the retry back into its failure, as the missing bar shows. Were the
      // phase left retrying, neither a press nor the reconnection would be taken up.
      await fire(() => view.progress(1, START));
      expect(loadingBar()).toBeNull();

      await again();
      // The second request is a reload again: the original load error was kept, and not turned
      // into a timeout, which would have called for a fresh view.
      expect(view.commands.map((command) => command.name)).toEqual(['reload', 'reload']);
      expect(loadingBar()).toBeOnTheScreen();
    },
  );

  test('a certificate error on the address the view is on: Try again opens a fresh view at once', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    // A reload of the page that fails on its certificate: the view stays on the page it showed.
    await fire(() => view.fail(START, UNTRUSTED));
    expect(view.url).toBe(START);
    await tryAgain();

    // The failed address equals the committed one, so setting it as the source would load nothing.
    // This is the one certificate case that gives up the view and its history.
    expect(nativeWebViews()).toHaveLength(2);
    expect(latestWebView().loads).toEqual([START]);
    expect(loadingBar()).toBeOnTheScreen();
    await fire(() => latestWebView().finish(START));
    expect(notice()).toBeNull();
    expect(loadingBar()).toBeNull();
  });

  test('late progress after the page has loaded brings no notice, however long it waits', async () => {
    await showSite();
    const view = latestWebView();
    await fire(() => view.start(START));
    await fire(() => view.finish(START));
    // The phase is already shown, so transition returns the same state. Counting this as a sign of
    // life would start a wait that no finish is going to end.
    await fire(() => view.progress(0.8, START));
    await advance(SILENCE_MS * 2);
    expect(notice()).toBeNull();
    expect(loadingBar()).toBeNull();
  });

  test('what a replaced view still sends brings no notice over the page of the fresh one', async () => {
    await showSite();
    const first = latestWebView();
    await fire(() => first.finish(START));
    await fire(() => first.renderProcessGone());
    await fire(() => latestWebView().finish(START));
    // These events carry the first view's generation, which is no longer the current one, so
    // transition drops them before looking at their type.
    await fire(() => first.fail(START, HOST_LOOKUP));
    await fire(() => first.progress(0.3, START));
    await advance(SILENCE_MS);
    expect(notice()).toBeNull();
    expect(loadingBar()).toBeNull();
  });
});

describe("the page shown comes from the view's commits only", () => {
  test.each(['patched', 'published'] as const)(
    '%s: an aborted finish, then a certificate error on the page shown: Try again brings a fresh view at once',
    async (shape) => {
      speakAs(shape);
      await showSite();
      const view = latestWebView();
      await fire(() => view.finish(START));
      // ?n=1 answers 204: nothing commits, and Chromium sends a finish for it all the same.
      await fire(() => view.abort(`${START}?n=1`));
      // A reload of the page shown fails on its certificate: the view stays where it was.
      await fire(() => view.fail(START, UNTRUSTED));
      // A finish never moves the committed address; only a start or a committed error page does.
      // Had the aborted address been taken for the page shown, START would look like another
      // address and be set as a source on the view already there.
      expect(view.url).toBe(START);
      await tryAgain();
      expect(nativeWebViews()).toHaveLength(2);
      expect(latestWebView().loads).toEqual([START]);
      expect(loadingBar()).toBeOnTheScreen();
    },
  );

  test.each([
    ['patched', 'a pushState', `${START}/step-2`],
    ['patched', 'a hash step', `${START}#terms`],
    ['published', 'a hash step', `${START}#terms`],
  ] as const)(
    '%s: %s while a frame loads brings no bar and no notice, however long the frame takes',
    async (shape, _name, url) => {
      speakAs(shape);
      await showSite();
      const view = latestWebView();
      await fire(() => view.start(START));
      await fire(() => view.finish(START));
      await fire(() => view.frameLoading(true));
      // The step updates the address and the history but doesn't count as a document load, so the
      // phase stays shown and no wait begins.
      await fire(() => view.step(url, { fragment: url.includes('#'), canGoBack: true }));
      expect(loadingBar()).toBeNull();
      await advance(SILENCE_MS * 2);
      expect(notice()).toBeNull();
      expect(loadingBar()).toBeNull();
    },
  );

  // The library as published cannot tell a pushState from a new page while anything loads: the bar
  // runs, and the view's progress reaching 100 when the frame is done ends it.
  test('published: a pushState while a frame loads runs the bar until the frame is done, with no notice', async () => {
    speakAs('published');
    await showSite();
    const view = latestWebView();
    await fire(() => view.finish(START));
    await fire(() => view.frameLoading(true));
    await fire(() => view.step(`${START}/step-2`));
    expect(loadingBar()).toBeOnTheScreen();
    // 15 s is half the limit, so the frame ends before the silence would. The full progress that
    // follows settles the load, since this step gets no finish of its own.
    await advance(SILENCE_MS / 2);
    await fire(() => view.frameLoading(false));
    expect(loadingBar()).toBeNull();
    await advance(SILENCE_MS * 2);
    expect(notice()).toBeNull();
  });

  test.each([
    ['a blob: document', 'blob:https://127.0.0.1:8443/0b5d7e3a'],
    ['about:blank', 'about:blank'],
    ['a data: document', 'data:text/html,<p>promo</p>'],
  ])(
    'a fresh view restarts at the last web page, never at %s the page opened',
    async (_name, other) => {
      await showSite();
      await fire(() => latestWebView().finish(LOBBY));
      // The start makes this the committed address, but tracked takes over an address only when
      // routeLink calls it web. LOBBY therefore stays the address that a fresh view is given.
      await fire(() => latestWebView().start(other, { canGoBack: true }));
      await fire(() => latestWebView().renderProcessGone());
      expect(nativeWebViews()).toHaveLength(2);
      expect(latestWebView().loads).toEqual([LOBBY]);
      // And Try again after a load that went quiet there.
      await fire(() => latestWebView().finish(LOBBY));
      await fire(() => latestWebView().start(other, { canGoBack: true }));
      await advance(SILENCE_MS);
      await tryAgain();
      // One view from the mount, one after the death and one from Try again: the timeout also took
      // its address from the state, where LOBBY still stood.
      expect(nativeWebViews()).toHaveLength(3);
      expect(latestWebView().loads).toEqual([LOBBY]);
    },
  );
});

// Fast Refresh and StrictMode unmount and mount the same view again and run its effects twice.
// Rendered without the app's providers: inside them this renderer runs a StrictMode subtree's
// effects once only, which would prove nothing. The probe beside the view shows they ran twice.
describe('a remount of the same view', () => {
  test('keeps the bar, the time-out and the notice working', async () => {
    const runs: string[] = [];
    function Probe() {
      useEffect(() => {
        runs.push('mount');
        return () => {
          runs.push('unmount');
        };
      }, []);
      return null;
    }
    const loading: boolean[] = [];
    await renderPlain(
      <StrictMode>
        <Probe />
        <SiteWebView url={START} onLoadingChange={(on) => loading.push(on)} />
      </StrictMode>,
    );
    // The extra unmount and mount show that the effects really ran twice. Without this check the
    // test could pass while never remounting anything.
    expect(runs).toEqual(['mount', 'unmount', 'mount']);
    // The same native view, asked once.
    expect(nativeWebViews()).toHaveLength(1);
    expect(latestWebView().loads).toEqual([START]);
    // The first load goes quiet: the notice after 30 s, as without a remount.
    await advance(SILENCE_MS);
    // Unmounting clears the timers and parks the phase under gone; mounting again restores it and
    // times the wait afresh. A phase left in gone would ignore every later event, the time-out
    // included.
    expect(shown(UNREACHABLE)).toBe(true);
    expect(loading.at(-1)).toBe(false);
    await tryAgain();
    expect(loading.at(-1)).toBe(true);
    await fire(() => latestWebView().finish(START));
    expect(notice()).toBeNull();
    expect(loading.at(-1)).toBe(false);
    // A last failure after the page has loaded shows that the remounted machine still takes events
    // from the view, and not just the timer it restarted.
    await fire(() => latestWebView().fail(START, HOST_LOOKUP));
    expect(shown(UNREACHABLE)).toBe(true);
  });
});
