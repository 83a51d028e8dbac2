// React Native's native side, stood in for at its lowest layer so that the shipped Android bundle can
// run in Node's `vm`: the Fabric UI manager (`nativeFabricUIManager`), the TurboModule registry
// (`__turboModuleProxy`, `nativeModuleProxy`), the bridgeless globals and Expo's `globalThis.expo`.
// Every answer follows the module's own spec in node_modules (named beside it), with the values a
// 1080 x 2400 phone at density 3 gives; every call is recorded. Timers, frames and microtasks run on a
// fake clock that only `advance` moves.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

import {
  ANIMATED_ARGUMENTS,
  androidFeatureFlags,
  animationMs,
  describe,
  ExpoEventEmitter,
  ExpoNativeModule,
  ExpoSharedObject,
  ExpoSharedRef,
  fromSpec,
  kotlinFunctions,
  NODE_MODULES,
  specMethods,
  START_ANIMATING_NODE,
  STOP_ANIMATION,
} from './boot-host-specs.ts';
import { registeredViewNames } from './boot-host-views.ts';

type Fn = (...args: unknown[]) => unknown;
type Props = Record<string, unknown>;

/** In place of an end timer: a loop that runs until it is stopped. */
const ENDLESS = -1;

/** A node of the shadow tree as the Fabric UI manager holds it. */
export type HostNode = {
  tag: number;
  viewName: string;
  props: Props;
  children: HostNode[];
  instanceHandle: unknown;
};

export type NativeCall = { module: string; method: string; args: unknown[] };

const WINDOW = { width: 360, height: 800, scale: 3, fontScale: 1 };
const PHYSICAL = { width: 1080, height: 2400, scale: 3, fontScale: 1, densityDpi: 480 };
const STATUS_BAR_HEIGHT = 24;
const NAVIGATION_BAR_HEIGHT = 48;
const FRAME_MS = 1000 / 60;
const INSETS = { top: STATUS_BAR_HEIGHT, right: 0, bottom: NAVIGATION_BAR_HEIGHT, left: 0 };

export class BootHost {
  readonly calls: NativeCall[] = [];
  readonly logged: { level: string; text: string }[] = [];
  readonly thrown: unknown[] = [];
  /** Members of a stood-in native library the bundle read and its declaration lacks. */
  /** Module names the bundle asked for and was told are not there (iOS-only, optional ones). */
  readonly absent = new Set<string>();
  readonly context: vm.Context;
  /** The last tree committed to each surface, by root tag. */
  readonly roots = new Map<number, HostNode[]>();

  private now = 0;
  private nextTimer = 1;
  private timers = new Map<number, { at: number; run: () => void; every: number | null }>();
  private frames = new Map<number, (time: number) => void>();
  private microtasks: (() => void)[] = [];
  /** Native Animated operation batches, as `queueAndExecuteBatchedOperations` received them. */
  readonly animatedBatches: unknown[][] = [];
  private realm: Record<string, unknown> = {};
  private nodesByTag = new Map<number, HostNode>();
  private eventHandler: Fn | null = null;
  private committed: number[] = [];
  /** JS modules native code may call, by name: `RN$registerCallableModule`'s factories. */
  private callable = new Map<string, () => unknown>();
  /** Each surface's root element, as `NativeDOM.linkRootNode` made it. */
  private documentElements = new Map<number, { rootTag: unknown; instanceHandle: unknown }>();
  /** Native Animated animations still running: when each ends. */
  private animations = new Map<number, number>();
  /** Views already told their layout or insets, by tag: the host tells each once. */
  private laidOut = new Set<number>();

  private readonly appConfig: string;

  /** `appConfig`: the public app config as the build embeds it (JSON). */
  constructor(appConfig: string) {
    this.appConfig = appConfig;
    const global: Record<string, unknown> = {};
    this.context = vm.createContext(global, { name: 'android bundle' });
    this.realm = vm.runInContext('globalThis', this.context) as Record<string, unknown>;
    this.install(this.realm);
  }

  run(code: string, filename: string): void {
    this.guard(() => vm.runInContext(code, this.context, { filename }));
  }

  /** Runs a script compiled beforehand (the bench times evaluation apart from compilation). */
  runScript(script: vm.Script): void {
    this.guard(() => script.runInContext(this.context));
  }

