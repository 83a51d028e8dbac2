// The view runs react-native-webview's own JavaScript here (its origin list, load events,
// navigation filter and error overlay); only the Android view underneath is replaced, and the
// tests read what that view is handed and fire what it would fire.
import { createRef } from 'react';
import { Linking, StyleSheet } from 'react-native';

import {
  latestWebView,
  NATIVE_WEB_VIEW_TEST_ID,
  nativeIntents,
  nativeWebViews,
  resetNativeWebViews,
  TAP,
} from '@/testing/native-web-view';
import { act, render, screen } from '@/testing/test-utils';
import { palette } from '@/theme/palette';

import { SiteWebView } from './site-web-view';
import type { SiteWebViewHandle } from './site-web-view-types';
import { registerWebView } from './web-view-registration';

/**
 * Each test mounts the view through `renderView`, fires native events at `latestWebView()` and
 * checks the props and loads the native side got, the loading changes reported to the caller, or
 * the history handle. A renderer that dies is replaced by a second native view, after which
 * `latestWebView()` means the new one; a test that still needs the old one must keep it
 * beforehand. `loadingCalls` is shared by the module and emptied before each test.
 */
const START = 'https://127.0.0.1:8443/login';
/**
 * Compared in full, so a change to the identity the app sends has to be made here too. A
 * replacement view must carry the same string.
 */
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 16; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

let loadingCalls: boolean[];
const openURL = jest.mocked(Linking.openURL);
const canOpenURL = jest.mocked(Linking.canOpenURL);

beforeEach(() => {
  resetNativeWebViews();
  // The last test binds a loader that throws; binding afresh each time keeps that from reaching a
  // test that runs after it.
  registerWebView();
  loadingCalls = [];
  // `openURL` is reset because tests may change its behaviour, and needs its resolved promise back
  // for the `.catch` in `openOutside`. `canOpenURL` only has its calls cleared and keeps the
  // behaviour it was set up with.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  canOpenURL.mockClear();
});

async function renderView() {
  const handle = createRef<SiteWebViewHandle>();
  // Looks `loadingCalls` up at each call, so a test may swap in an empty list halfway and collect
  // only what follows. It is returned so that a rerender can pass the very same callback. No
  // `onLeaveQuestion` is given, so whatever would be asked is refused.
  const onLoadingChange = (loading: boolean) => loadingCalls.push(loading);
  const view = await render(
    <SiteWebView ref={handle} url={START} onLoadingChange={onLoadingChange} />,
  );
  return { handle, view, onLoadingChange };
}

/** Every load the native side was told to make, across every view mounted so far. */
const allLoads = () => nativeWebViews().flatMap((view) => view.loads);

/** Lets the promise chains behind Linking run to their end. */
const settle = () => act(async () => {});

describe('the native web view it configures', () => {
  test('gets the fixed identity, scripts, the dark background and a GET of the address', async () => {
    await renderView();
    const props = latestWebView().props();
    expect(props.userAgent).toBe(USER_AGENT);
    expect(props.javaScriptEnabled).toBe(true);
    // With nothing but a `uri` in the source, the native side makes a plain GET.
    expect(props.source).toEqual({ uri: START });
    expect(StyleSheet.flatten(props.style as never)).toMatchObject({
      backgroundColor: palette.base,
    });
    // The library's own container, white unless told otherwise, shows before the first paint.
    expect(screen.getByTestId(NATIVE_WEB_VIEW_TEST_ID).parent).toHaveStyle({
      backgroundColor: palette.base,
    });
    expect(latestWebView().loads).toEqual([START]);
  });

  test('keeps the safe defaults, opens no bridge into the app and lays no overlay of its own', async () => {
    await renderView();
    // `messagingEnabled` follows from whether an `onMessage` handler is passed, so false means
    // that page scripts have no channel into the app. The two window props belong together:
    // multiple windows make `window.open` raise an event, and the handler behind
    // `hasOnOpenWindowEvent` receives it.
    expect(latestWebView().props()).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
      messagingEnabled: false,
    });
    // Checked apart from the list above because `toMatchObject` would want the keys to be present,
    // while here an absent prop is as good as an undefined one.
    const props = latestWebView().props();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // The library's loading overlay (a spinner on white) would cover the page until it finished.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An overlay would be a sibling of the native view, so a single child in the container means
    // there is none.
    expect(screen.getByTestId(NATIVE_WEB_VIEW_TEST_ID).parent?.children).toHaveLength(1);
  });

  test('the same view and one load across re-renders with new callbacks', async () => {
    const { view } = await renderView();
    for (let i = 0; i < 10; i += 1) {
      // The inline arrow is a new function on each pass, as it would be in a parent that does not
      // memoise its callbacks.
      await view.rerender(<SiteWebView url={START} onLoadingChange={() => {}} />);
    }
    expect(nativeWebViews()).toHaveLength(1);
    expect(latestWebView().loads).toEqual([START]);
    // A Set compares objects by reference: a fresh `{ uri }` with the same address would count as
    // a second source. The view has to hand over one and the same object throughout.
    expect(new Set(latestWebView().renders.map((props) => props.source)).size).toBe(1);
    expect(new Set(latestWebView().renders.map((props) => props.userAgent))).toEqual(
      new Set([USER_AGENT]),
    );
  });

  test('ignores a later change of the address', async () => {
    const { view, onLoadingChange } = await renderView();
    await view.rerender(
      <SiteWebView url="https://127.0.0.1:8443/register" onLoadingChange={onLoadingChange} />,
    );
    // Looks at the loads of every view mounted so far, so a remount at the new address would be
    // caught as well as a second load in the old view.
    expect(allLoads()).toEqual([START]);
  });
});

