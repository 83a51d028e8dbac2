import { createRef } from 'react';
import { Linking } from 'react-native';

import { act, render, screen } from '@/testing/test-utils';
import { palette } from '@/theme/palette';
import { registerWebView } from '@/web-view/web-view-registration';

import { SITE_USER_AGENT, SiteWebView } from './site-web-view';
import type { SiteWebViewHandle } from './site-web-view-types';
import { createWebViewStandIn, type WebViewStandIn } from '@/testing/web-view-stand-in';

const START = 'https://127.0.0.1:8443/login';

let web: WebViewStandIn;
let loadingCalls: boolean[];
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  web = createWebViewStandIn();
  registerWebView(() => web.implementation);
  loadingCalls = [];
  // The reset drops recorded calls and the mock's behaviour alike, so the resolved promise has to
  // be put back after it.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

async function renderView() {
  const handle = createRef<SiteWebViewHandle>();
  // Pushes to whichever array loadingCalls names at the time of the call, so a test can swap in an
  // empty one midway and see only later reports.
  const onLoadingChange = (loading: boolean) => loadingCalls.push(loading);
  const view = await render(
    <SiteWebView ref={handle} url={START} onLoadingChange={onLoadingChange} />,
  );
  return { handle, view, onLoadingChange };
}

/** Lets the promise chains behind Linking run to their end. */
const settle = () => act(async () => {});

describe('the native web view it configures', () => {
  test('gets the fixed identity, scripts, the dark background and a GET of the address', async () => {
    await renderView();
    const props = web.latest();
    expect(props.userAgent).toBe(SITE_USER_AGENT);
    expect(props.userAgent).toBe(
      'Mozilla/5.0 (Linux; Android 16; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
    );
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.source).toEqual({ uri: START });
    expect(props.style).toMatchObject({ backgroundColor: palette.base });
    expect(props.containerStyle).toMatchObject({ backgroundColor: palette.base });
    expect(web.record.loads).toEqual([START]);
  });

  test('keeps the safe defaults and opens no bridge into the app', async () => {
    await renderView();
    const props = web.latest();
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
    });
    // The library gives the page its postMessage channel to the app only when onMessage is set, so
    // leaving it undefined keeps that channel closed.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.startInLoadingState).toBeUndefined();
  });

  test('the same view and one load across re-renders with new callbacks', async () => {
    const { view } = await renderView();
    for (let i = 0; i < 10; i += 1) {
      // Each pass hands over a new function, so a handler or source that was rebuilt with the
      // callback would show up below as a further mount, load or source object.
      await view.rerender(<SiteWebView url={START} onLoadingChange={() => {}} />);
    }
    expect(web.record.mounts).toBe(1);
    expect(web.record.loads).toEqual([START]);
    // A Set compares objects by identity: one entry means every render passed the very same source
    // object, where an equal copy would make it two.
    expect(new Set(web.record.renders.map((props) => props.source)).size).toBe(1);
  });

  test('ignores a later change of the address', async () => {
    const { view, onLoadingChange } = await renderView();
    await view.rerender(
      <SiteWebView url="https://127.0.0.1:8443/register" onLoadingChange={onLoadingChange} />,
    );
    expect(web.record.loads).toEqual([START]);
  });
});

describe('loading reports', () => {
  // Expected values cover only what follows the render. A failed load gives two false reports
  // because a finish comes first and the library calls onLoadEnd again after the error; onError
  // itself reports no loading state.
  test.each([
    ['a page start', () => web.events.start(START), [true]],
    ['a page finish', () => web.events.finish(START), [false]],
    ['a failed load', () => web.events.fail(START), [false, false]],
    ['full progress', () => web.events.progress(1), [false]],
    ['partial progress', () => web.events.progress(0.4), []],
    // pushState and hash changes: no end event ever follows them.
    ['a same-document step', () => web.events.start(`${START}#terms`, { loading: false }), []],
  ])('%s', async (_name, fire, expected) => {
    await renderView();
    await act(async () => fire());
    expect(loadingCalls).toEqual(expected);
  });

  // The step carries loading false, so it must add neither a false, which would end the running
  // load's bar early, nor a second true.
  test('a same-document step in the middle of a page load leaves the load showing', async () => {
    await renderView();
    await act(async () => {
      web.events.start(START);
      web.events.start(`${START}?tab=2`, { loading: false });
    });
    expect(loadingCalls).toEqual([true]);
  });

  test('the library gets no chance to lay its white error page over the view', async () => {
    await renderView();
    let prevented = false;
    await act(async () => {
      prevented = web.events.fail(START);
    });
    expect(prevented).toBe(true);
  });

  test('events after unmount report nothing and do not fail', async () => {
    const { view } = await renderView();
    // Taken before the unmount, so that the handlers can still be called afterwards, as a late
    // native event would call them.
    const props = web.latest();
    await view.unmount();
    await act(async () => {
      props.onLoadStart?.({ nativeEvent: { url: START, loading: true } } as never);
      props.onLoadEnd?.({ nativeEvent: { url: START, loading: false } } as never);
      props.onRenderProcessGone?.({ nativeEvent: { didCrash: true } } as never);
      props.onOpenWindow?.({ nativeEvent: { targetUrl: START } } as never);
    });
    expect(loadingCalls).toEqual([]);
  });
});

