// Tests only: react-native-webview's native half, so that tests render the library's real
// JavaScript (its origin list, load events, navigation filter, error overlay, new windows) and only
// the Android view and its native module are replaced. jest/setup.js installs both for every suite.
// Each mounted view is recorded; `latestWebView()` drives the newest one the way the native side
// fires its events.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Linking, View } from 'react-native';
import type { WebViewNavigation, WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';

export const NATIVE_WEB_VIEW_TEST_ID = 'native-web-view';

/** The props the library hands its native view (the subset the tests read or fire). */
type NativeWebViewProps = {
  source?: WebViewSourceUri;
  newSource?: WebViewSourceUri;
  userAgent?: string;
  javaScriptEnabled?: boolean;
  style?: unknown;
  [name: string]: unknown;
};

type Handler<E> = ((event: E) => void) | undefined;

/** What the view's navigation events say of it besides the address. */
export type NavigationState = { loading?: boolean; canGoBack?: boolean; title?: string };

/**
 * What Chromium knows of a request and the app's patch of the library hands on, every time: which
 * frame asked (`request.isForMainFrame()`), whether a tap, a key or an accessibility click started
 * it (`request.hasGesture()`) and whether a server redirected it (`request.isRedirect()`, false
 * when left out here).
 */
export type RequestFlags = { isTopFrame: boolean; hasGesture: boolean; isRedirect?: boolean };

/**
 * A request from the library as published (Expo Go), exactly as its RNCWebViewClient sends it:
 * on its direct path (the navigation filter's lock, through RNCWebViewMessagingModule) with no
 * `isTopFrame` and no `hasGesture` at all; on its fallback path (no JavaScript runtime to wait for:
 * TopShouldStartLoadWithRequestEvent, no lock, the view loads nothing and waits for a `loadUrl`)
 * with `isTopFrame` true for every frame, written by the event's constructor.
 */
export type PublishedRequest = { published: 'direct' | 'fallback' };

/** The four ways a request reaches the filter: from a tap or a script, in the top frame or a frame. */
export const TAP: RequestFlags = { isTopFrame: true, hasGesture: true };
export const SCRIPT: RequestFlags = { isTopFrame: true, hasGesture: false };
export const FRAME_TAP: RequestFlags = { isTopFrame: false, hasGesture: true };
export const FRAME_SCRIPT: RequestFlags = { isTopFrame: false, hasGesture: false };
/** The library as published: its usual path, and the one without a lock. */
export const PUBLISHED: PublishedRequest = { published: 'direct' };
export const PUBLISHED_FALLBACK: PublishedRequest = { published: 'fallback' };

export type LoadError = { code?: number; description?: string; domain?: string };

/** One mounted native view, as the library sees it from the native side. */
export type NativeWebView = {
  /** Every props object the view was rendered with, oldest first. */
  renders: NativeWebViewProps[];
  /**
   * The address of every load the native view makes: a change of source, unless it names the
   * address the view is on already (the native side skips those), and every reload.
   */
  loads: string[];
  /**
   * What the native view's getUrl() answers: the address of the page it is on, null while it has
   * committed none (a first load still on its way, or cancelled).
   */
  url: string | null;
  /** The page it is on was a form's answer (a POST): a reload of it is declined, not resent. */
  onForm: boolean;
  /**
   * Whether a declined reload of a form's answer is reported, as the app's patch of the library
   * does: a load error "Form resubmission declined" (code -1, ERROR_UNKNOWN) for the page's
   * address, on a later turn, with no finish before it. Set it false for the library as
   * published (Expo Go), which says nothing.
   */
  reportsDeclinedForm: boolean;
  /** The view commands the library dispatched (goBack, reload, loadUrl, ...), in order. */
  commands: { name: string; args: unknown[] }[];
  /** Once replaced or gone, its page events (start, finish, progress, errors, death) reach nobody. */
  mounted: boolean;
  props(): NativeWebViewProps;
  /**
   * A new document commits, as Chromium reports it (AwWebContentsObserver): onPageStarted, then
   * its history entry (doUpdateVisitedHistory), both while it loads. The library as published
   * sends the history entry's start alone.
   */
  start(url: string, state?: Omit<NavigationState, 'loading'>): void;
  /**
   * A same-document step (pushState, replaceState, a hash): its history entry alone, `loading`
   * while the document or any frame still loads; a fragment step (`fragment`) is followed by
   * Chromium's synthetic finish for its address.
   */
  step(url: string, state?: Omit<NavigationState, 'loading'> & { fragment?: boolean }): void;
  /** The document shown has loaded (onPageFinished for the address committed). */
  finish(url: string, state?: Omit<NavigationState, 'loading'>): void;
  /**
   * A navigation that ended without committing (ERR_ABORTED: a 204, one superseded by another):
   * Chromium's onPageFinished for its address all the same; the view stays where it was.
   */
  abort(url: string): void;
  /**
   * A frame inside the page starts or ends a load. The view's progress is 100 only when nothing
   * loads at all: when the last load ends Chromium reports progress 1.
   */
  frameLoading(loading: boolean): void;
  progress(progress: number, url?: string): void;
  /**
   * The main document failed, reported as RNCWebViewClient.onReceivedError does: a finish event
   * for the failing address, then the error. The error page is committed under that address
   * (after a form's POST with `form`), except for a certificate error ("SSL error: ..."): the
   * library cancels that request, and the view stays on the page it was on, or on none. Returns
   * whether the app kept the library's error overlay away.
   */
  fail(url: string, error?: LoadError, state?: NavigationState & { form?: boolean }): boolean;
  /** A reload of a form's answer, declined by WebViewClient.onFormResubmission. */
  declineForm(): void;
  subResourceError(url: string, error?: LoadError): void;
  httpError(url: string, statusCode: number): void;
  renderProcessGone(didCrash?: boolean): void;
  /**
   * `window.open` or a `target=_blank` link: `{ targetUrl }` only, as the library as published
   * sends it, or with `isUserGesture` as onCreateWindow gets it and the app's patch hands on.
   */
  openWindow(targetUrl: string, flags?: { isUserGesture: boolean }): void;
  /**
   * A page's camera or microphone request, as the app's patch of RNCWebChromeClient hands it on:
   * its id, the asking frame's origin (`https://host/`), the page shown, what it asks for.
   */
  captureRequest(request: {
    requestId: number;
    origin: string;
    pageUrl: string;
    camera: boolean;
    microphone: boolean;
  }): void;
  /**
   * The player's finger leaves the page: React Native's touch end on the view, which reaches
   * JavaScript whatever the page does with the touch.
   */
  touch(): void;
  /** Chromium took the request back (onPermissionRequestCanceled), or a new page refused it. */
  captureCanceled(requestId: number): void;
  /**
   * A navigation the page asks for, through the library's filter, in the shape the patched view
   * (`RequestFlags`) or the library as published (`PUBLISHED`, `PUBLISHED_FALLBACK`) sends.
   * Returns whether the view loads the address: the lock's answer on the direct path; on the
   * fallback path whether JavaScript sent the view a `loadUrl` for it.
   */
  request(url: string, shape: RequestFlags | PublishedRequest, state?: NavigationState): boolean;
};

/**
 * Which library the views run: the app's patch of it (every start says which of Chromium's
 * callbacks sent it, every finish whether its address committed), or the library as published
 * (Expo Go), which sends neither.
 */
export type ViewShape = 'patched' | 'published';
let shape: ViewShape = 'patched';

/** The shape of every view from now on, until `resetNativeWebViews()` (patched). */
export function speakAs(next: ViewShape): void {
  shape = next;
}

const views: NativeWebView[] = [];
const lockAnswers = new Map<number, boolean>();
/** Every answer JavaScript gave a camera or microphone request, in order. */
const captureAnswers: { requestId: number; grant: boolean }[] = [];

export function nativeCaptureAnswers(): readonly { requestId: number; grant: boolean }[] {
  return captureAnswers;
}
let nextLock = 1;

/** All native views mounted since the last `resetNativeWebViews()`, oldest first. */
export function nativeWebViews(): readonly NativeWebView[] {
  return views;
}

export function latestWebView(): NativeWebView {
  const view = views.at(-1);
  if (view === undefined) {
    throw new Error('No native web view has been rendered yet.');
  }
  return view;
}

export function resetNativeWebViews(): void {
  shape = 'patched';
  views.length = 0;
  lockAnswers.clear();
  captureAnswers.length = 0;
  nativeIntents.launched.length = 0;
  nativeIntents.installed = new Set(PHONE_APPS);
  publishedModule(false);
}

const PHONE_APPS = ['com.whatsapp'];

/**
 * The app's patch adds openIntent to the module (RNCWebViewModuleImpl.openIntent, driven on the
 * JVM by checks/java): `launched` records each intent it started, `installed` the packages
 * on the phone (an intent that names another package finds no app; one that names none, some
 * app).
 */
export const nativeIntents = { launched: [] as string[], installed: new Set(PHONE_APPS) };

/** What left for other apps: intents the patched module launched, then what went to Linking. */
export function opened(): string[] {
  const linked = jest.mocked(Linking.openURL).mock.calls.map(([url]) => url as string);
  return [...nativeIntents.launched, ...linked];
}

function openIntent(uri: string): boolean {
  const packageName = /;package=([^;]*);/.exec(uri)?.[1];
  if (packageName !== undefined && !nativeIntents.installed.has(packageName)) return false;
  nativeIntents.launched.push(uri);
  return true;
}

/** The module as published (Expo Go) has no openIntent; false puts the patch's back. */
export function publishedModule(published: boolean): void {
  const module: { openIntent?: (uri: string) => boolean } = nativeModule.default;
  if (published) delete module.openIntent;
  else module.openIntent = openIntent;
}

/** An event as React Native hands it to a component: the library calls all three methods. */
function syntheticEvent<T>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function navigation(
  url: string,
  { loading = true, canGoBack = false, title = '' }: NavigationState,
) {
  return {
    url,
    title,
    loading,
    canGoBack,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
  } satisfies WebViewNavigation;
}

type Identity = { view: NativeWebView };

function createRecord(): NativeWebView {
  // The library's handlers take React Native's synthetic events; these carry what it reads.
  const fire = (name: string, event: unknown) => {
    const handler = view.props()[name] as Handler<unknown>;
    handler?.(event);
  };
  // React drops what a replaced native view still sends: its instance handle is gone.
  const fireLive = (name: string, event: unknown) => {
    if (view.mounted) fire(name, event);
  };
  // What Chromium's progress says: below 100 while the document or any frame loads.
  let documentLoading = false;
  let framesLoading = false;
  // The patch's RNCWebViewClient: the address of the last commit, and what each report adds.
  let committed: string | null = null;
  const committedFlag = (url: string) =>
    shape === 'patched' ? { committed: url === committed } : {};
  const startReport = (
    url: string,
    by: 'onPageStarted' | 'doUpdateVisitedHistory',
    state: Omit<NavigationState, 'loading'>,
    loading = documentLoading || framesLoading,
  ) => {
    committed = url;
    const patch =
      shape === 'published'
        ? {}
        : by === 'onPageStarted'
          ? { reportedBy: by }
          : { reportedBy: by, isReload: false };
    fireLive(
      'onLoadingStart',
      syntheticEvent({ ...navigation(url, { ...state, loading }), ...patch }),
    );
  };
  const finishReport = (url: string, state: Omit<NavigationState, 'loading'>) => {
    const loading = framesLoading;
    fireLive(
      'onLoadingFinish',
      syntheticEvent({ ...navigation(url, { ...state, loading }), ...committedFlag(url) }),
    );
  };
  const view: NativeWebView = {
    renders: [],
    loads: [],
    url: null,
    onForm: false,
    reportsDeclinedForm: true,
    commands: [],
    mounted: true,
    props() {
      const props = view.renders.at(-1);
      if (props === undefined) throw new Error('The native web view has not rendered yet.');
      return props;
    },
    start(url, state = {}) {
      view.url = url;
      view.onForm = false;
      documentLoading = true;
      if (shape === 'patched') startReport(url, 'onPageStarted', state);
      startReport(url, 'doUpdateVisitedHistory', state);
    },
    step(url, { fragment = false, ...state } = {}) {
      view.url = url;
      startReport(url, 'doUpdateVisitedHistory', state);
      if (fragment) finishReport(url, state);
    },
    finish(url, state = {}) {
      // A document's finish always follows its commit: a test may leave the commit out.
      if (url !== committed) view.start(url, state);
      documentLoading = false;
      finishReport(url, state);
    },
    abort(url) {
      finishReport(url, {});
    },
    frameLoading(loading) {
      framesLoading = loading;
      if (!loading && !documentLoading) view.progress(1, view.url ?? '');
    },
    progress(progress, url = '') {
      fireLive('onLoadingProgress', syntheticEvent({ ...navigation(url, {}), progress }));
    },
    fail(
      url,
      { code = -2, description = 'net::ERR_FAILED', domain = 'undefined' } = {},
      { form = false, ...state } = {},
    ) {
      // The browser's error page is a new document: Chromium's onPageStarted for it comes first
      // (AwContentsClientBridge.onReceivedError), its history entry after the error.
      const errorPage = !description.startsWith('SSL error:');
      if (errorPage) {
        view.url = url;
        view.onForm = form;
        if (shape === 'patched') startReport(url, 'onPageStarted', state);
      }
      documentLoading = false;
      const page = navigation(url, { ...state, loading: false });
      fireLive('onLoadingFinish', syntheticEvent({ ...page, ...committedFlag(url) }));
      const event = syntheticEvent({ ...page, code, description, domain });
      fireLive('onLoadingError', event);
      // The library reports every event after a failure as not loading (mLastLoadFailed).
      if (errorPage) startReport(url, 'doUpdateVisitedHistory', state, false);
      return event.isDefaultPrevented();
    },
    declineForm() {
      if (!view.reportsDeclinedForm) return;
      const event = {
        ...navigation(view.url ?? '', { loading: false }),
        code: -1,
        description: 'Form resubmission declined',
      };
      // The platform asks on a later turn of the main thread, not inside the reload call.
      void Promise.resolve().then(() => fireLive('onLoadingError', syntheticEvent(event)));
    },
    subResourceError(url, { code = -2, description = 'net::ERR_FAILED', domain } = {}) {
      fire(
        'onLoadingSubResourceError',
        syntheticEvent({ ...navigation(url, {}), code, description, domain }),
      );
    },
    httpError(url, statusCode) {
      fire('onHttpError', syntheticEvent({ ...navigation(url, {}), statusCode, description: '' }));
    },
    renderProcessGone(didCrash = true) {
      fireLive('onRenderProcessGone', syntheticEvent({ didCrash }));
    },
    openWindow(targetUrl, flags) {
      fire('onOpenWindow', syntheticEvent({ targetUrl, ...flags }));
    },
    captureRequest(request) {
      fireLive('onMediaCaptureRequest', syntheticEvent(request));
    },
    touch() {
      fireLive('onTouchEnd', syntheticEvent({}));
    },
    captureCanceled(requestId) {
      fireLive('onMediaCaptureCanceled', syntheticEvent({ requestId }));
    },
    request(url, shape, state = {}) {
      // RNCWebViewClient.createWebViewEvent: the page's state, with the address asked for.
      const { navigationType: _type, lockIdentifier: _lock, ...page } = navigation(url, state);
      const flags =
        'published' in shape
          ? {}
          : {
              isTopFrame: shape.isTopFrame,
              hasGesture: shape.hasGesture,
              isRedirect: shape.isRedirect ?? false,
            };
      if ('published' in shape && shape.published === 'fallback') {
        const before = view.commands.length;
        fire('onShouldStartLoadWithRequest', {
          nativeEvent: { ...page, navigationType: 'other', isTopFrame: true },
        });
        return view.commands
          .slice(before)
          .some((command) => command.name === 'loadUrl' && command.args[0] === url);
      }
      const lockIdentifier = nextLock++;
      directModule().onShouldStartLoadWithRequest({
        nativeEvent: { ...page, ...flags, lockIdentifier },
        messagingModuleName: view.props().messagingModuleName,
      });
      const answer = lockAnswers.get(lockIdentifier);
      if (answer === undefined) {
        throw new Error(`The library gave no answer for ${url}.`);
      }
      return answer;
    },
  };
  return view;
}

/**
 * Where RNCWebView.dispatchDirectShouldStartLoadWithRequest sends its event: the JavaScript module
 * the library registers for all its views, which hands it to the view named in the event.
 */
function directModule(): { onShouldStartLoadWithRequest: (event: unknown) => void } {
  const bridge = (
    jest.requireActual('react-native/Libraries/BatchedBridge/BatchedBridge') as {
      default: { getCallableModule(name: string): unknown };
    }
  ).default;
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (module === null) throw new Error('react-native-webview has registered no messaging module.');
  return module as { onShouldStartLoadWithRequest: (event: unknown) => void };
}

function attach(view: NativeWebView): void {
  view.mounted = true;
  if (!views.includes(view)) views.push(view);
}

function NativeWebViewStandIn({ ref, ...props }: NativeWebViewProps & { ref?: Ref<Identity> }) {
  // One record per mounted instance, made on its first render.
  const [identity] = useState<Identity>(() => ({ view: createRecord() }));
  identity.view.renders.push(props);
  useImperativeHandle(ref, () => identity, [identity]);
  useEffect(() => {
    // StrictMode and Fast Refresh mount the same instance again: still one view, live again.
    attach(identity.view);
    return () => {
      identity.view.mounted = false;
    };
  }, [identity]);
  const source = JSON.stringify(props.source ?? null);
  const lastSource = useRef<string | null>(null);
  useEffect(() => {
    // A second run of the effect for the same source (StrictMode) is no new prop for the view.
    if (lastSource.current === source) return;
    lastSource.current = source;
    const uri = (JSON.parse(source) as WebViewSourceUri | null)?.uri ?? '';
    // As the Android view manager does: a source naming the page the view is on loads nothing.
    if (uri !== identity.view.url) identity.view.loads.push(uri);
  }, [identity, source]);
  return <View testID={NATIVE_WEB_VIEW_TEST_ID} />;
}

function command(name: string) {
  return (ref: Identity | null, ...args: unknown[]) => {
    ref?.view.commands.push({ name, args });
    // A reload of nothing loads nothing, and one of a form's answer is declined, as Android's
    // WebViewClient.onFormResubmission does by default.
    if (name !== 'reload' || !ref?.view.url) return;
    if (ref.view.onForm) ref.view.declineForm();
    else ref.view.loads.push(ref.view.url);
  };
}

/** Stands in for `react-native-webview/lib/RNCWebViewNativeComponent`. */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebViewStandIn,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  ),
};

/** Stands in for `react-native-webview/lib/NativeRNCWebViewModule`. */
export const nativeModule: {
  __esModule: true;
  default: {
    isFileUploadSupported: () => Promise<boolean>;
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => void;
    answerMediaCaptureRequest: (requestId: number, grant: boolean) => void;
    openIntent?: (uri: string) => boolean;
  };
} = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      lockAnswers.set(lockIdentifier, shouldStart);
    },
    answerMediaCaptureRequest: (requestId: number, grant: boolean) => {
      captureAnswers.push({ requestId, grant });
    },
    openIntent,
  },
};
