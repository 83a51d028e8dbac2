// React Native's own TurboModules, stood in for: each answers as its spec in node_modules says (named
// beside it), with what the Android host gives a 1080 x 2400 phone at density 3.
import type { NativeAnimatedDriver } from './boot-host-animated.ts';
import type { FakeClock } from './boot-host-clock.ts';
import { type Fn, type HostNode, PHYSICAL, STATUS_BAR_HEIGHT, WINDOW } from './boot-host-phone.ts';
import { androidFeatureFlags, fromSpec, specMethods } from './boot-host-specs.ts';

/** What React Native's modules reach of the host. */
export type ModuleSide = {
  /**
   * Shared with the host, which alone moves it: microtasks and idle callbacks queued through these
   * modules wait here until the host takes them.
   */
  readonly clock: FakeClock;
  readonly thrown: unknown[];
  /**
   * Gets the batches passed to `queueAndExecuteBatchedOperations`; the other NativeAnimatedModule
   * methods do not reach it.
   */
  readonly animated: NativeAnimatedDriver;
  /** An error of the bundle's own realm. */
  error(message: string): Error;
  /** A surface's root element, as `NativeDOM.linkRootNode` makes it. */
  linkRootNode(rootTag: number, instanceHandle: unknown): unknown;
  /** The instance handle of a node's parent in the last committed tree. */
  parentHandle(tag: number): unknown;
};

/**
 * Starts at the package name, not at `node_modules`, like the other spec paths in the table below.
 */
const SPECS = 'react-native/src/private/specs_DEPRECATED/modules';

/** Where each one's spec is: a stand-in method the spec lacks is a fault. */
export const REACT_NATIVE_SPECS: Record<string, string> = {
  NativePerformanceCxx: 'react-native/src/private/webapis/performance/specs/NativePerformance.js',
  NativeMicrotasksCxx: 'react-native/src/private/webapis/microtasks/specs/NativeMicrotasks.js',
  NativeIdleCallbacksCxx:
    'react-native/src/private/webapis/idlecallbacks/specs/NativeIdleCallbacks.js',
  NativeReactNativeFeatureFlagsCxx:
    'react-native/src/private/featureflags/specs/NativeReactNativeFeatureFlags.js',
  NativeDOMCxx: 'react-native/src/private/webapis/dom/nodes/specs/NativeDOM.js',
  PlatformConstants: `${SPECS}/NativePlatformConstantsAndroid.js`,
  DeviceInfo: `${SPECS}/NativeDeviceInfo.js`,
  SourceCode: `${SPECS}/NativeSourceCode.js`,
  ExceptionsManager: `${SPECS}/NativeExceptionsManager.js`,
  I18nManager: `${SPECS}/NativeI18nManager.js`,
  AppState: `${SPECS}/NativeAppState.js`,
  Appearance: `${SPECS}/NativeAppearance.js`,
  AccessibilityInfo: `${SPECS}/NativeAccessibilityInfo.js`,
  StatusBarManager: `${SPECS}/NativeStatusBarManagerAndroid.js`,
  BlobModule: `${SPECS}/NativeBlobModule.js`,
  SoundManager: `${SPECS}/NativeSoundManager.js`,
  NativeAnimatedModule: `${SPECS}/NativeAnimatedModule.js`,
  KeyboardObserver: `${SPECS}/NativeKeyboardObserver.js`,
  FrameRateLogger: `${SPECS}/NativeFrameRateLogger.js`,
  ImageLoader: `${SPECS}/NativeImageLoaderAndroid.js`,
  IntentAndroid: `${SPECS}/NativeIntentAndroid.js`,
  DeviceEventManager: `${SPECS}/NativeDeviceEventManager.js`,
};

/**
 * Builds the modules afresh on each call, as closures over `host`, so the state that changes
 * (clock, errors, animations, committed trees) stays with the host. The keys match those of
 * `REACT_NATIVE_SPECS`; a module added here needs its row there under the same name.
 */