describe('history', () => {
  test.each([
    ['before any page event', [], false],
    ['on the first page', [{ canGoBack: false }], false],
    ['after a second page', [{ canGoBack: false }, { canGoBack: true }], true],
    ['after going back to the first page', [{ canGoBack: true }, { canGoBack: false }], false],
  ])('canGoBack %s', async (_name, pages, expected) => {
    const { handle } = await renderView();
    await act(async () => {
      // The last event decides: false then true ends as true, and the empty list leaves the
      // initial false.
      for (const page of pages) {
        web.events.finish(START, page);
      }
    });
    // resolves fails on anything but a promise, so a handle that was never filled in fails here
    // too.
    await expect(handle.current?.canGoBack()).resolves.toBe(expected);
  });

  test('goBack steps the native view back', async () => {
    const { handle } = await renderView();
    await handle.current?.goBack();
    expect(web.record.goBackCalls).toBe(1);
  });
});

// What the page's links and requests do (other apps, intents, data: documents) is tested through
// the library's own JavaScript in request-routing.test.tsx.

describe('new windows', () => {
  test('a web page opens in the same view', async () => {
    await renderView();
    await act(async () => web.events.openWindow('https://127.0.0.1:8443/promo'));
    expect(web.record.loads).toEqual([START, 'https://127.0.0.1:8443/promo']);
    expect(web.record.mounts).toBe(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the same window address again, after browsing on, loads again', async () => {
    const promo = 'https://127.0.0.1:8443/promo';
    await renderView();
    await act(async () => web.events.openWindow(promo));
    // Moves the page on while the source last handed over is still promo. Asking for promo again
    // needs a source that differs in value: { uri: promo } the first time, the same with method
    // GET the second.
    await act(async () => web.events.finish('https://127.0.0.1:8443/other', { canGoBack: true }));
    await act(async () => web.events.openWindow(promo));
    expect(web.record.loads).toEqual([START, promo, promo]);
  });

  // With no touch on the page the dialer stays shut too; see request-routing.test.tsx.
  test.each([
    ['about:blank', null],
    ['tel:+60123', null],
  ])('%s is not loaded over the page', async (url, outside) => {
    await renderView();
    await act(async () => web.events.openWindow(url));
    await settle();
    expect(web.record.loads).toEqual([START]);
    expect(openURL.mock.calls).toEqual(outside === null ? [] : [[outside]]);
  });
});

describe('a dead renderer', () => {
  test('is replaced by a fresh view at the last address, loading', async () => {
    const { handle } = await renderView();
    const games = 'https://127.0.0.1:8443/games';
    await act(async () => {
      web.events.finish(START);
      web.events.start(games, { canGoBack: true });
      web.events.finish(games, { canGoBack: true });
    });
    // Drops the reports of the two page loads, so the check below sees only what the renderer's
    // death causes.
    loadingCalls = [];
    await act(async () => web.events.renderProcessGone());
    expect(web.record.mounts).toBe(2);
    expect(web.record.unmounts).toBe(1);
    expect(web.latest().source).toEqual({ uri: games });
    expect(web.latest().userAgent).toBe(SITE_USER_AGENT);
    expect(loadingCalls).toEqual([true]);
    // The dead view had reported canGoBack true; its history went with it, so the answer must fall
    // back to false before the new view sends any event.
    await expect(handle.current?.canGoBack()).resolves.toBe(false);
  });

  test('before any page event, the first address is loaded again', async () => {
    await renderView();
    await act(async () => web.events.renderProcessGone());
    expect(web.record.mounts).toBe(2);
    // No event has named a page yet, so the last known address is still the one the view was
    // created with.
    expect(web.latest().source).toEqual({ uri: START });
  });
});

describe('without a native web view', () => {
  test('shows a short notice, reports no loading and has no history', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    registerWebView(() => {
      throw new Error('RNCWebView is not in this build');
    });
    const { handle } = await renderView();
    expect(screen.getByText("This version of the app can't show the site.")).toBeOnTheScreen();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    // No page event will ever come to end a load here, so the component has to report the end by
    // itself.
    expect(loadingCalls).toEqual([false]);
    await expect(handle.current?.canGoBack()).resolves.toBe(false);
    // Without a native view going back must still resolve, so a caller can await it without a
    // check of its own.
    await expect(handle.current?.goBack()).resolves.toBeUndefined();
  });
});