  /** Runs what is queued, then moves the clock by `ms` one frame at a time, running what falls due. */
  async advance(ms: number): Promise<void> {
    await this.drain();
    const end = this.now + ms;
    while (this.now < end) {
      const frameEnd = Math.min(end, this.now + FRAME_MS);
      for (;;) {
        const due = [...this.timers]
          .filter(([, t]) => t.at <= frameEnd)
          .sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        const [id, timer] = due;
        this.now = Math.max(this.now, timer.at);
        if (timer.every === null) this.timers.delete(id);
        else timer.at += Math.max(1, timer.every);
        this.guard(timer.run);
        await this.drain();
      }
      this.now = frameEnd;
      const frames = [...this.frames];
      this.frames.clear();
      for (const [, callback] of frames) this.guard(() => callback(this.now));
      await this.drain();
    }
  }

  /** Hands the JS side a native event, as the host's event dispatcher does. */
  dispatch(node: HostNode, type: string, payload: Props): void {
    if (!this.eventHandler) throw new Error('the renderer registered no event handler');
    const handler = this.eventHandler;
    this.guard(() => handler(node.instanceHandle, type, payload));
  }

  /**
   * One finger down on `node` and up again after `holdMs`, as Android's touch events reach the
   * renderer's event handler (TouchesHelper.kt: the touch's own fields with `touches` and
   * `changedTouches`; an ended touch is no longer in `touches`). The point is the window's centre:
   * every view here is told the window's frame, so it lies inside whichever view is touched.
   */
  async tap(node: HostNode, holdMs = 80): Promise<void> {
    const touch = (at: number) => ({
      pageX: WINDOW.width / 2,
      pageY: WINDOW.height / 2,
      locationX: WINDOW.width / 2,
      locationY: WINDOW.height / 2,
      targetSurface: this.surfaceOf(node),
      target: node.tag,
      timestamp: at,
      identifier: 0,
    });
    const down = touch(this.now);
    this.dispatch(node, 'topTouchStart', { ...down, changedTouches: [down], touches: [down] });
    await this.advance(holdMs);
    const up = touch(this.now);
    this.dispatch(node, 'topTouchEnd', { ...up, changedTouches: [up], touches: [] });
    await this.drain();
  }

  /**
   * Calls a JS module native code may call (`RN$registerCallableModule`), as the host's
   * `callFunctionOnModule` does; `emitDeviceEvent` is `RCTDeviceEventEmitter.emit`.
   */
  async callModule(module: string, method: string, args: unknown[]): Promise<void> {
    const factory = this.callable.get(module);
    if (!factory) throw new Error(`the bundle registered no callable module ${module}`);
    this.guard(() => {
      const target = factory() as Record<string, Fn>;
      return target[method]!(...args);
    });
    await this.drain();
  }