export function reactNativeModules(host: ModuleSide): Record<string, Record<string, unknown>> {
  const noop = () => undefined;
  // Nothing is subscribed, so the modules that spread this in never send an event themselves.
  const listeners = { addListener: noop, removeListeners: noop };
  return {
    // src/private/featureflags/specs/NativeReactNativeFeatureFlags.js: one method per flag, each
    // answering what the Android host sets.
    NativeReactNativeFeatureFlagsCxx: Object.fromEntries(
      [...androidFeatureFlags()].map(([flag, value]) => [flag, () => value]),
    ),
    // src/private/webapis/performance/specs/NativePerformance.js
    NativePerformanceCxx: {
      // Reads the fake clock at the time of the call, so time stands still for the bundle until
      // the host advances it. With `timeOrigin` at 0, both count from the host's start.
      now: () => host.clock.now,
      timeOrigin: () => 0,
      reportMark: noop,
      reportMeasure: noop,
      getMarkTime: () => null,
      clearMarks: noop,
      clearMeasures: noop,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      getDroppedEntriesCount: () => 0,
      observe: noop,
      disconnect: noop,
      takeRecords: () => [],
      getSupportedPerformanceEntryTypes: () => [],
      clearEventCountsForTesting: noop,
    },
    // src/private/webapis/microtasks/specs/NativeMicrotasks.js
    NativeMicrotasksCxx: {
      // Only queues the callback; it runs once the host takes it off with `takeMicrotask`, in the
      // order queued.
      queueMicrotask: (callback: unknown) => {
        host.clock.queueMicrotask(callback as () => void);
      },
    },
    // src/private/webapis/idlecallbacks/specs/NativeIdleCallbacks.js
    NativeIdleCallbacksCxx: {
      // An idle callback becomes a one-shot timer 1 ms ahead: asked for at 100, it is due at 101.
      // Any options passed along, such as a timeout, are ignored, and the deadline reports 50 ms
      // left however often it is asked. The timer's id is returned as the handle that
      // `cancelIdleCallback` expects.
      requestIdleCallback: (callback: unknown) =>
        host.clock.addTimer(
          () => (callback as Fn)({ didTimeout: false, timeRemaining: () => 50 }),
          1,
          null,
        ),
      // Timers and frames draw their ids from one counter, so a frame's id can never cancel an
      // idle callback by mistake.
      cancelIdleCallback: (id: unknown) => host.clock.clearTimer(id as number),
    },
    // specs_DEPRECATED/modules/NativePlatformConstantsAndroid.js
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'luvaro/boot-check',
        Model: 'Boot check',
        uiMode: 'normal',
        Brand: 'luvaro',
        Manufacturer: 'luvaro',
      }),
      getAndroidID: () => '0000000000000000',
    },
    // specs_DEPRECATED/modules/NativeDeviceInfo.js
    DeviceInfo: {
      // The window is in density-independent pixels and the physical sizes are that times the
      // scale: 360 * 3 = 1080 and 800 * 3 = 2400. Window and screen are the same shared object,
      // which the measure methods read too, so a write to one would show up everywhere.
      getConstants: () => ({
        Dimensions: {
          window: WINDOW,
          screen: WINDOW,
          windowPhysicalPixels: PHYSICAL,
          screenPhysicalPixels: PHYSICAL,
        },
        isEdgeToEdge: true,
      }),
    },
    // specs_DEPRECATED/modules/NativeSourceCode.js
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    // specs_DEPRECATED/modules/NativeExceptionsManager.js: what reaches it is an error.
    ExceptionsManager: {
      // The message is turned into a string at once; the stack and id that may come with it are
      // dropped.
      reportFatalException: (message: unknown) => host.thrown.push(String(message)),
      reportSoftException: (message: unknown) => host.thrown.push(String(message)),
      // Unlike the two above, this one gets an object and keeps only its `message`.
      reportException: (data: unknown) =>
        host.thrown.push(String((data as { message: string }).message)),
      dismissRedbox: noop,
    },
    // specs_DEPRECATED/modules/NativeI18nManager.js
    I18nManager: {
      getConstants: () => ({
        doLeftAndRightSwapInRTL: true,
        isRTL: false,
        localeIdentifier: 'en_US',
      }),
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    // specs_DEPRECATED/modules/NativeAppState.js
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      // Answers before it returns, and under `app_state`, where the constants say
      // `initialAppState`. Both have to name the same state.
      getCurrentAppState: (success: unknown) => (success as Fn)({ app_state: 'active' }),
      ...listeners,
    },
    // specs_DEPRECATED/modules/NativeAppearance.js
    Appearance: { getColorScheme: () => 'dark', setColorScheme: noop, ...listeners },
    // specs_DEPRECATED/modules/NativeAccessibilityInfo.js
    AccessibilityInfo: {
      // These queries call back synchronously with false, so the bundle sees a phone with no
      // accessibility setting on and needs no clock step to get the answer.
      isReduceMotionEnabled: (done: unknown) => (done as Fn)(false),
      isInvertColorsEnabled: (done: unknown) => (done as Fn)(false),
      isHighTextContrastEnabled: (done: unknown) => (done as Fn)(false),
      isTouchExplorationEnabled: (done: unknown) => (done as Fn)(false),
      isAccessibilityServiceEnabled: (done: unknown) => (done as Fn)(false),
      isGrayscaleEnabled: (done: unknown) => (done as Fn)(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      // Hands the caller's own timeout back unchanged: asked about 3000, it answers 3000.
      getRecommendedTimeoutMillis: (ms: unknown, done: unknown) => (done as Fn)(ms),
    },
    ImageLoader: fromSpec(`${SPECS}/NativeImageLoaderAndroid.js`, {
      getConstants: () => ({}),
      // The size comes as a [width, height] pair here but as an object with named fields from
      // `getSizeWithHeaders`.
      getSize: () => Promise.resolve([1, 1]),
      getSizeWithHeaders: () => Promise.resolve({ width: 1, height: 1 }),
      prefetchImage: () => Promise.resolve(true),
      queryCache: () => Promise.resolve({}),
    }),
    IntentAndroid: fromSpec(`${SPECS}/NativeIntentAndroid.js`, {
      // Null means that no link opened the app, so it starts on its normal first screen.
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
    }),
    DeviceEventManager: fromSpec(`${SPECS}/NativeDeviceEventManager.js`, {}),
    // specs_DEPRECATED/modules/NativeKeyboardObserver.js
    KeyboardObserver: { ...listeners },
    // specs_DEPRECATED/modules/NativeFrameRateLogger.js
    FrameRateLogger: {
      setGlobalOptions: noop,
      setContext: noop,
      beginScroll: noop,
      endScroll: noop,
    },
    // src/private/webapis/dom/nodes/specs/NativeDOM.js: the document node of each surface.
    NativeDOMCxx: {
      ...Object.fromEntries(
        specMethods('react-native/src/private/webapis/dom/nodes/specs/NativeDOM.js', 'Spec').map(
          (method) => [
            method,
            () => {
              // Each method of the spec throws by default, naming itself, so a call nobody planned
              // for shows up instead of passing as undefined. The entries after this spread
              // replace the defaults, so they have to stay below it. The error is made by the host
              // so that `instanceof Error` holds inside the bundle.
              throw host.error(`NativeDOM.${method} has no stand-in`);
            },
          ],
        ),
      ),
      linkRootNode: (rootTag: unknown, instanceHandle: unknown) => {
        return host.linkRootNode(rootTag as number, instanceHandle);
      },
      // The parent in the last committed tree; a surface's top views hang from its root element.
      getParentNode: (reference: unknown) => {
        // `typeof null` is 'object', hence the second test; and `in` on the next line would throw
        // on a primitive.
        if (typeof reference !== 'object' || reference === null) return null;
        if (!('tag' in reference)) return null;
        // Looks up by tag rather than by the node itself: Fabric clones a node on each change but
        // keeps its tag, so an outdated clone still finds its parent in the last committed tree.
        return host.parentHandle((reference as HostNode).tag);
      },
      // There is no layout, so any node measures as the whole window at the origin: 0, 0, 360,
      // 800, and then 0, 0 for its place on the page. The callback runs before the method returns.
      measure: (_node: unknown, done: unknown) =>
        (done as Fn)(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node: unknown, done: unknown) =>
        (done as Fn)(0, 0, WINDOW.width, WINDOW.height),
      // Measuring cannot fail here, so `_onFail` is never called.
      measureLayout: (_node: unknown, _relative: unknown, _onFail: unknown, onSuccess: unknown) =>
        (onSuccess as Fn)(0, 0, WINDOW.width, WINDOW.height),
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      isConnected: () => true,
      // Animated writes animated styles straight to the view.
      setNativeProps: (node: unknown, payload: unknown) => {
        const target = node as HostNode;
        // Writes into the existing props object instead of cloning the node. A clone made with new
        // children only shares that object and sees the change; one made with new props has its
        // own copy and does not. The checks come first because `in` throws on a primitive.
        if (target && typeof target === 'object' && 'props' in target)
          Object.assign(target.props, payload);
      },
    },
    // specs_DEPRECATED/modules/NativeBlobModule.js
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    },
    // specs_DEPRECATED/modules/NativeSoundManager.js
    SoundManager: { playTouchSound: noop },
    // specs_DEPRECATED/modules/NativeAnimatedModule.js: the stack's transitions run here. The
    // batch is recorded and each animation ends when it would; values are not animated (the
    // host would, on the UI thread).
    NativeAnimatedModule: {
      ...Object.fromEntries(
        specMethods(
          'react-native/src/private/specs_DEPRECATED/modules/NativeAnimatedModule.js',
          'Spec',
        ).map((method) => [method, noop]),
      ),
      // Has to replace the no-op spread in above, which would never call `done` and leave the
      // caller waiting. The answer is 0 for any tag, since values are not animated.
      getValue: (_tag: unknown, done: unknown) => (done as Fn)(0),
      queueAndExecuteBatchedOperations: (operations: unknown) => {
        host.animated.run(operations as unknown[]);
      },
    },
    // specs_DEPRECATED/modules/NativeStatusBarManagerAndroid.js
    StatusBarManager: {
      // The same constant as the top safe-area inset and Expo's `statusBarHeight`, so the bundle
      // gets 24 whichever it asks.
      getConstants: () => ({ HEIGHT: STATUS_BAR_HEIGHT }),
      setStyle: noop,
      setHidden: noop,
    },
  };
}