describe('loading reports', () => {
  // Expected lists hold changes, not events. A start right after mounting would add nothing, since
  // the caller already assumes loading; hence the finish before it in the first row, giving false,
  // then true. The failed load fires both a finish and an error but yields a single false.
  test.each([
    // The first page is loading from the start: a page after it says so.
    [
      'a page start',
      () => {
        latestWebView().finish(START);
        latestWebView().start(START);
      },
      [false, true],
    ],
    ['a page finish', () => latestWebView().finish(START), [false]],
    // The library reports a finish for the page it could not load, then the error.
    ['a failed load', () => latestWebView().fail(START), [false]],
    ['full progress', () => latestWebView().progress(1), [false]],
    ['partial progress', () => latestWebView().progress(0.4), []],
    // pushState and hash changes: no end event ever follows them.
    // Chromium's synthetic finish after a fragment step ends no load.
    [
      'a same-document step while the page loads',
      () => {
        latestWebView().start(START);
        latestWebView().step(`${START}#terms`, { fragment: true });
      },
      [],
    ],
    // A broken picture or script is the page's business, not a failed page.
    ['a failed sub-resource', () => latestWebView().subResourceError(`${START}/a.png`), []],
  ])('%s', async (_name, fire, expected) => {
    await renderView();
    await act(async () => fire());
    expect(loadingCalls).toEqual(expected);
  });

  test('a same-document step in the middle of a page load leaves the load showing', async () => {
    await renderView();
    await act(async () => {
      latestWebView().finish(START);
      latestWebView().start(START);
      latestWebView().step(`${START}?tab=2`);
    });
    // The list has to end on true: a further false would mean that the step was taken for the end
    // of the load still running.
    expect(loadingCalls).toEqual([false, true]);
  });

  // The library switches to its own error page after a failed load unless the error event's
  // default is prevented, so the view's error handler has to do that each time. `fail` returns
  // whether it did.
  test('the library gets no chance to lay its white error page over the view', async () => {
    await renderView();
    let prevented = false;
    await act(async () => {
      prevented = latestWebView().fail(START);
    });
    expect(prevented).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.getByTestId(NATIVE_WEB_VIEW_TEST_ID)).toBeOnTheScreen();
  });

  test('events after unmount report nothing and do not fail', async () => {
    const { view } = await renderView();
    // Taken before the unmount, so that late events can still be fired at the view that has gone.
    const native = latestWebView();
    await view.unmount();
    await act(async () => {
      native.start(START);
      native.finish(START);
      native.renderProcessGone();
      native.openWindow('https://127.0.0.1:8443/promo');
    });
    // On a live view the dead renderer would bring up a second native view and the window would
    // load its page, so the counts below would give away a handler that still acts after
    // unmounting.
    expect(loadingCalls).toEqual([]);
    expect(nativeWebViews()).toHaveLength(1);
    expect(allLoads()).toEqual([START]);
  });
});

describe('history', () => {
  // Each entry in the middle column is a finished page with the history flag it reports. The last
  // one decides, and before any report the answer is false.
  test.each([
    ['before any page event', [], false],
    ['on the first page', [{ canGoBack: false }], false],
    ['after a second page', [{ canGoBack: false }, { canGoBack: true }], true],
    ['after going back to the first page', [{ canGoBack: true }, { canGoBack: false }], false],
  ])('canGoBack %s', async (_name, pages, expected) => {
    const { handle } = await renderView();
    await act(async () => {
      for (const page of pages) {
        latestWebView().finish(START, page);
      }
    });
    // If the handle were empty, `resolves` would get `undefined` instead of a promise and fail, so
    // the optional call cannot hide a missing handle.
    await expect(handle.current?.canGoBack()).resolves.toBe(expected);
  });

  // No page load takes place here, so the history flag has to be picked up from same-document
  // steps too, although these are left out of the loading reports.
  test('a same-document step that adds a history entry counts as an earlier page', async () => {
    const { handle } = await renderView();
    await act(async () => {
      latestWebView().finish(START, { canGoBack: false });
      latestWebView().step(`${START}#faq`, { fragment: true, canGoBack: true });
    });
    await expect(handle.current?.canGoBack()).resolves.toBe(true);
  });

  test('goBack steps the native view back', async () => {
    const { handle } = await renderView();
    await handle.current?.goBack();
    expect(latestWebView().commands).toEqual([{ name: 'goBack', args: [] }]);
  });
});