  /** The system back button or gesture: what the Android host sends to the JS side. */
  systemBack(): Promise<void> {
    return this.callModule('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']);
  }

  /** The clock's time in ms since start. */
  get time(): number {
    return this.now;
  }

  private parentHandle(tag: number): unknown {
    for (const [rootTag, top] of this.roots) {
      if (top.some((node) => node.tag === tag)) {
        return this.documentElements.get(rootTag)?.instanceHandle ?? null;
      }
      const parent = this.nodes(rootTag).find((node) =>
        node.children.some((child) => child.tag === tag),
      );
      if (parent) return parent.instanceHandle;
    }
    return null;
  }

  private surfaceOf(node: HostNode): number {
    for (const [rootTag] of this.roots) {
      if (this.nodes(rootTag).includes(node)) return rootTag;
    }
    return -1;
  }

  /** Every node of a surface, depth first. */
  nodes(rootTag: number): HostNode[] {
    const out: HostNode[] = [];
    const walk = (node: HostNode) => {
      out.push(node);
      node.children.forEach(walk);
    };
    (this.roots.get(rootTag) ?? []).forEach(walk);
    return out;
  }

  /** An error of the bundle's own realm, so that its `instanceof Error` holds. */
  private error(message: string): Error {
    return new (this.realm.Error as ErrorConstructor)(message);
  }

  private guard(work: () => unknown): void {
    try {
      work();
    } catch (error) {
      this.thrown.push(error);
    }
  }

  private async drain(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      while (this.microtasks.length > 0) {
        const task = this.microtasks.shift()!;
        this.guard(task);
      }
      // Promise jobs of the bundle's realm run on Node's own queue.
      await new Promise((resolve) => setImmediate(resolve));
      this.afterCommits();
      if (this.microtasks.length === 0) return;
    }
  }

  /**
   * What the host sends after mounting a commit: the safe-area provider its insets (nothing
   * below it renders before), and each view that listens for layout its frame. Layout is not
   * computed here: every view is told the window's size.
   */
  private afterCommits(): void {
    const roots = [...new Set(this.committed)];
    this.committed = [];
    for (const rootTag of roots) {
      for (const node of this.nodes(rootTag)) {
        if (this.laidOut.has(node.tag)) continue;
        if (node.viewName === 'RNCSafeAreaProvider') {
          this.laidOut.add(node.tag);
          this.dispatch(node, 'topInsetsChange', {
            insets: INSETS,
            frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          });
        } else if (node.props.onLayout === true) {
          this.laidOut.add(node.tag);
          this.dispatch(node, 'topLayout', {
            layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          });
        }
      }
    }
  }

  /**
   * Reads a flat batch as NativeAnimatedModule.kt's `queueAndExecuteBatchedOperations` does (an
   * operation's code, then its fixed number of arguments) and ends each started animation when
   * its frames run out, or a stopped one at once, with the event the module sends then.
   */
  private runAnimations(operations: unknown[]): void {
    let at = 0;
    while (at < operations.length) {
      const code = operations[at++] as number;
      const args = operations.slice(at, at + (ANIMATED_ARGUMENTS[code] ?? 0));
      if (ANIMATED_ARGUMENTS[code] === undefined) {
        throw this.error(`NativeAnimatedModule: unknown operation ${code} in a batch`);
      }
      at += args.length;
      if (code === START_ANIMATING_NODE) {
        const [animationId, , config] = args as [number, number, Props];
        const ms = animationMs(config);
        this.animations.set(
          animationId,
          Number.isFinite(ms)
            ? this.addTimer(() => this.endAnimation(animationId, true), ms, null)
            : ENDLESS,
        );
      } else if (code === STOP_ANIMATION) {
        const animationId = args[0] as number;
        const timer = this.animations.get(animationId);
        if (timer !== undefined) {
          if (timer !== ENDLESS) this.timers.delete(timer);
          this.microtasks.push(() => this.endAnimation(animationId, false));
        }
      }
    }
  }

  private endAnimation(animationId: number, finished: boolean): void {
    this.animations.delete(animationId);
    const emitter = this.callable.get('RCTDeviceEventEmitter')?.() as Record<string, Fn>;
    emitter.emit!('onNativeAnimatedModuleAnimationFinished', [{ animationId, finished }]);
  }

  private record(module: string, method: string, args: unknown[]): void {
    this.calls.push({ module, method, args });
  }

  private install(realm: Record<string, unknown>): void {
    const host = this;
    const console = {} as Record<string, Fn>;
    for (const level of ['log', 'info', 'debug', 'warn', 'error', 'trace', 'group', 'groupEnd']) {
      console[level] = (...args: unknown[]) => {
        host.logged.push({ level, text: args.map((arg) => describe(arg)).join(' ') });
      };
    }
    Object.assign(realm, {
      console,
      // Bridgeless: timers, frames and microtasks are the host's (ReactCommon's TimerManager).
      RN$Bridgeless: true,
      setTimeout: (run: Fn, ms = 0, ...args: unknown[]) =>
        host.addTimer(() => run(...args), ms, null),
      setInterval: (run: Fn, ms = 0, ...args: unknown[]) =>
        host.addTimer(() => run(...args), ms, ms),
      clearTimeout: (id: number) => host.timers.delete(id),
      clearInterval: (id: number) => host.timers.delete(id),
      requestAnimationFrame: (callback: (time: number) => void) => {
        const id = host.nextTimer++;
        host.frames.set(id, callback);
        return id;
      },
      cancelAnimationFrame: (id: number) => host.frames.delete(id),
      nativePerformanceNow: () => host.now,
      // Hermes' own globals that a bare V8 context lacks (hermes lib/VM/JSLib/Base64.cpp), with
      // its errors for what is not Latin-1 or not base64.
      btoa: (text: unknown) => host.hermesBase64(() => globalThis.btoa(String(text))),
      atob: (text: unknown) => host.hermesBase64(() => globalThis.atob(String(text))),
      // Modules native code calls into: the device event emitter (system back, the end of native
      // animations), the web view's messaging module.
      RN$registerCallableModule: (name: string, factory: () => unknown) => {
        host.record('runtime', 'registerCallableModule', [name]);
        host.callable.set(name, factory);
      },
      nativeFabricUIManager: this.fabric(),
      __turboModuleProxy: (name: string) => host.turboModule(name),
      nativeModuleProxy: new Proxy(
        {},
        { get: (_, name) => (typeof name === 'string' ? host.turboModule(name) : undefined) },
      ),
      expo: this.expoGlobal(),
      // ReactInstance.kt installs these when native view configs are on, as they are on Android.
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) => {
        host.record('UIManager', 'getConstantsForViewManager', [name]);
        return null;
      },
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({
        bubblingEventTypes: {},
        directEventTypes: {},
      }),
    });
  }

  private hermesBase64(work: () => string): string {
    try {
      return work();
    } catch (error) {
      throw this.error((error as Error).message);
    }
  }

  private addTimer(run: () => void, ms: number, every: number | null): number {
    const id = this.nextTimer++;
    this.timers.set(id, { at: this.now + Math.max(0, Number(ms) || 0), run, every });
    return id;
  }

  /**
   * The methods `UIManagerBinding.cpp` answers (its JS view: Libraries/ReactNative/FabricUIManager.js);
   * a stand-in the binding lacks fails at once.
   */
  private fabric(): Record<string, unknown> {
    const host = this;
    const registered = registeredViewNames(NODE_MODULES);
    const make = (base: HostNode, props: Props | null, children: HostNode[] | null): HostNode => {
      const node = {
        ...base,
        props: props ? { ...base.props, ...props } : base.props,
        children: children ?? [...base.children],
      };
      host.nodesByTag.set(node.tag, node);
      return node;
    };
    const fabric: Record<string, Fn | number> = {
      createNode: (tag, viewName, rootTag, props, instanceHandle) => {
        host.record('Fabric', 'createNode', [tag, viewName, rootTag]);
        if (!registered.has(viewName as string)) {
          // Fabric finds no component for the name and the mount fails.
          const error = host.error(
            `Fabric has no component "${String(viewName)}": neither React Native nor an installed library with Android code registers a view of that name`,
          );
          host.thrown.push(error);
          throw error;
        }
        const node: HostNode = {
          tag: tag as number,
          viewName: viewName as string,
          props: { ...(props as Props) },
          children: [],
          instanceHandle,
        };
        host.nodesByTag.set(node.tag, node);
        return node;
      },
      cloneNodeWithNewChildren: (node) => make(node as HostNode, null, []),
      cloneNodeWithNewProps: (node, props) => make(node as HostNode, props as Props, null),
      cloneNodeWithNewChildrenAndProps: (node, props) => make(node as HostNode, props as Props, []),
      createChildSet: () => [],
      appendChild: (parent, child) => {
        (parent as HostNode).children.push(child as HostNode);
        return parent;
      },
      appendChildToSet: (set, child) => {
        (set as HostNode[]).push(child as HostNode);
      },
      completeRoot: (rootTag, set) => {
        host.record('Fabric', 'completeRoot', [rootTag, (set as HostNode[]).length]);
        host.roots.set(rootTag as number, set as HostNode[]);
        host.committed.push(rootTag as number);
      },
      registerEventHandler: (handler) => {
        host.eventHandler = handler as Fn;
      },
      measure: (_node, callback) => (callback as Fn)(0, 0, WINDOW.width, WINDOW.height, 0, 0),
      measureInWindow: (_node, callback) => (callback as Fn)(0, 0, WINDOW.width, WINDOW.height),
      measureLayout: (_node, _relative, _onFail, onSuccess) =>
        (onSuccess as Fn)(0, 0, WINDOW.width, WINDOW.height),
      configureNextLayoutAnimation: () => undefined,
      sendAccessibilityEvent: (_node, type) =>
        host.record('Fabric', 'sendAccessibilityEvent', [type]),
      findShadowNodeByTag_DEPRECATED: (tag) => host.nodesByTag.get(tag as number) ?? null,
      setNativeProps: (_node, props) => host.record('Fabric', 'setNativeProps', [props]),
      dispatchCommand: (node, command, args) =>
        host.record('Fabric', 'dispatchCommand', [(node as HostNode).viewName, command, args]),
      findNodeAtPoint: (_node, _x, _y, callback) => (callback as Fn)(null),
      compareDocumentPosition: () => 0,
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      setIsJSResponder: () => undefined,
      // ReactEventPriority.h: Default, Discrete, Continuous, Idle; no event is being handled.
      unstable_DefaultEventPriority: 0,
      unstable_DiscreteEventPriority: 1,
      unstable_ContinuousEventPriority: 2,
      unstable_IdleEventPriority: 3,
      unstable_getCurrentEventPriority: () => 0,
    };
    const binding = readFileSync(
      join(NODE_MODULES, 'react-native/ReactCommon/react/renderer/uimanager/UIManagerBinding.cpp'),
      'utf8',
    );
    const answered = new Set(
      [...binding.matchAll(/methodName == "(\w+)"/g)].map((match) => match[1]),
    );
    const unknown = Object.keys(fabric).filter((method) => !answered.has(method));
    if (answered.size < 20 || unknown.length > 0) {
      throw new Error(`the Fabric stand-in answers what UIManagerBinding.cpp does not: ${unknown}`);
    }
    return fabric;
  }

  /**
   * Reads beforehand what the stand-ins would read of the libraries' sources on first use (every
   * TurboModule's stand-in and its spec), for a measurement whose clock should count the bundle's
   * own work only: a phone looks its native modules up, it does not parse their specs.
   */
  prepare(): void {
    this.modules();
    for (const spec of Object.values(TURBO_MODULE_SPECS)) specMethods(spec, 'Spec');
  }

  private turboModule(name: string): unknown {
    const module = this.modules()[name];
    if (!module) {
      this.absent.add(name);
      return null;
    }
    const spec = TURBO_MODULE_SPECS[name];
    if (spec) {
      const declared = new Set(specMethods(spec, 'Spec'));
      for (const method of Object.keys(module)) {
        if (!declared.has(method)) {
          throw this.error(
            `the stand-in for ${name} has ${method}, which ${spec} does not declare`,
          );
        }
      }
    }
    return this.recorded(name, module);
  }

  private recorded(name: string, module: Record<string, unknown>): Record<string, unknown> {
    const host = this;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(module)) {
      out[key] =
        typeof value === 'function'
          ? (...args: unknown[]) => {
              host.record(name, key, args);
              return (value as Fn)(...args);
            }
          : value;
    }
    return out;
  }

  private cachedModules: Record<string, Record<string, unknown>> | null = null;

  private modules(): Record<string, Record<string, unknown>> {
    if (this.cachedModules) return this.cachedModules;
    const host = this;
    const noop = () => undefined;
    const listeners = { addListener: noop, removeListeners: noop };
    this.cachedModules = {
      // src/private/featureflags/specs/NativeReactNativeFeatureFlags.js: one method per flag, each
      // answering what the Android host sets.
      NativeReactNativeFeatureFlagsCxx: Object.fromEntries(
        [...androidFeatureFlags()].map(([flag, value]) => [flag, () => value]),
      ),
      // src/private/webapis/performance/specs/NativePerformance.js
      NativePerformanceCxx: {
        now: () => host.now,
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
        queueMicrotask: (callback: unknown) => {
          host.microtasks.push(callback as () => void);
        },
      },
      // src/private/webapis/idlecallbacks/specs/NativeIdleCallbacks.js
      NativeIdleCallbacksCxx: {
        requestIdleCallback: (callback: unknown) =>
          host.addTimer(
            () => (callback as Fn)({ didTimeout: false, timeRemaining: () => 50 }),
            1,
            null,
          ),
        cancelIdleCallback: (id: unknown) => host.timers.delete(id as number),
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
        reportFatalException: (message: unknown) => host.thrown.push(String(message)),
        reportSoftException: (message: unknown) => host.thrown.push(String(message)),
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
        getCurrentAppState: (success: unknown) => (success as Fn)({ app_state: 'active' }),
        ...listeners,
      },
      // specs_DEPRECATED/modules/NativeAppearance.js
      Appearance: { getColorScheme: () => 'dark', setColorScheme: noop, ...listeners },
      // specs_DEPRECATED/modules/NativeAccessibilityInfo.js
      AccessibilityInfo: {
        isReduceMotionEnabled: (done: unknown) => (done as Fn)(false),
        isInvertColorsEnabled: (done: unknown) => (done as Fn)(false),
        isHighTextContrastEnabled: (done: unknown) => (done as Fn)(false),
        isTouchExplorationEnabled: (done: unknown) => (done as Fn)(false),
        isAccessibilityServiceEnabled: (done: unknown) => (done as Fn)(false),
        isGrayscaleEnabled: (done: unknown) => (done as Fn)(false),
        setAccessibilityFocus: noop,
        announceForAccessibility: noop,
        getRecommendedTimeoutMillis: (ms: unknown, done: unknown) => (done as Fn)(ms),
      },
      ImageLoader: fromSpec(`${SPECS}/NativeImageLoaderAndroid.js`, {
        getConstants: () => ({}),
        getSize: () => Promise.resolve([1, 1]),
        getSizeWithHeaders: () => Promise.resolve({ width: 1, height: 1 }),
        prefetchImage: () => Promise.resolve(true),
        queryCache: () => Promise.resolve({}),
      }),
      IntentAndroid: fromSpec(`${SPECS}/NativeIntentAndroid.js`, {
        getInitialURL: () => Promise.resolve(null),
        canOpenURL: () => Promise.resolve(true),
        openURL: () => Promise.resolve(),
      }),
      RNCWebViewModule: fromSpec('react-native-webview/src/NativeRNCWebViewModule.ts', {}),
      // Every method of the cookie store answers with a Promise, as its spec says.
      CookieManager: fromSpec(COOKIE_SPEC, {}, () => Promise.resolve(true)),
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
      // react-native-screens/src/fabric/NativeScreensModule.ts: no methods.
      RNSModule: {},
      // src/private/webapis/dom/nodes/specs/NativeDOM.js: the document node of each surface.
      NativeDOMCxx: {
        ...Object.fromEntries(
          specMethods('react-native/src/private/webapis/dom/nodes/specs/NativeDOM.js', 'Spec').map(
            (method) => [
              method,
              () => {
                throw host.error(`NativeDOM.${method} has no stand-in`);
              },
            ],
          ),
        ),
        linkRootNode: (rootTag: unknown, instanceHandle: unknown) => {
          const root = { rootTag, instanceHandle };
          host.documentElements.set(rootTag as number, root);
          return root;
        },
        // The parent in the last committed tree; a surface's top views hang from its root element.
        getParentNode: (reference: unknown) => {
          if (typeof reference !== 'object' || reference === null) return null;
          if (!('tag' in reference)) return null;
          return host.parentHandle((reference as HostNode).tag);
        },
        measure: (_node: unknown, done: unknown) =>
          (done as Fn)(0, 0, WINDOW.width, WINDOW.height, 0, 0),
        measureInWindow: (_node: unknown, done: unknown) =>
          (done as Fn)(0, 0, WINDOW.width, WINDOW.height),
        measureLayout: (_node: unknown, _relative: unknown, _onFail: unknown, onSuccess: unknown) =>
          (onSuccess as Fn)(0, 0, WINDOW.width, WINDOW.height),
        getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
        isConnected: () => true,
        // Animated writes animated styles straight to the view.
        setNativeProps: (node: unknown, payload: unknown) => {
          const target = node as HostNode;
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
        getValue: (_tag: unknown, done: unknown) => (done as Fn)(0),
        queueAndExecuteBatchedOperations: (operations: unknown) => {
          host.animatedBatches.push(operations as unknown[]);
          host.runAnimations(operations as unknown[]);
        },
      },
      // react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule.ts
      RNGestureHandlerModule: {
        createGestureHandler: noop,
        attachGestureHandler: noop,
        setGestureHandlerConfig: noop,
        updateGestureHandlerConfig: noop,
        configureRelations: noop,
        dropGestureHandler: noop,
        flushOperations: noop,
        installUIRuntimeBindings: () => true,
      },
      // react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts
      RNCSafeAreaContext: {
        getConstants: () => ({
          initialWindowMetrics: {
            insets: INSETS,
            verticalCornerAdaptedInsets: INSETS,
            horizontalCornerAdaptedInsets: INSETS,
            frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          },
        }),
      },
      // specs_DEPRECATED/modules/NativeStatusBarManagerAndroid.js
      StatusBarManager: {
        getConstants: () => ({ HEIGHT: STATUS_BAR_HEIGHT }),
        setStyle: noop,
        setHidden: noop,
      },
    };
    return this.cachedModules;
  }

  /**
   * `globalThis.expo` as expo-modules-core's JSI installer leaves it: the base classes (their JS
   * form: expo-modules-core/src/polyfill/CoreModule.ts) and one host object per module, with the
   * functions its Kotlin definition declares (`Function`, `AsyncFunction`) and its constants.
   */
  private expoGlobal(): unknown {
    const host = this;
    const modules: Record<string, unknown> = {};
    for (const [name, { file, constants, answers }] of Object.entries(this.expoModules())) {
      const module = new ExpoNativeModule() as unknown as Record<string, unknown>;
      Object.assign(module, constants);
      for (const [kind, fn] of kotlinFunctions(file)) {
        const answer = answers[fn];
        module[fn] = (...args: unknown[]) => {
          host.record(name, fn, args);
          const value = answer ? answer(...args) : undefined;
          return kind === 'AsyncFunction' ? Promise.resolve(value) : value;
        };
      }
      modules[name] = module;
    }
    return {
      EventEmitter: ExpoEventEmitter,
      NativeModule: ExpoNativeModule,
      SharedObject: ExpoSharedObject,
      SharedRef: ExpoSharedRef,
      modules,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => null,
      reloadAppAsync: async () => host.record('expo', 'reloadAppAsync', []),
      expoModulesCoreVersion: { version: '58.0.0', major: 58, minor: 0, patch: 0 },
      cacheDir: 'file:///data/user/0/com.luvaro.app/cache',
      documentsDir: 'file:///data/user/0/com.luvaro.app/files',
      isRunningOnQuest: false,
      installOnUIRuntime: () => undefined,
    };
  }

  private expoModules(): Record<
    string,
    { file: string; constants: Props; answers: Record<string, Fn> }
  > {
    return {
      ExpoAsset: {
        file: 'expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt',
        constants: {},
        answers: {},
      },
      // ConstantsService.kt: `manifest` is the public app config the build embedded, as JSON.
      ExponentConstants: {
        file: 'expo-constants/android/src/main/java/expo/modules/constants/ConstantsModule.kt',
        constants: {
          sessionId: '00000000-0000-4000-8000-000000000000',
          executionEnvironment: 'bare',
          statusBarHeight: STATUS_BAR_HEIGHT,
          deviceName: 'Boot check',
          systemFonts: ['normal', 'notoserif', 'sans-serif', 'serif', 'monospace'],
          systemVersion: '15',
          manifest: this.appConfig,
          platform: { android: {} },
        },
        answers: { getWebViewUserAgentAsync: () => 'Mozilla/5.0 (Linux; Android 15)' },
      },
      ExpoNavigationBar: {
        file: 'expo-navigation-bar/android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt',
        constants: {},
        answers: { getVisibilityAsync: () => 'visible' },
      },
      ExpoNetwork: {
        file: 'expo-network/android/src/main/java/expo/modules/network/NetworkModule.kt',
        constants: {},
        answers: {
          getNetworkStateAsync: () => ({
            type: 'WIFI',
            isConnected: true,
            isInternetReachable: true,
          }),
          getIpAddressAsync: () => '192.168.1.20',
          isAirplaneModeEnabledAsync: () => false,
        },
      },
      ExpoSplashScreen: {
        file: 'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt',
        constants: {},
        answers: { preventAutoHideAsync: () => true },
      },
      // The app's own (modules/gesture-exclusion), which a build of the app links in.
      LuvaroGestureExclusion: {
        file: '../modules/gesture-exclusion/android/src/main/java/com/luvaro/gestureexclusion/GestureExclusionModule.kt',
        constants: {},
        answers: {},
      },
    };
  }
}

const SPECS = 'react-native/src/private/specs_DEPRECATED/modules';
const COOKIE_SPEC = '@preeternal/react-native-cookie-manager/src/NativeCookieManager.ts';

/** Where each stood-in TurboModule's spec is: a stand-in method the spec lacks is a fault. */
const TURBO_MODULE_SPECS: Record<string, string> = {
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
  RNCWebViewModule: 'react-native-webview/src/NativeRNCWebViewModule.ts',
  CookieManager: COOKIE_SPEC,
  RNGestureHandlerModule: 'react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule.ts',
  RNCSafeAreaContext: 'react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts',
};