// What the page's links and requests do (other apps, intents, data: documents) is tested through
// the library's own JavaScript in use-request-routing.test.tsx.
describe('links the page opens', () => {
  test('every scheme reaches the app first, never the library’s own origin check', async () => {
    // Behind the library's default origin list a tel: link would go through canOpenURL, which
    // says no on Android 11+ for every app the manifest does not declare.
    await renderView();
    await act(async () => {
      latestWebView().request('tel:+60123456789', TAP);
      latestWebView().request('intent://x#Intent;scheme=zxing;end', TAP);
    });
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    // Just the `tel:` link is listed: the intent went to the launcher whole, as the next check
    // shows, and was not opened a second time through its `zxing:` scheme.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(['tel:+60123456789']);
    expect(nativeIntents.launched).toEqual(['intent://x#Intent;scheme=zxing;end']);
  });
});

describe('new windows', () => {
  test('a web page opens in the same view', async () => {
    await renderView();
    await act(async () => latestWebView().openWindow('https://127.0.0.1:8443/promo'));
    expect(latestWebView().loads).toEqual([START, 'https://127.0.0.1:8443/promo']);
    expect(nativeWebViews()).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  // A load that depended on the address changing would see the same `promo` twice and leave the
  // player on the other page. The `finish` in between stands for browsing the page did itself, so
  // it adds nothing to `loads`.
  test('the same window address again, after browsing on, loads again', async () => {
    const promo = 'https://127.0.0.1:8443/promo';
    await renderView();
    await act(async () => latestWebView().openWindow(promo));
    await act(async () =>
      latestWebView().finish('https://127.0.0.1:8443/other', { canGoBack: true }),
    );
    await act(async () => latestWebView().openWindow(promo));
    expect(latestWebView().loads).toEqual([START, promo, promo]);
  });

  // With no gesture the dialer stays shut too; see use-request-routing.test.tsx.
  test.each([
    ['about:blank', null],
    ['tel:+60123', null],
  ])('%s is not loaded over the page', async (url, outside) => {
    await renderView();
    // The two rows stop at different points. `about:blank` is admitted, but `onOpenWindow` loads
    // only routes of kind `web`; the `tel:` link would need a question, and with no
    // `onLeaveQuestion` here `ask` returns at once.
    await act(async () => latestWebView().openWindow(url));
    await settle();
    expect(allLoads()).toEqual([START]);
    expect(openURL.mock.calls).toEqual(outside === null ? [] : [[outside]]);
  });
});

describe('a dead renderer', () => {
  test('is replaced by a fresh view at the last address, loading', async () => {
    const { handle } = await renderView();
    const games = 'https://127.0.0.1:8443/games';
    await act(async () => {
      latestWebView().finish(START);
      latestWebView().start(games, { canGoBack: true });
      latestWebView().finish(games, { canGoBack: true });
    });
    // Drops the reports of ordinary browsing, so that the single true expected below can only come
    // from the replacement starting to load.
    loadingCalls = [];
    const dead = latestWebView();
    await act(async () => dead.renderProcessGone());
    expect(nativeWebViews()).toHaveLength(2);
    // A WebView whose renderer has gone cannot be used again, so the old one has to be taken down
    // and not just hidden behind the new one.
    expect(dead.mounted).toBe(false);
    expect(latestWebView().props().source).toEqual({ uri: games });
    expect(latestWebView().props().userAgent).toBe(USER_AGENT);
    expect(loadingCalls).toEqual([true]);
    // The dead view last reported an earlier page, but its history went with it: the fresh view
    // starts with none, and the flag must not be carried over.
    await expect(handle.current?.canGoBack()).resolves.toBe(false);
    // Back goes to the fresh view, not the dead one.
    await handle.current?.goBack();
    expect(latestWebView().commands.map(({ name }) => name)).toEqual(['goBack']);
    expect(dead.commands).toEqual([]);
  });

  // With no page reported yet there is no last address to return to, so the one the view was
  // mounted with has to serve.
  test('before any page event, the first address is loaded again', async () => {
    await renderView();
    await act(async () => latestWebView().renderProcessGone());
    expect(nativeWebViews()).toHaveLength(2);
    expect(latestWebView().props().source).toEqual({ uri: START });
  });
});

describe('without a native web view', () => {
  test('shows a short notice, reports no loading and has no history', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Replaces the binding made in `beforeEach`, so it has to come before the render.
    registerWebView(() => {
      throw new Error('RNCWebView is not in this build');
    });
    const { handle } = await renderView();
    expect(screen.getByText("This version of the app can't show the site.")).toBeOnTheScreen();
    expect(screen.queryByTestId(NATIVE_WEB_VIEW_TEST_ID)).toBeNull();
    // The caller takes the view to be loading from the start, so it must be told once that this is
    // over; otherwise it would go on waiting for a page that cannot come.
    expect(loadingCalls).toEqual([false]);
    await expect(handle.current?.canGoBack()).resolves.toBe(false);
    // Resolves without doing anything, so a back action that awaits it carries on normally when
    // there is no view to step back.
    await expect(handle.current?.goBack()).resolves.toBeUndefined();
  });
});
